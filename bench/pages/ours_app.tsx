import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { openPdfDocument, preopenPdfDocument, type PdfDocumentHandle } from '../../src/platform/pdf/pdf_document';
import { PdfViewer } from '../../src/platform/pdf/pdf_viewer';
import { PdfViewerController } from '../../src/platform/pdf/pdf_viewer_controller';
import { fetchBook, installBench, pageForm } from './common';

const controller = new PdfViewerController();
// For bench/check.ts, which drives the viewer through its public API.
Object.assign(window, { __controller: controller });
const bench = installBench({
  scroller: () => document.querySelector<HTMLElement>('[data-testid="pdf-viewer"]'),
  jumpTo: (page) => void controller.goToPage(page),
});

/** Under this key `warm=1` has the book opened, and its first page drawn, ahead (as the app's warm-up does). */
const AHEAD_KEY = 'bench-book';

const opening = fetchBook().then(async (data) => {
  const warm = pageForm().warm;
  if (warm) preopenPdfDocument(AHEAD_KEY, data);
  bench.api.ready = true;
  await bench.openRequested;
  return openPdfDocument(data, undefined, warm ? AHEAD_KEY : undefined);
});

// A low-resolution draw is marked `data-preview` until the sharp one replaces it.
new MutationObserver((records) => {
  for (const r of records) {
    const el = r.target as HTMLElement;
    if (el.dataset.rendered !== 'true') continue;
    if (el.dataset.preview === 'true') bench.noteShown(Number(el.dataset.pageNumber));
    else bench.notePainted(Number(el.dataset.pageNumber));
  }
}).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-rendered', 'data-preview'] });

function App() {
  const [doc, setDoc] = useState<PdfDocumentHandle | null>(null);
  useEffect(() => {
    opening.then(
      (d) => setDoc(d),
      (err: unknown) => (bench.api.error = String(err)),
    );
  }, []);
  return doc ? <PdfViewer document={doc} controller={controller} /> : null;
}

createRoot(document.getElementById('root')!).render(<App />);
