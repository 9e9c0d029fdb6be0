import { field, fieldsRecord, ignored, labelled, recordShape, shownAs, ValueRecord, whenSet } from '../../platform/value_record';

/** 32-bit ARGB colour, as 0xAARRGGBB. */
export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;

export function argbToCss(c: Argb, opacity = 1): string {
  const a = (alphaOf(c) / 255) * opacity;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(4))})`;
}

export function withOpacity(c: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) & 0xff) * 0x1000000 + (c & 0xffffff)) >>> 0;
}

export class IconGlyph extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | undefined,
    readonly matchTextDirection = false,
  ) {
    super(iconGlyphShape);
  }
}

const iconGlyphShape = recordShape<IconGlyph>('IconData', {
  codePoint: field,
  fontFamily: field,
  fontPackage: field,
  matchTextDirection: field,
});

export interface TextStyleFields {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

const textStyleShape = recordShape<TextStyleFields>('TextStyle', {
  fontFamily: whenSet,
  fontSize: whenSet,
  fontWeight: whenSet,
  fontStyle: whenSet,
  color: whenSet,
});

export class TextStyleSpec extends fieldsRecord(textStyleShape) {
  copyWith(fields: TextStyleFields): TextStyleSpec {
    return new TextStyleSpec({ ...this.fields, ...fields });
  }
  /** Properties of this style for a React `style` attribute. */
  toCss(): { fontFamily?: string; fontSize?: number; fontWeight?: number; fontStyle?: string; color?: string } {
    return {
      ...(this.fontFamily !== undefined && { fontFamily: `"${this.fontFamily}", sans-serif` }),
      ...(this.fontSize !== undefined && { fontSize: this.fontSize }),
      ...(this.fontWeight !== undefined && { fontWeight: this.fontWeight }),
      ...(this.fontStyle !== undefined && { fontStyle: this.fontStyle }),
      ...(this.color !== undefined && { color: argbToCss(this.color) }),
    };
  }
}

/** The thirteen styles of a text theme, from the largest heading to the smallest label. */
export const TEXT_THEME_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'bodySmall',
  'labelSmall',
] as const;
export type TextThemeRole = (typeof TEXT_THEME_ROLES)[number];

export class TextThemeSpec extends ValueRecord {
  constructor(readonly styles: readonly TextStyleSpec[]) {
    super(textThemeShape);
    if (styles.length !== TEXT_THEME_ROLES.length) throw new RangeError('A text theme holds thirteen styles');
  }
  style(role: TextThemeRole): TextStyleSpec {
    return this.styles[TEXT_THEME_ROLES.indexOf(role)];
  }
  recolored(color: Argb): TextThemeSpec {
    return new TextThemeSpec(this.styles.map((s) => s.copyWith({ color })));
  }
}

const textThemeShape = recordShape<TextThemeSpec>('TextTheme', { styles: field });

export class IconStyleSpec extends ValueRecord {
  constructor(
    readonly color: Argb,
    readonly opacity: number,
    readonly size: number,
  ) {
    super(iconStyleShape);
  }
  recolored(color: Argb): IconStyleSpec {
    return new IconStyleSpec(color, this.opacity, this.size);
  }
}

const iconStyleShape = recordShape<IconStyleSpec>('IconThemeData', { color: field, opacity: field, size: field });

export type Brightness = 'light' | 'dark';

/** A colour scheme: brightness and fourteen colours, numbered 1 to 14 in configured order. */
export class ColorSchemeSpec extends ValueRecord {
  constructor(
    readonly brightness: Brightness,
    readonly colors: readonly Argb[],
  ) {
    super(colorSchemeShape);
    if (colors.length !== 14) throw new RangeError('A colour scheme holds fourteen colours');
  }
  /** Colour n, counted from 1. */
  color(n: number): Argb {
    return this.colors[n - 1];
  }
  /** Colour 1 on a light scheme, colour 9 on a dark one. */
  get accent(): Argb {
    return this.brightness === 'light' ? this.color(1) : this.color(9);
  }
}

const colorSchemeShape = recordShape<ColorSchemeSpec>('ColorScheme', {
  brightness: field,
  colors: shownAs((colors: readonly Argb[]) => colors.map((c) => `0x${c.toString(16).padStart(8, '0')}`)),
  accent: ignored,
});

export class EdgeInsets extends ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super(edgeInsetsShape);
  }
  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }
}

const edgeInsetsShape = recordShape<EdgeInsets>(
  'EdgeInsets',
  { left: field, top: field, right: field, bottom: field },
  { form: 'positional' },
);

export class BorderSide extends ValueRecord {
  constructor(
    readonly color: Argb,
    readonly width: number,
    readonly style: 'none' | 'solid',
  ) {
    super(borderSideShape);
  }
}

const borderSideShape = recordShape<BorderSide>('BorderSide', { color: field, width: field, style: field });

/** A rounded rectangle outline: corner radii (top-left, top-right, bottom-right, bottom-left) and a border line. */
export class RoundedRectShape extends ValueRecord {
  constructor(
    readonly radii: readonly [number, number, number, number],
    readonly side: BorderSide,
  ) {
    super(roundedRectShape);
  }
}

const roundedRectShape = recordShape<RoundedRectShape>('RoundedRectangleBorder', {
  radii: labelled('borderRadius', field),
  side: field,
});

/** A surface style: fill colour and outline. */
export class SurfaceStyleSpec extends ValueRecord {
  constructor(
    readonly color: Argb,
    readonly shape: RoundedRectShape,
  ) {
    super(surfaceStyleShape);
  }
}

const surfaceStyleShape = recordShape<SurfaceStyleSpec>('CardTheme', { color: field, shape: field });

export interface AppThemeFields {
  readonly colorScheme: ColorSchemeSpec;
  readonly textThemes: readonly [TextThemeSpec, TextThemeSpec, TextThemeSpec];
  readonly iconStyles: readonly [IconStyleSpec, IconStyleSpec];
  readonly surface: SurfaceStyleSpec;
  /** Colours a page theme places into theme roles; absent on the app theme. */
  readonly pageColors?: PageThemeColors;
}

const appThemeShape = recordShape<AppThemeFields>('ThemeData', {
  colorScheme: field,
  textThemes: field,
  iconStyles: field,
  surface: field,
  pageColors: whenSet,
});

/**
 * A theme as the configuration states it; the shell turns it into the UI library's theme.
 * `pageColors` holds the values a page theme replaces in the app theme.
 */
export class AppThemeSpec extends fieldsRecord(appThemeShape) {
  get accent(): Argb {
    return this.colorScheme.accent;
  }
}

export interface PageThemeColorFields {
  readonly isDark: boolean;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly primaryBrightness: Brightness;
  readonly secondaryBrightness: Brightness;
  readonly canvas: Argb;
  readonly scaffoldBackground: Argb;
  readonly card: Argb;
  readonly dialogBackground: Argb;
  readonly appBar: Argb;
  readonly bottomAppBar: Argb;
  readonly error: Argb;
  readonly divider: Argb;
}

const pageThemeColorsShape = recordShape<PageThemeColorFields>('PageThemeColors', {
  isDark: field,
  primary: field,
  primaryVariant: field,
  secondary: field,
  primaryBrightness: field,
  secondaryBrightness: field,
  canvas: field,
  scaffoldBackground: field,
  card: field,
  dialogBackground: field,
  appBar: field,
  bottomAppBar: field,
  error: field,
  divider: field,
});

/** The colour roles that a page theme sets from its scheme. */
export class PageThemeColors extends fieldsRecord(pageThemeColorsShape) {}
