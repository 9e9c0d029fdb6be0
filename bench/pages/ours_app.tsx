import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { openPdfDocument, type PdfDocumentHandle } from '../../src/platform/pdf/pdf_document';
import { PdfViewer } from '../../src/platform/pdf/pdf_viewer';
import { PdfViewerController } from '../../src/platform/pdf/pdf_viewer_controller';
import { fetchBook, installBench, notePainted, noteShown, whenOpenRequested } from './common';

const controller = new PdfViewerController();
// For bench/check.ts, which drives the viewer through its public API.
Object.assign(window, { __controller: controller });
const bench = installBench({
  scroller: () => document.querySelector<HTMLElement>('[data-testid="pdf-viewer"]'),
  jumpTo: (page) => void controller.goToPage(page),
});

const opening = fetchBook().then(async (data) => {
  bench.ready = true;
  await whenOpenRequested();
  return openPdfDocument(data);
});

// A low-resolution draw is marked `data-preview` until the sharp one replaces it.
new MutationObserver((records) => {
  for (const r of records) {
    const el = r.target as HTMLElement;
    if (el.dataset.rendered !== 'true') continue;
    if (el.dataset.preview === 'true') noteShown(Number(el.dataset.pageNumber));
    else notePainted(Number(el.dataset.pageNumber));
  }
}).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-rendered', 'data-preview'] });


function App() {
  const [doc, setDoc] = useState<PdfDocumentHandle | null>(null);
  useEffect(() => {
    opening.then(
      (d) => setDoc(d),
      (err: unknown) => (bench.error = String(err)),
    );
  }, []);
  return doc ? <PdfViewer document={doc} controller={controller} /> : null;
}

createRoot(document.getElementById('root')!).render(<App />);
