import { valueEquals } from '../../platform/equality';
import { field, recordShape, secret } from '../../platform/value_record';
import {
  aboutConfig,
  appColorScheme,
  appDrawer,
  appTheme,
  buildAppConfig,
  dashboardConfig,
  pdfReaderConfig,
  pdfReaderPageTheme,
  pdfReaderTileStyle,
} from '../this_app_config';
import {
  AppConfig,
  AssetImage,
  AssetPdfEntry,
  AssetPdfList,
  BorderSide,
  ConfigSpareRecord,
  CrashReportSettings,
  DashboardButtonConfig,
  DashboardButtonStyle,
  DashboardExtras,
  DrawerActivityLink,
  DrawerConfig,
  DrawerDivider,
  EdgeInsets,
  IconGlyph,
  IconStyleSpec,
  PingSettings,
  ProductActivityConfig,
  RatePromptSettings,
  RoundedRectShape,
  SurfaceStyleSpec,
  TextStyleSpec,
  TextThemeSpec,
} from '.';
import { AppLovinMaxBannerUnit } from '../ads/app_lovin_max_banner_unit';

const side = () => new BorderSide(0xff000000, 1, 'solid');
const shape = () => new RoundedRectShape([1, 2, 3, 4], side());
const style = (color = 0xff000000) => new TextStyleSpec({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color });

describe('configuration record text forms', () => {
  it.each([
    [new AssetImage('a/b.jpg'), 'AssetImage("a/b.jpg")'],
    [new DashboardExtras(), 'DashboardExtras()'],
    [new DashboardButtonConfig('/t', '/d'), 'DashboardButtonConfig(targetRoute: /t, dashboardRoute: /d)'],
    [new AssetPdfEntry('x.pdf', 'X.pdf'), 'AssetPdfEntry(assetPath: x.pdf, fileName: X.pdf)'],
    [new AssetPdfList([new AssetPdfEntry('x.pdf', 'X.pdf')]), 'AssetPdfList(entries: [AssetPdfEntry(assetPath: x.pdf, fileName: X.pdf)])'],
    [new AppLovinMaxBannerUnit('unit-1', 'sdk-key'), 'AppLovinMaxBannerUnit(adUnitId: ***, sdkKey: ***)'],
    [new AppLovinMaxBannerUnit('', 'sdk-key'), 'AppLovinMaxBannerUnit(adUnitId: , sdkKey: ***)'],
    [new RatePromptSettings(true, 1, 2, 'app', 'Rate us'), 'RatePromptSettings(enabled: true, minimumDays: 1, remindDays: 2, storeAppId: app, message: Rate us)'],
    [new CrashReportSettings('77', 'https://key@host/1'), 'CrashReportSettings(projectNumber: 77, dsn: ***)'],
    [new PingSettings('https://ping.test', 'secret-key', false), 'PingSettings(baseUrl: https://ping.test, appKey: ***, enabled: false)'],
    [new ConfigSpareRecord(1, 2, true), 'ConfigSpareRecord(numberA: 1, numberB: 2, flag: true)'],
    [new IconGlyph(0xf1c1, 'FA', undefined), 'IconData(codePoint: 61889, fontFamily: FA, fontPackage: null, matchTextDirection: false)'],
    [new TextStyleSpec({ fontSize: 3 }), 'TextStyle(fontSize: 3)'],
    [style(), 'TextStyle(fontFamily: Lato, fontSize: 20, fontWeight: 700, color: 4278190080)'],
    [new TextStyleSpec({ fontFamily: 'R', fontSize: 1, fontWeight: 300, fontStyle: 'italic', color: 0 }), 'TextStyle(fontFamily: R, fontSize: 1, fontWeight: 300, fontStyle: italic, color: 0)'],
    [new IconStyleSpec(0xff000000, 0.5, 20), 'IconThemeData(color: 4278190080, opacity: 0.5, size: 20)'],
    [new EdgeInsets(1, 2, 3, 4), 'EdgeInsets(1, 2, 3, 4)'],
    [side(), 'BorderSide(color: 4278190080, width: 1, style: solid)'],
    [shape(), 'RoundedRectangleBorder(borderRadius: [1, 2, 3, 4], side: BorderSide(color: 4278190080, width: 1, style: solid))'],
    [new SurfaceStyleSpec(0xff0000ff, shape()), `CardTheme(color: 4278190335, shape: ${String(shape())})`],
    [new DrawerDivider(10, 1, 15), 'Divider(height: 10, thickness: 1, indent: 15)'],
  ])('%s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('keeps the text forms of the configuration built for this app', () => {
    const config = buildAppConfig();
    expect(String(config)).toMatchSnapshot('AppConfig');
    expect(String(aboutConfig())).toMatchSnapshot('about');
    expect(String(pdfReaderConfig())).toMatchSnapshot('PDF reader');
    expect(String(dashboardConfig())).toMatchSnapshot('dashboard');
    expect(String(pdfReaderTileStyle())).toMatchSnapshot('tile');
    expect(String(appDrawer())).toMatchSnapshot('drawer');
    expect(String(appColorScheme())).toMatchSnapshot('colour scheme');
    expect(String(appTheme())).toMatchSnapshot('app theme');
    expect(String(pdfReaderPageTheme())).toMatchSnapshot('page theme');
  });

  it('shows the secrets of the whole configuration masked', () => {
    const base = buildAppConfig();
    const config = new AppConfig({
      ...base.fields,
      analyticsKey1: 'ak1',
      analyticsKey2: '',
      ping: new PingSettings('https://p', 'pk', true),
      crashReport: new CrashReportSettings('9', 'dsn'),
    });
    const text = String(config);
    expect(text).toContain('ping: PingSettings(baseUrl: https://p, appKey: ***, enabled: true), analyticsKey1: ***, analyticsKey2: , crashReport: CrashReportSettings(projectNumber: 9, dsn: ***))');
    for (const secret of ['ak1', 'pk', 'dsn']) expect(text).not.toMatch(new RegExp(`: ${secret}\\b`));
  });
});

