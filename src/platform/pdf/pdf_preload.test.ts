import { PREOPEN_TTL_MS } from './preopen_cache';

// The render worker's end of the protocol is faked: every open made through it is one numbered
// document, and every close is recorded.
const worker = vi.hoisted(() => ({ opened: 0, closed: [] as number[] }));
vi.mock('./render_client', () => ({
  RenderClient: class {
    readonly hello = Promise.resolve({ capable: true });
    start(createWorker: (name: string) => Worker, early?: unknown) {
      createWorker('render');
      return early ? this.open() : null;
    }
    open() {
      const doc = ++worker.opened;
      return Promise.resolve({ doc, numPages: 1, byteLength: 10, firstPage: { width: 1, height: 1 } });
    }
    close(doc: number) {
      worker.closed.push(doc);
    }
  },
}));

describe('documents opened ahead by address', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.useFakeTimers();
    worker.opened = 0;
    worker.closed = [];
    vi.stubGlobal('Worker', class {});
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('%PDF-1.7')));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('are closed once their time is up when nobody took them, as those opened from bytes are', async () => {
    const { preloadPdf, takePreopened } = await import('./pdf_preload');
    preloadPdf('/first.pdf');
    // The worker is running by now: the second open is asked of it by message.
    preloadPdf('/second.pdf');
    await vi.advanceTimersByTimeAsync(PREOPEN_TTL_MS - 1);
    expect(worker.opened).toBe(2);
    expect(worker.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(worker.closed).toEqual([1, 2]);
    expect(takePreopened('/first.pdf')).toBeUndefined();
    expect(takePreopened('/second.pdf')).toBeUndefined();
  });

  it('are handed over once when asked for in time, and then never closed here', async () => {
    const { preloadPdf, takePreopened } = await import('./pdf_preload');
    preloadPdf('/book.pdf');
    await vi.advanceTimersByTimeAsync(10);
    await expect(takePreopened('/book.pdf')).resolves.toMatchObject({ doc: 1 });
    expect(takePreopened('/book.pdf')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(PREOPEN_TTL_MS * 2);
    expect(worker.closed).toEqual([]);
  });
});
