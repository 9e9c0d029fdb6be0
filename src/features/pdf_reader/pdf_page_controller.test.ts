import { PdfViewerController, type ViewerBinding } from '../../platform/pdf/pdf_viewer_controller';
import type { PdfPageController } from './pdf_page_controller';
import { PdfReaderCubit } from './pdf_reader_cubit';
import { PdfReaderPage, type PdfReaderState } from './pdf_reader_state';
import { fakeDocument } from './test_support';

const document = fakeDocument(120);

/** A viewer that moves when told to; `settle` ends the movement of the last jump. */
class FakeViewer implements ViewerBinding {
  currentPage = 1;
  pagesCount: number | null = 120;
  readonly jumps: number[] = [];
  private arrive: (() => void) | undefined;

  constructor(private readonly controller: PdfViewerController) {}

  goToPage(page: number): Promise<void> {
    this.jumps.push(page);
    return new Promise((resolve) => (this.arrive = resolve));
  }

  /** Scrolls through the given pages, telling the controller at each, then ends the jump. */
  async moveThrough(...pages: number[]): Promise<void> {
    for (const p of pages) {
      this.currentPage = p;
      this.controller.notify();
    }
    this.arrive?.();
    await Promise.resolve();
  }
}

function setUp({ attached = true } = {}) {
  const viewerController = new PdfViewerController();
  const viewer = new FakeViewer(viewerController);
  if (attached) viewerController.attach(viewer);
  const cubit = new PdfReaderCubit(document, viewerController);
  const pages = cubit.pageController as PdfPageController;
  const states: PdfReaderState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, pages, viewer, states, viewerController };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const pageNumbers = (states: PdfReaderState[]) => states.map((s) => (s instanceof PdfReaderPage ? s.page : s.kind));

describe('PdfPageController', () => {
  it('publishes page 1 at once, then every move of the viewer', async () => {
    const { cubit, viewer, states } = setUp();
    expect(cubit.state).toEqual(new PdfReaderPage(1));
    await viewer.moveThrough(2, 2, 3);
    await flush();
    expect(pageNumbers(states)).toEqual([2, 3]);
  });

  it.each([
    { settlesOn: 50, emitted: [50] },
    { settlesOn: 49, emitted: [49] },
  ])('a jump to 50 publishes once, the page the viewer settled on ($settlesOn)', async ({ settlesOn, emitted }) => {
    const { pages, viewer, states } = setUp();
    const jump = pages.goToPage(50);
    expect(pages.ready).toBe(false);
    await viewer.moveThrough(10, 30, settlesOn);
    await jump;
    await flush();
    expect(pageNumbers(states)).toEqual(emitted);
    expect(pages.ready).toBe(true);
    await viewer.moveThrough(settlesOn + 1);
    await flush();
    expect(pageNumbers(states)).toEqual([...emitted, settlesOn + 1]);
  });

  it('"<" on page 1 and ">" on the last page or before layout do nothing', async () => {
    const first = setUp();
    first.pages.previousPage();
    expect(first.viewer.jumps).toEqual([]);

    const last = setUp();
    await last.viewer.moveThrough(120);
    last.pages.nextPage();
    expect(last.viewer.jumps).toEqual([]);

    const early = setUp({ attached: false });
    early.pages.nextPage();
    expect(early.pages.currentPage).toBe(1);
  });

  it('"<" and ">" count from the page the viewer shows while it moves', async () => {
    const { pages, viewer, states } = setUp();
    pages.nextPage();
    expect(viewer.jumps).toEqual([2]);
    await viewer.moveThrough(2, 3);
    pages.nextPage();
    expect(viewer.jumps).toEqual([2, 4]);
    pages.previousPage();
    expect(viewer.jumps).toEqual([2, 4, 3]);
    await flush();
    expect(pageNumbers(states)).toEqual([2, 3]);
  });

  it('stops listening to the viewer when the reader closes', async () => {
    const { cubit, viewerController } = setUp();
    const remove = vi.spyOn(viewerController, 'removeListener');
    await cubit.close();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
