import { assetBundle } from '../platform/asset_bundle';
import { openPdfDocument, type PdfDocumentHandle } from '../platform/pdf/pdf_document';

/**
 * Opens a PDF among the app's assets; fails when the asset is missing or is not a PDF, and with
 * an AbortError once `signal` is aborted (nothing is left open then).
 */
export async function openAssetPdf(assetPath: string, signal?: AbortSignal): Promise<PdfDocumentHandle> {
  const bytes = await assetBundle().load(assetPath);
  return openPdfDocument(bytes, signal);
}
