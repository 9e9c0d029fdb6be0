/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_PROJECT_NUMBER?: string;
  readonly VITE_PING_BASE_URL?: string;
  readonly VITE_PING_APP_KEY?: string;
  readonly VITE_APPLOVIN_SDK_KEY?: string;
  readonly VITE_APPLOVIN_BANNER_UNIT_ID?: string;
  /** The Firebase web configuration as a JSON object. */
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  readonly VITE_COPYRIGHT?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_ONLINE_CHECK_HOST?: string;
  readonly VITE_SHOP_DOMAIN?: string;
  readonly VITE_STOREFRONT_ACCESS_TOKEN?: string;
  readonly VITE_SHOP_USE_CACHE?: string;
  /** "1" in the browser-test build only: exposes the test hooks. */
  readonly VITE_E2E?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
