import {
  type Argb,
  AppThemeSpec,
  BorderSide,
  type Brightness,
  type ColorSchemeSpec,
  IconStyleSpec,
  PageThemeColors,
  RoundedRectShape,
  SurfaceStyleSpec,
  TextStyleSpec,
  TextThemeSpec,
  withOpacity,
} from '../config';

/** Thirteen "Roboto" styles of weight 300, upright, from the largest heading to the smallest label. */
export function robotoTextTheme(sizes: readonly number[], colorAt: (index: number) => Argb): TextThemeSpec {
  return new TextThemeSpec(
    sizes.map(
      (fontSize, i) => new TextStyleSpec({ fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color: colorAt(i) }),
    ),
  );
}

const APP_TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10];
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const CYAN = 0xff00ffff;

/** The app's base text theme before it is recoloured: white, the fifth black, the seventh cyan. */
function baseAppTextTheme(): TextThemeSpec {
  return robotoTextTheme(APP_TEXT_SIZES, (i) => (i === 4 ? BLACK : i === 6 ? CYAN : WHITE));
}

function recoloredTextThemes(base: TextThemeSpec, scheme: ColorSchemeSpec): [TextThemeSpec, TextThemeSpec, TextThemeSpec] {
  return [base.recolored(scheme.color(8)), base.recolored(scheme.accent), base.recolored(scheme.color(4))];
}

function recoloredIconStyles(base: IconStyleSpec, scheme: ColorSchemeSpec): [IconStyleSpec, IconStyleSpec] {
  return [base.recolored(scheme.color(8)), base.recolored(scheme.accent)];
}

/** The theme of the whole app, from its colour scheme. */
export function buildAppTheme(scheme: ColorSchemeSpec): AppThemeSpec {
  return new AppThemeSpec({
    colorScheme: scheme,
    textThemes: recoloredTextThemes(baseAppTextTheme(), scheme),
    iconStyles: recoloredIconStyles(new IconStyleSpec(WHITE, 1.0, 20.0), scheme),
    surface: new SurfaceStyleSpec(0xffb5daea, new RoundedRectShape([5, 5, 5, 5], new BorderSide(0xff15473a, 1.0, 'solid'))),
  });
}

/** A page's theme: the app theme with the scheme's colours placed into the page roles. */
export function buildPageTheme(appTheme: AppThemeSpec): AppThemeSpec {
  const scheme = appTheme.colorScheme;
  const accent = scheme.accent;
  return new AppThemeSpec({
    colorScheme: scheme,
    textThemes: recoloredTextThemes(appTheme.textThemes[0], scheme),
    iconStyles: recoloredIconStyles(appTheme.iconStyles[0], scheme),
    surface: appTheme.surface,
    pageColors: new PageThemeColors({
      isDark: scheme.brightness === 'dark',
      primary: accent,
      primaryVariant: accent,
      secondary: scheme.color(3),
      primaryBrightness: estimateBrightnessForColor(accent),
      secondaryBrightness: estimateBrightnessForColor(scheme.color(3)),
      canvas: scheme.color(7),
      scaffoldBackground: scheme.color(7),
      card: scheme.color(7),
      dialogBackground: scheme.color(7),
      appBar: scheme.color(9),
      bottomAppBar: scheme.color(9),
      error: scheme.color(5),
      divider: withOpacity(scheme.color(10), 0.12),
    }),
  });
}

function linearChannel(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB channels (alpha ignored). */
function luminanceOf(color: Argb): number {
  return (
    0.2126 * linearChannel((color >>> 16) & 0xff) +
    0.7152 * linearChannel((color >>> 8) & 0xff) +
    0.0722 * linearChannel(color & 0xff)
  );
}

/**
 * Whether text on this colour should be light or dark: "dark" means the colour itself is dark.
 * @internal
 */
export function estimateBrightnessForColor(color: Argb): Brightness {
  const l = luminanceOf(color) + 0.05;
  return l * l > 0.15 ? 'light' : 'dark';
}
