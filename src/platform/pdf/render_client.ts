import {
  RENDER_CHANNEL,
  WORKER_NAME,
  isEnvelope,
  type FromWorker,
  type HelloMessage,
  type RenderDocParams,
  type RenderHint,
  type ToWorker,
} from './render_protocol';

export interface WorkerRenderResult {
  /** null when the worker cannot draw this page faithfully and the main thread must. */
  readonly bitmap: ImageBitmap | null;
  readonly pageWidth: number;
  readonly pageHeight: number;
}

export class RenderCancelled extends Error {
  override readonly name = 'RenderingCancelledException';
  constructor() {
    super('Rendering cancelled');
  }
}

type Reply = Exclude<FromWorker, { op: 'cancelled' } | { op: 'error' }>;

interface Pending {
  resolve(reply: Reply): void;
  reject(reason: Error): void;
}

type OpenSource = { data: ArrayBuffer } | { url: string };
export type OpenResult = { doc: number; numPages: number; byteLength: number; firstPage: { width: number; height: number } };

function openResult(doc: number, reply: Reply): OpenResult {
  if (reply.op !== 'opened') throw new Error(`Unexpected reply ${reply.op}`);
  return { doc, numPages: reply.numPages, byteLength: reply.byteLength, firstPage: reply.firstPage };
}

/** Main-thread end of the render worker's protocol. */
export class RenderClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private nextDoc = 1;
  private worker: Worker | null = null;
  private greet: (hello: HelloMessage | null) => void = () => {};
  /** The worker's greeting, or null if it failed to load. */
  readonly hello = new Promise<HelloMessage | null>((resolve) => (this.greet = resolve));

  /** Starts the worker. */
  start(createWorker: (name: string) => Worker): void {
    const worker = createWorker(WORKER_NAME);
    this.worker = worker;
    // Listening from the start: a greeting posted before anyone listens would be lost.
    worker.addEventListener('message', (e: MessageEvent) => {
      if (!isEnvelope<FromWorker | HelloMessage>(e.data)) return;
      const msg = e.data.msg;
      if (msg.op === 'hello') this.greet(msg);
      else this.receive(msg);
    });
    worker.addEventListener('error', () => this.greet(null), { once: true });
  }

  /** Opens a copy of the document in the worker; resolves with its id there and its size in bytes. */
  async open(source: OpenSource, params: RenderDocParams, hint: RenderHint | null): Promise<OpenResult> {
    const doc = this.nextDoc++;
    const transfer = 'data' in source ? [source.data] : [];
    return openResult(doc, await this.request((id) => ({ op: 'open', id, doc, source, params, hint }), transfer));
  }

  async size(doc: number, page: number): Promise<{ width: number; height: number }> {
    const reply = await this.request((id) => ({ op: 'size', id, doc, page }));
    if (reply.op !== 'size') throw new Error(`Unexpected reply ${reply.op}`);
    return { width: reply.width, height: reply.height };
  }

  async data(doc: number): Promise<ArrayBuffer> {
    const reply = await this.request((id) => ({ op: 'data', id, doc }));
    if (reply.op !== 'data') throw new Error(`Unexpected reply ${reply.op}`);
    return reply.data;
  }

  render(doc: number, page: number, width: number, maxPixels: number): { promise: Promise<WorkerRenderResult>; cancel(): void } {
    let requestId = 0;
    let settled = false;
    const promise = this.request((id) => {
      requestId = id;
      return { op: 'render', id, doc, page, width, maxPixels };
    }).then((reply): WorkerRenderResult => {
      if (reply.op === 'fallback') return { bitmap: null, pageWidth: 0, pageHeight: 0 };
      if (reply.op !== 'rendered') throw new Error(`Unexpected reply ${reply.op}`);
      return { bitmap: reply.bitmap, pageWidth: reply.pageWidth, pageHeight: reply.pageHeight };
    });
    void promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    return {
      promise,
      cancel: () => {
        if (!settled) this.post({ op: 'cancel', id: requestId });
      },
    };
  }

  release(doc: number, page: number): void {
    this.post({ op: 'release', doc, page });
  }

  close(doc: number): void {
    this.post({ op: 'close', doc });
  }

  private request(build: (id: number) => ToWorker, transfer: Transferable[] = []): Promise<Reply> {
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post(build(id), transfer);
    });
  }

  private post(msg: ToWorker, transfer: Transferable[] = []): void {
    if (!this.worker) throw new Error('Render worker not started');
    this.worker.postMessage({ channel: RENDER_CHANNEL, msg }, transfer);
  }

  private receive(msg: FromWorker): void {
    const pending = this.pending.get(msg.id);
    if (!pending) {
      if (msg.op === 'rendered') msg.bitmap.close();
      return;
    }
    this.pending.delete(msg.id);
    if (msg.op === 'cancelled') pending.reject(new RenderCancelled());
    else if (msg.op === 'error') pending.reject(new Error(msg.message));
    else pending.resolve(msg);
  }
}
