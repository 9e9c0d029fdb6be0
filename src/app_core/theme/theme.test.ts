import { appTheme, dashboardPageTheme, pdfReaderPageTheme } from '../this_app_config';
import { estimateBrightnessForColor } from './app_theme';
import { appBarColor, muiThemeFor, pageBackgroundColor, titleStyleOf } from './mui_theme';

describe('the app theme', () => {
  it('recolours its three text themes with colour 8, the accent and colour 4', () => {
    const [first, second, third] = appTheme().textThemes;
    expect(new Set(first.styles.map((s) => s.color))).toEqual(new Set([0xff000000]));
    expect(new Set(second.styles.map((s) => s.color))).toEqual(new Set([0xff63500b]));
    expect(new Set(third.styles.map((s) => s.color))).toEqual(new Set([0xff000000]));
    expect(first.styles.map((s) => s.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10]);
    expect(first.styles.every((s) => s.fontFamily === 'Roboto' && s.fontWeight === 300 && s.fontStyle === 'normal')).toBe(true);
    expect(appTheme().iconStyles.map((i) => [i.color, i.opacity, i.size])).toEqual([
      [0xff000000, 1, 20],
      [0xff63500b, 1, 20],
    ]);
  });

  it('gives the shell the page background, app bar colour and title style', () => {
    expect(pageBackgroundColor(dashboardPageTheme())).toBe(0xffd2d599);
    expect(appBarColor(dashboardPageTheme())).toBe(0xffdadce5);
    expect(appBarColor(appTheme())).toBe(0xff63500b);
    // The title takes the accent where it reads on the bar, white on the accent-coloured bar.
    expect(titleStyleOf(pdfReaderPageTheme()).fields).toMatchObject({ fontSize: 20, color: 0xff63500b });
    expect(titleStyleOf(appTheme()).fields).toMatchObject({ fontSize: 20, color: 0xffffffff });
  });
});

describe('muiThemeFor', () => {
  it('maps the colour roles, the thirteen styles and the surface', () => {
    const theme = muiThemeFor(dashboardPageTheme());
    expect(theme.palette.primary.main).toBe('rgba(99, 80, 11, 1)');
    expect(theme.palette.secondary.main).toBe('rgba(14, 90, 101, 1)');
    expect(theme.palette.error.main).toBe('rgba(176, 0, 32, 1)');
    expect(theme.palette.background.default).toBe('rgba(210, 213, 153, 1)');
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
    expect(theme.typography.h1).toMatchObject({ fontSize: '6rem', fontWeight: 300 });
    expect(theme.typography.overline).toMatchObject({ fontSize: '0.625rem', fontWeight: 300 });
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(181, 218, 234, 1)',
      borderRadius: '5px 5px 5px 5px',
      border: '1px solid rgba(21, 71, 58, 1)',
    });
  });

  it('builds one theme per theme value', () => {
    expect(muiThemeFor(appTheme())).toBe(muiThemeFor(appTheme()));
    expect(muiThemeFor(appTheme())).not.toBe(muiThemeFor(dashboardPageTheme()));
  });
});

describe('estimateBrightnessForColor', () => {
  it.each([
    ['black', 'dark', 0xff000000],
    ['white', 'light', 0xffffffff],
    ['the accent', 'dark', 0xff63500b],
    ['colour 3', 'dark', 0xff0e5a65],
    ['colour 7', 'light', 0xffd2d599],
  ] as const)('%s is %s', (_name, brightness, color) => {
    expect(estimateBrightnessForColor(color)).toBe(brightness);
  });
});
