// react-pdf as documented: a Document with one Page per page of the file; `layers=off` turns its
// text and annotation layers off.
import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Document, Page, pdfjs } from 'react-pdf';
import workerUrl from 'react-pdf-worker?url';
import { fetchBook, installBench, pageForm, pdfjsAssetOptions } from './common';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const scrollerEl = document.getElementById('scroller') as HTMLDivElement;
const bench = installBench({
  scroller: () => scrollerEl,
  jumpTo: (page) => document.querySelector(`.react-pdf__Page[data-page-number="${page}"]`)?.scrollIntoView(),
});
const options = pdfjsAssetOptions();
const { layers } = pageForm();
// Fetched ahead, as the app has its book by the time of the tap.
const book = fetchBook().then(
  (data) => {
    bench.api.ready = true;
    return data;
  },
  (err: unknown) => {
    bench.api.error = String(err);
    throw err;
  },
);

function App() {
  const [numPages, setNumPages] = useState(0);
  const [file, setFile] = useState<{ data: Uint8Array } | null>(null);
  useEffect(() => {
    void Promise.all([book, bench.openRequested]).then(([data]) => setFile({ data }));
  }, []);
  const width = scrollerEl.clientWidth - 8;
  if (!file) return null;
  return (
    <Document
      file={file}
      options={options}
      onLoadSuccess={(pdf) => setNumPages(pdf.numPages)}
      onLoadError={(err) => (bench.api.error = String(err))}
    >
      {Array.from({ length: numPages }, (_, i) => (
        <Page
          key={i + 1}
          pageNumber={i + 1}
          width={width}
          renderTextLayer={layers}
          renderAnnotationLayer={layers}
          onRenderSuccess={() => bench.notePainted(i + 1)}
        />
      ))}
    </Document>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
