// Opening documents. With a render worker that can draw, a document is opened only there: this
// thread loads none of pdf.js. Without one (no OffscreenCanvas or module workers), pdf.js is
// loaded on this thread on demand, with a worker of its own.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { firstPageHint, pdfAssetParams } from './pdf_assets';
import { takeRenderWorker } from './pdf_preload';
import { SharedPdfDocument, type PdfDocumentHandle } from './pdf_document_handle';
import type { OpenResult, RenderClient } from './render_client';
import { PreopenCache } from './preopen_cache';

export type { PdfDocumentHandle } from './pdf_document_handle';

const HEADER_SEARCH_BYTES = 1024;
const WORKER_HELLO_TIMEOUT_MS = 15_000;

interface Engine {
  /** The render worker, when it can draw; null when pages are drawn on this thread. */
  readonly client: RenderClient | null;
}

let engine: Promise<Engine> | null = null;

function startEngine(): Promise<Engine> {
  if (engine) return engine;
  engine = (async (): Promise<Engine> => {
    const boot = takeRenderWorker();
    if (!boot) return { client: null };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hello = await Promise.race([
      boot.client.hello,
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), WORKER_HELLO_TIMEOUT_MS))),
    ]);
    clearTimeout(timer);
    if (hello?.capable) return { client: boot.client };
    // Kept as one shared instance while it can draw; otherwise it has no use at all.
    boot.worker.terminate();
    return { client: null };
  })();
  return engine;
}

const openedAhead = new PreopenCache<OpenResult>((doc) => void startEngine().then(({ client }) => client?.close(doc.doc)));

/**
 * Opens a copy of `bytes` in the render worker and draws its first page there, ahead of an
 * openPdfDocument(bytes, signal, key) expected soon; an open not taken in time is closed.
 */
export function preopenPdfDocument(key: string, bytes: Uint8Array): void {
  if (!looksLikePdf(bytes)) return;
  openedAhead.start(key, bytes.byteLength, async () => {
    const { client } = await startEngine();
    return client ? client.open({ data: bytes.slice().buffer }, pdfAssetParams(), firstPageHint()) : null;
  });
}

/**
 * Starts the render worker ahead of the first document so that downloading and
 * compiling its script overlaps with fetching the file.
 */
export function preloadPdfWorker(): void {
  void startEngine();
}

/** @internal */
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

/** The whole of a buffer that the caller owns, to hand over (transfer) as is. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return whole ? bytes.buffer : bytes.slice().buffer;
}

async function openInWorker(client: RenderClient, bytes: Uint8Array, preopened: Promise<OpenResult | null> | undefined): Promise<OpenResult> {
  if (preopened) {
    try {
      const early = await preopened;
      if (early?.byteLength === bytes.byteLength) return early;
      if (early) client.close(early.doc);
    } catch {
      // The copy opened ahead failed; the worker gets this thread's copy below.
    }
  }
  return client.open({ data: ownBuffer(bytes) }, pdfAssetParams(), firstPageHint());
}

async function openOnThisThread(bytes: Uint8Array, signal?: AbortSignal): Promise<PdfDocumentHandle> {
  const { openOnMainThread } = await import('./main_thread_pdf');
  if (signal?.aborted) throw abortError();
  let doc: Awaited<ReturnType<typeof openOnMainThread>>;
  try {
    doc = await openOnMainThread(bytes, signal);
  } catch (reason) {
    throw signal?.aborted ? abortError() : toError(reason);
  }
  const handle = new SharedPdfDocument(doc.proxy.numPages, { kind: 'main', proxy: doc.proxy }, () => doc.destroy());
  if (signal?.aborted) {
    handle.release();
    throw abortError();
  }
  return handle;
}

/** Takes over `bytes` (they may be transferred or detached). */
async function openOwned(bytes: Uint8Array, preopened?: Promise<OpenResult | null>, signal?: AbortSignal): Promise<PdfDocumentHandle> {
  if (!looksLikePdf(bytes)) {
    if (preopened) void Promise.all([startEngine(), preopened]).then(([e, p]) => p && e.client?.close(p.doc), () => undefined);
    throw new Error('Not a PDF document');
  }
  const { client } = await startEngine();
  if (signal?.aborted) {
    if (preopened && client) void preopened.then((p) => p && client.close(p.doc), () => undefined);
    throw abortError();
  }
  if (!client) return openOnThisThread(bytes, signal);
  let opened: OpenResult;
  try {
    opened = await openInWorker(client, bytes, preopened);
  } catch (reason) {
    throw signal?.aborted ? abortError() : toError(reason);
  }
  if (signal?.aborted) {
    client.close(opened.doc);
    throw abortError();
  }
  // A page the worker cannot draw faithfully is drawn here, from a copy opened on first need.
  let mainThread: Promise<{ proxy: PDFDocumentProxy; destroy(): Promise<void> }> | null = null;
  const openMainThread = () =>
    (mainThread ??= Promise.all([client.data(opened.doc), import('./main_thread_pdf')]).then(([data, m]) => m.openOnMainThread(new Uint8Array(data))));
  return new SharedPdfDocument(
    opened.numPages,
    { kind: 'worker', twin: { client, opened }, mainThread: () => openMainThread().then((d) => d.proxy) },
    async () => {
      client.close(opened.doc);
      await mainThread?.then((d) => d.destroy(), () => undefined);
    },
  );
}

/**
 * Opens a PDF from bytes. The caller's buffer is copied, since pdf.js transfers (detaches) what
 * it is given. The caller holds the handle's first share; an abort ends the open with an AbortError.
 * Given the key of a preopenPdfDocument of the same bytes, it takes over that open.
 */
export function openPdfDocument(data: Uint8Array | ArrayBuffer, signal?: AbortSignal, key?: string): Promise<PdfDocumentHandle> {
  const view = data instanceof Uint8Array ? data : new Uint8Array(data);
  const ahead = key === undefined ? undefined : openedAhead.take(key);
  return openOwned(view.slice(), ahead?.opened, signal);
}

