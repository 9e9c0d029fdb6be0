export { PdfDocumentsScreen, PdfCubitScope, type PdfDocumentsScreenProps } from './pdf_documents_screen';
export { PdfReaderScreen, PdfReaderCubitScope } from './pdf_reader_screen';
export { PdfCubit, PDF_ACTIVITY_HINT, type ScreenSize, type PdfCubitOptions } from './pdf_cubit';
export * from './pdf_state';
export { PdfItem, AssetPdfItem } from './pdf_item';
export { ContentPageRequest, ContentSourceResponse, ContentSourceMeta } from './content_page';
export { AssetPdfRepository, type PdfDocumentRepository } from './asset_pdf_repository';
export { openAssetPdf } from './open_asset_pdf';
export { SharePdfAction, SharePdfButton, sharePdfDocument } from './share_pdf';
