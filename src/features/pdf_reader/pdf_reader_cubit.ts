import type { PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import { PdfViewerController } from '../../platform/pdf/pdf_viewer_controller';
import { ScopeKey } from '../../platform/lookup';
import { StateHolder } from '../../platform/state_holder';
import { PdfPageController, type PdfPageControllerBase } from './pdf_page_controller';
import { PdfReaderInitial, type PdfReaderState } from './pdf_reader_state';

export const PdfReaderCubitScope = new ScopeKey<PdfReaderCubit>('PdfReaderCubit');

/** The reader's state: whether a page was published yet, and which. Holds a share of its document while open. */
export class PdfReaderCubit extends StateHolder<PdfReaderState> {
  readonly pageController: PdfPageControllerBase;
  private holdsDocument = true;

  constructor(
    readonly document: PdfDocumentHandle,
    viewerController: PdfViewerController = new PdfViewerController(),
  ) {
    super(new PdfReaderInitial());
    document.retain();
    this.pageController = new PdfPageController(this, document, viewerController);
    void this.pageController.init();
  }

  /** The page controller's way in; ignored once closed. */
  emitState(state: PdfReaderState): void {
    this.emit(state);
  }

  override async close(): Promise<void> {
    this.pageController.dispose();
    if (this.holdsDocument) {
      this.holdsDocument = false;
      this.document.release();
    }
    await super.close();
  }
}
