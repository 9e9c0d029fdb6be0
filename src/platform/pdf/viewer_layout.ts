// Geometry of the continuous page column. Everything except the bottom padding scales
// linearly with zoom, so a pinch can be previewed with a CSS transform and committed
// without the content jumping.

/** @internal */
export const MIN_ZOOM = 1;
/** @internal */
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;

export interface LayoutSpacing {
  /** Gap between pages and above the first one, at zoom 1. */
  readonly gap: number;
  /** Space left and right of the pages, at zoom 1. */
  readonly side: number;
  /** Space below the last page, not scaled: leaves room for a bar laid over the bottom edge. */
  readonly bottom: number;
}

const DEFAULT_SPACING: LayoutSpacing = { gap: 8, side: 4, bottom: 64 };

/** Largest backing store for one page (8.4 MP, about 34 MB). */
export const DEFAULT_MAX_CANVAS_PIXELS = 2 ** 23;

/** Backing-store width of a page at zoom 1 in a viewer viewportWidth CSS pixels wide. */
export function pageCanvasWidth(viewportWidth: number, pixelRatio: number, spacing: LayoutSpacing = DEFAULT_SPACING): number {
  return Math.floor(Math.max(0, viewportWidth - 2 * spacing.side) * (pixelRatio > 0 ? pixelRatio : 1));
}

export interface PageRange {
  readonly first: number;
  readonly last: number;
}

