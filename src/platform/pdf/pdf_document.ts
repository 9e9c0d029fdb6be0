// The legacy build avoids Map.prototype.getOrInsertComputed and other recent built-ins
// that older Android WebViews do not have.
import { GlobalWorkerOptions, PDFWorker, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import { firstPageHint, pdfAssetParams } from './pdf_assets';
import { download, pdfWorkerUrl, takePreopened, takePrefetched, takeRenderWorker, type Download, type PreopenedDoc } from './pdf_preload';
import { SharedPdfDocument, type PdfDocumentHandle } from './pdf_document_handle';
import type { OpenResult, RenderClient } from './render_client';

export { isAbortError, type PdfDocumentHandle } from './pdf_document_handle';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl();

/** The worker-side copy of a document that pages are drawn from. */
export interface RenderTwin {
  readonly client: RenderClient;
  /** Rejects if the worker could not open its copy; pages are then drawn on the main thread. */
  readonly opened: Promise<OpenResult>;
}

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
        boot.client.hello,
        new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), WORKER_HELLO_TIMEOUT_MS))),
      ]);
      clearTimeout(timer);
      if (hello) {
        // The render worker also hosts the pdf.js core that serves this thread's proxies.
        const worker = new PDFWorker({ port: boot.worker as unknown as null });
        return { worker, client: hello.capable ? boot.client : null };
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

function abortError(): Error {
  return Object.assign(new Error('The document is no longer wanted'), { name: 'AbortError' });
}

/** The worker-side copy of an opened document, if pages can be drawn off the main thread. */
export function renderTwinOf(proxy: PDFDocumentProxy): RenderTwin | undefined {
  return twins.get(proxy);
}

async function openOwned(bytes: Uint8Array, preopened?: Promise<PreopenedDoc>, signal?: AbortSignal): Promise<PdfDocumentHandle> {
  if (!looksLikePdf(bytes)) throw new Error('Not a PDF document');
  const { worker, client } = await startEngine();
  if (signal?.aborted) {
    if (preopened && client) void preopened.then((p) => client.close(p.doc), () => undefined);
    throw abortError();
  }
  const assets = pdfAssetParams();
  const byteLength = bytes.length;
  // pdf.js detaches the buffer it is given, so the drawing copy is taken first.
  const twinBytes = client && !preopened ? bytes.slice().buffer : null;
  const task = getDocument({
    data: bytes,
    worker: worker ?? undefined,
    ...assets,
    cMapPacked: true,
    // Android system fonts lack the metrics pdf.js needs for the base-14 fonts.
    useSystemFonts: false,
    isEvalSupported: false,
    enableXfa: false,
  } satisfies DocumentInitParameters);
  // Asked after this thread's open, so the worker answers that first.
  const twin = client ? openTwin(client, task.promise, byteLength, twinBytes, preopened) : null;
  twin?.catch(() => undefined);
  const onAbort = () => void task.destroy();
  signal?.addEventListener('abort', onAbort, { once: true });
  let proxy: PDFDocumentProxy;
  try {
    proxy = await task.promise;
  } catch (reason) {
    void task.destroy();
    if (client && twin) void twin.then((t) => client.close(t.doc), () => undefined);
    throw signal?.aborted ? abortError() : toError(reason);
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
  if (client && twin) twins.set(proxy, { client, opened: twin });
  const handle = new SharedPdfDocument(proxy.numPages, proxy, async () => {
    if (client && twin) void twin.then((t) => client.close(t.doc), () => undefined);
    await task.destroy();
  });
  if (signal?.aborted) {
    handle.release();
    throw abortError();
  }
  return handle;
}

async function openTwin(
  client: RenderClient,
  proxy: Promise<PDFDocumentProxy>,
  byteLength: number,
  bytes: ArrayBuffer | null,
  preopened: Promise<PreopenedDoc> | undefined,
): Promise<OpenResult> {
  if (bytes) return client.open({ data: bytes }, pdfAssetParams(), firstPageHint());
  try {
    const early = await preopened!;
    if (early.byteLength === byteLength) return early;
    client.close(early.doc);
  } catch {
    // The worker could not fetch it itself; give it this thread's copy below.
  }
  const data = await (await proxy).getData();
  return client.open({ data: data.slice().buffer }, pdfAssetParams(), null);
}

/**
 * Opens a PDF from bytes. The caller's buffer is copied, since pdf.js transfers (detaches) what
 * it is given. The caller holds the handle's first share; an abort ends the open with an AbortError.
 */
export function openPdfDocument(data: Uint8Array | ArrayBuffer, signal?: AbortSignal): Promise<PdfDocumentHandle> {
  const view = data instanceof Uint8Array ? data : new Uint8Array(data);
  return openOwned(view.slice(), undefined, signal);
}

export async function openPdfUrl(url: string): Promise<PdfDocumentHandle> {
  preloadPdfWorker();
  let response: Download;
  try {
    response = await (takePrefetched(url) ?? download(url));
  } catch (reason) {
    throw toError(reason);
  }
  const preopened = takePreopened(url);
  if (!response.ok) {
    if (preopened) void Promise.all([startEngine(), preopened]).then(([e, p]) => e.client?.close(p.doc), () => undefined);
    throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  }
  return openOwned(new Uint8Array(response.bytes), preopened);
}
