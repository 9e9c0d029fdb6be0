// Shared fixtures of the reader's component tests.
import { useEffect, type ReactNode } from 'react';
import { AssetPdfEntry, AssetPdfList, IconGlyph, PdfReaderActivityConfig, SearchType, type ActivityConfig } from '../../../app_core/config';
import { SharedPdfDocument, type PdfDocumentHandle, type PdfSource } from '../../../platform/pdf/pdf_document_handle';
import type { PdfViewerController } from '../../../platform/pdf/pdf_viewer_controller';

export function fakeDocument(numPages: number, onDestroy: () => void = () => {}): SharedPdfDocument {
  return new SharedPdfDocument(numPages, { kind: 'main', proxy: {} } as PdfSource, onDestroy);
}

/** An opener of fake documents that keeps every one it opened, to check that each ends destroyed. */
export class FakeDocumentOpener {
  readonly opened: SharedPdfDocument[] = [];
  /** Opens wait for this before they finish, when set. */
  gate: Promise<void> | null = null;

  readonly open = async (_path: string, signal?: AbortSignal): Promise<PdfDocumentHandle> => {
    if (this.gate) await this.gate;
    signal?.throwIfAborted();
    const doc = fakeDocument(3);
    this.opened.push(doc);
    return doc;
  };

  get live(): SharedPdfDocument[] {
    return this.opened.filter((d) => !d.destroyed);
  }
}

export function pdfConfig(documentCount: number, navigationType = 'none'): PdfReaderActivityConfig {
  return new PdfReaderActivityConfig({
    route: '/pdfreader_1661960138_3c3605d21d',
    icon: new IconGlyph(0xf1c1, 'FontAwesomeRegular', undefined),
    title: 'Book',
    searchType: SearchType.none,
    tags: [],
    navigationType,
    showTitle: true,
    actions: [],
    showBanner: false,
    extraFlag1: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    extraFlag2: false,
    documents: new AssetPdfList(
      Array.from({ length: documentCount }, (_, i) => new AssetPdfEntry(`downloaded_assets/p/file_${i}.pdf`, `Book ${i}.pdf`)),
    ),
    flagA: true,
    flagB: true,
  });
}

/** Stands in for the page frame: shows the configured navigation type and the actions' buttons. */
export function FakeScaffold({ activityConfig, body }: { activityConfig: ActivityConfig; body: ReactNode }) {
  return (
    <div data-navigation-type={activityConfig.navigationType}>
      <div data-testid="actions">
        {activityConfig.actions.map((a, i) => (
          <span key={i}>{a.iconButton}</span>
        ))}
      </div>
      <main style={{ position: 'relative' }}>{body}</main>
    </div>
  );
}

/** Stands in for the PDF view: jumps at once to the page asked for. */
export function FakePdfViewer({ document, controller }: { document: PdfDocumentHandle; controller: PdfViewerController }) {
  useEffect(() => {
    let page = 1;
    return controller.attach({
      get currentPage() {
        return page;
      },
      pagesCount: document.numPages,
      goToPage: (p) => {
        page = p;
        controller.notify();
        return Promise.resolve();
      },
    });
  }, [document, controller]);
  return <div data-testid="pdf-viewer" />;
}
