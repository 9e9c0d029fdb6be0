import { buildSettings } from './build_settings';
import {
  AboutActivityConfig,
  AboutActivityEntry,
  AppConfig,
  AssetImage,
  AssetPdfEntry,
  AssetPdfList,
  type BannerAdUnit,
  BorderSide,
  ColorSchemeSpec,
  ConfigSpareRecord,
  CrashReportSettings,
  DashboardActivityConfig,
  DashboardActivityEntry,
  DashboardButtonConfig,
  DashboardButtonStyle,
  DashboardExtras,
  DrawerActivityLink,
  DrawerConfig,
  DrawerDivider,
  EdgeInsets,
  IconGlyph,
  IconStyleSpec,
  type InterstitialAdUnit,
  lazy,
  PdfReaderActivityConfig,
  PdfReaderActivityEntry,
  PingSettings,
  RatePromptSettings,
  RoundedRectShape,
  SearchType,
  type StartupAdUnit,
  TextStyleSpec,
} from './config';
import { buildAppTheme, buildPageTheme, robotoTextTheme } from './theme';
import { AppLovinMaxBannerUnit } from './ads/app_lovin_max_banner_unit';

const APP_TITLE = 'Harnavelt';
const VERSION_NAME = '1.0';
const VERSION_CODE = 1001;
const APPLICATION_ID = 'com.meravin.Corvanskel10.Plessadun';
const BUILDER_VERSION = '2.34.2';

/** @internal */
export const PDF_READER_ROUTE = '/pdfreader_1661960138_3c3605d21d';
/** @internal */
export const DASHBOARD_ROUTE = '/dashboard_1650160527_bb6def5e7d';
/** @internal */
export const ABOUT_ROUTE = '/about';

/** The package that carries the Font Awesome 5 fonts. */
const ICON_FONT_PACKAGE = '@fortawesome/fontawesome-free';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** @internal */
export const appColorScheme = lazy(
  () =>
    new ColorSchemeSpec('light', [
      0xff63500b, WHITE, 0xff0e5a65, BLACK, 0xffb00020, WHITE, 0xffd2d599, BLACK, 0xffdadce5, BLACK, 0xff483906, 0xff0b4b54,
      0xff483906, 0xff0b4b54,
    ]),
);

const drawerColorScheme = lazy(
  () =>
    new ColorSchemeSpec('light', [
      0x00206150, WHITE, 0xff265795, BLACK, 0xffb00020, WHITE, 0xff48fac0, BLACK, 0xffb5daea, BLACK, 0xff15473a, 0xff1e4478,
      0xff15473a, 0xff1e4478,
    ]),
);

/** @internal */
export const appTheme = lazy(() => buildAppTheme(appColorScheme()));
/** @internal */
export const dashboardPageTheme = lazy(() => buildPageTheme(appTheme()));
/** @internal */
export const pdfReaderPageTheme = lazy(() => buildPageTheme(appTheme()));

/** @internal */
export const pdfReaderConfig = lazy(
  () =>
    new PdfReaderActivityConfig({
      route: PDF_READER_ROUTE,
      icon: new IconGlyph(0xf1c1, 'FontAwesome5', ICON_FONT_PACKAGE, false),
      title: APP_TITLE,
      searchType: SearchType.none,
      extraText1: '',
      subtitle: '',
      tags: ['pdf', 'Velmotrak-Sem-1'],
      navigationType: 'none',
      showTitle: true,
      actions: [],
      pageTheme: pdfReaderPageTheme(),
      backgroundImage: undefined,
      showBanner: true,
      extraFlag1: true,
      bannerPlacements: ['applovinBanner'],
      interstitialPlacements: [],
      permissions: [],
      extras: undefined,
      extraFlag2: false,
      extraText2: 'null',
      documents: new AssetPdfList([
        new AssetPdfEntry('downloaded_assets/pdfreader_1661960138_3c3605d21d/file_1663376190566.pdf', 'Velmotrak-Sem-1.pdf'),
      ]),
      flagA: true,
      flagB: true,
    }),
);

/** @internal */
export const dashboardConfig = lazy(
  () =>
    new DashboardActivityConfig({
      route: DASHBOARD_ROUTE,
      icon: new IconGlyph(0xf00a, 'FontAwesome5_Solid', ICON_FONT_PACKAGE, false),
      title: APP_TITLE,
      searchType: SearchType.activityTags,
      extraText1: '',
      subtitle: '',
      tags: [],
      navigationType: 'none',
      showTitle: false,
      actions: [],
      pageTheme: dashboardPageTheme(),
      backgroundImage: new AssetImage('downloaded_assets/file_1663375851154.jpg'),
      showBanner: false,
      extraFlag1: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      permissions: [],
      extras: new DashboardExtras(),
      extraFlag2: false,
      extraText2: 'null',
      flag1: false,
      flag2: false,
      extentValue: 56.0,
      flag3: false,
      flag4: false,
      flag5: false,
      buttons: [new DashboardButtonConfig(PDF_READER_ROUTE, DASHBOARD_ROUTE)],
      columnCount: 2,
    }),
);

