// Deliberately free of pdf.js imports: call preloadPdf from the app entry so the worker
// starts, fetches and opens the book, and draws its first page while the main bundle is
// still compiling.
import { firstPageHint, pdfAssetParams } from './pdf_assets';
import { RenderClient, type OpenResult } from './render_client';
import { RENDER_CHANNEL, type ToWorker } from './render_protocol';
import { PreopenCache } from './preopen_cache';

export interface RenderWorkerBoot {
  readonly worker: Worker;
  readonly client: RenderClient;
}

/** A download whose body has already been read, so opening it does not wait for the network. */
export interface Download {
  readonly ok: boolean;
  readonly status: number;
  readonly bytes: ArrayBuffer;
}

export function download(url: string): Promise<Download> {
  return fetch(url).then(async (r) => ({ ok: r.ok, status: r.status, bytes: r.ok ? await r.arrayBuffer() : new ArrayBuffer(0) }));
}

export type PreopenedDoc = OpenResult;

let boot: RenderWorkerBoot | null = null;
/** The render worker once started, also after it was handed over. */
let started: Worker | null = null;
let startedClient: RenderClient | null = null;
let handedOver = false;
const prefetched = new Map<string, Promise<Download>>();
/** Opens made ahead by address; like those by asset, one not asked for in time is closed. */
const preopened = new PreopenCache<PreopenedDoc>((doc) => startedClient?.close(doc.doc));

function startRenderWorker(url?: string): RenderWorkerBoot | null {
  if (boot || handedOver || typeof Worker === 'undefined') return boot;
  const client = new RenderClient();
  const early = url && typeof document !== 'undefined'
    ? { url: new URL(url, document.baseURI).href, params: pdfAssetParams(), hint: firstPageHint() }
    : undefined;
  let worker: Worker | null = null;
  let opened: Promise<PreopenedDoc> | null;
  try {
    opened = client.start((name) => (worker = new Worker(new URL('./render_worker.ts', import.meta.url), { type: 'module', name })), early);
  } catch {
    return null;
  }
  if (url && opened) {
    opened.catch(() => undefined);
    preopened.start(url, 0, () => opened);
  }
  boot = { worker: worker!, client };
  started = boot.worker;
  startedClient = client;
  return boot;
}

/**
 * Starts the pdf.js worker and, if given, fetching and opening a document that will be
 * opened soon after with openPdfUrl(url).
 */
export function preloadPdf(url?: string): void {
  const started = boot;
  const fresh = startRenderWorker(url);
  if (!url || prefetched.has(url) || typeof fetch !== 'function') return;
  const response = download(url);
  // Rejections surface to whoever takes it; never as an unhandled rejection here.
  response.catch(() => undefined);
  prefetched.set(url, response);
  if (started && fresh && typeof document !== 'undefined') {
    // The worker was already running: ask it by message instead.
    const opened = fresh.client.open({ url: new URL(url, document.baseURI).href }, pdfAssetParams(), firstPageHint());
    opened.catch(() => undefined);
    preopened.start(url, 0, () => opened);
  }
}

/** Hands over the started worker once; later callers get null. */
export function takeRenderWorker(): RenderWorkerBoot | null {
  const b = startRenderWorker();
  handedOver = true;
  boot = null;
  return b;
}

export function takePrefetched(url: string): Promise<Download> | undefined {
  const response = prefetched.get(url);
  prefetched.delete(url);
  return response;
}

/** The worker's copy of a document preloaded from url, if any (null when the worker could not open it). */
export function takePreopened(url: string): Promise<PreopenedDoc | null> | undefined {
  return preopened.take(url)?.opened;
}

/**
 * Has the render worker fetch these of pdf.js's standard font files now, all at once, and keep them
 * for its life: pdf.js would fetch them one after another as it meets them on a page, for every
 * document again.
 */
export function preloadStandardFonts(files: readonly string[]): void {
  const base = pdfAssetParams().standardFontDataUrl;
  const worker = startRenderWorker()?.worker ?? started;
  if (!worker || !base || files.length === 0) return;
  const msg: ToWorker = { op: 'fonts', urls: files.map((file) => base + file) };
  worker.postMessage({ channel: RENDER_CHANNEL, msg });
}
