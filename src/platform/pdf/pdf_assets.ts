// Where pdf.js finds its data files, and the first render worth starting early. Kept free
// of pdf.js so the boot path can use it before the main bundle has loaded.
import type { RenderDocParams, RenderHint } from './render_protocol';
import { DEFAULT_MAX_CANVAS_PIXELS, pageCanvasWidth } from './viewer_layout';

/** Must match PDFJS_ASSET_DIR in vite_pdfjs_assets.ts (kept apart so this file stays browser-only). */
const ASSET_DIR = 'pdfjs';

function assetUrl(dir: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  // Absolute, because workers resolve relative URLs against their own script.
  return new URL(`${import.meta.env.BASE_URL}${ASSET_DIR}/${dir}/`, document.baseURI).href;
}

export function pdfAssetParams(): RenderDocParams {
  return {
    standardFontDataUrl: assetUrl('standard_fonts'),
    cMapUrl: assetUrl('cmaps'),
    wasmUrl: assetUrl('wasm'),
    iccUrl: assetUrl('iccs'),
  };
}

/**
 * The first page as a full-width viewer will ask for it, so the worker can draw it while
 * the main thread is still mounting the viewer. A wrong guess only costs worker time.
 */
export function firstPageHint(): RenderHint | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  const width = pageCanvasWidth(document.documentElement.clientWidth, window.devicePixelRatio || 1);
  return width > 0 ? { page: 0, width, maxPixels: DEFAULT_MAX_CANVAS_PIXELS } : null;
}
