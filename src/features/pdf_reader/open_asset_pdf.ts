import { openPdfDocument, preopenPdfDocument, type PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import { assetBytes } from './book_bytes';

/**
 * Starts downloading an asset PDF ahead of its open, so the open does not wait for the network;
 * with `open`, also opens it in the render worker and draws its first page there.
 */
export function prefetchAssetPdf(assetPath: string, open = false): void {
  assetBytes(assetPath).then((bytes) => open && preopenPdfDocument(assetPath, bytes), () => undefined);
}

/**
 * Opens a PDF among the app's assets; fails when the asset is missing or is not a PDF, and with
 * an AbortError once `signal` is aborted (nothing is left open then).
 */
export async function openAssetPdf(assetPath: string, signal?: AbortSignal): Promise<PdfDocumentHandle> {
  const bytes = await assetBytes(assetPath);
  return openPdfDocument(bytes, signal, assetPath);
}
