import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.meravin.Corvanskel10.Plessadun',
  appName: 'Harnavelt',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // Native HTTP for fetch: the maker's ping service does not answer CORS requests.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
