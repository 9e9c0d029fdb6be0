// Types only: the SDK itself is loaded by startFirebase, off the start-up path.
import type { FirebaseOptions } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** The analytics instance of the default Firebase app. */
export interface AnalyticsAdapter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

type AnalyticsSdk = typeof import('firebase/analytics');

class FirebaseAnalyticsAdapter implements AnalyticsAdapter {
  constructor(
    private readonly analytics: Analytics,
    private readonly sdk: Pick<AnalyticsSdk, 'logEvent' | 'setAnalyticsCollectionEnabled'>,
  ) {}
  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.sdk.setAnalyticsCollectionEnabled(this.analytics, enabled);
    return Promise.resolve();
  }
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The typed overloads insist on the SDK's own parameter names for standard events; ours are fixed.
    (this.sdk.logEvent as (analytics: Analytics, name: string, params?: AnalyticsParams) => void)(this.analytics, name, params);
    return Promise.resolve();
  }
}

const GTAG_SCRIPT_URL = 'https://www.googletagmanager.com/gtag/js';
const DATA_LAYER = 'dataLayer';
const TAG_SCRIPT_TIME_LIMIT_MS = 15_000;

let started: AnalyticsAdapter | undefined;
let override: { adapter: AnalyticsAdapter; startError?: Error } | undefined;

/**
 * Replaces the platform for tests: `startFirebase` then resolves (or rejects with `startError`)
 * without touching Firebase, and `analyticsAdapter` answers `adapter`. Undefined restores Firebase.
 * @internal
 */
export function setAnalyticsAdapter(adapter: AnalyticsAdapter | undefined, startError?: Error): void {
  override = adapter ? { adapter, startError } : undefined;
  started = undefined;
}

/** The analytics instance; it exists only once `startFirebase` has succeeded. */
export function analyticsAdapter(): AnalyticsAdapter {
  if (override) return override.adapter;
  if (!started) throw new Error('Firebase Analytics is not started');
  return started;
}

function parseOptions(configText: string | undefined): FirebaseOptions {
  if (!configText?.trim()) throw new Error('No Firebase configuration is set');
  let options: unknown;
  try {
    options = JSON.parse(configText);
  } catch {
    // The parser's message quotes the text, which holds the API key.
    throw new Error('The Firebase configuration is not JSON');
  }
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new Error('The Firebase configuration is not a JSON object');
  }
  return options;
}

/**
 * The SDK appends its tag script without watching it load, so a blocked or offline script would go
 * unnoticed. Loading it first ourselves makes that a start failure; the SDK then finds it on the
 * page and does not add another.
 */
function loadTagScript(measurementId: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => fail(new Error('The analytics tag script did not load in time')), TAG_SCRIPT_TIME_LIMIT_MS);
    const fail = (error: Error) => {
      clearTimeout(timer);
      script.remove();
      reject(error);
    };
    script.async = true;
    script.src = `${GTAG_SCRIPT_URL}?l=${DATA_LAYER}&id=${encodeURIComponent(measurementId)}`;
    script.addEventListener('load', () => {
      clearTimeout(timer);
      resolve();
    });
    script.addEventListener('error', () => fail(new Error('The analytics tag script failed to load')));
    document.head.appendChild(script);
  });
}

/**
 * Initialises the default Firebase app and its analytics from the Firebase web configuration (a JSON
 * object in text form; the app's build settings hold it). Rejects when there is no usable configuration, when the browser cannot run analytics, when
 * the configuration has no app id or measurement id, or when the tag script cannot be loaded.
 */
export async function startFirebase(configText: string | undefined): Promise<void> {
  if (override) {
    if (override.startError !== undefined) throw override.startError;
    return;
  }
  if (started) return;
  const options = parseOptions(configText);
  const [{ getApp, getApps, initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  if (!(await sdk.isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
  if (!options.appId) throw new Error('The Firebase configuration has no appId');
  if (!options.measurementId) throw new Error('The Firebase configuration has no measurementId');
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  await loadTagScript(options.measurementId);
  started = new FirebaseAnalyticsAdapter(sdk.getAnalytics(app), sdk);
}
