import { act, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { lastPageCache } from './last_page_cache';
import { SharedPdfDocument, type PdfDocumentHandle } from './pdf_document_handle';
import { PdfViewer } from './pdf_viewer';
import { PdfViewerController } from './pdf_viewer_controller';

interface FakeDoc extends PdfDocumentHandle {
  readonly proxy: { getPage(n: number): Promise<object> };
  readonly rendered: number[];
  /** Page number and drawn width of every draw, in order. */
  readonly draws: Array<[number, number]>;
  readonly cancelled: number[];
}

/** A document whose pages are 600x800 and "draw" instantly; jsdom has no canvas. */
function fakeDoc(numPages: number): FakeDoc {
  const rendered: number[] = [];
  const draws: Array<[number, number]> = [];
  const cancelled: number[] = [];
  const proxy = {
    numPages,
    getPage: (n: number) =>
      Promise.resolve({
        getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
        render: ({ viewport }: { viewport: { width: number } }) => {
          rendered.push(n);
          draws.push([n, Math.round(viewport.width)]);
          return { promise: Promise.resolve(), cancel: () => cancelled.push(n) };
        },
        cleanup: () => true,
      }),
  };
  return Object.assign(new SharedPdfDocument(numPages, { kind: 'main', proxy: proxy as unknown as PDFDocumentProxy }, () => {}), { rendered, draws, cancelled, proxy });
}

const VIEWPORT = { clientWidth: 408, clientHeight: 800 };

beforeEach(() => {
  for (const [prop, value] of Object.entries(VIEWPORT)) {
    vi.spyOn(HTMLElement.prototype, prop as 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'pdf-viewer' ? value : 0;
    });
  }
});

function mount(doc: PdfDocumentHandle, controller = new PdfViewerController(), cacheKey?: string, strict = false) {
  const viewer = (
    <div style={{ height: 800 }}>
      <PdfViewer document={doc} controller={controller} cacheKey={cacheKey} />
    </div>
  );
  const view = render(strict ? <StrictMode>{viewer}</StrictMode> : viewer);
  const scroller = view.getByTestId('pdf-viewer');
  return { ...view, controller, scroller };
}

