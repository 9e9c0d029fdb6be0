import { recordText, sameRecord } from './record';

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

export class IconGlyph {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | undefined,
    readonly matchTextDirection = false,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: IconGlyph) => [r.codePoint, r.fontFamily, r.fontPackage, r.matchTextDirection]);
  }
  toString(): string {
    return recordText('IconData', [
      ['codePoint', this.codePoint],
      ['fontFamily', this.fontFamily],
      ['fontPackage', this.fontPackage],
      ['matchTextDirection', this.matchTextDirection],
    ]);
  }
}

export class TextStyleSpec {
  constructor(
    readonly fields: {
      readonly fontFamily?: string;
      readonly fontSize?: number;
      readonly fontWeight?: number;
      readonly fontStyle?: 'normal' | 'italic';
      readonly color?: Argb;
    },
  ) {}
  get fontFamily() {
    return this.fields.fontFamily;
  }
  get fontSize() {
    return this.fields.fontSize;
  }
  get fontWeight() {
    return this.fields.fontWeight;
  }
  get fontStyle() {
    return this.fields.fontStyle;
  }
  get color() {
    return this.fields.color;
  }
  copyWith(fields: TextStyleSpec['fields']): TextStyleSpec {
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
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: TextStyleSpec) => [r.fontFamily, r.fontSize, r.fontWeight, r.fontStyle, r.color]);
  }
  toString(): string {
    return recordText('TextStyle', Object.entries(this.fields));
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

export class TextThemeSpec {
  constructor(readonly styles: readonly TextStyleSpec[]) {
    if (styles.length !== TEXT_THEME_ROLES.length) throw new RangeError('A text theme holds thirteen styles');
  }
  style(role: TextThemeRole): TextStyleSpec {
    return this.styles[TEXT_THEME_ROLES.indexOf(role)];
  }
  recolored(color: Argb): TextThemeSpec {
    return new TextThemeSpec(this.styles.map((s) => s.copyWith({ color })));
  }
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: TextThemeSpec) => [r.styles]);
  }
  toString(): string {
    return recordText('TextTheme', [['styles', this.styles]]);
  }
}

export class IconStyleSpec {
  constructor(
    readonly color: Argb,
    readonly opacity: number,
    readonly size: number,
  ) {}
  recolored(color: Argb): IconStyleSpec {
    return new IconStyleSpec(color, this.opacity, this.size);
  }
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: IconStyleSpec) => [r.color, r.opacity, r.size]);
  }
  toString(): string {
    return recordText('IconThemeData', [
      ['color', this.color],
      ['opacity', this.opacity],
      ['size', this.size],
    ]);
  }
}

export type Brightness = 'light' | 'dark';

/** A colour scheme: brightness and fourteen colours, numbered 1 to 14 in configured order. */
export class ColorSchemeSpec {
  constructor(
    readonly brightness: Brightness,
    readonly colors: readonly Argb[],
  ) {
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
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: ColorSchemeSpec) => [r.brightness, r.colors]);
  }
  toString(): string {
    return recordText('ColorScheme', [
      ['brightness', this.brightness],
      ['colors', this.colors.map((c) => `0x${c.toString(16).padStart(8, '0')}`)],
    ]);
  }
}

export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: EdgeInsets) => [r.left, r.top, r.right, r.bottom]);
  }
  toString(): string {
    return `EdgeInsets(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

export class BorderSide {
  constructor(
    readonly color: Argb,
    readonly width: number,
    readonly style: 'none' | 'solid',
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: BorderSide) => [r.color, r.width, r.style]);
  }
  toString(): string {
    return recordText('BorderSide', [
      ['color', this.color],
      ['width', this.width],
      ['style', this.style],
    ]);
  }
}

/** A rounded rectangle outline: corner radii (top-left, top-right, bottom-right, bottom-left) and a border line. */
export class RoundedRectShape {
  constructor(
    readonly radii: readonly [number, number, number, number],
    readonly side: BorderSide,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: RoundedRectShape) => [r.radii, r.side]);
  }
  toString(): string {
    return recordText('RoundedRectangleBorder', [
      ['borderRadius', this.radii],
      ['side', this.side],
    ]);
  }
}

/** A surface style: fill colour and outline. */
export class SurfaceStyleSpec {
  constructor(
    readonly color: Argb,
    readonly shape: RoundedRectShape,
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: SurfaceStyleSpec) => [r.color, r.shape]);
  }
  toString(): string {
    return recordText('CardTheme', [
      ['color', this.color],
      ['shape', this.shape],
    ]);
  }
}

/**
 * A theme as the configuration states it; the shell turns it into the UI library's theme.
 * `roles` holds the values a page theme replaces in the app theme.
 */
export class AppThemeSpec {
  constructor(
    readonly fields: {
      readonly colorScheme: ColorSchemeSpec;
      readonly textThemes: readonly [TextThemeSpec, TextThemeSpec, TextThemeSpec];
      readonly iconStyles: readonly [IconStyleSpec, IconStyleSpec];
      readonly surface: SurfaceStyleSpec;
      /** Colours a page theme places into theme roles; absent on the app theme. */
      readonly pageColors?: PageThemeColors;
    },
  ) {}
  get colorScheme() {
    return this.fields.colorScheme;
  }
  get textThemes() {
    return this.fields.textThemes;
  }
  get iconStyles() {
    return this.fields.iconStyles;
  }
  get surface() {
    return this.fields.surface;
  }
  get pageColors() {
    return this.fields.pageColors;
  }
  get accent(): Argb {
    return this.colorScheme.accent;
  }
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: AppThemeSpec) => [r.colorScheme, r.textThemes, r.iconStyles, r.surface, r.pageColors]);
  }
  toString(): string {
    return recordText('ThemeData', Object.entries(this.fields));
  }
}

/** The colour roles that a page theme sets from its scheme. */
export class PageThemeColors {
  constructor(
    readonly fields: {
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
    },
  ) {}
  equals(o: unknown): boolean {
    return sameRecord(this, o, (r: PageThemeColors) => Object.values(r.fields));
  }
  toString(): string {
    return recordText('PageThemeColors', Object.entries(this.fields));
  }
}
