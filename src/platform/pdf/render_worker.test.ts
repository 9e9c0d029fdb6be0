// @vitest-environment node
// The render worker run in-process over a stand-in for pdf.js: what it opens, draws and sends must
// all be let go by the time a reader's document is closed (documents destroyed, canvases emptied,
// bitmaps sent or closed, no timer left holding a draw).
import { RENDER_CHANNEL, WORKER_NAME, type FromWorker, type RenderDocParams, type RenderHint, type ToWorker } from './render_protocol';

vi.mock('pdfjs-dist/legacy/build/pdf.worker.mjs', () => ({}));
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({ getDocument: (params: { useWorkerFetch?: boolean }) => pdfjs.getDocument(params) }));

class FakeBitmap {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close(): void {
    this.closed = true;
  }
}

class FakeCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {
    pdfjs.canvases.push(this);
  }
  transferToImageBitmap(): FakeBitmap {
    const bitmap = new FakeBitmap(this.width, this.height);
    pdfjs.bitmaps.push(bitmap);
    return bitmap;
  }
}

interface FakeTask {
  readonly promise: Promise<void>;
  onContinue?: (cont: () => void) => void;
  cancel(): void;
}

/** A stand-in for pdf.js: every page of 600 x 800, drawn at once unless `holdDraws` keeps the draws waiting. */
const pdfjs = {
  canvases: [] as FakeCanvas[],
  bitmaps: [] as FakeBitmap[],
  docs: [] as Array<{ destroyed: boolean }>,
  params: [] as Array<{ useWorkerFetch?: boolean }>,
  holdDraws: false,
  held: [] as Array<() => void>,
  getDocument(params: { useWorkerFetch?: boolean }): { promise: Promise<unknown> } {
    pdfjs.params.push(params);
    const doc = {
      destroyed: false,
      numPages: 3,
      getPage: () => Promise.resolve(page),
      getData: () => Promise.resolve(new Uint8Array(4)),
      destroy: () => {
        doc.destroyed = true;
        return Promise.resolve();
      },
    };
    const page = {
      getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
      cleanup: () => true,
      render: (): FakeTask => {
        let finish!: () => void;
        let fail!: (reason: Error) => void;
        const promise = new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        });
        if (pdfjs.holdDraws) pdfjs.held.push(finish);
        else finish();
        return { promise, cancel: () => fail(Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' })) };
      },
    };
    pdfjs.docs.push(doc);
    return { promise: Promise.resolve(doc) };
  },
};

/** The network as the worker found it: every file holds its own address as text. */
const network = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>();

let listener: (e: { data: unknown }) => void;
const replies: Array<{ msg: FromWorker; transfer: unknown[] }> = [];
let nextId = 1;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  Object.assign(pdfjs, { canvases: [], bitmaps: [], docs: [], params: [], holdDraws: false, held: [] });
  replies.length = 0;
  network.mockReset();
  network.mockImplementation((url) => Promise.resolve(new Response(new TextEncoder().encode(url))));
  vi.stubGlobal('fetch', network);
  vi.stubGlobal('name', WORKER_NAME);
  vi.stubGlobal('fonts', {});
  vi.stubGlobal('FontFace', class {});
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.stubGlobal('postMessage', (data: { msg: FromWorker }, transfer: unknown[] = []) => replies.push({ msg: data.msg, transfer }));
  vi.stubGlobal('addEventListener', (_type: string, fn: typeof listener) => (listener = fn));
  await import('./render_worker');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function post(msg: ToWorker): void {
  listener({ data: { channel: RENDER_CHANNEL, msg } });
}

