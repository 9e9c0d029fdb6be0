import { StrictMode, type ReactNode } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { crashReporter, type CrashReportEvent, type CrashReportOptions, type CrashReportScope } from '../platform/crash_reporter';
import { afterNextFrame } from '../platform/frames';
import { devLog, errorText, setDebugPrint } from '../platform/log';
import { Route } from '../platform/navigator';
import { startAdNetworks } from './ads/start_ad_networks';
import { AppRoot, NavigatorKey } from './app_root';
import type { AppConfig } from './config';
import { reportError } from './crash_reporting';
import { buildSecrets } from './build_settings';
import { withTestVariant } from './test_variants';
import { buildAppConfig } from './this_app_config';

/** Share of events the crash reporter keeps. */
const CRASH_REPORT_SAMPLE_RATE = 0.1;

/**
 * Application id, version name and code, and builder version, as the crash reports' release.
 * @internal
 */
export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Gives an event captured with a text hint the tag "activity"; never drops an event.
 * @internal
 */
export function tagEventWithActivity(event: CrashReportEvent, hint: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) event.tags.activity = hint;
  else event.tags = { activity: hint };
  return event;
}

/** @internal */
export function configureCrashReportOptions(options: CrashReportOptions, config: AppConfig): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = CRASH_REPORT_SAMPLE_RATE;
  options.secrets = buildSecrets();
}

function configureCrashReportScope(scope: CrashReportScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.projectNumber });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.versionName);
  scope.setTag('versionCode', String(config.versionCode));
}

/** Where every error that nobody handled ends: reported as unhandled, without a hint. */
export async function reportZoneError(error: unknown): Promise<void> {
  await crashReporter().captureException(error, { handled: false });
}

// A reporter that fails must not raise a new uncaught error, which would come back here.
function reportFromZone(error: unknown): void {
  reportZoneError(error).catch((failure: unknown) => console.error('The crash reporter failed:', failure));
}

/**
 * Sends the window's uncaught errors and unhandled rejections to `reportZoneError`.
 * @internal
 */
export function enterGuardedZone(target: Window = window): () => void {
  const controller = new AbortController();
  const { signal } = controller;
  target.addEventListener('error', (event) => reportFromZone(event.error ?? new Error(event.message)), { signal });
  target.addEventListener('unhandledrejection', (event) => reportFromZone(event.reason), { signal });
  return () => controller.abort();
}

function reactRootError(error: unknown, info: ErrorInfo): void {
  console.error(error, info.componentStack ?? '');
  reportFromZone(error);
}

let root: Root | undefined;

function rootContainer(): HTMLElement {
  const existing = document.getElementById('root');
  if (existing) return existing;
  const container = document.createElement('div');
  container.id = 'root';
  return document.body.appendChild(container);
}

function attachRoot(view: ReactNode): void {
  root = createRoot(rootContainer(), {
    onUncaughtError: reactRootError,
    onCaughtError: reactRootError,
    onRecoverableError: reactRootError,
  });
  root.render(import.meta.env.DEV ? <StrictMode>{view}</StrictMode> : view);
}

/**
 * Removes the root view (tests; the app itself never shuts down).
 * @internal
 */
export function detachRoot(): void {
  root?.unmount();
  root = undefined;
}

interface TestHooks {
  readonly navigator: NavigatorKey['current'];
  throwUncaught(message?: string): void;
  reportHandled(message: string, hint?: string): void;
  /** Pushes a page that throws `message` while it renders. */
  openFailingPage(message: string): void;
}

function FailingPage({ message }: { message: string }): never {
  throw new Error(message);
}

declare global {
  interface Window {
    __harnavelt?: TestHooks;
  }
}

function exposeTestHooks(navigatorKey: NavigatorKey): void {
  window.__harnavelt = {
    get navigator() {
      return navigatorKey.current;
    },
    throwUncaught(message = 'test hook: uncaught error') {
      setTimeout(() => {
        throw new Error(message);
      });
    },
    reportHandled(message, hint) {
      void reportError(new Error(message), hint);
    },
    openFailingPage(message) {
      void navigatorKey.current?.push(new Route(() => <FailingPage message={message} />, '/failing'));
    },
  };
}

/** Attaches the root view and starts Firebase in the background once the first frame is drawn. */
function launchApp(config: AppConfig): void {
  const navigatorKey = new NavigatorKey();
  if (import.meta.env.VITE_E2E === '1') exposeTestHooks(navigatorKey);
  attachRoot(<AppRoot config={config} navigatorKey={navigatorKey} />);
  // The analytics code itself loads then, off the start-up path.
  afterNextFrame(
    () =>
      void import('./analytics/analytics_start').then(
        ({ startAnalytics }) => startAnalytics(),
        (error: unknown) => devLog(`The analytics could not be fetched: ${errorText(error)}`),
      ),
  );
}

/**
 * Starts the ad networks and the ping client; the root view follows when they are done. A failed
 * ad start-up is reported and the app starts all the same. Resolves once the root is attached.
 * @internal
 */
export function startServicesThenRunApp(config: AppConfig): Promise<void> {
  return startAdNetworks(config)
    .catch((error: unknown) => reportFromZone(error))
    .then(() => launchApp(config))
    .catch((error: unknown) => reportFromZone(error));
}

/** @internal */
export async function initCrashReportingAndRun(config: AppConfig): Promise<void> {
  await crashReporter().init(
    (options) => configureCrashReportOptions(options, config),
    () => {
      void startServicesThenRunApp(config);
    },
  );
  crashReporter().configureScope((scope) => configureCrashReportScope(scope, config));
}

/** Silences the debug-print hook and runs the app inside the guarded zone. */
function runAppGuarded(config: AppConfig): void {
  setDebugPrint(() => {});
  enterGuardedZone();
  initCrashReportingAndRun(config).catch((error: unknown) => reportFromZone(error));
}

export function main(): void {
  const config = buildAppConfig();
  runAppGuarded(import.meta.env.VITE_E2E === '1' ? withTestVariant(config, window.location.search) : config);
}
