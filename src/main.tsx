import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import { main, PlaceholderScreen, registerScreenBuilders } from './app_core';

registerScreenBuilders({
  about: (config) => <PlaceholderScreen config={config} />,
  dashboard: (config) => <PlaceholderScreen config={config} />,
  pdfReader: (config) => <PlaceholderScreen config={config} />,
});

main();
