import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './main.css';
import { lazy, Suspense } from 'react';
import { type AppConfig, main, registerAppRootInit, registerScreenBuilders } from './app_core';
import { whenIdleAfterNextFrame } from './platform/frames';
import { devLog, errorText } from './platform/log';
import {
  AboutScreen,
  DashboardScreen,
  lazyProductPageBuilder,
  ProductScreen,
  RatePromptManager,
  registerProductPageBuilder,
  ScrollController,
} from './shell';

// The reader (with pdf.js) is a chunk of its own, off the dashboard's start-up path; it is fetched
// in idle time once the dashboard has painted, so a tap on the tile does not wait for it.
// Once loaded it is rendered directly: a lazy component would hold its first content back for
// React's Suspense reveal throttle (300 ms) even when its chunk is already there.
let pdfReader: typeof import('./pdf_reader') | undefined;
const loadPdfReader = () => import('./pdf_reader').then((m) => (pdfReader = m));
const PdfDocumentsScreen = lazy(() => loadPdfReader().then((m) => ({ default: m.PdfDocumentsScreen })));

registerScreenBuilders({
  about: (config) => <AboutScreen config={config} scrollController={new ScrollController()} />,
  dashboard: (config) => <DashboardScreen config={config} />,
  pdfReader: (config) =>
    pdfReader ? (
      <pdfReader.PdfDocumentsScreen config={config} />
    ) : (
      <Suspense>
        <PdfDocumentsScreen config={config} />
      </Suspense>
    ),
  product: (config) => <ProductScreen config={config} />,
});
registerAppRootInit((config) => RatePromptManager.instance.setUp(config));
// Fetching ahead is only a hint, so it is not tried offline (the browser would remember the failed
// module for the session) and a failure is logged, not reported.
registerAppRootInit((config) =>
  whenIdleAfterNextFrame(() => {
    if (!navigator.onLine) return;
    loadPdfReader().then(
      (m) => m.warmUpPdfActivities(config),
      (error: unknown) => devLog(`The reader could not be fetched ahead: ${errorText(error)}`),
    );
  }),
);

// The shop's code, its GraphQL client included, loads when a product page first opens; the
// storefront service is defined then, from the configuration the app root started with.
let rootConfig: AppConfig | undefined;
registerAppRootInit((config) => (rootConfig = config));
registerProductPageBuilder(
  lazyProductPageBuilder(async () => {
    const shop = await import('./shop');
    if (!rootConfig) throw new Error('A product page opened before the app root started');
    if (!shop.storefrontServiceProvider.isDefined) shop.defineStorefrontService(rootConfig);
    return shop;
  }),
);

main();
