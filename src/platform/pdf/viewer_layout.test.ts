import {
  MAX_ZOOM,
  MIN_ZOOM,
  PageLayout,
  canvasSizeFor,
  clampZoom,
  pageCanvasWidth,
  planPreviews,
  planWindow,
  type LayoutSpacing,
} from './viewer_layout';

const SPACING: LayoutSpacing = { gap: 10, side: 5, bottom: 50 };

/** Three pages 100 px wide at zoom 1 (width 110 minus sides): heights 200, 50, 100. */
function threePages(zoom = 1): PageLayout {
  const layout = new PageLayout(3, 2, SPACING);
  layout.setAspect(1, 0.5);
  layout.setAspect(2, 1);
  layout.configure(110, zoom);
  return layout;
}

describe('PageLayout geometry', () => {
  it('stacks pages with gaps and scales everything but the bottom padding', () => {
    const z1 = threePages(1);
    expect([0, 1, 2].map((i) => z1.pageTop(i))).toEqual([10, 220, 280]);
    expect([0, 1, 2].map((i) => z1.pageHeight(i))).toEqual([200, 50, 100]);
    expect(z1.contentHeight).toBe(280 + 100 + 10 + 50);
    expect(z1.pageLeft).toBe(5);

    const z2 = threePages(2);
    expect([0, 1, 2].map((i) => z2.pageTop(i))).toEqual([20, 440, 560]);
    expect(z2.pageWidth).toBe(200);
    expect(z2.contentWidth).toBe(220);
    expect(z2.contentHeight).toBe(2 * (280 + 100 + 10) + 50);
    expect(z1.contentHeightAt(2)).toBe(z2.contentHeight);
  });

  it.each([
    // [scrollTop, viewport height, expected current page]
    [0, 100, 1],
    [150, 100, 1], // all of it is page 1 (10..210)
    [180, 100, 2], // page 1: 30 px, page 2: 50 px, page 3: 0
    [200, 200, 3], // page 1: 10, page 2: 50, page 3: 100
    [395, 40, 1], // below the last page: nothing visible
    [0, 0, 1], // hidden viewport
  ])('at scrollTop %i with a %i px viewport the current page is %i', (top, height, expected) => {
    expect(threePages().currentPage(top, height)).toBe(expected);
  });

  it('prefers the earlier page when two show equally', () => {
    // Pages 1 and 2 both 100 px tall; viewport straddles the gap symmetrically.
    const layout = new PageLayout(2, 1, SPACING);
    layout.configure(110, 1);
    expect(layout.currentPage(60, 110)).toBe(1);
  });

  it('finds visible ranges, excluding gaps and pages that only touch the edge', () => {
    const layout = threePages();
    expect(layout.visibleRange(0, 5)).toBeNull(); // only the top gap
    expect(layout.visibleRange(0, 11)).toEqual({ first: 0, last: 0 });
    expect(layout.visibleRange(209, 20)).toEqual({ first: 0, last: 1 });
    expect(layout.visibleRange(210, 10)).toBeNull(); // the gap between pages 1 and 2
    expect(layout.visibleRange(0, 1000)).toEqual({ first: 0, last: 2 });
    expect(new PageLayout(0, 1).visibleRange(0, 100)).toBeNull();
  });

  it('keeps the same spot in view across a width change', () => {
    const layout = threePages();
    const anchor = layout.anchorAt(250); // 30 px into the 50 px page 2
    layout.configure(220, 1);
    expect(layout.pageHeight(1)).toBe(105);
    expect(layout.scrollTopFor(anchor)).toBeCloseTo(layout.pageTop(1) + 0.6 * 105);
    expect(layout.scrollTopForPage(2)).toBe(layout.pageTop(2) - 5);
  });

  it('reports aspect changes only when they differ', () => {
    const layout = threePages();
    expect(layout.setAspect(1, 0.5)).toBe(false);
    expect(layout.setAspect(1, 0.6)).toBe(true);
    expect(layout.pageTop(2)).toBe(10 + 200 + 10 + 60 + 10);
    expect(layout.setAspect(7, 1)).toBe(false);
    expect(layout.setAspect(0, 0)).toBe(false);
  });
});

