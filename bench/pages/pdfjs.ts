// pdf.js's own viewer component with its defaults (text and annotation layers on).
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import * as pdfjsLib from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fetchBook, installBench, notePainted, pdfjsAssetOptions, whenOpenRequested } from './common';

(globalThis as unknown as { pdfjsLib: typeof pdfjsLib }).pdfjsLib = pdfjsLib;
pdfjsLib.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/legacy/build/pdf.worker.min.mjs', import.meta.url).toString();

const container = document.getElementById('viewerContainer') as HTMLDivElement;
let viewer: { currentPageNumber: number } | null = null;
const bench = installBench({
  scroller: () => container,
  jumpTo: (page) => {
    if (viewer) viewer.currentPageNumber = page;
  },
});

async function main(): Promise<void> {
  // The component reads globalThis.pdfjsLib when it loads, so it must come after the assignment.
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const pdfViewer = new PDFViewer({
    container,
    viewer: document.getElementById('viewer') as HTMLDivElement,
    eventBus,
    linkService,
  });
  linkService.setViewer(pdfViewer);
  eventBus.on('pagesinit', () => {
    pdfViewer.currentScaleValue = 'page-width';
  });
  eventBus.on('pagerendered', (e: { pageNumber: number }) => notePainted(e.pageNumber));
  // Worker started and book fetched ahead, as the app does once its dashboard has painted.
  const worker = new pdfjsLib.PDFWorker();
  const data = await fetchBook();
  bench.ready = true;
  await whenOpenRequested();
  const doc = await pdfjsLib.getDocument({ data, worker, ...pdfjsAssetOptions() }).promise;
  pdfViewer.setDocument(doc);
  linkService.setDocument(doc);
  viewer = pdfViewer;
}

main().catch((err: unknown) => (bench.error = String(err)));
