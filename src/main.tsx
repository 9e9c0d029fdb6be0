import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './main.css';
import { registerAppRootInit, routeErrorPage } from './app_core/app_root';
import { type AppConfig, registerScreenBuilders } from './app_core/config';
import { main } from './app_core/start_up';
import { whenIdleAfterNextFrame } from './platform/frames';
import { fetchAhead, importRetried, onDemandView } from './platform/on_demand';
import { prefetchBook, singleDocumentBooks } from './features/pdf_reader/book_bytes';
import { tileTapArea } from './shell/dashboard/dashboard_button';
import { DashboardScreen } from './shell/dashboard/dashboard_screen';
import { drawerRoute } from './shell/drawer/page_drawer';
import { loadRatePromptDialog, RatePromptManager } from './shell/rate_prompt/rate_prompt_manager';

// Only the dashboard is on the first paint. The other screens, the page frame's app bar and search
// with them, are chunks of their own, fetched in idle time once the dashboard has painted.
// Each import goes through `importRetried`: a fetch that failed once (offline, say) is asked for anew
// by the next try, not answered from the browser's record of the failure.
const loadAboutScreen = importRetried(() => import('./shell/about/about_screen'));
const aboutScreen = onDemandView(() => loadAboutScreen().then((m) => m.AboutScreen));

// The shop's code, its GraphQL client included, loads when a product page first opens; the
// storefront service is defined then, from the configuration the app root started with. The
// product page builder is registered with the product screen's code, before any product page.
let rootConfig: AppConfig | undefined;
registerAppRootInit((config) => (rootConfig = config));
const loadProductScreen = importRetried(() => import('./shell/search/product_screen'));
const loadShop = importRetried(() => import('./features/shop'));
const productScreen = onDemandView(async () => {
  const { ProductScreen, lazyProductPageBuilder, registerProductPageBuilder } = await loadProductScreen();
  registerProductPageBuilder(
    lazyProductPageBuilder(async () => {
      const shop = await loadShop();
      if (!rootConfig) throw new Error('A product page opened before the app root started');
      if (!shop.storefrontServiceProvider.isDefined) shop.defineStorefrontService(rootConfig);
      return shop;
    }),
  );
  return ProductScreen;
});

// The reader (with pdf.js) is a chunk of its own, off the dashboard's start-up path; it is fetched
// in idle time once the dashboard has painted, so a tap on the tile does not wait for it.
const loadPdfReader = importRetried(() => import('./features/pdf_reader'));
const pdfDocumentsScreen = onDemandView(() => loadPdfReader().then((m) => m.PdfDocumentsScreen));

registerScreenBuilders({
  about: (config) => <aboutScreen.View config={config} />,
  dashboard: (config) => <DashboardScreen config={config} />,
  pdfReader: (config) => <pdfDocumentsScreen.View config={config} />,
  product: (config) => <productScreen.View config={config} />,
});
registerAppRootInit((config) => RatePromptManager.instance.setUp(config));
registerAppRootInit((config) =>
  whenIdleAfterNextFrame(() => {
    for (const [what, load] of [
      ['The tiles\' tap area', tileTapArea.load],
      ['The About screen', aboutScreen.load],
      ['The product screen', productScreen.load],
      ['The drawer', drawerRoute.load],
      ['The rate prompt', loadRatePromptDialog],
      ['The error page', routeErrorPage.load],
    ] as const) {
      fetchAhead(what, load);
    }
    // The book a tap on a single-document activity opens is fetched alongside the reader's code,
    // not once that code has arrived; like the code, only as a hint, so not offline.
    if (navigator.onLine) for (const assetPath of singleDocumentBooks(config)) prefetchBook(assetPath);
    fetchAhead('The reader', async () => {
      await pdfDocumentsScreen.load();
      (await loadPdfReader()).warmUpPdfActivities(config);
    });
  }),
);

main();
