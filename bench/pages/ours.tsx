// The viewer component on its own (no app around it), for the figures that compare viewers.
// Like the app after its dashboard has painted: the render worker started and the book fetched.
import { preloadPdfWorker } from '../../src/platform/pdf/pdf_document';

preloadPdfWorker();
void import('./ours_app');
