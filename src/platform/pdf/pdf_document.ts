// The legacy build avoids Map.prototype.getOrInsertComputed and other recent built-ins
// that older Android WebViews do not have.
import { GlobalWorkerOptions, PDFWorker, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import { pdfWorkerUrl, takePrefetched, takeRenderWorker } from './pdf_preload';
import { RenderClient } from './render_client';
import type { RenderDocParams, RenderHint } from './render_protocol';
import { DEFAULT_MAX_CANVAS_PIXELS, pageCanvasWidth } from './viewer_layout';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl();

export interface PdfDocumentHandle {
  readonly numPages: number;
  readonly proxy: PDFDocumentProxy;
}

/** The worker-side copy of a document that pages are drawn from. */
export interface RenderTwin {
  readonly client: RenderClient;
  /** Rejects if the worker could not open its copy; pages are then drawn on the main thread. */
  readonly doc: Promise<number>;
}

/** Must match PDFJS_ASSET_DIR in vite_pdfjs_assets.ts (kept apart so this file stays browser-only). */
const ASSET_DIR = 'pdfjs';
const HEADER_SEARCH_BYTES = 1024;
const WORKER_HELLO_TIMEOUT_MS = 15_000;

interface Engine {
  readonly worker: PDFWorker | null;
  readonly client: RenderClient | null;
}

let engine: Promise<Engine> | null = null;
const twins = new WeakMap<PDFDocumentProxy, RenderTwin>();

function startEngine(): Promise<Engine> {
  if (engine) return engine;
  engine = (async (): Promise<Engine> => {
    if (typeof Worker === 'undefined') return { worker: null, client: null };
    const boot = takeRenderWorker();
    if (boot) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const hello = await Promise.race([
        boot.hello,
        new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), WORKER_HELLO_TIMEOUT_MS))),
      ]);
      clearTimeout(timer);
      if (hello) {
        // The render worker also hosts the pdf.js core that serves this thread's proxies.
        const worker = new PDFWorker({ port: boot.worker as unknown as null });
        return { worker, client: hello.capable ? RenderClient.connect(boot.worker) : null };
      }
      boot.worker.terminate();
    }
    return { worker: new PDFWorker(), client: null };
  })();
  return engine;
}

/**
 * Starts the pdf.js worker ahead of the first document so that downloading and
 * compiling its script overlaps with fetching the file.
 */
export function preloadPdfWorker(): void {
  void startEngine();
}

function assetUrl(dir: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  // Absolute, because the worker resolves relative URLs against its own script.
  return new URL(`${import.meta.env.BASE_URL}${ASSET_DIR}/${dir}/`, document.baseURI).href;
}

function assetParams(): RenderDocParams {
  return {
    standardFontDataUrl: assetUrl('standard_fonts'),
    cMapUrl: assetUrl('cmaps'),
    wasmUrl: assetUrl('wasm'),
    iccUrl: assetUrl('iccs'),
  };
}

/**
 * The first page as a full-width viewer will ask for it, so the worker can draw it while
 * this thread is still mounting the viewer. A wrong guess only costs worker time.
 */
function firstPageHint(): RenderHint | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  const width = pageCanvasWidth(document.documentElement.clientWidth, window.devicePixelRatio || 1);
  return width > 0 ? { page: 0, width, maxPixels: DEFAULT_MAX_CANVAS_PIXELS } : null;
}

export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, HEADER_SEARCH_BYTES) - 5;
  for (let i = 0; i <= end; i++) {
    if (bytes[i] === 0x25 && bytes[i + 1] === 0x50 && bytes[i + 2] === 0x44 && bytes[i + 3] === 0x46 && bytes[i + 4] === 0x2d) {
      return true;
    }
  }
  return false;
}

function toError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** The worker-side copy of an opened document, if pages can be drawn off the main thread. */
export function renderTwinOf(proxy: PDFDocumentProxy): RenderTwin | undefined {
  return twins.get(proxy);
}

async function openOwned(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  performance.mark('dbg-fetched');
  if (!looksLikePdf(bytes)) throw new Error('Not a PDF document');
  const { worker, client } = await startEngine();
  performance.mark('dbg-engine-ready');
  const assets = assetParams();
  // pdf.js detaches the buffer it is given, so the drawing copy is taken first.
  const twinBytes = client ? bytes.slice().buffer : null;
  const params: DocumentInitParameters = {
    data: bytes,
    worker: worker ?? undefined,
    ...assets,
    cMapPacked: true,
    // Android system fonts lack the metrics pdf.js needs for the base-14 fonts.
    useSystemFonts: false,
    isEvalSupported: false,
    enableXfa: false,
  };
  const task = getDocument(params);
  // Asked second so the worker answers this thread's open first; both then parse in parallel.
  const twinDoc = client && twinBytes ? client.open(twinBytes, assets, firstPageHint()) : null;
  twinDoc?.catch(() => undefined);
  let proxy: PDFDocumentProxy;
  try {
    proxy = await task.promise;
    performance.mark('dbg-doc-open');
  } catch (reason) {
    void task.destroy();
    if (client && twinDoc) void twinDoc.then((d) => client.close(d), () => undefined);
    throw toError(reason);
  }
  if (client && twinDoc) {
    twins.set(proxy, { client, doc: twinDoc });
    const destroy = proxy.destroy.bind(proxy);
    proxy.destroy = () => {
      void twinDoc.then((d) => client.close(d), () => undefined);
      return destroy();
    };
  }
  return { numPages: proxy.numPages, proxy };
}

/** Opens a PDF from bytes. The caller's buffer is copied, since pdf.js transfers (detaches) what it is given. */
export function openPdfDocument(data: Uint8Array | ArrayBuffer): Promise<PdfDocumentHandle> {
  const view = data instanceof Uint8Array ? data : new Uint8Array(data);
  return openOwned(view.slice());
}

export async function openPdfUrl(url: string): Promise<PdfDocumentHandle> {
  performance.mark('dbg-openurl');
  preloadPdfWorker();
  let response: Response;
  try {
    response = await (takePrefetched(url) ?? fetch(url));
  } catch (reason) {
    throw toError(reason);
  }
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return openOwned(new Uint8Array(await response.arrayBuffer()));
}
