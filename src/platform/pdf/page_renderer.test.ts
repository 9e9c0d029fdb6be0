import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { WorkerRenderer } from './page_renderer';
import type { RenderClient, WorkerRenderResult } from './render_client';

/** The render worker's end as the renderer sees it: `drawable` pages come back as bitmaps, others as "draw it yourself". */
function fakeClient(drawable: (page: number) => boolean) {
  const calls: string[] = [];
  const client = {
    size: (doc: number, page: number) => {
      calls.push(`size ${doc}:${page}`);
      return Promise.resolve({ width: 300, height: 400 });
    },
    render: (doc: number, page: number, width: number) => {
      calls.push(`render ${doc}:${page}`);
      const bitmap = drawable(page) ? ({ width, height: width, close: () => calls.push(`close ${page}`) } as unknown as ImageBitmap) : null;
      return { promise: Promise.resolve<WorkerRenderResult>({ bitmap, pageWidth: 600, pageHeight: 800 }), cancel: () => calls.push(`cancel ${page}`) };
    },
    release: (doc: number, page: number) => calls.push(`release ${doc}:${page}`),
  };
  return { client: client as unknown as RenderClient, calls };
}

/** pdf.js on this thread, opened on first need: every page 600 x 800. */
function fakeMainThread() {
  const drawn: number[] = [];
  let opens = 0;
  const proxy = {
    getPage: (n: number) =>
      Promise.resolve({
        getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
        render: () => {
          drawn.push(n - 1);
          return { promise: Promise.resolve(), cancel: () => {} };
        },
        cleanup: () => true,
      }),
  };
  const open = () => {
    opens += 1;
    return Promise.resolve(proxy as unknown as PDFDocumentProxy);
  };
  return { open, drawn, opens: () => opens };
}

const OPENED = { doc: 7, numPages: 3, byteLength: 100, firstPage: { width: 600, height: 800 } };

describe('WorkerRenderer', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
      kind === 'bitmaprenderer' ? { transferFromImageBitmap: () => {} } : null) as unknown as HTMLCanvasElement['getContext']);
  });

  it('draws in the worker, takes the first page size from the open, and opens no copy on this thread', async () => {
    const { client, calls } = fakeClient(() => true);
    const main = fakeMainThread();
    const renderer = new WorkerRenderer({ client, opened: OPENED }, main.open);
    expect(await renderer.pageSize(0)).toEqual({ width: 600, height: 800 });
    expect(await renderer.pageSize(2)).toEqual({ width: 300, height: 400 });
    const page = await renderer.render(1, 200, 1e6).promise;
    expect(page.size).toEqual({ width: 600, height: 800 });
    expect(page.canvas.width).toBe(200);
    renderer.release(1);
    expect(calls).toEqual(['size 7:2', 'render 7:1', 'release 7:1']);
    expect(main.opens()).toBe(0);
  });

  it('draws a page the worker cannot draw on this thread, from then on, from one copy', async () => {
    const { client, calls } = fakeClient((page) => page !== 1);
    const main = fakeMainThread();
    const renderer = new WorkerRenderer({ client, opened: OPENED }, main.open);
    const page = await renderer.render(1, 300, 1e6).promise;
    expect(page.size).toEqual({ width: 600, height: 800 });
    await renderer.render(1, 600, 1e6).promise;
    await renderer.render(2, 300, 1e6).promise;
    expect(calls).toEqual(['render 7:1', 'render 7:2']);
    expect(main.drawn).toEqual([1, 1]);
    expect(main.opens()).toBe(1);
  });
});
