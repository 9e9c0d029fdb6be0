import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.meravin.Corvanskel10.Plessadun',
  appName: 'Harnavelt',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
