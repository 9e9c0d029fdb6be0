import { RENDER_HELLO, type FromWorker, type RenderDocParams, type RenderHint, type ToWorker } from './render_protocol';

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

/** Main-thread end of the render worker's private channel. */
export class RenderClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private nextDoc = 1;

  constructor(private readonly port: MessagePort) {
    port.onmessage = (e: MessageEvent<FromWorker>) => this.receive(e.data);
  }

  static connect(worker: Worker): RenderClient {
    const channel = new MessageChannel();
    worker.postMessage({ type: RENDER_HELLO, port: channel.port2 }, [channel.port2]);
    return new RenderClient(channel.port1);
  }

  /** Opens a copy of the document in the worker; resolves with its id there. */
  async open(data: ArrayBuffer, params: RenderDocParams, hint: RenderHint | null): Promise<number> {
    const doc = this.nextDoc++;
    await this.request((id) => ({ op: 'open', id, doc, data, params, hint }), [data]);
    return doc;
  }

  async size(doc: number, page: number): Promise<{ width: number; height: number }> {
    const reply = await this.request((id) => ({ op: 'size', id, doc, page }));
    if (reply.op !== 'size') throw new Error(`Unexpected reply ${reply.op}`);
    return { width: reply.width, height: reply.height };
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
        if (!settled) this.port.postMessage({ op: 'cancel', id: requestId } satisfies ToWorker);
      },
    };
  }

  release(doc: number, page: number): void {
    this.port.postMessage({ op: 'release', doc, page } satisfies ToWorker);
  }

  close(doc: number): void {
    this.port.postMessage({ op: 'close', doc } satisfies ToWorker);
  }

  private request(build: (id: number) => ToWorker, transfer: Transferable[] = []): Promise<Reply> {
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage(build(id), transfer);
    });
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
