import { isNativePlatform } from './native_platform';
import { appLauncher, urlLauncher } from './url_launcher';

/** Shows an application's listing in the app store. */
export interface StoreLauncher {
  openListing(applicationId: string): Promise<void>;
}

/**
 * The store app's address and the store's web page for an application id.
 * @internal
 */
export function storeListingUrls(applicationId: string): { readonly storeApp: string; readonly web: string } {
  const id = encodeURIComponent(applicationId);
  return {
    storeApp: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

/**
 * Browser: the store's web page, through the URL launcher.
 * @internal
 */
export class WebStoreLauncher implements StoreLauncher {
  async openListing(applicationId: string): Promise<void> {
    await urlLauncher().launch(storeListingUrls(applicationId).web);
  }
}

/**
 * Android: the store app through an intent; its scheme is not one the URL launcher hands out, so it
 * goes to the native launcher only. Without a store app, the web page.
 * @internal
 */
export class CapacitorStoreLauncher implements StoreLauncher {
  async openListing(applicationId: string): Promise<void> {
    const urls = storeListingUrls(applicationId);
    try {
      const { completed } = await (await appLauncher()).openUrl({ url: urls.storeApp });
      if (completed) return;
    } catch {
      // No application takes the store address: fall back to the web page.
    }
    await urlLauncher().launch(urls.web);
  }
}

let adapter: StoreLauncher | undefined;

export function storeLauncher(): StoreLauncher {
  return (adapter ??= isNativePlatform() ? new CapacitorStoreLauncher() : new WebStoreLauncher());
}
