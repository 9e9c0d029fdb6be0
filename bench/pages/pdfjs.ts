// pdf.js's own viewer component: stock (text and annotation layers on), or with `layers=off` both
// layers off. Cold, the document is opened after the driver's open; `warm=1` opens it ahead and
// draws page 1 once off screen, which leaves its operator list cached for the viewer's own draw.
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import * as pdfjsLib from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fetchBook, installBench, pageForm, pdfjsAssetOptions } from './common';

(globalThis as unknown as { pdfjsLib: typeof pdfjsLib }).pdfjsLib = pdfjsLib;
pdfjsLib.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/legacy/build/pdf.worker.min.mjs', import.meta.url).toString();

const form = pageForm();
/** pdf_viewer.mjs does not export TextLayerMode; 0 is its DISABLE. */
const TEXT_LAYER_OFF = 0;
const annotationMode = form.layers ? pdfjsLib.AnnotationMode.ENABLE_FORMS : pdfjsLib.AnnotationMode.DISABLE;

interface Mounted {
  readonly container: HTMLDivElement;
  readonly viewer: { currentPageNumber: number; setDocument(doc: PDFDocumentProxy | null): void };
  readonly doc: PDFDocumentProxy;
}

/** Page 1 drawn once, at the viewer's scale, on a canvas nobody sees. */
async function drawFirstPageAhead(doc: PDFDocumentProxy, width: number): Promise<void> {
  const page = await doc.getPage(1);
  const scale = width / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale: scale * devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  await page.render({ canvas, viewport, annotationMode }).promise;
  canvas.width = canvas.height = 0;
}

async function main(): Promise<void> {
  let mounted: Mounted | null = null;
  let container = document.getElementById('viewerContainer') as HTMLDivElement;
  // Worker started and book fetched ahead, as the app does once its dashboard has painted.
  const worker = new pdfjsLib.PDFWorker();
  const openDocument = () => pdfjsLib.getDocument({ data: book.slice(), worker, ...pdfjsAssetOptions() }).promise;

  const mount = async (doc: PDFDocumentProxy, startPage = 1) => {
    // The component reads globalThis.pdfjsLib when it loads, so it must come after the assignment.
    const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
    const eventBus = new EventBus();
    const linkService = new PDFLinkService({ eventBus });
    const viewer = new PDFViewer({
      container,
      viewer: container.querySelector<HTMLDivElement>('#viewer')!,
      eventBus,
      linkService,
      textLayerMode: form.layers ? undefined : TEXT_LAYER_OFF,
      annotationMode,
    });
    linkService.setViewer(viewer);
    eventBus.on('pagesinit', () => {
      viewer.currentScaleValue = 'page-width';
      if (startPage > 1) viewer.currentPageNumber = startPage;
    });
    eventBus.on('pagerendered', (e: { pageNumber: number }) => bench.notePainted(e.pageNumber));
    viewer.setDocument(doc);
    linkService.setDocument(doc);
    mounted = { container, viewer, doc };
  };

  const bench = installBench({
    scroller: () => container,
    jumpTo: (page) => {
      if (mounted) mounted.viewer.currentPageNumber = page;
    },
    currentPage: () => mounted?.viewer.currentPageNumber ?? 1,
    reopen: async (page) => {
      const old = mounted;
      if (!old) throw new Error('nothing open to reopen');
      mounted = null;
      old.viewer.setDocument(null);
      await old.doc.destroy();
      // A new container too, so the old viewer's listeners go with it.
      const fresh = old.container.cloneNode(false) as HTMLDivElement;
      fresh.appendChild(Object.assign(document.createElement('div'), { id: 'viewer', className: 'pdfViewer' }));
      old.container.replaceWith(fresh);
      container = fresh;
      await mount(await openDocument(), page);
    },
  });

  let book: Uint8Array;
  try {
    book = await fetchBook();
    const ahead = form.warm ? await openDocument() : null;
    if (ahead) await drawFirstPageAhead(ahead, container.clientWidth);
    bench.api.ready = true;
    await bench.openRequested;
    await mount(ahead ?? (await openDocument()));
  } catch (err) {
    bench.api.error = String(err);
  }
}

void main();
