import * as Sentry from '@sentry/react';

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

// The app's own window and React handlers report uncaught errors. The SDK's global handlers would
// report them a second time, and its wrapping of timers and listeners a third.
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Sentry in the browser and in the Android WebView. Without a DSN it sends nothing. */
export class SentryCrashReporter implements CrashReporter {
  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    const options: CrashReportOptions = {};
    configure(options);
    const { beforeSend } = options;
    Sentry.init({
      dsn: options.dsn || undefined,
      release: options.release,
      sampleRate: options.sampleRate,
      integrations: (defaults) => defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
      // A plain-text hint would arrive spread into an object: it travels as `data.hint` instead.
      beforeSend: beforeSend
        ? (event, hint) => beforeSend(event as unknown as CrashReportEvent, (hint.data as { hint?: unknown } | undefined)?.hint) as Sentry.ErrorEvent | null
        : undefined,
    });
    await appRunner();
  }

  async captureException(error: unknown, hint: CaptureHint = {}): Promise<void> {
    Sentry.captureException(error, {
      ...(hint.hint !== undefined && { data: { hint: hint.hint } }),
      ...(hint.handled === false && { mechanism: { handled: false, type: 'generic' } }),
    });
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

export type ScopeCall = readonly ['setUser', { id: string } | null] | readonly ['setTag', string, string];

/**
 * Test double. Each capture becomes an event carrying the scope's tags so far, run through the
 * configured event hook; `sent` holds what the hook let through.
 */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly captures: { error: unknown; hint: CaptureHint }[] = [];
  readonly sent: CrashReportEvent[] = [];
  readonly scopeCalls: ScopeCall[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  private readonly tags: Record<string, string> = {};

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    const options: CrashReportOptions = {};
    configure(options);
    this.options = options;
    await appRunner();
  }

  async captureException(error: unknown, hint: CaptureHint = {}): Promise<void> {
    this.captures.push({ error, hint });
    const event: CrashReportEvent = { exception: error, ...(Object.keys(this.tags).length > 0 && { tags: { ...this.tags } }) };
    const hook = this.options?.beforeSend;
    const result = hook ? hook(event, hint.hint) : event;
    if (result) this.sent.push(result);
  }

  setUser(user: { id: string } | null): void {
    this.scopeCalls.push(['setUser', user]);
  }

  setTag(key: string, value: string): void {
    this.scopeCalls.push(['setTag', key, value]);
    this.tags[key] = value;
  }

  configureScope(configure: (scope: CrashReportScope) => void): void {
    configure(this);
  }

  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}

let reporter: CrashReporter | undefined;

export function setCrashReporter(next: CrashReporter | undefined): void {
  reporter = next;
}

export function crashReporter(): CrashReporter {
  return (reporter ??= new SentryCrashReporter());
}