describe('planWindow', () => {
  it.each([
    // visible, count, direction, prefetch, keep => render order, keep range
    [{ first: 5, last: 6 }, 20, 1, 1, 2, [5, 6, 7, 4], { first: 3, last: 8 }],
    [{ first: 5, last: 6 }, 20, -1, 1, 2, [5, 6, 4, 7], { first: 3, last: 8 }],
    [{ first: 0, last: 0 }, 20, 1, 2, 2, [0, 1, 2], { first: 0, last: 2 }],
    [{ first: 19, last: 19 }, 20, 1, 1, 2, [19, 18], { first: 17, last: 19 }],
    [{ first: 3, last: 3 }, 5, 1, 3, 1, [3, 4, 2, 1, 0], { first: 0, last: 4 }],
  ] as const)('plans %o of %i pages (direction %i)', (visible, count, direction, prefetch, keep, render, kept) => {
    const plan = planWindow(visible, count, direction, prefetch, keep);
    expect(plan.render).toEqual(render);
    expect(plan.keep).toEqual(kept);
  });

  it('keeps the element window the same size for any page count', () => {
    const small = planWindow({ first: 50, last: 51 }, 120, 1);
    const large = planWindow({ first: 50, last: 51 }, 600, 1);
    expect(large).toEqual(small);
  });
});

describe('planPreviews', () => {
  it.each([
    // visible, count, direction, ahead, behind => pages, nearest first
    [{ first: 5, last: 6 }, 20, 1, 3, 1, [7, 4, 8, 9]],
    [{ first: 5, last: 6 }, 20, -1, 3, 1, [4, 7, 3, 2]],
    [{ first: 0, last: 0 }, 20, -1, 2, 1, [1]],
    [{ first: 17, last: 18 }, 20, 1, 3, 0, [19]],
    [{ first: 3, last: 3 }, 20, 1, 0, 0, []],
  ] as const)('plans the band around %o of %i pages (direction %i)', (visible, count, direction, ahead, behind, pages) => {
    expect(planPreviews(visible, count, direction, ahead, behind)).toEqual(pages);
  });
});

describe('canvas sizing', () => {
  it.each([
    // css width, css height, ratio, max pixels => backing store
    [400, 600, 2.625, 1e9, 1050, 1575],
    [400, 600, 1, 1e9, 400, 600],
    [400, 600, 0, 1e9, 400, 600],
    [1000, 1000, 3, 1_000_000, 1000, 1000],
    [0, 600, 2, 1e9, 0, 0],
  ])('%ix%i at %f, cap %i -> %ix%i', (w, h, ratio, max, ew, eh) => {
    expect(canvasSizeFor(w, h, ratio, max)).toEqual({ width: ew, height: eh });
  });

  it('never exceeds the pixel cap', () => {
    const size = canvasSizeFor(1600, 2263, 2.625, 2 ** 23);
    expect(size.width * size.height).toBeLessThanOrEqual(2 ** 23);
    expect(size.width / size.height).toBeCloseTo(1600 / 2263, 2);
  });

  it.each([
    [412, 2.625],
    [360, 3],
    [1280, 1],
    [393, 2.75],
  ])('guesses the width a %i px viewer at ratio %f will ask for', (viewport, ratio) => {
    const layout = new PageLayout(1, Math.SQRT2);
    layout.configure(viewport, 1);
    const asked = canvasSizeFor(layout.pageWidth, layout.pageHeight(0), ratio, 2 ** 23).width;
    expect(pageCanvasWidth(viewport, ratio)).toBe(asked);
  });
});

describe('zoom', () => {
  it.each([
    [0.5, MIN_ZOOM],
    [1.5, 1.5],
    [99, MAX_ZOOM],
    [Number.NaN, MIN_ZOOM],
    [Number.POSITIVE_INFINITY, MIN_ZOOM],
  ])('clamps %f to %f', (z, expected) => {
    expect(clampZoom(z)).toBe(expected);
  });
});
