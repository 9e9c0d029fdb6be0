// Boot order an app entry can use: start the render worker on the book first (it fetches,
// opens and draws page 1 by itself), then load the viewer code, which compiles meanwhile.
import { preloadPdf } from '../../src/platform/pdf/pdf_preload';
import { docUrl } from './common';

preloadPdf(docUrl());
void import('./ours_app');
