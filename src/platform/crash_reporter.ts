import { isSyntheticEvent, setNormalizeStringifier } from '@sentry/core/browser';
import * as Sentry from '@sentry/react';
import { version as reactVersion } from 'react';

/** The part of a crash-report event that the app's event hook reads and changes. */
export interface CrashReportEvent {
  tags?: { [key: string]: unknown };
  [field: string]: unknown;
}

/** Runs on every event before it is sent; `hint` is the text the capture was given, if any. */
export type BeforeSend = (event: CrashReportEvent, hint: unknown) => CrashReportEvent | null;

/** The options the app sets; everything else keeps the reporter's defaults. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: BeforeSend;
  /** Values masked wherever they appear in an event or a breadcrumb: keys and tokens of the build. */
  secrets?: readonly string[];
}

export interface CrashReportScope {
  setUser(user: { id: string } | null): void;
  setTag(key: string, value: string): void;
}

export interface CaptureHint {
  /** A text that reaches the event hook. */
  readonly hint?: string;
  /** False for errors nobody handled (the app's uncaught-error handler). */
  readonly handled?: boolean;
}

export interface NavigationBreadcrumb {
  readonly type: 'navigation';
  readonly category: 'navigation';
  readonly data: { readonly state: string; readonly from?: string; readonly to?: string };
}

export interface CrashReporter extends CrashReportScope {
  /** Applies `configure` to fresh options, starts the reporter, then runs and awaits `appRunner`. */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void | Promise<void>): Promise<void>;
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): void;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

/** @internal */
export const SECRET_MASK = '***';
/**
 * Longest text a breadcrumb keeps: every later event carries the last hundred breadcrumbs.
 * @internal
 */
export const BREADCRUMB_TEXT_LIMIT = 1000;

function maskIn(text: string, secrets: readonly string[]): string {
  let result = text;
  for (const secret of secrets) if (result.includes(secret)) result = result.split(secret).join(SECRET_MASK);
  return result;
}

/** Each secret as written and as it reads inside a URL, longest first so none is masked in part. */
function secretForms(secrets: readonly string[]): string[] {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (!secret) continue;
    forms.add(secret);
    forms.add(encodeURIComponent(secret));
  }
  return [...forms].sort((a, b) => b.length - a.length);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in which every secret is masked in every text (keys included) and texts longer
 * than `limit` are cut. Only plain objects and arrays are walked; anything else is kept as it is.
 */
export function scrubbed<T>(value: T, secrets: readonly string[], limit = Number.POSITIVE_INFINITY): T {
  const forms = secretForms(secrets);
  const seen = new WeakSet<object>();
  const text = (s: string) => {
    const masked = maskIn(s, forms);
    return masked.length > limit ? `${masked.slice(0, limit)}... (${masked.length - limit} more characters)` : masked;
  };
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return text(v);
    if (Array.isArray(v)) {
      if (seen.has(v)) return '[Circular]';
      seen.add(v);
      return v.map(walk);
    }
    if (isPlainObject(v)) {
      if (seen.has(v)) return '[Circular]';
      seen.add(v);
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [text(k), walk(inner)]));
    }
    return v;
  };
  return walk(value) as T;
}

/**
 * The browser SDK's default integrations, named one by one so that only these load. Left out: its
 * global handlers and its wrapping of timers and listeners (the app's own window and React handlers
 * report uncaught errors, which those would report a second and a third time), and the AI
 * conversation tags of spans (the app records no spans).
 */
function integrations() {
  return [
    Sentry.eventFiltersIntegration(),
    Sentry.functionToStringIntegration(),
    Sentry.breadcrumbsIntegration(),
    Sentry.linkedErrorsIntegration(),
    Sentry.dedupeIntegration(),
    Sentry.httpContextIntegration(),
    Sentry.cultureContextIntegration(),
    Sentry.browserSessionIntegration(),
  ];
}

/** Events say they come from the React SDK, as they did when its init started the client. */
function reactSdkMetadata() {
  return {
    sdk: {
      name: 'sentry.javascript.react',
      packages: [{ name: 'npm:@sentry/react', version: Sentry.SDK_VERSION }],
      version: Sentry.SDK_VERSION,
    },
  };
}

/**
 * How the React SDK's init writes values that events and breadcrumbs carry in their data: the window,
 * the document and elements as short names (an element as its selector path), React's events as
 * "[SyntheticEvent]", instead of walking them field by field. The depth and breadth the client
 * walks the rest to are its own defaults.
 */
function stringifyForReport(value: unknown): string | undefined {
  if (isSyntheticEvent(value)) return '[SyntheticEvent]';
  return Sentry.normalizeStringifyValue(value);
}

const offlineTransport = Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport);

/**
 * Sentry in the browser and in the Android WebView. Without a DSN it sends nothing.
 * @internal
 */
export class SentryCrashReporter implements CrashReporter {
  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    const options: CrashReportOptions = {};
    configure(options);
    const { beforeSend } = options;
    const secrets = options.secrets ?? [];
    // The client is made and bound as the SDK's init does, without the init itself, which would
    // load every default integration only to have most of them left out.
    const client = new Sentry.BrowserClient({
      dsn: options.dsn || undefined,
      release: options.release,
      sampleRate: options.sampleRate,
      integrations: integrations(),
      stackParser: Sentry.defaultStackParser,
      _metadata: reactSdkMetadata(),
      // Reports made offline wait in IndexedDB and go out once the device is online again, also
      // after a restart.
      transport: (transportOptions) => offlineTransport({ ...transportOptions, flushAtStartup: true }),
      // Fetch breadcrumbs hold whole request URLs (keys in queries), console ones whole printed lines.
      beforeBreadcrumb: (breadcrumb) => scrubbed(breadcrumb, secrets, BREADCRUMB_TEXT_LIMIT),
      beforeSend: (event, hint) => {
        // A plain-text hint would arrive spread into an object: it travels as `data.hint` instead.
        const kept = beforeSend
          ? (beforeSend(event as unknown as CrashReportEvent, (hint.data as { hint?: unknown } | undefined)?.hint) as Sentry.ErrorEvent | null)
          : event;
        return kept && scrubbed(kept, secrets);
      },
    });
    Sentry.setContext('react', { version: reactVersion });
    setNormalizeStringifier(stringifyForReport);
    Sentry.setCurrentClient(client);
    client.init();
    await appRunner();
  }

  captureException(error: unknown, hint: CaptureHint = {}): Promise<void> {
    Sentry.captureException(error, {
      ...(hint.hint !== undefined && { data: { hint: hint.hint } }),
      ...(hint.handled === false && { mechanism: { handled: false, type: 'generic' } }),
    });
    return Promise.resolve();
  }

  setUser(user: { id: string } | null): void {
    Sentry.setUser(user);
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  configureScope(configure: (scope: CrashReportScope) => void): void {
    configure(this);
  }

  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
  }
}

let reporter: CrashReporter | undefined;

/** @internal */
export function setCrashReporter(next: CrashReporter | undefined): void {
  reporter = next;
}

export function crashReporter(): CrashReporter {
  return (reporter ??= new SentryCrashReporter());
}
