// Messages between the main thread and the render worker. Pages are drawn in the worker
// into an OffscreenCanvas and come back as ImageBitmaps, so the main thread only composites.

/**
 * Our messages share the worker's port with pdf.js's own (its core serves the main
 * thread's proxies there); each side tells them apart by this tag. A separate
 * MessageChannel would be cleaner, but a port in transit holds messages back until the
 * main thread is idle.
 */
export const RENDER_CHANNEL = 'harnavelt-pdf-render';

export interface RenderDocParams {
  readonly standardFontDataUrl?: string;
  readonly cMapUrl?: string;
  readonly wasmUrl?: string;
  readonly iccUrl?: string;
}

/** A render the worker starts as soon as the document is open, ahead of being asked. */
export interface RenderHint {
  readonly page: number;
  readonly width: number;
  readonly maxPixels: number;
}

export type ToWorker =
  | { op: 'open'; id: number; doc: number; source: { data: ArrayBuffer } | { url: string }; params: RenderDocParams; hint: RenderHint | null }
  | { op: 'render'; id: number; doc: number; page: number; width: number; maxPixels: number }
  | { op: 'size'; id: number; doc: number; page: number }
  /** The document's bytes, for a copy on the main thread. */
  | { op: 'data'; id: number; doc: number }
  /** Standard font files to fetch now and keep: a page's fonts are otherwise fetched one after another. */
  | { op: 'fonts'; urls: readonly string[] }
  | { op: 'cancel'; id: number }
  | { op: 'release'; doc: number; page: number }
  | { op: 'close'; doc: number };

export type FromWorker =
  | { op: 'opened'; id: number; numPages: number; byteLength: number; firstPage: { width: number; height: number } }
  | { op: 'size'; id: number; width: number; height: number }
  | { op: 'data'; id: number; data: ArrayBuffer }
  | { op: 'rendered'; id: number; bitmap: ImageBitmap; pageWidth: number; pageHeight: number }
  /** The page uses features the worker cannot draw faithfully (SVG filters); draw it on the main thread. */
  | { op: 'fallback'; id: number }
  | { op: 'cancelled'; id: number }
  | { op: 'error'; id: number; message: string };

/**
 * Prefix of the worker's name. A request can follow it, so the worker starts on it the
 * moment its script has loaded: messages posted early are only forwarded to a starting
 * worker once the main thread is idle, and at start-up it is busy compiling the app.
 */
export const WORKER_NAME = 'harnavelt-pdf-render';

/** The worker's first message once its script has loaded. */
export interface HelloMessage {
  readonly op: 'hello';
  readonly capable: boolean;
}

export type Envelope<T> = { readonly channel: typeof RENDER_CHANNEL; readonly msg: T };

export function isEnvelope<T>(data: unknown): data is Envelope<T> {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === RENDER_CHANNEL;
}
