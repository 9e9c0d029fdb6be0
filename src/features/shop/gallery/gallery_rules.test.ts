import { describe, expect, it } from 'vitest';
import { product, type VariantFixture } from '../test_support/product_fixtures';
import { carouselJumpIndex, isNearPage, requestedImageUrl, zoomBounds } from './gallery_rules';

const v = (id: string, title: string, image: string | null): VariantFixture => ({ id, title, price: '1.0', image });

describe('requestedImageUrl', () => {
  it.each([
    ['a whole variant title picks its image', [v('a', 'Red / S', 'r.jpg'), v('b', 'Blue / S', 'b.jpg')], 'Blue / S', 'prev', 'b.jpg'],
    ['the later of two same-titled variants decides', [v('a', 'Red / S', 'r1.jpg'), v('b', 'Red / S', 'r2.jpg')], 'Red / S', '', 'r2.jpg'],
    ['a variant without image gives the empty text', [v('a', 'Red / S', null)], 'Red / S', 'prev', ''],
    ['no match keeps the previous URL', [v('a', 'Red / S', 'r.jpg')], 'Red', 'prev', 'prev'],
    ['the default variant never matches', [v('d', 'Default Title', 'd.jpg')], '', 'prev', 'prev'],
    ['the default variant is no exception for a selection', [v('d', 'Default Title', 'd.jpg')], 'Red', '', ''],
  ] as const)('%s', (_name, variants, title, previous, url) => {
    expect(requestedImageUrl(product({ variants: [...variants] }), title, previous)).toBe(url);
  });
});

describe('carouselJumpIndex', () => {
  const urls = ['a.jpg', 'b.jpg', 'c.jpg', 'b.jpg'];
  it.each([
    ['a new URL in the list: its first index', '', 'b.jpg', 1],
    ['the same URL as before: no jump (the user may have swiped away)', 'b.jpg', 'b.jpg', undefined],
    ['a URL not in the list: no jump', 'a.jpg', 'x.jpg', undefined],
    ['the empty text: no jump', 'a.jpg', '', undefined],
    ['back to the first image', 'c.jpg', 'a.jpg', 0],
  ] as const)('%s', (_name, previous, next, index) => {
    expect(carouselJumpIndex(urls, previous, next)).toBe(index);
  });
});

describe('pages near the one on show', () => {
  it('are the page itself and its two neighbours', () => {
    expect([0, 1, 2, 3, 4].filter((i) => isNearPage(i, 0))).toEqual([0, 1]);
    expect([0, 1, 2, 3, 4].filter((i) => isNearPage(i, 2))).toEqual([1, 2, 3]);
  });
});

describe('zoomBounds', () => {
  it.each([
    // image w, h, screen w, h, max relative to contained
    [800, 600, 400, 800, (2 * (800 / 600)) / (400 / 800)],
    [1000, 1000, 400, 800, 4],
    [400, 800, 400, 800, 2],
    [2000, 100, 400, 800, (2 * 8) / 0.2],
  ])('a %sx%s image on a %sx%s screen zooms from 0.9 to %s', (iw, ih, sw, sh, max) => {
    const bounds = zoomBounds(iw, ih, sw, sh);
    expect(bounds.min).toBe(0.9);
    expect(bounds.max).toBeCloseTo(max, 9);
  });

  it('falls back to plain bounds for an image of unknown size', () => {
    expect(zoomBounds(0, 0, 400, 800)).toEqual({ min: 0.9, max: 2 });
  });
});
