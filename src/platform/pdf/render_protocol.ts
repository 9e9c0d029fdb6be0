// Messages between the main thread and the render worker. Pages are drawn in the worker
// into an OffscreenCanvas and come back as ImageBitmaps, so the main thread only composites.

/** Posted on the worker's own port once it has loaded; carries the port for our messages. */
export const RENDER_HELLO = 'harnavelt-pdf-render-hello';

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
  | { op: 'open'; id: number; doc: number; data: ArrayBuffer; params: RenderDocParams; hint: RenderHint | null }
  | { op: 'render'; id: number; doc: number; page: number; width: number; maxPixels: number }
  | { op: 'size'; id: number; doc: number; page: number }
  | { op: 'cancel'; id: number }
  | { op: 'release'; doc: number; page: number }
  | { op: 'close'; doc: number };

export type FromWorker =
  | { op: 'opened'; id: number; numPages: number }
  | { op: 'size'; id: number; width: number; height: number }
  | { op: 'rendered'; id: number; bitmap: ImageBitmap; pageWidth: number; pageHeight: number }
  /** The page uses features the worker cannot draw faithfully (SVG filters); draw it on the main thread. */
  | { op: 'fallback'; id: number }
  | { op: 'cancelled'; id: number }
  | { op: 'error'; id: number; message: string };

export interface HelloMessage {
  readonly type: typeof RENDER_HELLO;
  readonly capable: boolean;
}
