import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.meravin.Corvanskel10.Plessadun',
  appName: 'Harnavelt',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // From Android 15 the window is edge-to-edge: the web view is laid out between the system bars
    // and takes no insets, so the pages' env(safe-area-inset-*) padding is 0 there, never doubled.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  // Native HTTP for fetch: the maker's ping service does not answer CORS requests.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
