import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Description from '@mui/icons-material/Description';
import Info from '@mui/icons-material/Info';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactElement } from 'react';
import faBrandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import faRegularUrl from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { argbToCss, IconGlyph, type IconStyleSpec } from '../app_core/config';

const MATERIAL_ICONS = 'MaterialIcons';
const DEFAULT_GLYPH_SIZE = 24;

/** The Material code points the app uses, drawn with the equivalent MUI icons (render functions, not components). */
const MATERIAL_GLYPHS: ReadonlyMap<number, (props: SvgIconProps) => ReactElement> = new Map<number, (props: SvgIconProps) => ReactElement>([
  [58727, (props) => <Search {...props} />],
  [58173, (props) => <Info {...props} />],
  [57491, (props) => <ArrowBack {...props} />],
  [57911, (props) => <BrokenImage {...props} />],
  [61727, (props) => <BrokenImage {...props} />],
  [58780, (props) => <ShoppingBag {...props} />],
  [58644, (props) => <Refresh {...props} />],
  [0xe1bf, (props) => <Description {...props} />],
  [0xe593, (props) => <Share {...props} />],
]);

export function materialGlyph(codePoint: number, matchTextDirection = false): IconGlyph {
  return new IconGlyph(codePoint, MATERIAL_ICONS, undefined, matchTextDirection);
}

/** The configuration's icon-font families, bundled with the app. */
const FONT_FACES: readonly (readonly [family: string, url: string])[] = [
  ['FontAwesome5', faRegularUrl],
  ['FontAwesome5_Solid', faSolidUrl],
  ['FontAwesome5_Brands', faBrandsUrl],
];

let fontFacesInstalled = false;

function installFontFaces(): void {
  if (fontFacesInstalled || typeof document === 'undefined') return;
  fontFacesInstalled = true;
  const style = document.createElement('style');
  style.dataset.glyphFonts = '';
  style.textContent = FONT_FACES.map(
    ([family, url]) => `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:block;}`,
  ).join('\n');
  document.head.append(style);
}

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  /** Colour, opacity and size; without it the icon takes the surrounding text colour and the theme's size. */
  readonly style?: IconStyleSpec;
  readonly size?: number;
  readonly className?: string;
}

/** An icon-font glyph: Font Awesome families from the bundled fonts, Material ones as MUI icons. */
export function GlyphIcon({ glyph, style, size, className }: GlyphIconProps) {
  const px = size ?? style?.size;
  const color = style ? argbToCss(style.color) : undefined;
  const opacity = style?.opacity;
  if (glyph.fontFamily === MATERIAL_ICONS) {
    const draw = MATERIAL_GLYPHS.get(glyph.codePoint);
    if (draw) {
      const props: SvgIconProps & { 'data-glyph': number } = {
        className,
        'data-glyph': glyph.codePoint,
        style: { fontSize: px, color, opacity },
        sx: glyph.matchTextDirection ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : undefined,
        'aria-hidden': true,
      };
      return draw(props);
    }
  } else {
    installFontFaces();
  }
  // Font Awesome, or a Material code point without an equivalent (drawn as an empty square of its size).
  const known = glyph.fontFamily !== MATERIAL_ICONS;
  const box = px ?? DEFAULT_GLYPH_SIZE;
  return (
    <span
      className={className}
      data-glyph={glyph.codePoint}
      aria-hidden
      style={{
        display: 'inline-block',
        width: box,
        height: box,
        fontSize: box,
        lineHeight: `${box}px`,
        textAlign: 'center',
        fontFamily: known ? `"${glyph.fontFamily}"` : undefined,
        fontStyle: 'normal',
        fontWeight: 'normal',
        color,
        opacity,
      }}
    >
      {known ? String.fromCodePoint(glyph.codePoint) : null}
    </span>
  );
}

/** A Material glyph by code point, for the shell's own buttons. */
export function MaterialGlyph({ codePoint, size, matchTextDirection }: { codePoint: number; size?: number; matchTextDirection?: boolean }) {
  return <GlyphIcon glyph={materialGlyph(codePoint, matchTextDirection)} size={size} />;
}
