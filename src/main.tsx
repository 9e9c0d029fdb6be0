import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './main.css';
import { main, registerAppRootInit, registerScreenBuilders } from './app_core';
import { PdfDocumentsScreen } from './pdf_reader';
import { defineStorefrontService } from './shop';
import { AboutScreen, DashboardScreen, RatePromptManager, ScrollController } from './shell';

registerScreenBuilders({
  about: (config) => <AboutScreen config={config} scrollController={new ScrollController()} />,
  dashboard: (config) => <DashboardScreen config={config} />,
  pdfReader: (config) => <PdfDocumentsScreen config={config} />,
});
registerAppRootInit((config) => RatePromptManager.instance.setUp(config));
registerAppRootInit(defineStorefrontService);

main();
