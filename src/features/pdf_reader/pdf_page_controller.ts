import type { PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import type { PdfViewerController } from '../../platform/pdf/pdf_viewer_controller';
import type { PdfReaderCubit } from './pdf_reader_cubit';
import { PdfReaderPage } from './pdf_reader_state';
import { promised } from '../../platform/promised';

/** Drives the viewer and publishes the current page into the reader's state holder. */
export abstract class PdfPageControllerBase {
  constructor(
    readonly readerCubit: PdfReaderCubit,
    readonly document: PdfDocumentHandle,
  ) {}

  abstract readonly viewerController: PdfViewerController;
  abstract readonly currentPage: number;
  abstract init(): Promise<void>;
  abstract goToPage(page: number): Promise<void>;
  abstract previousPage(): void;
  abstract nextPage(): void;
  abstract dispose(): void;
}

export class PdfPageController extends PdfPageControllerBase {
  currentPage = 1;
  /** False while a jump asked for through goToPage runs: its movement is not published. */
  ready = true;

  private readonly onViewerChanged = () => {
    if (!this.ready) return;
    this.currentPage = this.viewerController.currentPage;
    this.readerCubit.emitState(new PdfReaderPage(this.currentPage));
  };

  constructor(
    readerCubit: PdfReaderCubit,
    document: PdfDocumentHandle,
    readonly viewerController: PdfViewerController,
  ) {
    super(readerCubit, document);
  }

  init(): Promise<void> {
    return promised(() => {
      this.readerCubit.emitState(new PdfReaderPage(this.currentPage));
      this.viewerController.addListener(this.onViewerChanged);
    });
  }

  async goToPage(page: number): Promise<void> {
    this.ready = false;
    this.currentPage = page;
    await this.viewerController.goToPage(page);
    // The page the viewer settled on, which may differ from the one asked for.
    this.readerCubit.emitState(new PdfReaderPage(this.viewerController.currentPage));
    this.ready = true;
  }

  previousPage(): void {
    if (this.currentPage > 1) {
      this.currentPage -= 1;
      void this.viewerController.goToPage(this.currentPage);
    }
  }

  nextPage(): void {
    const count = this.viewerController.pagesCount;
    if (count !== null && this.currentPage < count) {
      this.currentPage += 1;
      void this.viewerController.goToPage(this.currentPage);
    }
  }

  dispose(): void {
    this.viewerController.removeListener(this.onViewerChanged);
    this.viewerController.dispose();
  }
}
