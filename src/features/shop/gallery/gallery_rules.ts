import type { Product } from '../storefront_records';

/**
 * The image the selection asks for: the image of the last variant whose title is exactly the
 * selection's ("" when that variant has none); with no such variant the previous URL stays.
 */
export function requestedImageUrl(product: Product, selectionTitle: string, previous: string): string {
  let url = previous;
  for (const variant of product.variants) {
    if (variant.title === selectionTitle) url = variant.image?.url ?? '';
  }
  return url;
}

/** Where the carousel jumps when its requested URL changes; undefined for no jump. */
export function carouselJumpIndex(imageUrls: readonly string[], previousUrl: string, nextUrl: string): number | undefined {
  if (nextUrl === previousUrl) return undefined;
  const index = imageUrls.indexOf(nextUrl);
  return index >= 0 ? index : undefined;
}

/** Pages whose images are requested: the one on show and its neighbours. */
export function isNearPage(index: number, shownIndex: number): boolean {
  return Math.abs(index - shownIndex) <= 1;
}

/**
 * Zoom bounds relative to the contained scale (the image fitted whole on the screen, scale 1):
 * down to 0.9 times that, up to 2 times the scale at which it covers the screen.
 */
export function zoomBounds(imageWidth: number, imageHeight: number, screenWidth: number, screenHeight: number): { min: number; max: number } {
  if (!(imageWidth > 0 && imageHeight > 0 && screenWidth > 0 && screenHeight > 0)) return { min: 0.9, max: 2 };
  const sx = screenWidth / imageWidth;
  const sy = screenHeight / imageHeight;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { min: 0.9, max: (2 * covered) / contained };
}

/** The shared-element tag of an image, the same in the carousel and the zoom page. */
export function heroTag(url: string): string {
  return `product-image:${url}`;
}
