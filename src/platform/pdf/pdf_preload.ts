// Deliberately free of pdf.js imports: call preloadPdf from the app entry so the worker
// script and the book download start while the main bundle is still compiling.
import { RENDER_HELLO, type HelloMessage } from './render_protocol';

export interface RenderWorkerBoot {
  readonly worker: Worker;
  /** The worker's greeting, or null if it failed to load. */
  readonly hello: Promise<HelloMessage | null>;
}

let boot: RenderWorkerBoot | null = null;
const prefetched = new Map<string, Promise<Response>>();

export function pdfWorkerUrl(): string {
  return new URL('pdfjs-dist/legacy/build/pdf.worker.min.mjs', import.meta.url).toString();
}

function startRenderWorker(): void {
  if (boot || typeof Worker === 'undefined') return;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./render_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return;
  }
  // Listening from the start: a greeting posted before anyone listens would be lost.
  const hello = new Promise<HelloMessage | null>((resolve) => {
    const onMessage = (e: MessageEvent) => {
      if ((e.data as HelloMessage | null)?.type !== RENDER_HELLO) return;
      worker.removeEventListener('message', onMessage);
      resolve(e.data as HelloMessage);
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', () => resolve(null), { once: true });
  });
  boot = { worker, hello };
}

/** Starts the pdf.js worker and, if given, the download of a document opened soon after with openPdfUrl. */
export function preloadPdf(url?: string): void {
  startRenderWorker();
  if (url && !prefetched.has(url) && typeof fetch === 'function') {
    const response = fetch(url);
    // Rejections surface to whoever takes it; never as an unhandled rejection here.
    response.catch(() => undefined);
    prefetched.set(url, response);
  }
}

/** Hands over the started worker once; later callers get null. */
export function takeRenderWorker(): RenderWorkerBoot | null {
  startRenderWorker();
  const b = boot;
  boot = null;
  return b;
}

export function takePrefetched(url: string): Promise<Response> | undefined {
  const response = prefetched.get(url);
  prefetched.delete(url);
  return response;
}