/** Where the viewport is, relative to a page, so it can be restored after the layout changes. */
export interface ScrollAnchor {
  readonly index: number;
  /** Offset of the viewport top from the page top, as a fraction of the page height. */
  readonly fraction: number;
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export class PageLayout {
  readonly count: number;
  private readonly aspects: Float64Array;
  private readonly prefix: Float64Array;
  private dirty = true;
  private viewportWidth = 0;
  private zoomValue = 1;

  constructor(count: number, defaultAspect: number, private readonly spacing: LayoutSpacing = DEFAULT_SPACING) {
    this.count = Math.max(0, Math.floor(count));
    this.aspects = new Float64Array(this.count).fill(defaultAspect > 0 ? defaultAspect : Math.SQRT2);
    this.prefix = new Float64Array(this.count + 1);
  }

  /** Height/width of a page. Returns whether it changed. */
  setAspect(index: number, aspect: number): boolean {
    if (index < 0 || index >= this.count || !(aspect > 0)) return false;
    if (Math.abs(this.aspects[index] - aspect) < 1e-6) return false;
    this.aspects[index] = aspect;
    this.dirty = true;
    return true;
  }

  aspect(index: number): number {
    return this.aspects[index];
  }

  /** Returns whether anything changed. */
  configure(viewportWidth: number, zoom: number): boolean {
    const z = clampZoom(zoom);
    if (viewportWidth === this.viewportWidth && z === this.zoomValue) return false;
    this.viewportWidth = viewportWidth;
    this.zoomValue = z;
    return true;
  }

  get zoom(): number {
    return this.zoomValue;
  }

  get width(): number {
    return this.viewportWidth;
  }

  private sums(): Float64Array {
    if (this.dirty) {
      let acc = 0;
      for (let i = 0; i < this.count; i++) {
        this.prefix[i] = acc;
        acc += this.aspects[i];
      }
      this.prefix[this.count] = acc;
      this.dirty = false;
    }
    return this.prefix;
  }

  get pageWidth(): number {
    return Math.max(0, this.viewportWidth - 2 * this.spacing.side) * this.zoomValue;
  }

  get pageLeft(): number {
    return this.spacing.side * this.zoomValue;
  }

  get contentWidth(): number {
    return this.viewportWidth * this.zoomValue;
  }

  pageTop(index: number): number {
    return this.spacing.gap * (index + 1) * this.zoomValue + this.pageWidth * this.sums()[index];
  }

  pageHeight(index: number): number {
    return this.pageWidth * this.aspects[index];
  }

  get contentHeight(): number {
    if (this.count === 0) return this.spacing.bottom;
    const last = this.count - 1;
    return this.pageTop(last) + this.pageHeight(last) + this.spacing.gap * this.zoomValue + this.spacing.bottom;
  }

  /** Content height the same pages would have at another zoom. */
  contentHeightAt(zoom: number): number {
    return ((this.contentHeight - this.spacing.bottom) / this.zoomValue) * clampZoom(zoom) + this.spacing.bottom;
  }

  /** Index of the last page whose top is at or above y (0 when y is above the first page). */
  indexAt(y: number): number {
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.pageTop(mid) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Pages intersecting [top, top + height), or null when none do. */
  visibleRange(top: number, height: number): PageRange | null {
    if (this.count === 0 || height <= 0 || this.pageWidth <= 0) return null;
    const bottom = top + height;
    let first = this.indexAt(top);
    if (this.pageTop(first) + this.pageHeight(first) <= top) first++;
    if (first >= this.count || this.pageTop(first) >= bottom) return null;
    const last = this.indexAt(bottom - 1e-6);
    return { first, last: Math.max(first, last) };
  }

  /** 1-based number of the page with the largest visible part; 1 when no page is visible. */
  currentPage(top: number, height: number): number {
    const range = this.visibleRange(top, height);
    if (!range) return 1;
    let best = range.first;
    let bestArea = -1;
    for (let i = range.first; i <= range.last; i++) {
      const pageTop = this.pageTop(i);
      const visible = Math.min(pageTop + this.pageHeight(i), top + height) - Math.max(pageTop, top);
      if (visible > bestArea + 1e-6) {
        best = i;
        bestArea = visible;
      }
    }
    return best + 1;
  }

  anchorAt(top: number): ScrollAnchor {
    if (this.count === 0 || this.pageWidth <= 0) return { index: 0, fraction: 0 };
    const index = this.indexAt(top);
    const height = this.pageHeight(index);
    return { index, fraction: height > 0 ? (top - this.pageTop(index)) / height : 0 };
  }

  scrollTopFor(anchor: ScrollAnchor): number {
    if (this.count === 0) return 0;
    const index = Math.min(this.count - 1, Math.max(0, anchor.index));
    return Math.max(0, this.pageTop(index) + anchor.fraction * this.pageHeight(index));
  }

  /** Scroll offset that puts a page's top just below the viewport top, leaving the gap visible. */
  scrollTopForPage(index: number): number {
    if (this.count === 0) return 0;
    const i = Math.min(this.count - 1, Math.max(0, index));
    return Math.max(0, this.pageTop(i) - (this.spacing.gap * this.zoomValue) / 2);
  }
}

export interface WindowPlan {
  /** Pages to have painted, most wanted first. */
  readonly render: readonly number[];
  /** Pages whose elements and canvases may stay; everything else is released. */
  readonly keep: PageRange;
}

/**
 * Chooses which pages to paint: visible ones first, then `prefetch` pages on each side,
 * the direction of travel first. Pages further than `keep` from the visible ones are released.
 */
export function planWindow(
  visible: PageRange,
  count: number,
  direction: 1 | -1,
  prefetch = 1,
  keep = 2,
): WindowPlan {
  const render: number[] = [];
  for (let i = visible.first; i <= visible.last; i++) render.push(i);
  for (let d = 1; d <= prefetch; d++) {
    const ahead = direction > 0 ? visible.last + d : visible.first - d;
    const behind = direction > 0 ? visible.first - d : visible.last + d;
    for (const i of [ahead, behind]) if (i >= 0 && i < count) render.push(i);
  }
  const margin = Math.max(keep, prefetch);
  return {
    render,
    keep: { first: Math.max(0, visible.first - margin), last: Math.min(count - 1, visible.last + margin) },
  };
}

/**
 * Pages beyond the visible ones worth a cheap low-resolution draw, so that a fast scroll shows
 * something on every page it brings in: `ahead` in the direction of travel and `behind` against it,
 * nearest first, the direction of travel first at each distance.
 */
export function planPreviews(visible: PageRange, count: number, direction: 1 | -1, ahead: number, behind: number): number[] {
  const pages: number[] = [];
  for (let d = 1; d <= Math.max(ahead, behind); d++) {
    const forward = direction > 0 ? visible.last + d : visible.first - d;
    const backward = direction > 0 ? visible.first - d : visible.last + d;
    if (d <= ahead && forward >= 0 && forward < count) pages.push(forward);
    if (d <= behind && backward >= 0 && backward < count) pages.push(backward);
  }
  return pages;
}

/** Width of a page's low-resolution draw: a quarter of the sharp one, a sixteenth of its pixels. */
export function previewWidth(sharpWidth: number): number {
  return Math.max(1, Math.round(sharpWidth / 4));
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Backing-store size for a page drawn at cssWidth x cssHeight: sharp at devicePixelRatio,
 * but never more than maxPixels, which bounds memory when zoomed in.
 */
export function canvasSizeFor(cssWidth: number, cssHeight: number, pixelRatio: number, maxPixels: number): CanvasSize {
  if (!(cssWidth > 0) || !(cssHeight > 0)) return { width: 0, height: 0 };
  let ratio = pixelRatio > 0 ? pixelRatio : 1;
  const wanted = cssWidth * cssHeight * ratio * ratio;
  if (wanted > maxPixels) ratio *= Math.sqrt(maxPixels / wanted);
  return {
    width: Math.max(1, Math.floor(cssWidth * ratio)),
    height: Math.max(1, Math.floor(cssHeight * ratio)),
  };
}
