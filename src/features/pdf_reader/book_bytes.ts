// The download of the app's PDF assets, kept free of the reader and of pdf.js so that the app entry
// can start a book's download before the reader's code has arrived.
import { PdfReaderActivityConfig, type AppConfig } from '../../app_core/config';
import { assetBundle } from '../../platform/asset_bundle';

/** How long finished bytes stay shared: long enough for a screen remounted at once to find them. */
const SHARE_AFTER_DOWNLOAD_MS = 2000;

const downloads = new Map<string, Promise<Uint8Array>>();
/**
 * The book downloaded last, kept for the session unless it fails to open: opening it again (the
 * usual repeat) or sharing it fetches nothing.
 */
let lastBook: { readonly assetPath: string; readonly bytes: Promise<Uint8Array> } | null = null;

/**
 * The bytes of an asset, downloaded once for every open that asks while the download runs or just
 * after it ended (StrictMode's remount, a list reopened at once, a download started ahead of the tap),
 * and for every later open of the book downloaded last. Opens never change the bytes: pdf.js is
 * given a copy.
 */
export function assetBytes(assetPath: string): Promise<Uint8Array> {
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
 * Forgets `download` (an answer of assetBytes) once its bytes could not be opened: a server may answer
 * with status 200 and something that is no book, and the next open must ask the server again.
 */
export function forgetBook(assetPath: string, download: Promise<Uint8Array>): void {
  if (downloads.get(assetPath) === download) downloads.delete(assetPath);
  if (lastBook?.assetPath === assetPath && lastBook.bytes === download) lastBook = null;
}

/** Starts downloading a book ahead of its open; a failure shows when it is opened. */
export function prefetchBook(assetPath: string): void {
  assetBytes(assetPath).catch(() => undefined);
}

/** The books of the activities with a single document: a tap on one goes straight to the reader. */
export function singleDocumentBooks(config: AppConfig): string[] {
  return config.activities.flatMap(({ config: activity }) =>
    activity instanceof PdfReaderActivityConfig && activity.documents.entries.length === 1 ? [activity.documents.entries[0].assetPath] : [],
  );
}
