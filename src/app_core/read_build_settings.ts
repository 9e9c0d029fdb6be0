/**
 * Secrets and the publisher's texts, supplied as Vite variables when the app is built and never
 * committed. A missing value is the empty text; every reader copes with that and the app starts.
 * Nothing here reads the build's environment itself, so the build can also read the same settings
 * (for the page's content policy).
 */
export interface BuildSettings {
  readonly crashReportDsn: string;
  readonly projectNumber: string;
  readonly pingBaseUrl: string;
  readonly pingAppKey: string;
  readonly appLovinSdkKey: string;
  readonly appLovinBannerUnitId: string;
  /** The Firebase web configuration, a JSON object in text form. */
  readonly firebaseConfig: string;
  readonly developerPageUrl: string;
  readonly copyright: string;
  readonly contactEmail: string;
  /** The host asked to decide that the device is online again. */
  readonly onlineCheckHost: string;
  /** The shop's host name followed by "/"; empty leaves the shop without a storefront. */
  readonly shopDomain: string;
  /** The storefront access token (a secret); empty leaves the shop without a storefront. */
  readonly storefrontAccessToken: string;
  /** Answers kept in memory are reused unless this is "false" or "0". */
  readonly shopUseCache: boolean;
}

/** Answers over HTTPS from anywhere and is reserved for exactly this kind of use. */
const DEFAULT_ONLINE_CHECK_HOST = 'example.com';

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export function readBuildSettings(env: BuildEnv): BuildSettings {
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  return {
    crashReportDsn: text('VITE_CRASH_REPORT_DSN'),
    projectNumber: text('VITE_PROJECT_NUMBER'),
    pingBaseUrl: text('VITE_PING_BASE_URL'),
    pingAppKey: text('VITE_PING_APP_KEY'),
    appLovinSdkKey: text('VITE_APPLOVIN_SDK_KEY'),
    appLovinBannerUnitId: text('VITE_APPLOVIN_BANNER_UNIT_ID'),
    firebaseConfig: text('VITE_FIREBASE_CONFIG'),
    developerPageUrl: text('VITE_DEVELOPER_PAGE_URL'),
    copyright: text('VITE_COPYRIGHT'),
    contactEmail: text('VITE_CONTACT_EMAIL'),
    onlineCheckHost: text('VITE_ONLINE_CHECK_HOST') || DEFAULT_ONLINE_CHECK_HOST,
    shopDomain: text('VITE_SHOP_DOMAIN'),
    storefrontAccessToken: text('VITE_STOREFRONT_ACCESS_TOKEN'),
    shopUseCache: !['false', '0'].includes(text('VITE_SHOP_USE_CACHE').toLowerCase()),
  };
}
