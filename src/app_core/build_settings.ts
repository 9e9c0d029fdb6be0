import { scrubbed } from '../platform/crash_reporter';
import { secretSettingValues } from './secret_settings';
import { readBuildSettings, type BuildEnv, type BuildSettings } from './read_build_settings';

export type { BuildSettings } from './read_build_settings';

/**
 * The settings this app reads, each by its own name: Vite then builds in only these values. Handing
 * `import.meta.env` on whole would build in every `VITE_` variable of the build machine.
 * @internal
 */
export const buildSettingsEnv: BuildEnv = {
  VITE_CRASH_REPORT_DSN: import.meta.env.VITE_CRASH_REPORT_DSN,
  VITE_PROJECT_NUMBER: import.meta.env.VITE_PROJECT_NUMBER,
  VITE_PING_BASE_URL: import.meta.env.VITE_PING_BASE_URL,
  VITE_PING_APP_KEY: import.meta.env.VITE_PING_APP_KEY,
  VITE_APPLOVIN_SDK_KEY: import.meta.env.VITE_APPLOVIN_SDK_KEY,
  VITE_APPLOVIN_BANNER_UNIT_ID: import.meta.env.VITE_APPLOVIN_BANNER_UNIT_ID,
  VITE_FIREBASE_CONFIG: import.meta.env.VITE_FIREBASE_CONFIG,
  VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
  VITE_COPYRIGHT: import.meta.env.VITE_COPYRIGHT,
  VITE_CONTACT_EMAIL: import.meta.env.VITE_CONTACT_EMAIL,
  VITE_ONLINE_CHECK_HOST: import.meta.env.VITE_ONLINE_CHECK_HOST,
  VITE_SHOP_DOMAIN: import.meta.env.VITE_SHOP_DOMAIN,
  VITE_STOREFRONT_ACCESS_TOKEN: import.meta.env.VITE_STOREFRONT_ACCESS_TOKEN,
  VITE_SHOP_USE_CACHE: import.meta.env.VITE_SHOP_USE_CACHE,
};

export const buildSettings: BuildSettings = readBuildSettings(buildSettingsEnv);

let buildSecretValues: readonly string[] | undefined;

/** The secrets of this build, read once: crash reports and every text the app shows mask them. */
export function buildSecrets(): readonly string[] {
  return (buildSecretValues ??= secretSettingValues(buildSettingsEnv));
}

/**
 * A text as the app may show it, with every secret of the build masked the way crash reports mask
 * them: failure texts from outside (a storefront that echoes its access token) reach the screen.
 */
export function shownText(text: string): string {
  return scrubbed(text, buildSecrets());
}
