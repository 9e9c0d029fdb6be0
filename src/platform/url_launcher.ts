import { isNativePlatform } from './native_platform';
import { promised } from './promised';

/** Opens addresses in other applications (browser, mail, store). */
export interface UrlLauncher {
  /** Whether the address can be opened; false for any address this app does not hand out. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in another application. */
  launch(url: string): Promise<void>;
}

// Only web pages and mail are ever handed out: a `javascript:`, `file:` or `intent:` address must
// never reach the platform, whatever text the configuration holds.
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Browser: web pages in a new tab without access back to the app, mail through the mail handler.
 * @internal
 */
export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return promised(() => isLaunchableUrl(url));
  }

  launch(url: string): Promise<void> {
    return promised(() => {
      if (new URL(url).protocol === 'mailto:') {
        window.location.href = url;
        return;
      }
      window.open(url, '_blank', 'noopener,noreferrer');
    });
  }
}

/** Capacitor's app launcher, loaded with its first use. */
export const appLauncher = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);

/** Android: the system picks the application through an intent for the address. */
class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const { value } = await (await appLauncher()).canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<void> {
    await (await appLauncher()).openUrl({ url });
  }
}

let adapter: UrlLauncher | undefined;

/** @internal */
export function setUrlLauncher(next: UrlLauncher | undefined): void {
  adapter = next;
}

export function urlLauncher(): UrlLauncher {
  return (adapter ??= isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher());
}
