// One worker does all pdf.js work: it holds the core and the display layer, which runs the
// core in-thread and draws into OffscreenCanvas. The main thread loads no pdf.js at all.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
import { getDocument, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { RENDER_CHANNEL, WORKER_NAME, isEnvelope, type FromWorker, type HelloMessage, type RenderHint, type ToWorker } from './render_protocol';

interface WorkerScope {
  readonly fonts?: FontFaceSet;
  readonly name: string;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}
const scope = globalThis as unknown as WorkerScope;

/** Set while drawing when pdf.js asks for an SVG filter, which a worker cannot provide. */
let needsDom = false;

class WorkerFilterFactory {
  addFilter(maps: unknown): string {
    if (maps) needsDom = true;
    return 'none';
  }
  addHCMFilter(): string {
    needsDom = true;
    return 'none';
  }
  addAlphaFilter(map: unknown): string {
    if (map) needsDom = true;
    return 'none';
  }
  addLuminosityFilter(): string {
    needsDom = true;
    return 'none';
  }
  addHighlightHCMFilter(): string {
    needsDom = true;
    return 'none';
  }
  destroy(): void {}
}

interface CanvasAndContext {
  canvas: OffscreenCanvas | null;
  context: OffscreenCanvasRenderingContext2D | null;
}

class OffscreenCanvasFactory {
  create(width: number, height: number): CanvasAndContext {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }
  reset(cc: CanvasAndContext, width: number, height: number): void {
    if (!cc.canvas) throw new Error('Canvas is not specified');
    cc.canvas.width = width;
    cc.canvas.height = height;
  }
  destroy(cc: CanvasAndContext): void {
    if (cc.canvas) cc.canvas.width = cc.canvas.height = 0;
    cc.canvas = null;
    cc.context = null;
  }
}

const capable = typeof OffscreenCanvas !== 'undefined' && typeof FontFace !== 'undefined' && !!scope.fonts;
const docs = new Map<number, Promise<PDFDocumentProxy>>();
interface Job {
  cancelled: boolean;
  task: RenderTask | null;
}
const jobs = new Map<number, Job>();
// Renders run one at a time so a cancelled request never competes with the next one.
let queue: Promise<void> = Promise.resolve();

function send(message: FromWorker | HelloMessage, transfer: Transferable[] = []): void {
  scope.postMessage({ channel: RENDER_CHANNEL, msg: message }, transfer);
}

function describe(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

type RenderRequest = Extract<ToWorker, { op: 'render' }>;
type Drawn = { bitmap: ImageBitmap; pageWidth: number; pageHeight: number } | 'fallback';

interface Ahead {
  readonly hint: RenderHint;
  readonly drawn: Promise<Drawn>;
  readonly timer: ReturnType<typeof setTimeout>;
}

// As long as a document opened ahead waits to be taken (PREOPEN_TTL_MS).
const AHEAD_TTL_MS = 30_000;
/** Drawn ahead for the first page, kept until asked for or until it expires. */
const ahead = new Map<number, Ahead>();

function cancelledError(): Error {
  return Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' });
}

async function draw(docId: number, pageIndex: number, requestedWidth: number, maxPixels: number, job: Job): Promise<Drawn> {
  const doc = await docs.get(docId);
  if (!doc) throw new Error('Document is not open');
  const page = await doc.getPage(pageIndex + 1);
  const unscaled = page.getViewport({ scale: 1 });
  let width = requestedWidth;
  let height = Math.round((width * unscaled.height) / unscaled.width);
  if (width * height > maxPixels) {
    const k = Math.sqrt(maxPixels / (width * height));
    width = Math.max(1, Math.floor(width * k));
    height = Math.max(1, Math.floor(height * k));
  }
  if (job.cancelled) throw cancelledError();
  const canvas = new OffscreenCanvas(width, height);
  needsDom = false;
  try {
    const task = page.render({
      canvas: canvas as unknown as HTMLCanvasElement,
      viewport: page.getViewport({ scale: width / unscaled.width }),
    });
    job.task = task;
    // Yield between drawing slices so cancel messages get through.
    task.onContinue = (cont: () => void) => void setTimeout(cont, 0);
    await task.promise;
    if (needsDom) return 'fallback';
    return { bitmap: canvas.transferToImageBitmap(), pageWidth: unscaled.width, pageHeight: unscaled.height };
  } finally {
    // A finished task holds the page's operator list and the canvas; whoever keeps the job
    // (a timer, a late cancel) must not keep those too.
    job.task = null;
    // The backing store goes now, not at the next collection, which in this small heap may be far off.
    canvas.width = canvas.height = 0;
  }
}

function sendDrawn(id: number, drawn: Drawn): void {
  if (drawn === 'fallback') send({ op: 'fallback', id });
  else send({ op: 'rendered', id, ...drawn }, [drawn.bitmap]);
}

function closeDrawn(drawn: Promise<Drawn>): void {
  void drawn.then((d) => d !== 'fallback' && d.bitmap.close(), () => undefined);
}

/** Forgets what was drawn ahead for `doc` and hands it to the caller, who sends or closes it. */
function takeAheadOf(doc: number): Ahead | undefined {
  const a = ahead.get(doc);
  if (!a) return undefined;
  ahead.delete(doc);
  clearTimeout(a.timer);
  return a;
}

function expireAhead(doc: number, drawn: Promise<Drawn>): void {
  if (ahead.get(doc)?.drawn === drawn) closeDrawn(takeAheadOf(doc)!.drawn);
}

function drawAhead(doc: number, hint: RenderHint): void {
  const job: Job = { cancelled: false, task: null };
  const drawn = new Promise<Drawn>((resolve, reject) => {
    queue = queue.then(() => draw(doc, hint.page, hint.width, hint.maxPixels, job).then(resolve, reject));
  });
  drawn.catch(() => undefined);
  // Arguments rather than a closure: the timer keeps only the promise for its 30 s.
  ahead.set(doc, { hint, drawn, timer: setTimeout(expireAhead, AHEAD_TTL_MS, doc, drawn) });
}

function takeAhead(msg: RenderRequest): Promise<Drawn> | null {
  const a = ahead.get(msg.doc);
  if (!a || a.hint.page !== msg.page || a.hint.width !== msg.width || a.hint.maxPixels !== msg.maxPixels) return null;
  return takeAheadOf(msg.doc)!.drawn;
}

async function render(msg: RenderRequest): Promise<void> {
  const job = jobs.get(msg.id);
  if (!job || job.cancelled) {
    jobs.delete(msg.id);
    send({ op: 'cancelled', id: msg.id });
    return;
  }
  try {
    sendDrawn(msg.id, await draw(msg.doc, msg.page, msg.width, msg.maxPixels, job));
  } catch (reason) {
    const cancelled = job.cancelled || (reason as { name?: string })?.name === 'RenderingCancelledException';
    send(cancelled ? { op: 'cancelled', id: msg.id } : { op: 'error', id: msg.id, message: describe(reason) });
  } finally {
    jobs.delete(msg.id);
  }
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await networkFetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

// Standard font files are fetched once for the worker's life and can be asked for ahead of the
// document (op 'fonts'): pdf.js fetches a page's fonts itself, one after another as it meets
// them, and again for every document. Its fetch is this scope's, so that is where they are served
// from; every other request passes through untouched. pdf.js's BinaryDataFactory would serve them
// without this, but only with `useWorkerFetch` off, which also turns off its CMYK and ICC colour
// engine in this worker.
const networkFetch = globalThis.fetch.bind(globalThis);
const standardFontBases = new Set<string>();
const standardFonts = new Map<string, Promise<ArrayBuffer>>();

function standardFont(url: string): Promise<ArrayBuffer> {
  let font = standardFonts.get(url);
  if (!font) {
    font = fetchBytes(url);
    standardFonts.set(url, font);
    // A failed fetch is tried again by the next ask.
    font.catch(() => standardFonts.delete(url));
  }
  return font;
}

globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : null;
  const known = url !== null && (standardFonts.has(url) || [...standardFontBases].some((base) => url.startsWith(base)));
  if (!known || (init?.method ?? 'GET') !== 'GET') return networkFetch(input, init);
  return standardFont(url).then((bytes) => new Response(bytes.slice(0)));
};

async function handle(msg: ToWorker): Promise<void> {
  switch (msg.op) {
    case 'open': {
      const opening = (async () => {
        if (!capable) throw new Error('This worker cannot draw pages');
        if (msg.params.standardFontDataUrl) standardFontBases.add(msg.params.standardFontDataUrl);
        const data = 'data' in msg.source ? msg.source.data : await fetchBytes(msg.source.url);
        // Read before pdf.js detaches the buffer.
        const byteLength = data.byteLength;
        const doc = await getDocument({
          data: new Uint8Array(data),
          ...msg.params,
          cMapPacked: true,
          useSystemFonts: false,
          isEvalSupported: false,
          useWorkerFetch: true,
          // The in-thread core would otherwise warn about its "fake worker" on every open.
          verbosity: 0,
          ownerDocument: { fonts: scope.fonts } as unknown as Document,
          CanvasFactory: OffscreenCanvasFactory,
          FilterFactory: WorkerFilterFactory,
        }).promise;
        return { doc, byteLength };
      })();
      const docPromise = opening.then((o) => o.doc);
      docPromise.catch(() => undefined);
      docs.set(msg.doc, docPromise);
      try {
        const { doc, byteLength } = await opening;
        if (msg.hint && msg.hint.page < doc.numPages) drawAhead(msg.doc, msg.hint);
        // The viewer lays out from the first page's size; sending it saves a round trip.
        const { width, height } = (await doc.getPage(1)).getViewport({ scale: 1 });
        send({ op: 'opened', id: msg.id, numPages: doc.numPages, byteLength, firstPage: { width, height } });
      } catch (reason) {
        docs.delete(msg.doc);
        send({ op: 'error', id: msg.id, message: describe(reason) });
      }
      return;
    }
    case 'size': {
      try {
        const doc = await docs.get(msg.doc);
        if (!doc) throw new Error('Document is not open');
        const vp = (await doc.getPage(msg.page + 1)).getViewport({ scale: 1 });
        send({ op: 'size', id: msg.id, width: vp.width, height: vp.height });
      } catch (reason) {
        send({ op: 'error', id: msg.id, message: describe(reason) });
      }
      return;
    }
    case 'data': {
      try {
        const doc = await docs.get(msg.doc);
        if (!doc) throw new Error('Document is not open');
        const data = (await doc.getData()).slice().buffer;
        send({ op: 'data', id: msg.id, data }, [data]);
      } catch (reason) {
        send({ op: 'error', id: msg.id, message: describe(reason) });
      }
      return;
    }
    case 'render': {
      const early = takeAhead(msg);
      if (early) {
        early.then(
          (drawn) => sendDrawn(msg.id, drawn),
          (reason: unknown) => send({ op: 'error', id: msg.id, message: describe(reason) }),
        );
        return;
      }
      jobs.set(msg.id, { cancelled: false, task: null });
      queue = queue.then(() => render(msg));
      return;
    }
    case 'fonts': {
      for (const url of msg.urls) standardFont(url).catch(() => undefined);
      return;
    }
    case 'cancel': {
      const job = jobs.get(msg.id);
      if (job) {
        job.cancelled = true;
        job.task?.cancel();
      }
      return;
    }
    case 'release': {
      const doc = await docs.get(msg.doc)?.catch(() => null);
      if (doc) void doc.getPage(msg.page + 1).then((p) => p.cleanup(), () => undefined);
      return;
    }
    case 'close': {
      const doc = docs.get(msg.doc);
      docs.delete(msg.doc);
      const early = takeAheadOf(msg.doc);
      if (early) closeDrawn(early.drawn);
      void doc?.then((d) => d.destroy(), () => undefined);
      return;
    }
  }
}

scope.addEventListener('message', (e: MessageEvent) => {
  if (isEnvelope<ToWorker>(e.data)) void handle(e.data.msg);
});

send({ op: 'hello', capable });

// A request may come with the worker's name: start on it without waiting for a message.
if (scope.name.startsWith(WORKER_NAME) && scope.name.length > WORKER_NAME.length) {
  try {
    void handle(JSON.parse(scope.name.slice(WORKER_NAME.length)) as ToWorker);
  } catch {
    // A malformed name only loses the head start.
  }
}
