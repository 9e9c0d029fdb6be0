// Deliberately free of pdf.js imports, so that the render worker can be started before pdf.js
// is loaded on this thread.
import { pdfAssetParams } from './pdf_assets';
import { RenderClient } from './render_client';
import { RENDER_CHANNEL, type ToWorker } from './render_protocol';

export interface RenderWorkerBoot {
  readonly worker: Worker;
  readonly client: RenderClient;
}

let boot: RenderWorkerBoot | null = null;
/** The render worker once started, also after it was handed over. */
let started: Worker | null = null;
let handedOver = false;

function startRenderWorker(): RenderWorkerBoot | null {
  if (boot || handedOver || typeof Worker === 'undefined') return boot;
  const client = new RenderClient();
  let worker: Worker | null = null;
  try {
    client.start((name) => (worker = new Worker(new URL('./render_worker.ts', import.meta.url), { type: 'module', name })));
  } catch {
    return null;
  }
  boot = { worker: worker!, client };
  started = boot.worker;
  return boot;
}

/** Hands over the started worker once; later callers get null. */
export function takeRenderWorker(): RenderWorkerBoot | null {
  const b = startRenderWorker();
  handedOver = true;
  boot = null;
  return b;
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
