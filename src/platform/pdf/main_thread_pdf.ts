// pdf.js on the main thread, with a worker of its own: loaded only where the render worker cannot
// draw (no OffscreenCanvas or module workers), or for a page it cannot draw faithfully. The legacy
// build avoids Map.prototype.getOrInsertComputed and other recent built-ins that older Android
// WebViews do not have.
import { GlobalWorkerOptions, VerbosityLevel, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import { pdfAssetParams } from './pdf_assets';

// Left alone when already set (tests point it at the core in node_modules).
if (!GlobalWorkerOptions.workerSrc) {
  GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/legacy/build/pdf.worker.min.mjs', import.meta.url).toString();
}

export interface MainThreadDocument {
  readonly proxy: PDFDocumentProxy;
  destroy(): Promise<void>;
}

/** Opens bytes that pdf.js may detach; an abort destroys the loading task. */
export async function openOnMainThread(bytes: Uint8Array, signal?: AbortSignal): Promise<MainThreadDocument> {
  const task = getDocument({
    data: bytes,
    ...pdfAssetParams(),
    cMapPacked: true,
    // Android system fonts lack the metrics pdf.js needs for the base-14 fonts.
    useSystemFonts: false,
    isEvalSupported: false,
    enableXfa: false,
    // As in the render worker: pdf.js's warnings tell of what it mended itself (a broken cross-reference
    // table re-indexed, a font replaced); a document it cannot open still fails its open, and is handled.
    verbosity: VerbosityLevel.ERRORS,
  } satisfies DocumentInitParameters);
  const onAbort = () => void task.destroy();
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    return { proxy: await task.promise, destroy: () => task.destroy() };
  } catch (reason) {
    void task.destroy();
    throw reason;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}
