import type { PdfDocumentHandle } from './pdf_document';
import { lastPageCache, type LastPage } from './last_page_cache';
import { createPageRenderer, isCancelled, releaseCanvas, type PageRenderer, type RenderJob } from './page_renderer';
import type { ViewerBinding } from './pdf_viewer_controller';
import {
  DEFAULT_MAX_CANVAS_PIXELS,
  DOUBLE_TAP_ZOOM,
  PageLayout,
  canvasSizeFor,
  clampZoom,
  planPreviews,
  planWindow,
  previewWidth,
  type CanvasSize,
  type PageRange,
  type ScrollAnchor,
  type WindowPlan,
} from './viewer_layout';
import { attachZoomGestures, type Point } from './zoom_gestures';

export interface ViewerEngineOptions {
  /** Largest backing store for one page. */
  readonly maxCanvasPixels?: number;
  /** Largest sum of all page backing stores; pages beyond the visible ones are skipped past it. */
  readonly canvasBudgetPixels?: number;
  /** Pages painted ahead of and behind the visible ones. */
  readonly prefetch?: number;
  /** Pages kept (element and canvas) either side of the visible ones. */
  readonly keep?: number;
  /** Pages drawn at low resolution ahead of the visible ones in the direction of travel, and behind. */
  readonly previewAhead?: number;
  readonly previewBehind?: number;
  /**
   * Names the book for the cache of the last page: closing keeps a snapshot of the current page, and
   * the next viewer of the same book opens at that page and shows the snapshot until it is drawn.
   */
  readonly cacheKey?: string;
}

interface PageView {
  readonly index: number;
  readonly el: HTMLDivElement;
  canvas: HTMLCanvasElement | null;
  /** Requested width of what is painted sharp (the backing store may be smaller, capped); 0 for none. */
  paintedWidth: number;
  /** A low-resolution draw was asked for once; it is not asked again, even if it failed. */
  previewTried: boolean;
  task: RenderJob | null;
  taskWidth: number;
  taskPreview: boolean;
  /** Bumped whenever in-flight work for this view becomes stale. */
  generation: number;
}

interface PinchState {
  readonly zoom: number;
  /** Content point (in the committed layout) under the fingers when the pinch began. */
  readonly anchor: Point;
  scale: number;
  focus: Point;
}

const RENDER_SETTLE_MS = 120;
const ZOOM_ANIMATION_MS = 180;
const PAGE_STYLE =
  'position:absolute;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.22);overflow:hidden;contain:strict;';

/**
 * Imperative core of PdfViewer. Keeps a fixed handful of page elements around the
 * viewport inside one sized spacer, so DOM size and memory do not grow with the page count.
 */
export class ViewerEngine implements ViewerBinding {
  private readonly abort = new AbortController();
  private readonly sizer: HTMLDivElement;
  private readonly layer: HTMLDivElement;
  private readonly views = new Map<number, PageView>();
  private readonly renderer: PageRenderer;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly inflight = new Set<object>();
  private pumpTimer: ReturnType<typeof setTimeout> | null = null;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly maxCanvasPixels: number;
  private readonly canvasBudget: number;
  private readonly prefetch: number;
  private readonly keep: number;
  private readonly previewAhead: number;
  private readonly previewBehind: number;
  private readonly cacheKey: string | undefined;
  /** The last page from an earlier viewer of this book, shown until its page is drawn. */
  private cached: LastPage | undefined;

