import { openPdfDocument, preopenPdfDocument, type PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import { isAbortError } from '../../platform/pdf/pdf_document_handle';
import { assetBytes, forgetBook } from './book_bytes';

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
  const download = assetBytes(assetPath);
  const bytes = await download;
  try {
    return await openPdfDocument(bytes, signal, assetPath);
  } catch (error) {
    // Only a book that opened is kept; one given up on may still be good.
    if (!isAbortError(error)) forgetBook(assetPath, download);
    throw error;
  }
}
