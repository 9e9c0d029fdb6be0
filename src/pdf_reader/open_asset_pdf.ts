import { assetBundle } from '../platform/asset_bundle';
import { openPdfDocument, preopenPdfDocument, type PdfDocumentHandle } from '../platform/pdf/pdf_document';

/** How long finished bytes stay shared: long enough for a screen remounted at once to find them. */
const SHARE_AFTER_DOWNLOAD_MS = 2000;

const downloads = new Map<string, Promise<Uint8Array>>();
/** The book downloaded last, kept for the session: opening it again (the usual repeat) fetches nothing. */
let lastBook: { readonly assetPath: string; readonly bytes: Promise<Uint8Array> } | null = null;

/**
 * The bytes of an asset, downloaded once for every open that asks while the download runs or just
 * after it ended (StrictMode's remount, a list reopened at once, a download started ahead of the tap),
 * and for every later open of the book downloaded last. Opens never change the bytes: pdf.js is
 * given a copy.
 */
function assetBytes(assetPath: string): Promise<Uint8Array> {
  if (lastBook?.assetPath === assetPath) return lastBook.bytes;
  const running = downloads.get(assetPath);
  if (running) return running;
  const download = assetBundle().load(assetPath);
  downloads.set(assetPath, download);
  const forget = () => {
    if (downloads.get(assetPath) === download) downloads.delete(assetPath);
  };
  download.then(() => {
    lastBook = { assetPath, bytes: download };
    setTimeout(forget, SHARE_AFTER_DOWNLOAD_MS);
  }, forget);
  return download;
}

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
