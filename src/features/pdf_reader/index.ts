// What the composition root loads of the reader, as one chunk fetched on demand.
export { PdfDocumentsScreen } from './pdf_documents_screen';
export { warmUpPdfActivities } from './warm_up';