describe('configuration record equality', () => {
  // Each row: a record, one built from equal parts, and ones that differ in a single field.
  const rows: [string, () => unknown, unknown[]][] = [
    ['AssetImage', () => new AssetImage('a'), [new AssetImage('b')]],
    ['DashboardExtras', () => new DashboardExtras(), []],
    ['DashboardButtonConfig', () => new DashboardButtonConfig('/t', '/d'), [new DashboardButtonConfig('/x', '/d'), new DashboardButtonConfig('/t', '/x')]],
    ['AssetPdfEntry', () => new AssetPdfEntry('a', 'b'), [new AssetPdfEntry('a', 'c'), new AssetPdfEntry('c', 'b')]],
    ['AssetPdfList', () => new AssetPdfList([new AssetPdfEntry('a', 'b')]), [new AssetPdfList([]), new AssetPdfList([new AssetPdfEntry('a', 'c')])]],
    ['RatePromptSettings', () => new RatePromptSettings(true, 1, 2, 'a', 'm'), [new RatePromptSettings(false, 1, 2, 'a', 'm'), new RatePromptSettings(true, 1, 3, 'a', 'm'), new RatePromptSettings(true, 1, 2, 'a', 'n')]],
    ['CrashReportSettings', () => new CrashReportSettings('1', 'd'), [new CrashReportSettings('1', 'e'), new CrashReportSettings('2', 'd')]],
    ['PingSettings', () => new PingSettings('u', 'k', true), [new PingSettings('u', 'j', true), new PingSettings('u', 'k', false)]],
    ['ConfigSpareRecord', () => new ConfigSpareRecord(1, 2, true), [new ConfigSpareRecord(1, 3, true), new ConfigSpareRecord(1, 2, false)]],
    ['IconGlyph', () => new IconGlyph(1, 'f', 'p'), [new IconGlyph(2, 'f', 'p'), new IconGlyph(1, 'f', undefined), new IconGlyph(1, 'f', 'p', true)]],
    ['TextStyleSpec', () => style(), [style(1), new TextStyleSpec({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700 })]],
    ['TextThemeSpec', () => new TextThemeSpec(Array.from({ length: 13 }, () => style())), [new TextThemeSpec(Array.from({ length: 13 }, (_, i) => style(i === 12 ? 1 : undefined)))]],
    ['IconStyleSpec', () => new IconStyleSpec(1, 1, 20), [new IconStyleSpec(1, 0.5, 20)]],
    ['EdgeInsets', () => new EdgeInsets(1, 2, 3, 4), [new EdgeInsets(1, 2, 3, 5)]],
    ['BorderSide', () => side(), [new BorderSide(0xff000000, 2, 'solid'), new BorderSide(0xff000000, 1, 'none')]],
    ['RoundedRectShape', () => shape(), [new RoundedRectShape([1, 2, 3, 5], side()), new RoundedRectShape([1, 2, 3, 4], new BorderSide(0, 1, 'solid'))]],
    ['SurfaceStyleSpec', () => new SurfaceStyleSpec(1, shape()), [new SurfaceStyleSpec(2, shape())]],
    ['ColorSchemeSpec and AppThemeSpec', () => pdfReaderPageTheme(), [appTheme()]],
  ];

  it.each(rows)('%s: equal when built from equal parts, unequal when one field differs', (_name, build, different) => {
    const a = build() as { equals(o: unknown): boolean };
    const b = build();
    expect(a.equals(b)).toBe(true);
    for (const other of different) expect(a.equals(other)).toBe(false);
  });

  it('compares a tile by its activity and styles, not by its key', () => {
    const tile = pdfReaderTileStyle();
    const again = new DashboardButtonStyle(tile.targetActivity, tile.iconStyle, {}, tile.margin, tile.shape, tile.titleStyle, tile.subtitleStyle);
    const otherStyle = new DashboardButtonStyle(tile.targetActivity, tile.iconStyle, tile.key, tile.margin, tile.shape, style(5), tile.subtitleStyle);
    expect(tile.equals(again)).toBe(true);
    expect(tile.equals(otherStyle)).toBe(false);
    expect(tile.equals(new DashboardButtonStyle(aboutConfig(), tile.iconStyle, tile.key, tile.margin, tile.shape, tile.titleStyle, tile.subtitleStyle))).toBe(false);
  });

  it('keeps the whole configuration, the drawer, its entries and the ad units equal only to themselves', () => {
    const drawer = appDrawer();
    const pairs: [unknown, unknown][] = [
      [buildAppConfig(), new AppConfig(buildAppConfig().fields)],
      [drawer, new DrawerConfig(drawer.entries, drawer.headerTitle, drawer.headerSubtitle, drawer.colorScheme, drawer.textTheme, drawer.iconStyle)],
      [new DrawerDivider(1, 1, 1), new DrawerDivider(1, 1, 1)],
      [new DrawerActivityLink(aboutConfig(), true, false), new DrawerActivityLink(aboutConfig(), true, false)],
      [new AppLovinMaxBannerUnit('u', 'k'), new AppLovinMaxBannerUnit('u', 'k')],
    ];
    for (const [a, b] of pairs) {
      expect(valueEquals(a, a)).toBe(true);
      expect(valueEquals(a, b)).toBe(false);
    }
  });
});

describe('configuration record field lists', () => {
  it('fail to compile with a field left out', () => {
    // @ts-expect-error `dsn` is left out
    recordShape<CrashReportSettings>('CrashReportSettings', { projectNumber: field });
    // @ts-expect-error a kind lists the common fields too
    recordShape<ProductActivityConfig>('ProductActivityConfig', { productId: field });
    const complete = recordShape<CrashReportSettings>('Crash', { projectNumber: field, dsn: secret });
    expect(complete.text(new CrashReportSettings('1', 'd'))).toBe('Crash(projectNumber: 1, dsn: ***)');
  });
});