  private layout: PageLayout | null = null;
  private laidOut = false;
  private viewportWidth = 0;
  private viewportHeight = 0;
  private anchor: ScrollAnchor | null = null;
  private lastScrollTop = 0;
  private lastScrollLeft = 0;
  private direction: 1 | -1 = 1;
  private plan: WindowPlan | null = null;
  private visible: PageRange | null = null;
  private previews: readonly number[] = [];
  private current = 1;
  private frame = 0;
  private rendersHeldUntil = 0;
  private pinch: PinchState | null = null;
  private animating = false;
  private pendingTarget: number | null = null;
  /**
   * Until the size observer has reported once: its first report comes after the browser's own
   * layout of the new viewer, where reading the size here would force that layout into this task.
   */
  private awaitsFirstSize = false;
  private readonly layoutWaiters: Array<() => void> = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly doc: PdfDocumentHandle,
    private readonly onChange: () => void,
    options: ViewerEngineOptions = {},
  ) {
    this.maxCanvasPixels = options.maxCanvasPixels ?? DEFAULT_MAX_CANVAS_PIXELS;
    this.canvasBudget = options.canvasBudgetPixels ?? 2 ** 24;
    this.prefetch = options.prefetch ?? 1;
    this.keep = options.keep ?? 2;
    this.previewAhead = options.previewAhead ?? 3;
    this.previewBehind = options.previewBehind ?? 1;
    this.cacheKey = options.cacheKey;
    // Only looked at here: the cache gives the page up when it is shown, so a viewer that goes
    // before that (StrictMode's first mount) leaves it for the next.
    this.cached = this.cacheKey === undefined ? undefined : lastPageCache.peek(this.cacheKey);
    if (this.cached) this.pendingTarget = this.cached.page - 1;
    this.renderer = createPageRenderer(doc);

    this.sizer = document.createElement('div');
    this.sizer.style.cssText = 'position:relative;overflow:hidden;';
    this.layer = document.createElement('div');
    this.layer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;transform-origin:0 0;';
    this.sizer.appendChild(this.layer);
    root.appendChild(this.sizer);

    const { signal } = this.abort;
    root.addEventListener('scroll', () => this.scheduleUpdate(), { passive: true, signal });
    attachZoomGestures(
      root,
      {
        pinchStart: (focus) => this.pinchStart(focus),
        pinchMove: (scale, focus) => this.pinchMove(scale, focus),
        pinchEnd: () => this.pinchEnd(),
        doubleTap: (at) => this.doubleTap(at),
      },
      signal,
    );
    if (typeof ResizeObserver !== 'undefined') {
      this.awaitsFirstSize = true;
      const observer = new ResizeObserver(() => {
        this.awaitsFirstSize = false;
        this.measure();
      });
      observer.observe(root);
      signal.addEventListener('abort', () => observer.disconnect(), { once: true });
    } else {
      window.addEventListener('resize', () => this.measure(), { signal });
    }

    void this.start();
  }

  // ---- ViewerBinding ----

  get currentPage(): number {
    return this.current;
  }

  get pagesCount(): number | null {
    return this.laidOut && this.layout ? this.layout.count : null;
  }

  goToPage(page: number): Promise<void> {
    if (this.abort.signal.aborted) return Promise.resolve();
    const count = this.doc.numPages;
    const index = Math.min(count - 1, Math.max(0, Math.round(Number.isFinite(page) ? page : 1) - 1));
    if (!this.laidOut || !this.layout || this.viewportHeight <= 0) {
      this.pendingTarget = index;
      return new Promise((resolve) => this.layoutWaiters.push(resolve));
    }
    this.scrollToIndex(index);
    return Promise.resolve();
  }

  destroy(): void {
    if (this.abort.signal.aborted) return;
    this.snapshotCurrentPage();
    this.abort.abort();
    this.cached = undefined;
    if (this.frame) cancelAnimationFrame(this.frame);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const view of [...this.views.values()]) this.releaseView(view);
    this.sizer.remove();
    this.layoutWaiters.splice(0).forEach((w) => w());
  }

  // ---- layout ----

  private async start(): Promise<void> {
    let first: { width: number; height: number };
    try {
      first = await this.renderer.pageSize(0);
    } catch {
      return;
    }
    if (this.abort.signal.aborted) return;
    // Until other pages are drawn they are assumed to be the size of the first.
    this.layout = new PageLayout(this.doc.numPages, first.height / first.width);
    if (this.cached) this.layout.setAspect(this.cached.page - 1, this.cached.aspect);
    if (!this.awaitsFirstSize) this.measure();
  }

  private measure(): void {
    if (this.abort.signal.aborted || !this.layout) return;
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    if (width <= 0 || height <= 0) {
      // Hidden (display:none or collapsed): keep everything and wait to be shown again.
      this.viewportWidth = 0;
      this.viewportHeight = 0;
      return;
    }
    const wasVisible = this.viewportWidth > 0;
    const widthChanged = width !== this.layout.width;
    this.viewportHeight = height;
    this.viewportWidth = width;
    if (widthChanged) {
      this.layout.configure(width, this.layout.zoom);
      this.applyLayout();
    }
    if (!this.laidOut) {
      this.laidOut = true;
      const target = this.pendingTarget ?? 0;
      this.pendingTarget = null;
      this.scrollToIndex(target);
      this.layoutWaiters.splice(0).forEach((w) => w());
      return;
    }
    if (this.pendingTarget !== null) {
      const target = this.pendingTarget;
      this.pendingTarget = null;
      this.scrollToIndex(target);
      this.layoutWaiters.splice(0).forEach((w) => w());
      return;
    }
    if ((widthChanged || !wasVisible) && this.anchor) {
      // Hiding drops the scroll offset; put the same page back in view.
      this.restoreAnchor(this.anchor);
      if (!widthChanged) this.root.scrollLeft = this.lastScrollLeft;
    }
    this.update();
  }

  /** Sizes the spacer and repositions live page elements for the current geometry. */
  private applyLayout(): void {
    const layout = this.layout;
    if (!layout) return;
    this.sizer.style.width = `${layout.contentWidth}px`;
    this.sizer.style.height = `${layout.contentHeight}px`;
    for (const view of this.views.values()) this.positionView(view);
  }

  private positionView(view: PageView): void {
    const layout = this.layout!;
    const s = view.el.style;
    s.left = `${layout.pageLeft}px`;
    s.top = `${layout.pageTop(view.index)}px`;
    s.width = `${layout.pageWidth}px`;
    s.height = `${layout.pageHeight(view.index)}px`;
  }

  private restoreAnchor(anchor: ScrollAnchor): void {
    this.root.scrollTop = this.layout!.scrollTopFor(anchor);
  }

  private scrollToIndex(index: number): void {
    if (!this.layout) return;
    this.root.scrollTop = this.layout.scrollTopForPage(index);
    this.update();
  }

  private scheduleUpdate(): void {
    if (this.frame || this.abort.signal.aborted) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  /** Recomputes what is visible, adjusts the page window and starts paints. */
  private update(): void {
    const layout = this.layout;
    if (!layout || !this.laidOut || this.viewportHeight <= 0 || this.abort.signal.aborted) return;
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    const top = this.root.scrollTop;
    if (top !== this.lastScrollTop) this.direction = top > this.lastScrollTop ? 1 : -1;
    this.lastScrollTop = top;
    this.lastScrollLeft = this.root.scrollLeft;
    this.anchor = layout.anchorAt(top);
    this.current = layout.currentPage(top, this.viewportHeight);

    const visible: PageRange = layout.visibleRange(top, this.viewportHeight) ?? {
      first: layout.indexAt(top),
      last: layout.indexAt(top),
    };
    const plan = planWindow(visible, layout.count, this.direction, this.prefetch, this.keep);
    const previews = planPreviews(visible, layout.count, this.direction, this.previewAhead, this.previewBehind);
    this.plan = plan;
    this.visible = visible;
    this.previews = previews;
    const first = Math.min(plan.keep.first, ...previews);
    const last = Math.max(plan.keep.last, ...previews);
    for (const view of [...this.views.values()]) {
      if (view.index < first || view.index > last) this.releaseView(view);
    }
    for (let i = first; i <= last; i++) {
      if (!this.views.has(i)) this.createView(i);
    }
    this.pump();
    this.onChange();
  }

  // ---- page elements ----

  private createView(index: number): PageView {
    const el = document.createElement('div');
    el.style.cssText = PAGE_STYLE;
    el.dataset.pageNumber = String(index + 1);
    const view: PageView = {
      index,
      el,
      canvas: null,
      paintedWidth: 0,
      previewTried: false,
      task: null,
      taskWidth: 0,
      taskPreview: false,
      generation: 0,
    };
    this.views.set(index, view);
    this.positionView(view);
    this.layer.appendChild(el);
    if (this.cached && this.cached.page - 1 === index) this.showCached(view, this.cached);
    return view;
  }

  private showCached(view: PageView, planned: LastPage): void {
    this.cached = undefined;
    const cached = this.cacheKey === undefined ? undefined : lastPageCache.take(this.cacheKey, planned.page);
    if (!cached?.bitmap) return;
    const canvas = document.createElement('canvas');
    canvas.width = cached.bitmap.width;
    canvas.height = cached.bitmap.height;
    canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;';
    const ctx = canvas.getContext('bitmaprenderer');
    if (!ctx) {
      cached.bitmap.close();
      return;
    }
    ctx.transferFromImageBitmap(cached.bitmap);
    view.el.appendChild(canvas);
    view.canvas = canvas;
    view.el.dataset.cached = 'true';
  }

  /** Keeps a half-resolution copy of the current page for the next viewer of this book. */
  private snapshotCurrentPage(): void {
    if (this.cacheKey === undefined || !this.layout || typeof createImageBitmap !== 'function') return;
    const index = this.current - 1;
    const canvas = this.views.get(index)?.canvas;
    if (!canvas || canvas.width === 0 || canvas.height === 0) return;
    // The canvas is copied before this returns, so it can be released right after. At half the
    // width 'low' (bilinear) averages each 2 x 2 block, as good as 'medium', which would also build
    // a mipmap of the page for every snapshot, and keep it in Skia's cache.
    const bitmap = createImageBitmap(canvas, { resizeWidth: Math.ceil(canvas.width / 2), resizeQuality: 'low' });
    lastPageCache.store(this.cacheKey, this.current, this.layout.aspect(index), bitmap);
  }

  private releaseView(view: PageView): void {
    this.views.delete(view.index);
    this.cancelTask(view);
    if (view.canvas) releaseCanvas(view.canvas);
    view.canvas = null;
    view.el.remove();
    this.renderer.release(view.index);
  }

  private cancelTask(view: PageView): void {
    view.generation++;
    if (view.task) {
      view.task.cancel();
      view.task = null;
    }
    view.taskWidth = 0;
    view.taskPreview = false;
  }

  // ---- painting ----

  private targetSize(index: number): CanvasSize {
    const layout = this.layout!;
    return canvasSizeFor(layout.pageWidth, layout.pageHeight(index), window.devicePixelRatio || 1, this.maxCanvasPixels);
  }

  private livePixels(): number {
    let sum = 0;
    for (const view of this.views.values()) if (view.canvas) sum += view.canvas.width * view.canvas.height;
    return sum;
  }

  /** Frees canvases of kept pages that are not wanted now, farthest first, until `needed` fits. */
  private makeRoom(needed: number, wanted: ReadonlySet<number>): boolean {
    let live = this.livePixels();
    if (live + needed <= this.canvasBudget) return true;
    const center = this.current - 1;
    const spare = [...this.views.values()]
      .filter((v) => v.canvas && !wanted.has(v.index))
      .sort((a, b) => Math.abs(b.index - center) - Math.abs(a.index - center));
    for (const view of spare) {
      live -= view.canvas!.width * view.canvas!.height;
      releaseCanvas(view.canvas!);
      view.canvas = null;
      view.paintedWidth = 0;
      delete view.el.dataset.rendered;
      delete view.el.dataset.cached;
      delete view.el.dataset.preview;
      if (live + needed <= this.canvasBudget) return true;
    }
    return live + needed <= this.canvasBudget;
  }

  private pump(): void {
    const plan = this.plan;
    if (!plan || this.pinch || this.animating || this.abort.signal.aborted) return;
    const wait = this.rendersHeldUntil - performance.now();
    if (wait > 0) {
      if (this.pumpTimer === null) {
        this.pumpTimer = this.later(() => {
          this.pumpTimer = null;
          this.pump();
        }, wait);
      }
      return;
    }
    const visible = this.visible!;
    const isShown = (index: number) => index >= visible.first && index <= visible.last;
    // Visible pages with nothing on them first, then a cheap draw of the pages a scroll brings in
    // next, then everything sharp: a fast scroll finds no page blank, and a jump is drawn sharp at once.
    const wants: Array<{ index: number; preview: boolean }> = [
      ...plan.render
        .filter((i) => isShown(i) && (!this.views.get(i)?.canvas || this.views.get(i)?.el.dataset.cached))
        .map((index) => ({ index, preview: false })),
      ...this.previews.map((index) => ({ index, preview: true })),
      ...plan.render.map((index) => ({ index, preview: false })),
    ];
    const wanted = new Set([...plan.render, ...this.previews]);
    for (const want of wants) {
      const view = this.views.get(want.index);
      if (!view) continue;
      const sharp = this.targetSize(want.index);
      const size = want.preview ? { width: previewWidth(sharp.width), height: previewWidth(sharp.height) } : sharp;
      if (view.taskWidth > 0) {
        // A low-resolution draw is cheap: let it land rather than waste it.
        if (view.taskWidth === size.width || view.taskPreview) return;
        this.cancelTask(view);
      }
      if (want.preview ? view.canvas !== null || view.previewTried || view.paintedWidth > 0 : view.paintedWidth === size.width) continue;
      // One page at a time: it reaches the screen soonest and keeps main-thread slices short.
      if (this.inflight.size > 0) return;
      const current = view.canvas ? view.canvas.width * view.canvas.height : 0;
      if (!this.makeRoom(size.width * size.height - current, wanted) && !this.isVisible(want.index)) continue;
      void this.paint(view, size, want.preview);
      return;
    }
  }

  private isVisible(index: number): boolean {
    const layout = this.layout!;
    const top = layout.pageTop(index);
    const scrollTop = this.root.scrollTop;
    return top < scrollTop + this.viewportHeight && top + layout.pageHeight(index) > scrollTop;
  }

  private async paint(view: PageView, size: CanvasSize, preview: boolean): Promise<void> {
    const generation = ++view.generation;
    view.taskWidth = size.width;
    view.taskPreview = preview;
    if (preview) view.previewTried = true;
    const token = {};
    this.inflight.add(token);
    try {
      const job = this.renderer.render(view.index, size.width, this.maxCanvasPixels);
      view.task = job;
      const { canvas, size: pageSize } = await job.promise;
      if (generation !== view.generation || this.abort.signal.aborted) {
        releaseCanvas(canvas);
        return;
      }
      if (this.layout!.setAspect(view.index, pageSize.height / pageSize.width)) this.relayoutKeepingPosition();
      if (view.canvas) releaseCanvas(view.canvas);
      view.el.appendChild(canvas);
      view.canvas = canvas;
      view.paintedWidth = preview ? 0 : size.width;
      view.el.dataset.rendered = 'true';
      delete view.el.dataset.cached;
      if (preview) view.el.dataset.preview = 'true';
      else delete view.el.dataset.preview;
    } catch (reason) {
      if (!isCancelled(reason) && generation === view.generation) {
        // Leave the placeholder; retrying a page that fails to draw would loop.
        if (!preview) view.paintedWidth = size.width;
      }
    } finally {
      this.inflight.delete(token);
      if (generation === view.generation) {
        view.task = null;
        view.taskWidth = 0;
        view.taskPreview = false;
      }
      this.pump();
    }
  }

  private relayoutKeepingPosition(): void {
    const anchor = this.layout!.anchorAt(this.root.scrollTop);
    this.applyLayout();
    this.restoreAnchor(anchor);
    this.lastScrollTop = this.root.scrollTop;
    this.scheduleUpdate();
  }

  // ---- zoom ----

  private pinchStart(focus: Point): void {
    if (!this.layout || !this.laidOut || this.viewportWidth <= 0) return;
    this.cancelAnimation();
    this.pinch = {
      zoom: this.layout.zoom,
      anchor: { x: this.root.scrollLeft + focus.x, y: this.root.scrollTop + focus.y },
      scale: 1,
      focus,
    };
    this.layer.style.willChange = 'transform';
  }

  private pinchMove(scale: number, focus: Point): void {
    const pinch = this.pinch;
    if (!pinch) return;
    pinch.scale = clampZoom(pinch.zoom * scale) / pinch.zoom;
    pinch.focus = focus;
    const k = pinch.scale;
    const tx = focus.x + this.root.scrollLeft - k * pinch.anchor.x;
    const ty = focus.y + this.root.scrollTop - k * pinch.anchor.y;
    this.layer.style.transform = `translate(${tx}px,${ty}px) scale(${k})`;
  }

  private pinchEnd(): void {
    const pinch = this.pinch;
    if (!pinch) return;
    this.pinch = null;
    this.layer.style.willChange = '';
    const k = pinch.scale;
    this.commitZoom(pinch.zoom * k, pinch.anchor.x * k - pinch.focus.x, pinch.anchor.y * k - pinch.focus.y);
  }

  private doubleTap(at: Point): void {
    const layout = this.layout;
    if (!layout || !this.laidOut || this.pinch || this.viewportWidth <= 0) return;
    const from = layout.zoom;
    const to = from > 1.01 ? 1 : DOUBLE_TAP_ZOOM;
    const k = to / from;
    const left0 = this.root.scrollLeft;
    const top0 = this.root.scrollTop;
    const target = this.clampScroll(to, (left0 + at.x) * k - at.x, (top0 + at.y) * k - at.y);
    // Animate the old rendering to where the new layout will put it, then swap.
    this.cancelAnimation();
    this.animating = true;
    const s = this.layer.style;
    s.willChange = 'transform';
    s.transition = `transform ${ZOOM_ANIMATION_MS}ms ease-out`;
    s.transform = `translate(${left0 - target.left}px,${top0 - target.top}px) scale(${k})`;
    this.animationTimer = this.later(() => {
      this.animationTimer = null;
      this.animating = false;
      s.transition = '';
      s.willChange = '';
      this.commitZoom(to, target.left, target.top);
    }, ZOOM_ANIMATION_MS);
  }

  private cancelAnimation(): void {
    if (!this.animating) return;
    this.animating = false;
    if (this.animationTimer !== null) this.clearLater(this.animationTimer);
    this.animationTimer = null;
    this.layer.style.transition = '';
    this.layer.style.transform = '';
  }

  private clampScroll(zoom: number, left: number, top: number): { left: number; top: number } {
    const layout = this.layout!;
    const maxLeft = Math.max(0, layout.width * zoom - this.viewportWidth);
    const maxTop = Math.max(0, layout.contentHeightAt(zoom) - this.viewportHeight);
    return { left: Math.min(maxLeft, Math.max(0, left)), top: Math.min(maxTop, Math.max(0, top)) };
  }

  private commitZoom(zoom: number, scrollLeft: number, scrollTop: number): void {
    const layout = this.layout;
    if (!layout || this.abort.signal.aborted) return;
    layout.configure(layout.width, clampZoom(zoom));
    this.applyLayout();
    this.layer.style.transform = '';
    const target = this.clampScroll(layout.zoom, scrollLeft, scrollTop);
    this.root.scrollLeft = target.left;
    this.root.scrollTop = target.top;
    // Let the gesture settle before spending time on sharp re-renders.
    this.rendersHeldUntil = performance.now() + RENDER_SETTLE_MS;
    this.update();
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.abort.signal.aborted) fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  private clearLater(t: ReturnType<typeof setTimeout>): void {
    clearTimeout(t);
    this.timers.delete(t);
  }
}
