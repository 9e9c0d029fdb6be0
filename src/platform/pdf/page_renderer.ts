import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfDocumentHandle, RenderTwin } from './pdf_document_handle';
import { RenderCancelled } from './render_client';

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface RenderedPage {
  /** Ready to attach; its backing store holds the drawn page. */
  readonly canvas: HTMLCanvasElement;
  /** The page's unscaled size, as learnt while drawing it. */
  readonly size: PageSize;
}

export interface RenderJob {
  /** Rejects with a RenderingCancelledException-named error when cancelled. */
  readonly promise: Promise<RenderedPage>;
  cancel(): void;
}

/** Draws pages to canvases; the viewer does not care on which thread. */
export interface PageRenderer {
  pageSize(index: number): Promise<PageSize>;
  /** Draws page `index` `width` device pixels wide (height follows the page), within maxPixels. */
  render(index: number, width: number, maxPixels: number): RenderJob;
  /** The page left the view: drop what was cached for it. */
  release(index: number): void;
}

export function isCancelled(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && (reason as { name?: string }).name === 'RenderingCancelledException';
}

function fitPixels(width: number, height: number, maxPixels: number): PageSize {
  if (width * height <= maxPixels) return { width, height };
  const k = Math.sqrt(maxPixels / (width * height));
  return { width: Math.max(1, Math.floor(width * k)), height: Math.max(1, Math.floor(height * k)) };
}

const CANVAS_STYLE = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;';

function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.style.cssText = CANVAS_STYLE;
  return canvas;
}

export function releaseCanvas(canvas: HTMLCanvasElement): void {
  // Zero-sizing frees the backing store (or the bitmap it shows) at once rather than at the
  // next GC. transferFromImageBitmap(null) would instead allocate a blank full-size bitmap.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

/** Draws with pdf.js on the main thread: the fallback when no render worker is available. */
class MainThreadRenderer implements PageRenderer {
  private readonly pages = new Map<number, Promise<PDFPageProxy>>();

  constructor(private readonly proxy: PDFDocumentProxy | Promise<PDFDocumentProxy>) {}

  private page(index: number): Promise<PDFPageProxy> {
    let promise = this.pages.get(index);
    if (!promise) {
      promise = Promise.resolve(this.proxy).then((p) => p.getPage(index + 1));
      this.pages.set(index, promise);
      promise.catch(() => this.pages.delete(index));
    }
    return promise;
  }

  async pageSize(index: number): Promise<PageSize> {
    const vp = (await this.page(index)).getViewport({ scale: 1 });
    return { width: vp.width, height: vp.height };
  }

  render(index: number, width: number, maxPixels: number): RenderJob {
    let cancelled = false;
    let task: RenderTask | null = null;
    const promise = (async (): Promise<RenderedPage> => {
      const page = await this.page(index);
      if (cancelled) throw new RenderCancelled();
      const unscaled = page.getViewport({ scale: 1 });
      const px = fitPixels(width, Math.round((width * unscaled.height) / unscaled.width), maxPixels);
      const canvas = newCanvas(px.width, px.height);
      task = page.render({ canvas, viewport: page.getViewport({ scale: px.width / unscaled.width }) });
      try {
        await task.promise;
      } catch (reason) {
        releaseCanvas(canvas);
        throw reason;
      }
      return { canvas, size: { width: unscaled.width, height: unscaled.height } };
    })();
    return {
      promise,
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  release(index: number): void {
    const page = this.pages.get(index);
    if (!page) return;
    this.pages.delete(index);
    // Drops the page's operator list and decoded images; pdf.js refuses while it renders.
    void page.then((p) => p.cleanup(), () => undefined);
  }
}

/**
 * Draws in the render worker and composites the returned bitmaps; odd pages fall back to the main thread.
 * @internal
 */
export class WorkerRenderer implements PageRenderer {
  private readonly mainThreadPages = new Set<number>();
  private fallbackRenderer: MainThreadRenderer | null = null;

  constructor(
    private readonly twin: RenderTwin,
    private readonly mainThread: () => Promise<PDFDocumentProxy>,
  ) {}

  /** pdf.js on this thread, loaded only once a page needs it. */
  private get fallback(): MainThreadRenderer {
    return (this.fallbackRenderer ??= new MainThreadRenderer(this.mainThread()));
  }

  async pageSize(index: number): Promise<PageSize> {
    const { opened, client } = this.twin;
    return index === 0 ? opened.firstPage : client.size(opened.doc, index);
  }

  render(index: number, width: number, maxPixels: number): RenderJob {
    if (this.mainThreadPages.has(index)) return this.fallback.render(index, width, maxPixels);
    let cancelled = false;
    let cancelInner: (() => void) | null = null;
    const promise = (async (): Promise<RenderedPage> => {
      const drawing = this.twin.client.render(this.twin.opened.doc, index, width, maxPixels);
      cancelInner = () => drawing.cancel();
      const result = await drawing.promise;
      if (result.bitmap) {
        const canvas = newCanvas(result.bitmap.width, result.bitmap.height);
        const ctx = canvas.getContext('bitmaprenderer');
        if (ctx) {
          ctx.transferFromImageBitmap(result.bitmap);
          return { canvas, size: { width: result.pageWidth, height: result.pageHeight } };
        }
        result.bitmap.close();
        releaseCanvas(canvas);
      }
      this.mainThreadPages.add(index);
      if (cancelled) throw new RenderCancelled();
      const job = this.fallback.render(index, width, maxPixels);
      cancelInner = () => job.cancel();
      return job.promise;
    })();
    return {
      promise,
      cancel: () => {
        cancelled = true;
        cancelInner?.();
      },
    };
  }

  release(index: number): void {
    this.twin.client.release(this.twin.opened.doc, index);
    this.fallbackRenderer?.release(index);
  }
}

export function createPageRenderer(handle: PdfDocumentHandle): PageRenderer {
  const source = handle.source;
  return source.kind === 'worker' ? new WorkerRenderer(source.twin, () => source.mainThread()) : new MainThreadRenderer(source.proxy);
}
