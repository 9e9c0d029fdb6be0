import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { attachBackButton } from '../platform/back_button';
import { BuildContext, OwnedScopeProvider, ScopeProvider, useBuildContext, useLookup } from '../platform/lookup';
import { NavigatorState, NavigatorView, type NavigatorObserver, type PageBuilder } from '../platform/navigator';
import { importRetried, onDemandView } from '../platform/on_demand';
import { type ActivityEntry, AppConfig, AppConfigScope } from './config';
import { CrashReportNavigatorObserver } from './crash_reporting';
import { RootRouteObserver, RouteStatusController, RouteStatusScope } from './route_status';
import { RouteErrorNotice } from './route_error_frame';
import { AppThemeProvider, muiThemeFor } from './theme';

const APP_LOCALE = 'en-US';

/** A set-up step that runs once when the root is first built, before any page. */
export type AppRootInit = (config: AppConfig) => void;

const initHooks: AppRootInit[] = [];

/** Adds a step to the root's one-time set-up (the rate prompt, the storefront service). */
export function registerAppRootInit(init: AppRootInit): void {
  initHooks.push(init);
}

/** Holds the app's navigator once the shell has made it. */
export class NavigatorKey {
  current: NavigatorState | undefined;

  /** The navigator held here; `make` builds it when there is none yet. */
  obtain(make: () => NavigatorState): NavigatorState {
    this.current ??= make();
    return this.current;
  }
}

class AppRootState {
  private initialized = false;

  constructor(readonly navigatorKey: NavigatorKey = new NavigatorKey()) {}

  /** Runs the set-up steps on the first call; later builds call it again and it does nothing. */
  initState(config: AppConfig): void {
    if (this.initialized) return;
    this.initialized = true;
    for (const init of initHooks) init(config);
    void this.initialize();
  }

  /** Room for asynchronous set-up; this app has none. */
  async initialize(): Promise<void> {}
}

/**
 * Each activity's route, mapped to its entry's page builder; a later entry with the same route wins.
 * @internal
 */
export function buildRouteTable(activities: readonly ActivityEntry[]): Map<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const entry of activities) {
    table.set(entry.config.route, (context) => entry.buildPage(context, context.read(AppConfigScope).activities));
  }
  return table;
}

/**
 * A page that failed is rare: its error page loads then, or ahead in idle time. Where even that code
 * cannot be fetched, the same frame with a plain notice and the same retry stands in; the next
 * failure asks for the error page's code again.
 */
const loadRouteErrorPage = importRetried(() => import('./route_error_page'));
export const routeErrorPage = onDemandView(
  () => loadRouteErrorPage().then((m) => m.RouteErrorPage),
  ({ onRetry }) => <RouteErrorNotice onRetry={onRetry} />,
);

const routeErrorFallback = (retry: () => void) => <routeErrorPage.View onRetry={retry} />;

function AppShell({
  config,
  routes,
  observers,
  navigatorKey,
}: {
  config: AppConfig;
  routes: ReadonlyMap<string, PageBuilder>;
  observers: readonly NavigatorObserver[];
  navigatorKey: NavigatorKey;
}) {
  const [navigator] = useState(() => navigatorKey.obtain(() => new NavigatorState(routes, config.startRoute, observers)));
  // Every build brings a fresh table and observers; the stack stays.
  useLayoutEffect(() => navigator.reconfigure(routes, observers));

  useEffect(() => attachBackButton(navigator), [navigator]);
  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = APP_LOCALE;
  }, [config.title]);

  return (
    <AppThemeProvider theme={muiThemeFor(config.theme)}>
      <CssBaseline />
      <div lang={APP_LOCALE} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <NavigatorView navigator={navigator} errorFallback={routeErrorFallback} />
      </div>
    </AppThemeProvider>
  );
}

/** The app shell: theme, the navigator over the route table, its observers and the back button. */
function buildAppShell(context: BuildContext, config: AppConfig, navigatorKey: NavigatorKey): ReactNode {
  const observers: NavigatorObserver[] = [
    new RootRouteObserver(context.read(RouteStatusScope)),
    new CrashReportNavigatorObserver(),
  ];
  return <AppShell config={config} routes={buildRouteTable(config.activities)} observers={observers} navigatorKey={navigatorKey} />;
}

function AppConfigConsumer({ builder }: { builder: (context: BuildContext, config: AppConfig) => ReactNode }) {
  const context = useBuildContext();
  return <>{builder(context, useLookup(AppConfigScope))}</>;
}

/** The root view: makes the configuration reachable from every page and builds the shell. */
export function AppRoot({ config, navigatorKey }: { config: AppConfig; navigatorKey?: NavigatorKey }) {
  const [rootState] = useState(() => new AppRootState(navigatorKey));
  // Before any page builds: the set-up steps register what the pages use.
  rootState.initState(config);
  return (
    <ScopeProvider scope={AppConfigScope} value={config}>
      <OwnedScopeProvider scope={RouteStatusScope} create={() => new RouteStatusController()} dispose={(c) => void c.close()}>
        <AppConfigConsumer builder={(context, current) => buildAppShell(context, current, rootState.navigatorKey)} />
      </OwnedScopeProvider>
    </ScopeProvider>
  );
}
