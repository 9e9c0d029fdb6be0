import { createTheme, type Theme } from '@mui/material/styles';
import { type AppThemeSpec, type Argb, argbToCss, type ColorSchemeSpec, type DrawerConfig, type IconStyleSpec, TEXT_THEME_ROLES, type TextStyleSpec, type TextThemeRole, withOpacity } from '../../app_core/config';

/** The roles of the primary text theme that style the header's two lines. */
const HEADER_TITLE_ROLE: TextThemeRole = 'titleLarge';
const HEADER_SUBTITLE_ROLE: TextThemeRole = 'titleMedium';

/** The colour-scheme slots (counted from 1) that the drawer paints with. */
const DRAWER_SLOTS = {
  header: 1,
  headerForegroundLight: 2,
  text: 8,
  headerForegroundDark: 10,
  aboutIcon: 11,
} as const;

interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly space: number;
}

/** The theme the whole drawer is built under; made afresh for every build. */
export interface DrawerThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  /** The thirteen styles by role. */
  readonly textTheme: Readonly<Record<TextThemeRole, TextStyleSpec>>;
  readonly headerTitleStyle: TextStyleSpec;
  readonly headerSubtitleStyle: TextStyleSpec;
  readonly iconStyle: IconStyleSpec;
  readonly divider: DividerStyle;
}

export const headerColor = (scheme: ColorSchemeSpec): Argb => scheme.color(DRAWER_SLOTS.header);
export const drawerTextColor = (scheme: ColorSchemeSpec): Argb => scheme.color(DRAWER_SLOTS.text);

function headerForeground(scheme: ColorSchemeSpec): Argb {
  return scheme.color(scheme.brightness === 'light' ? DRAWER_SLOTS.headerForegroundLight : DRAWER_SLOTS.headerForegroundDark);
}

/** The About icon's colour slot when the scheme sets it, else the header colour. */
export function aboutIconColor(scheme: ColorSchemeSpec): Argb {
  return scheme.color(DRAWER_SLOTS.aboutIcon) ?? headerColor(scheme);
}

// A configured text theme may leave roles unset.
function ownStyle(config: DrawerConfig, role: TextThemeRole): TextStyleSpec | undefined {
  const styles: readonly (TextStyleSpec | undefined)[] = config.textTheme.styles;
  return styles[TEXT_THEME_ROLES.indexOf(role)];
}

/**
 * The drawer's own styles where it sets them; elsewhere the app theme's style of the same role in
 * the drawer's text colour, and for the header the app's primary style in the header's foreground.
 */
export function drawerTheme(config: DrawerConfig, appTheme: AppThemeSpec): DrawerThemeSpec {
  const scheme = config.colorScheme;
  const text = drawerTextColor(scheme);
  const [appText, appPrimary] = appTheme.textThemes;
  const textTheme = Object.fromEntries(
    TEXT_THEME_ROLES.map((role) => [role, ownStyle(config, role) ?? appText.style(role).copyWith({ color: text })]),
  ) as Record<TextThemeRole, TextStyleSpec>;
  const header = (role: TextThemeRole) =>
    ownStyle(config, role) ?? appPrimary.style(role).copyWith({ color: headerForeground(scheme) });
  return {
    colorScheme: scheme,
    textTheme,
    headerTitleStyle: header(HEADER_TITLE_ROLE),
    headerSubtitleStyle: header(HEADER_SUBTITLE_ROLE),
    iconStyle: config.iconStyle,
    divider: { color: withOpacity(text, 0.24), thickness: 0.75, space: 15.0 },
  };
}

/** The UI library's theme for the drawer: its scheme's palette and its own typography. */
export function muiDrawerTheme(spec: DrawerThemeSpec): Theme {
  const scheme = spec.colorScheme;
  const css = (c: Argb) => argbToCss(c);
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.color(1)), contrastText: css(scheme.color(2)) },
      secondary: { main: css(scheme.color(3)), contrastText: css(scheme.color(4)) },
      error: { main: css(scheme.color(5)), contrastText: css(scheme.color(6)) },
      background: { default: css(scheme.color(7)), paper: css(scheme.color(7)) },
      text: { primary: css(drawerTextColor(scheme)) },
      divider: css(spec.divider.color),
    },
    typography: { fontFamily: '"Roboto", sans-serif', fontWeightLight: 300 },
  });
}
