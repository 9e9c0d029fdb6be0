import type { CSSProperties } from 'react';
import { type Argb, argbToCss, type AssetImage } from '../app_core/config';
import { assetUrl } from '../platform/asset_bundle';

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
