import { PdfReaderActivityConfig, type AppConfig } from '../app_core';
import { preloadPdfWorker } from '../platform/pdf/pdf_document';
import { AssetPdfRepository } from './asset_pdf_repository';
import { ContentPageRequest } from './content_page';
import { ROW_HEIGHT } from './pdf_cubit';
import { prefetchAssetPdf } from './open_asset_pdf';

/**
 * Gets the PDF activities ready before anyone taps them (called once the dashboard has painted):
 * starts the render worker and downloads the documents a first load would open.
 */
export function warmUpPdfActivities(config: AppConfig): void {
  let any = false;
  for (const entry of config.activities) {
    if (!(entry.config instanceof PdfReaderActivityConfig)) continue;
    any = true;
    const request = new ContentPageRequest(0, Math.trunc(window.innerHeight / ROW_HEIGHT));
    let first: readonly { assetPath: string }[] = [];
    try {
      first = AssetPdfRepository.slicePage(entry.config.documents.entries, request);
    } catch {
      // A list the first load cannot page fails there, where it is shown.
    }
    // Not opened ahead yet: doing so makes the start-up ping under a fast-forwarded clock flaky.
    for (const document of first) prefetchAssetPdf(document.assetPath);
  }
  if (any) preloadPdfWorker();
}