async function replyTo(id: number): Promise<FromWorker> {
  for (let i = 0; i < 50; i++) {
    const found = replies.find((r) => 'id' in r.msg && r.msg.id === id);
    if (found) return found.msg;
    await vi.advanceTimersByTimeAsync(0);
  }
  throw new Error(`no reply to ${id}`);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

const HINT: RenderHint = { page: 0, width: 300, maxPixels: 1e6 };

async function open(doc: number, hint: RenderHint | null, params: RenderDocParams = {}): Promise<void> {
  const id = nextId++;
  post({ op: 'open', id, doc, source: { data: new ArrayBuffer(8) }, params, hint });
  expect((await replyTo(id)).op).toBe('opened');
}

function render(doc: number, width: number): number {
  const id = nextId++;
  post({ op: 'render', id, doc, page: 0, width, maxPixels: HINT.maxPixels });
  return id;
}

/** Everything the worker made is let go: documents destroyed, canvases emptied, bitmaps sent or closed, no timer. */
function expectNothingHeld(): void {
  expect(pdfjs.docs.map((d) => d.destroyed)).toEqual(pdfjs.docs.map(() => true));
  expect(pdfjs.canvases.map((c) => c.width * c.height)).toEqual(pdfjs.canvases.map(() => 0));
  const sent = new Set(replies.flatMap((r) => r.transfer));
  expect(pdfjs.bitmaps.filter((b) => !b.closed && !sent.has(b))).toEqual([]);
  expect(vi.getTimerCount()).toBe(0);
}

describe('render worker: a closed document leaves nothing behind', () => {
  it.each([
    ['its page drawn ahead taken by the first render', HINT, HINT.width],
    ['its page drawn ahead not taken (another width)', HINT, 500],
    ['no page drawn ahead', null, HINT.width],
  ])('%s, over several opens', async (_, hint, width) => {
    for (let doc = 1; doc <= 3; doc++) {
      await open(doc, hint);
      const id = render(doc, width);
      const reply = await replyTo(id);
      expect(reply.op).toBe('rendered');
      post({ op: 'close', doc });
      await settle();
    }
    expect(pdfjs.docs).toHaveLength(3);
    expectNothingHeld();
  });

  it('closed before its page drawn ahead is done', async () => {
    pdfjs.holdDraws = true;
    await open(1, HINT);
    post({ op: 'close', doc: 1 });
    pdfjs.held.splice(0).forEach((finish) => finish());
    await settle();
    expectNothingHeld();
  });

  it('a page drawn ahead and never asked for is closed when its time is up', async () => {
    await open(1, HINT);
    await settle();
    expect(pdfjs.bitmaps).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pdfjs.bitmaps[0].closed).toBe(true);
    post({ op: 'close', doc: 1 });
    await settle();
    expectNothingHeld();
  });

  it('a render cancelled while drawing empties its canvas', async () => {
    await open(1, null);
    pdfjs.holdDraws = true;
    const id = render(1, 400);
    await settle();
    post({ op: 'cancel', id });
    expect((await replyTo(id)).op).toBe('cancelled');
    post({ op: 'close', doc: 1 });
    await settle();
    expectNothingHeld();
  });
});

describe('render worker: standard fonts', () => {
  const FONTS = 'https://app.test/pdfjs/standard_fonts/';
  const ASSETS: RenderDocParams = { standardFontDataUrl: FONTS, cMapUrl: 'https://app.test/pdfjs/cmaps/' };
  /** A fetch as pdf.js's core makes it, through this scope's fetch. */
  const pdfjsFetch = async (url: string, init?: RequestInit) => new TextDecoder().decode(await (await globalThis.fetch(url, init)).arrayBuffer());
  const fetched = () => network.mock.calls.map(([url]) => url);

  it("are fetched once for the worker's life, ahead or when pdf.js asks, whatever each document does with its copy", async () => {
    post({ op: 'fonts', urls: [`${FONTS}FoxitSerif.pfb`] });
    await open(1, null, ASSETS);
    await open(2, null, ASSETS);
    // pdf.js fetches the files itself, which keeps its CMYK and ICC colour engine in this worker.
    expect(pdfjs.params.map((p) => p.useWorkerFetch)).toEqual([true, true]);
    const first = await globalThis.fetch(`${FONTS}FoxitSerif.pfb`);
    new Uint8Array(await first.arrayBuffer()).fill(0);
    expect(await pdfjsFetch(`${FONTS}FoxitSerif.pfb`)).toBe(`${FONTS}FoxitSerif.pfb`);
    expect(await pdfjsFetch(`${FONTS}FoxitSans.pfb`)).toBe(`${FONTS}FoxitSans.pfb`);
    expect(await pdfjsFetch(`${FONTS}FoxitSans.pfb`)).toBe(`${FONTS}FoxitSans.pfb`);
    expect(fetched()).toEqual([`${FONTS}FoxitSerif.pfb`, `${FONTS}FoxitSans.pfb`]);
  });

  it('a font that failed to load is fetched again by the next ask', async () => {
    network.mockResolvedValueOnce(new Response(null, { status: 503 }));
    await open(1, null, ASSETS);
    await expect(globalThis.fetch(`${FONTS}FoxitSerif.pfb`)).rejects.toThrow('HTTP 503');
    expect(await pdfjsFetch(`${FONTS}FoxitSerif.pfb`)).toBe(`${FONTS}FoxitSerif.pfb`);
    expect(fetched()).toHaveLength(2);
  });

  it('every other request goes to the network as made', async () => {
    await open(1, null, ASSETS);
    const cmap = 'https://app.test/pdfjs/cmaps/UniJIS-UCS2-H.bcmap';
    await pdfjsFetch(cmap);
    await pdfjsFetch(cmap);
    const head = { method: 'HEAD' };
    await globalThis.fetch(`${FONTS}FoxitSerif.pfb`, head);
    expect(network.mock.calls).toEqual([[cmap, undefined], [cmap, undefined], [`${FONTS}FoxitSerif.pfb`, head]]);
  });
});
