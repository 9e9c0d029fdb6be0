import type { CSSProperties } from 'react';
import { type Argb, argbToCss, type AssetImage } from '../app_core';

/** The address of an asset below the app's base URL. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

/**
 * The page background: the colour, and over it the image scaled to cover, centred, not repeated.
 * An image that cannot be loaded simply leaves the colour showing.
 */
export function pageBackground(image: AssetImage | undefined, color: Argb): CSSProperties {
  const fill: CSSProperties = { backgroundColor: argbToCss(color) };
  if (!image) return fill;
  return {
    ...fill,
    backgroundImage: `url(${JSON.stringify(assetUrl(image.assetPath))})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