describe('PdfViewer', () => {
  it('fills its parent and lays out every page as a spacer, not as elements', async () => {
    const small = mount(fakeDoc(120));
    await waitFor(() => expect(small.controller.pagesCount).toBe(120));
    const smallElements = small.scroller.querySelectorAll('*').length;
    const smallHeight = parseFloat((small.scroller.firstElementChild as HTMLElement).style.height);
    small.unmount();

    const large = mount(fakeDoc(600));
    await waitFor(() => expect(large.controller.pagesCount).toBe(600));
    expect(large.scroller.style.width).toBe('100%');
    expect(large.scroller.style.height).toBe('100%');
    expect(large.scroller.querySelectorAll('[data-page-number]').length).toBeLessThan(10);
    expect(large.scroller.querySelectorAll('*').length).toBe(smallElements);
    const largeHeight = parseFloat((large.scroller.firstElementChild as HTMLElement).style.height);
    expect(largeHeight / smallHeight).toBeGreaterThan(4.9);
  });

  it('moves to a page, reports it as current and marks it once painted', async () => {
    const doc = fakeDoc(120);
    const { controller, scroller } = mount(doc);
    await waitFor(() => expect(scroller.querySelector('[data-page-number="1"][data-rendered="true"]')).not.toBeNull());
    const elements = scroller.querySelectorAll('*').length;
    const changes = vi.fn();
    controller.addListener(changes);
    await act(() => controller.goToPage(50));
    expect(controller.currentPage).toBe(50);
    expect(changes).toHaveBeenCalled();
    const page = () => scroller.querySelector<HTMLElement>('[data-page-number="50"]');
    expect(page()).not.toBeNull();
    await waitFor(() => expect(page()!.dataset.rendered).toBe('true'));
    // The window moved: the pages near the start were released, nothing piled up.
    expect(doc.rendered.indexOf(50)).toBeLessThan(doc.rendered.indexOf(51));
    expect(scroller.querySelector('[data-page-number="1"]')).toBeNull();
    expect(scroller.querySelectorAll('[data-page-number]').length).toBeLessThan(10);
    expect(Math.abs(scroller.querySelectorAll('*').length - elements)).toBeLessThan(10);
  });

  it('draws the pages a scroll brings in next at low resolution, after the visible ones and before their sharp draw', async () => {
    const doc = fakeDoc(120);
    const { controller, scroller } = mount(doc);
    await waitFor(() => expect(controller.pagesCount).toBe(120));
    await act(() => controller.goToPage(50));
    const page = (n: number) => scroller.querySelector<HTMLElement>(`[data-page-number="${n}"]`);
    await waitFor(() => expect(page(54)?.dataset.rendered).toBe('true'));
    const sharp = doc.draws.find(([n]) => n === 50)![1];
    const widthsOf = (n: number) => doc.draws.filter(([m]) => m === n).map(([, w]) => w);
    // Visible: sharp at once. Next in the direction of travel: a quarter-width draw first, then sharp.
    expect(widthsOf(50)).toEqual([sharp]);
    expect(widthsOf(52)).toEqual([Math.round(sharp / 4), sharp]);
    expect(widthsOf(53)).toEqual([Math.round(sharp / 4)]);
    expect(page(53)!.dataset.preview).toBe('true');
    expect(page(52)!.dataset.preview).toBeUndefined();
    const firstPreview = doc.draws.findIndex(([, w]) => w < sharp);
    expect(doc.draws.slice(0, firstPreview).every(([n]) => n === 50 || n === 51 || n <= 2)).toBe(true);
  });

  it('reopens a book at its last page, shown from a snapshot until drawn, and closes every snapshot; StrictMode\'s double mount keeps it', async () => {
    const snapshots: Array<{ closes: number; transferred: boolean }> = [];
    vi.stubGlobal('createImageBitmap', () => {
      const b = { width: 100, height: 133, closes: 0, transferred: false, close: () => void (b.closes += 1) };
      snapshots.push(b);
      return Promise.resolve(b);
    });
    const transfer = vi.fn((b: { transferred: boolean }) => void (b.transferred = true));
    const contexts = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
      kind === 'bitmaprenderer' ? { transferFromImageBitmap: transfer } : null) as unknown as HTMLCanvasElement['getContext']);
    try {
      const first = mount(fakeDoc(120), new PdfViewerController(), 'book.pdf', true);
      await act(() => first.controller.goToPage(40));
      await waitFor(() => expect(first.scroller.querySelector('[data-page-number="40"][data-rendered="true"]')).not.toBeNull());
      first.unmount();
      await act(() => Promise.resolve());
      expect(snapshots).toHaveLength(1);
      expect(lastPageCache.peek('book.pdf')).toMatchObject({ page: 40 });

      // The next viewer of the book: its pages draw only when let through.
      let draw!: () => void;
      const drawn = new Promise<void>((r) => (draw = r));
      const doc = fakeDoc(120);
      const page = await doc.proxy.getPage(1);
      (doc.proxy as { getPage: () => Promise<object> }).getPage = () =>
        Promise.resolve({ ...page, render: () => ({ promise: drawn, cancel: () => {} }) });
      const second = mount(doc, new PdfViewerController(), 'book.pdf', true);
      const page40 = () => second.scroller.querySelector<HTMLElement>('[data-page-number="40"]');
      await waitFor(() => expect(page40()?.dataset.cached).toBe('true'));
      expect(second.controller.currentPage).toBe(40);
      expect(page40()!.dataset.rendered).toBeUndefined();
      expect(transfer).toHaveBeenCalledWith(snapshots[0]);
      expect(lastPageCache.peek('book.pdf')).toBeUndefined();
      draw();
      await waitFor(() => expect(page40()!.dataset.rendered).toBe('true'));
      expect(page40()!.dataset.cached).toBeUndefined();
      expect(page40()!.querySelectorAll('canvas')).toHaveLength(1);

      // Another book replaces it in the cache; the replaced snapshot is closed.
      second.unmount();
      await act(() => Promise.resolve());
      const other = mount(fakeDoc(10), new PdfViewerController(), 'other.pdf');
      await waitFor(() => expect(other.scroller.querySelector('[data-rendered="true"]')).not.toBeNull());
      other.unmount();
      await act(() => Promise.resolve());
      expect(snapshots).toHaveLength(3);
      expect(snapshots[1].closes).toBe(1);
      lastPageCache.clear();
      expect(snapshots[2].closes).toBe(1);
    } finally {
      contexts.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('carries out a goToPage issued before it mounted', async () => {
    const controller = new PdfViewerController();
    const going = controller.goToPage(30);
    mount(fakeDoc(120), controller);
    await act(() => going);
    expect(controller.currentPage).toBe(30);
  });

  it('waits while hidden and keeps its place when shown again', async () => {
    const { controller, scroller } = mount(fakeDoc(120));
    await act(() => controller.goToPage(12));
    const hidden = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    await act(() => Promise.resolve(void window.dispatchEvent(new Event('resize'))));
    scroller.scrollTop = 0; // what display:none does to the offset
    let moved = false;
    void controller.goToPage(70).then(() => (moved = true));
    await act(() => Promise.resolve());
    expect(moved).toBe(false);
    hidden.mockRestore();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'pdf-viewer' ? VIEWPORT.clientWidth : 0;
    });
    await act(() => Promise.resolve(void window.dispatchEvent(new Event('resize'))));
    expect(moved).toBe(true);
    expect(controller.currentPage).toBe(70);
  });

  it('cleans up on unmount: elements gone, renders cancelled, controller unbound', async () => {
    let release!: () => void;
    const doc = fakeDoc(120);
    const pending = new Promise<void>((r) => (release = r));
    const page = await doc.proxy.getPage(1);
    (doc.proxy as { getPage: () => Promise<object> }).getPage = () =>
      Promise.resolve({ ...page, render: () => ({ promise: pending, cancel: () => doc.cancelled.push(1) }) });
    const { controller, scroller, unmount } = mount(doc);
    await waitFor(() => expect(controller.pagesCount).toBe(120));
    await act(() => Promise.resolve());
    unmount();
    release();
    expect(scroller.childElementCount).toBe(0);
    expect(doc.cancelled.length).toBeGreaterThan(0);
    expect(controller.pagesCount).toBeNull();
    expect(controller.currentPage).toBe(1);
  });
});
