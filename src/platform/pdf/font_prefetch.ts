// Standard font files downloaded on the main thread ahead of the render worker, kept apart from the
// worker's boot code so that the app entry can start them.
import { pdfAssetParams } from './pdf_assets';

/** Downloads waiting to be handed to the render worker; null for a failed download. */
export const fontDownloads = new Map<string, Promise<ArrayBuffer | null>>();

/**
 * Starts downloading these of pdf.js's standard font files on this thread, before the render
 * worker's script has arrived: the worker only asks for them once it runs, and on a slow link they
 * then come last. `preloadStandardFonts` hands them over.
 */
export function prefetchStandardFonts(files: readonly string[]): void {
  const base = pdfAssetParams().standardFontDataUrl;
  if (!base || typeof fetch !== 'function') return;
  for (const file of files) {
    const url = base + file;
    if (fontDownloads.has(url)) continue;
    fontDownloads.set(
      url,
      fetch(url)
        .then((r) => (r.ok ? r.arrayBuffer() : null))
        .catch(() => null),
    );
  }
}
