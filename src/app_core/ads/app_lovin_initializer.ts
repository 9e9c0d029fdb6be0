import { adSdkAdapter } from '../../platform/ad_sdk';
import { print } from '../../platform/log';

const APPLOVIN_PLUGIN_VERSION = '2.0.0';
const APPLOVIN_INIT_TIME_LIMIT_MS = 3000;

class InitializeTimeout extends Error {
  constructor() {
    super(`The AppLovin SDK did not answer within ${APPLOVIN_INIT_TIME_LIMIT_MS} ms`);
    this.name = 'TimeoutException';
  }
}

function adapterVersion(name: string, description: unknown): string {
  if (typeof description === 'string') return description;
  if (typeof description === 'object' && description !== null) {
    const { version } = description as { version?: unknown };
    if (typeof version === 'string') return version;
  }
  throw new TypeError(`The AppLovin adapter "${name}" has no version text`);
}

export const AppLovinInitializer = {
  /**
   * Starts the SDK, waiting at most 3 seconds, and prints its adapters. Answers true in every case:
   * an SDK that is slow or fails must not hold up the app.
   */
  async initialize(sdkKey: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const adapters = await Promise.race([
        adSdkAdapter().initialize({ plugin_version: APPLOVIN_PLUGIN_VERSION, sdk_key: sdkKey }),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new InitializeTimeout()), APPLOVIN_INIT_TIME_LIMIT_MS);
        }),
      ]);
      if (adapters) {
        for (const [name, description] of Object.entries(adapters)) {
          print(':::AppLovin adapters:::');
          print(`${name}::${adapterVersion(name, description)}`);
        }
      }
    } catch {
      print(':::AppLovin initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  },
};
