import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { attachBackButton } from '../platform/back_button';
import { BuildContext, OwnedScopeProvider, ScopeProvider, useBuildContext, useLookup } from '../platform/lookup';
import { NavigatorState, NavigatorView, type NavigatorObserver, type PageBuilder } from '../platform/navigator';
import { type ActivityEntry, AppConfig, AppConfigScope } from './config';
import { CrashReportNavigatorObserver } from './crash_reporting';
import { RootRouteObserver, RouteStatusController, RouteStatusScope } from './route_status';
import { muiThemeFor } from './theme';

export const APP_LOCALE = 'en-US';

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
}

export class AppRootState {
  constructor(readonly navigatorKey: NavigatorKey = new NavigatorKey()) {}

  initState(config: AppConfig): void {
    for (const init of initHooks) init(config);
    void this.initialize();
  }

  /** Room for asynchronous set-up; this app has none. */
  async initialize(): Promise<void> {}
}

/** Each activity's route, mapped to its entry's page builder; a later entry with the same route wins. */
export function buildRouteTable(activities: readonly ActivityEntry[]): Map<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const entry of activities) {
    table.set(entry.config.route, (context) => entry.buildPage(context, context.read(AppConfigScope).activities));
  }
  return table;
}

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
  if (navigatorKey.current) navigatorKey.current.reconfigure(routes, observers);
  else navigatorKey.current = new NavigatorState(routes, config.startRoute, observers);
  const navigator = navigatorKey.current;

  useEffect(() => attachBackButton(navigator), [navigator]);
  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = APP_LOCALE;
  }, [config.title]);

  return (
    <ThemeProvider theme={muiThemeFor(config.theme)}>
      <CssBaseline />
      <div lang={APP_LOCALE} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <NavigatorView navigator={navigator} />
      </div>
    </ThemeProvider>
  );
}

/** The app shell: theme, the navigator over the route table, its observers and the back button. */
export function buildAppShell(context: BuildContext, config: AppConfig, navigatorKey: NavigatorKey): ReactNode {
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
  const state = useRef<AppRootState | null>(null);
  if (state.current === null) {
    state.current = new AppRootState(navigatorKey);
    state.current.initState(config);
  }
  const rootState = state.current;
  return (
    <ScopeProvider scope={AppConfigScope} value={config}>
      <OwnedScopeProvider scope={RouteStatusScope} create={() => new RouteStatusController()} dispose={(c) => void c.close()}>
        <AppConfigConsumer builder={(context, current) => buildAppShell(context, current, rootState.navigatorKey)} />
      </OwnedScopeProvider>
    </ScopeProvider>
  );
}
