import { AppLovinMaxBannerUnit } from './ads/app_lovin_max_banner_unit';
import { DashboardActivityConfig, PdfReaderActivityConfig, AboutActivityConfig } from './config';
import { releaseText } from './start_up';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  PDF_READER_ROUTE,
  aboutConfig,
  appDrawer,
  buildAppConfig,
  dashboardConfig,
  dashboardPageTheme,
  pdfReaderConfig,
  pdfReaderPageTheme,
} from './this_app_config';

const config = buildAppConfig();

describe('the app configuration', () => {
  it('lists the PDF reader, the dashboard and About, and opens on the dashboard', () => {
    expect(config.activities.map((e) => [e.kind, e.config.route])).toEqual([
      ['pdfReader', PDF_READER_ROUTE],
      ['dashboard', DASHBOARD_ROUTE],
      ['about', ABOUT_ROUTE],
    ]);
    expect(PDF_READER_ROUTE).toBe('/pdfreader_1661960138_3c3605d21d');
    expect(DASHBOARD_ROUTE).toBe('/dashboard_1650160527_bb6def5e7d');
    expect(config.startRoute).toBe(DASHBOARD_ROUTE);
  });

  it('builds the release text from the identity fields', () => {
    expect(releaseText(config)).toBe('com.meravin.Corvanskel10.Plessadun+1.0+1001@2.34.2');
  });

  it('gives only the PDF reader a tile, on the dashboard, opening the PDF reader', () => {
    const [pdf, dashboard, about] = config.activities;
    const tile = pdf.buttonStyleFor(DASHBOARD_ROUTE);
    expect(tile.targetActivity).toBe(pdfReaderConfig());
    expect(dashboardConfig().buttons.map((b) => [b.targetRoute, b.dashboardRoute])).toEqual([[PDF_READER_ROUTE, DASHBOARD_ROUTE]]);
    expect(dashboard.buttonStyles.size + about.buttonStyles.size).toBe(0);
    expect(() => about.buttonStyleFor(DASHBOARD_ROUTE)).toThrow(/no dashboard button style/);
  });

  it('styles the tile as configured', () => {
    const tile = config.activities[0].buttonStyleFor(DASHBOARD_ROUTE);
    expect(tile.iconStyle).toMatchObject({ color: 0xff000000, opacity: 1, size: 20 });
    expect([tile.margin.left, tile.margin.top, tile.margin.right, tile.margin.bottom]).toEqual([0, 0, 0, 0]);
    expect(tile.shape.radii).toEqual([0, 0, 0, 0]);
    expect(tile.shape.side).toMatchObject({ color: 0xff000000, width: 0, style: 'none' });
    expect(tile.titleStyle?.fields).toEqual({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x03000000 });
    expect(tile.subtitleStyle?.fields).toEqual({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 });
    expect(tile.onTap).toBeUndefined();
  });

  it('holds the per-activity values that the screens read', () => {
    const pdf = pdfReaderConfig();
    expect(pdf).toMatchObject({ showBanner: true, bannerPlacements: ['applovinBanner'], navigationType: 'none', showTitle: true });
    expect(pdf.documents.entries.map((d) => [d.assetPath, d.fileName])).toEqual([
      ['downloaded_assets/pdfreader_1661960138_3c3605d21d/file_1663376190566.pdf', 'Velmotrak-Sem-1.pdf'],
    ]);
    expect(dashboardConfig()).toMatchObject({ showTitle: false, showBanner: false, columnCount: 2, tileCache: undefined });
    expect(dashboardConfig().backgroundImage?.assetPath).toBe('downloaded_assets/file_1663375851154.jpg');
    // "null" is kept as the four-letter text it was generated as.
    expect(aboutConfig()).toMatchObject({ title: 'About', subtitle: 'null', navigationType: 'null', brand: 'Wistmoor', pageTheme: undefined });
    expect(config.activities.every((e) => e.config.navigationType !== 'drawer')).toBe(true);
  });

  it('carries the rate prompt with the blank before the full stop', () => {
    expect(config.ratePrompt).toMatchObject({ enabled: true, minimumDays: 1, remindDays: 1, storeAppId: config.applicationId });
    expect(config.ratePrompt.message).toBe(
      'Jika aplikasi ini bermanfaat untuk kamu, silahkan beri rating di playstore . Terima kasih',
    );
  });

  it('has one AppLovin banner unit and no start-up or interstitial units', () => {
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(config.bannerAdUnits[0]).toBeInstanceOf(AppLovinMaxBannerUnit);
    expect(config.startupAdUnits).toEqual([]);
    expect(config.interstitialAdUnits).toEqual([]);
  });

  it('builds each part once: a second configuration shares them', () => {
    const again = buildAppConfig();
    expect(again.activities).toBe(config.activities);
    expect(again.theme).toBe(config.theme);
    expect(again.drawer).toBe(config.drawer);
  });

  it('gives the dashboard and the PDF reader two separate but equal page themes', () => {
    expect(dashboardPageTheme()).not.toBe(pdfReaderPageTheme());
    expect(dashboardPageTheme().equals(pdfReaderPageTheme())).toBe(true);
    expect(dashboardPageTheme().equals(config.theme)).toBe(false);
  });

  it('orders the drawer as dashboard, divider, PDF reader with a transparent fifth text style', () => {
    const drawer = appDrawer();
    expect(drawer.entries.map((e) => ('activity' in e ? e.activity.route : 'divider'))).toEqual([DASHBOARD_ROUTE, 'divider', PDF_READER_ROUTE]);
    expect(drawer.textTheme.styles.map((s) => s.color)).toEqual([...Array<number>(4).fill(0xff000000), 0x00000000, ...Array<number>(8).fill(0xff000000)]);
    expect(drawer.textTheme.styles.map((s) => s.fontSize)).toEqual([96, 60, 48, 34, 23, 20, 15, 13, 15, 13, 14, 12, 10]);
  });
});

describe('activity configuration equality', () => {
  it('copyWith without changes is equal, with a change is not', () => {
    const pdf = pdfReaderConfig();
    expect(pdf.copyWith().equals(pdf)).toBe(true);
    expect(pdf.copyWith({ navigationType: 'backButton' }).equals(pdf)).toBe(false);
    expect(pdf.copyWith({ navigationType: 'backButton' }).navigationType).toBe('backButton');
  });

  it('never finds two kinds equal, even with every shared field equal', () => {
    const about = aboutConfig();
    const shared = { ...about, route: about.route };
    const asDashboard = new DashboardActivityConfig({
      ...shared,
      flag1: false, flag2: false, extentValue: 0, flag3: false, flag4: false, flag5: false, buttons: [], columnCount: 2,
    });
    const asPdf = new PdfReaderActivityConfig({ ...shared, documents: pdfReaderConfig().documents, flagA: true, flagB: true });
    const sameAbout = new AboutActivityConfig({ ...shared, brand: about.brand, developerPageUrl: about.developerPageUrl, copyright: about.copyright, extraList: [], contactEmail: about.contactEmail });
    expect(sameAbout.equals(about)).toBe(true);
    expect(asDashboard.equals(about)).toBe(false);
    expect(about.equals(asPdf)).toBe(false);
  });
});