/** @internal */
export const aboutConfig = lazy(
  () =>
    new AboutActivityConfig({
      route: ABOUT_ROUTE,
      icon: new IconGlyph(0xf129, 'FontAwesome5_Solid', ICON_FONT_PACKAGE, false),
      title: 'About',
      searchType: SearchType.none,
      extraText1: 'null',
      subtitle: 'null',
      tags: [],
      navigationType: 'null',
      showTitle: true,
      actions: [],
      pageTheme: undefined,
      backgroundImage: undefined,
      showBanner: false,
      extraFlag1: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      permissions: [],
      extras: undefined,
      extraFlag2: false,
      extraText2: 'null',
      brand: 'Wistmoor',
      developerPageUrl: buildSettings.developerPageUrl,
      copyright: buildSettings.copyright,
      extraList: [],
      contactEmail: buildSettings.contactEmail,
    }),
);

const lato700 = (color: number) => new TextStyleSpec({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color });

/**
 * The dashboard tile that opens the PDF reader.
 * @internal
 */
export const pdfReaderTileStyle = lazy(
  () =>
    new DashboardButtonStyle(
      pdfReaderConfig(),
      new IconStyleSpec(BLACK, 1.0, 20.0),
      undefined,
      EdgeInsets.all(0),
      new RoundedRectShape([0, 0, 0, 0], new BorderSide(BLACK, 0.0, 'none')),
      lato700(0x03000000),
      lato700(BLACK),
    ),
);

const pdfReaderEntry = lazy(
  () => new PdfReaderActivityEntry(pdfReaderConfig(), new Map([[DASHBOARD_ROUTE, pdfReaderTileStyle()]])),
);
const dashboardEntry = lazy(() => new DashboardActivityEntry(dashboardConfig()));
const aboutEntry = lazy(() => new AboutActivityEntry(aboutConfig()));

const activityList = lazy(() => [pdfReaderEntry(), dashboardEntry(), aboutEntry()]);

const DRAWER_TEXT_SIZES = [96, 60, 48, 34, 23, 20, 15, 13, 15, 13, 14, 12, 10];

/** @internal */
export const appDrawer = lazy(
  () =>
    new DrawerConfig(
      [
        new DrawerActivityLink(dashboardConfig(), true, false),
        new DrawerDivider(10.0, 1.0, 15.0),
        new DrawerActivityLink(pdfReaderConfig(), true, false),
      ],
      'Header Title',
      '',
      drawerColorScheme(),
      robotoTextTheme(DRAWER_TEXT_SIZES, (i) => (i === 4 ? 0x00000000 : BLACK)),
      new IconStyleSpec(0xff690000, 1.0, 33.0),
    ),
);

const bannerAdUnits = lazy((): readonly BannerAdUnit[] => [
  new AppLovinMaxBannerUnit(buildSettings.appLovinBannerUnitId, buildSettings.appLovinSdkKey),
]);
const interstitialAdUnits = lazy((): readonly InterstitialAdUnit[] => []);
const startupAdUnits = lazy((): readonly StartupAdUnit[] => []);

const pingSettings = lazy(() => new PingSettings(buildSettings.pingBaseUrl, buildSettings.pingAppKey, true));

/** Builds the configuration from the lazily built parts, in the start-up's order. */
export function buildAppConfig(): AppConfig {
  const activities = activityList();
  const theme = appTheme();
  const banners = bannerAdUnits();
  const interstitials = interstitialAdUnits();
  const drawerConfig = appDrawer();
  const startups = startupAdUnits();
  const ping = pingSettings();
  const ratePrompt = new RatePromptSettings(
    true,
    1,
    1,
    APPLICATION_ID,
    'Jika aplikasi ini bermanfaat untuk kamu, silahkan beri rating di playstore . Terima kasih',
  );
  return new AppConfig({
    title: APP_TITLE,
    versionName: VERSION_NAME,
    versionCode: VERSION_CODE,
    applicationId: APPLICATION_ID,
    builderVersion: BUILDER_VERSION,
    activities,
    theme,
    drawer: drawerConfig,
    interstitialAdUnits: interstitials,
    bannerAdUnits: banners,
    startupAdUnits: startups,
    reservedNumber: 0,
    reservedFlagA: false,
    reservedRecord: new ConfigSpareRecord(0, 0, false),
    startRoute: DASHBOARD_ROUTE,
    ping,
    // No service reads the two analytics keys; built in, they would only publish two secrets.
    analyticsKey1: '',
    analyticsKey2: '',
    ratePrompt,
    crashReport: new CrashReportSettings(buildSettings.projectNumber, buildSettings.crashReportDsn),
    reservedFlagB: true,
  });
}
