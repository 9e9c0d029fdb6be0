import { createTheme, type Theme } from '@mui/material/styles';
import { enUS } from '@mui/material/locale';
import type { CSSProperties } from 'react';
import {
  type AppThemeSpec,
  type Argb,
  argbToCss,
  TEXT_THEME_ROLES,
  type TextStyleSpec,
  type TextThemeRole,
  withOpacity,
} from '../config';

/** The page's background: the page theme's scaffold colour, else the scheme's background (colour 7). */
export function pageBackgroundColor(spec: AppThemeSpec): Argb {
  return spec.pageColors?.fields.scaffoldBackground ?? spec.colorScheme.color(7);
}

/**
 * The app bar's colour: the page theme's, else the accent on a light scheme and the surface colour
 * (colour 9) on a dark one.
 */
export function appBarColor(spec: AppThemeSpec): Argb {
  const scheme = spec.colorScheme;
  return spec.pageColors?.fields.appBar ?? (scheme.brightness === 'light' ? scheme.accent : scheme.color(9));
}

const WHITE: Argb = 0xffffffff;

function luminance(c: Argb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff);
}

function contrast(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Text and icon colour on the app bar: the accent-coloured title, else the body-coloured one, else
 * white, whichever first reads well on the bar (the accent is the bar colour of the app theme).
 */
function appBarForeground(spec: AppThemeSpec): Argb {
  const bar = appBarColor(spec);
  const candidates = [spec.textThemes[1].style('titleLarge').color, spec.textThemes[0].style('titleLarge').color, WHITE]
    .filter((c): c is Argb => c !== undefined);
  return candidates.find((c) => contrast(c, bar) >= 4.5) ?? candidates.reduce((best, c) => (contrast(c, bar) > contrast(best, bar) ? c : best));
}

/** The app bar title's style: the large title of the accent-coloured text theme, in the bar's foreground colour. */
export function titleStyleOf(spec: AppThemeSpec): TextStyleSpec {
  return spec.textThemes[1].style('titleLarge').copyWith({ color: appBarForeground(spec) });
}

function dividerColor(spec: AppThemeSpec): Argb {
  return spec.pageColors?.fields.divider ?? withOpacity(spec.colorScheme.color(10), 0.12);
}

type Variant = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'button' | 'caption' | 'overline';

const VARIANT_OF_ROLE: Record<TextThemeRole, Variant> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  labelLarge: 'button',
  bodySmall: 'caption',
  labelSmall: 'overline',
};

const HTML_FONT_SIZE = 16;

// Colour stays out of the variants: text colour comes from the palette, so text inside a coloured
// bar can inherit that bar's colour.
function variantOf(style: TextStyleSpec): CSSProperties {
  return {
    ...(style.fontFamily !== undefined && { fontFamily: `"${style.fontFamily}", sans-serif` }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize / HTML_FONT_SIZE}rem` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
  };
}

function buildMuiTheme(spec: AppThemeSpec): Theme {
  const scheme = spec.colorScheme;
  const css = (c: Argb) => argbToCss(c);
  const body = spec.textThemes[0];
  const icon = spec.iconStyles[0];
  const [tl, tr, br, bl] = spec.surface.shape.radii;
  const side = spec.surface.shape.side;
  const typography = Object.fromEntries(TEXT_THEME_ROLES.map((role) => [VARIANT_OF_ROLE[role], variantOf(body.style(role))]));
  return createTheme(
    {
      palette: {
        mode: scheme.brightness,
        primary: { main: css(spec.pageColors?.fields.primary ?? scheme.accent), contrastText: css(scheme.color(2)) },
        secondary: { main: css(spec.pageColors?.fields.secondary ?? scheme.color(3)), contrastText: css(scheme.color(4)) },
        error: { main: css(spec.pageColors?.fields.error ?? scheme.color(5)), contrastText: css(scheme.color(6)) },
        background: { default: css(pageBackgroundColor(spec)), paper: css(spec.pageColors?.fields.canvas ?? scheme.color(7)) },
        text: { primary: css(body.style('bodyLarge').color ?? scheme.color(8)) },
        divider: css(dividerColor(spec)),
      },
      typography: {
        fontFamily: '"Roboto", sans-serif',
        htmlFontSize: HTML_FONT_SIZE,
        fontWeightLight: 300,
        ...typography,
      },
      components: {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: css(spec.surface.color),
              borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
              border: side.style === 'none' ? 'none' : `${side.width}px solid ${css(side.color)}`,
            },
          },
        },
        MuiAppBar: {
          styleOverrides: { colorPrimary: { backgroundColor: css(appBarColor(spec)), color: css(appBarForeground(spec)) } },
        },
        MuiSvgIcon: {
          styleOverrides: { fontSizeMedium: { fontSize: `${icon.size / HTML_FONT_SIZE}rem` } },
        },
      },
    },
    enUS,
  );
}

const themes = new WeakMap<AppThemeSpec, Theme>();

/** The UI library's theme for a configured theme; one per theme value, built on first use. */
export function muiThemeFor(spec: AppThemeSpec): Theme {
  let theme = themes.get(spec);
  if (!theme) {
    theme = buildMuiTheme(spec);
    themes.set(spec, theme);
  }
  return theme;
}
