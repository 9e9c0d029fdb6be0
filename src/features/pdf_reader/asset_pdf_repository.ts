import type { AssetPdfEntry, AssetPdfList } from '../../app_core/config';
import type { PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import { ContentSourceResponse, type ContentPageRequest } from './content_page';
import { openAssetPdf } from './open_asset_pdf';
import { AssetPdfItem, type PdfItem } from './pdf_item';

/**
 * A source of document pages. The caller holds the first share of every document in a page it
 * gets back; a page that fails or is aborted leaves nothing open.
 */
export interface PdfDocumentRepository {
  loadPage(request: ContentPageRequest, signal?: AbortSignal): Promise<ContentSourceResponse>;
}

export type OpenPdf = (assetPath: string, signal?: AbortSignal) => Promise<PdfDocumentHandle>;

/** Pages the documents that an activity's configuration lists among the app's assets. */
export class AssetPdfRepository implements PdfDocumentRepository {
  constructor(
    readonly documents: AssetPdfList,
    private readonly open: OpenPdf = openAssetPdf,
  ) {}

  async loadPage(request: ContentPageRequest, signal?: AbortSignal): Promise<ContentSourceResponse> {
    const entries = AssetPdfRepository.slicePage(this.documents.entries, request);
    const items: PdfItem[] = [];
    try {
      for (const entry of entries) {
        signal?.throwIfAborted();
        const document = await this.open(entry.assetPath, signal);
        items.push(new AssetPdfItem(document, entry.assetPath, entry.fileName));
      }
    } catch (error) {
      for (const item of items) item.document?.release();
      throw error;
    }
    return new ContentSourceResponse(items);
  }

  /**
   * The entries of one page. The comparisons are strict on purpose: a page that starts exactly at
   * the end of the list fails, and a page size of 0 always gives an empty page.
   */
  static slicePage(entries: readonly AssetPdfEntry[], request: ContentPageRequest): readonly AssetPdfEntry[] {
    const n = entries.length;
    const start = request.pageIndex * request.pageSize;
    const end = request.pageSize * (request.pageIndex + 1);
    if (start < n && n < end) return entries.slice(start);
    if (n < end) throw new Error('Unable to upload document');
    return entries.slice(start, end);
  }
}
