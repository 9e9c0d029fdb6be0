import { valueEquals } from '../../platform/equality';
import type { PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import { ContentPageRequest, ContentSourceMeta, ContentSourceResponse } from './content_page';
import { AssetPdfItem } from './pdf_item';
import { PdfReaderInitial, PdfReaderPage } from './pdf_reader_state';
import { PdfInitial, PdfLoaded, PdfLoadFailed, PdfLoadMoreFailed, PdfRefreshing, PdfSingleDocument } from './pdf_state';

const doc = { numPages: 3 } as PdfDocumentHandle;
const item = new AssetPdfItem(doc, 'a.pdf', 'A.pdf');
const unopened = new AssetPdfItem(undefined, 'b.pdf', 'B.pdf');
const ITEM_TEXT = 'AssetPdfItem{document: PdfDocument(pages: 3), assetPath: a.pdf, fileName: A.pdf}';

describe('reader record text forms', () => {
  it.each([
    [item, ITEM_TEXT],
    [unopened, 'AssetPdfItem{document: null, assetPath: b.pdf, fileName: B.pdf}'],
    [new PdfInitial(), 'PdfInitial()'],
    [new PdfLoaded([item]), `PdfLoaded(documents: [${ITEM_TEXT}])`],
    [new PdfSingleDocument(unopened), `PdfSingleDocument(item: ${String(unopened)})`],
    [new PdfLoadFailed('T', 'M'), 'PdfLoadFailed(title: T, message: M)'],
    [new PdfLoadMoreFailed('T', 'M', [item]), `PdfLoadMoreFailed(title: T, message: M, documents: [${ITEM_TEXT}])`],
    [new PdfReaderInitial(), 'PdfReaderInitial()'],
    [new PdfReaderPage(7), 'PdfReaderPage(page: 7)'],
    [new ContentPageRequest(2, 14), 'ContentPageRequest{pageIndex: 2, pageSize: 14, pageToken: null}'],
    [new ContentSourceMeta('next', 40), 'ContentSourceMeta{nextPageToken: next, totalCount: 40}'],
    [new ContentSourceResponse([item], new ContentSourceMeta()), `ContentSourceResponse{data: [${ITEM_TEXT}], meta: ContentSourceMeta{nextPageToken: null, totalCount: null}}`],
  ])('%s', (record, text) => {
    expect(String(record)).toBe(text);
  });
});

describe('reader record equality', () => {
  it.each([
    ['items with one handle', item, new AssetPdfItem(doc, 'a.pdf', 'A.pdf'), true],
    ['items with equal-looking handles', item, new AssetPdfItem({ ...doc }, 'a.pdf', 'A.pdf'), false],
    ['items with another file name', item, new AssetPdfItem(doc, 'a.pdf', 'a.pdf'), false],
    ['two kinds with the same documents', new PdfLoaded([item]), new PdfRefreshing([item]), false],
    ['two kinds with the same failure', new PdfLoadMoreFailed('T', 'M', []), new PdfLoadMoreFailed('T', 'M', []), true],
    ['reader pages', new PdfReaderPage(1), new PdfReaderPage(1), true],
    ['reader pages apart', new PdfReaderPage(1), new PdfReaderPage(2), false],
    ['the reader before a page', new PdfReaderInitial(), new PdfReaderInitial(), true],
    ['page requests, which are never compared', new ContentPageRequest(0, 1), new ContentPageRequest(0, 1), false],
  ])('%s: %s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });
});
