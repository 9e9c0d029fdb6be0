import {
  createContext,
  startTransition,
  memo,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BuildContext, ScopeKey, ScopeProvider, useBuildContext, useLookup } from './lookup';
import { RouteErrorBoundary, type RouteErrorFallback } from './route_error_boundary';
import { Entrance, RouteEntering, RouteTransition, webRouteMotion, type RouteMotion, type RoutePhase } from './route_transition';

export type PageBuilder = (context: BuildContext) => ReactNode;
export type WillPopHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack. Named routes come from the route table, others carry a builder. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly willPopHandlers = new Set<WillPopHandler>();
  readonly entrance = new Entrance();
  private ownExits = 0;
  private resolveResult!: (value: T | undefined) => void;
  readonly popped: Promise<T | undefined>;

  constructor(
    readonly builder: PageBuilder,
    readonly name: string | undefined = undefined,
    /** Opaque routes hide the routes below them; dialogs are not opaque. */
    readonly opaque = true,
  ) {
    this.popped = new Promise((resolve) => (this.resolveResult = resolve));
  }

  complete(result: T | undefined): void {
    this.resolveResult(result);
  }

  /** True while the route's page plays its own exit (a dialog's fade, a drawer's slide): it then stays for it. */
  get playsOwnExit(): boolean {
    return this.ownExits > 0;
  }

  /** Says that the page plays its own exit until the answered function is called. */
  playOwnExit(): () => void {
    this.ownExits++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.ownExits--;
    };
  }

  /** Asks every will-pop handler; the route may be left only when all agree. */
  async willPop(): Promise<boolean> {
    let allow = true;
    for (const handler of [...this.willPopHandlers].reverse()) {
      if (!(await handler())) allow = false;
    }
    return allow;
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route | undefined): void;
}

/** @internal */
export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

export class NavigatorState {
  private stack: Route[] = [];
  private readonly changeListeners = new Set<() => void>();

  constructor(
    private routeTable: ReadonlyMap<string, PageBuilder>,
    initialRoute: string,
    private observers: readonly NavigatorObserver[] = [],
  ) {
    const route = this.namedRoute(initialRoute);
    this.stack = [route];
    for (const o of this.observers) o.didPush?.(route, undefined);
  }

  /** Replaces the table and observers when the shell rebuilds; the stack is kept. */
  reconfigure(routeTable: ReadonlyMap<string, PageBuilder>, observers: readonly NavigatorObserver[]): void {
    this.routeTable = routeTable;
    this.observers = observers;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  private namedRoute(name: string): Route {
    const builder = this.routeTable.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return new Route(builder, name);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.namedRoute(name) as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as Route];
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    this.notify();
    return route.popped;
  }

  /** Replaces the top route by `route`; the old one completes with no result. */
  pushReplacement<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.replace(this.top, route as Route);
    return route.popped;
  }

  /**
   * Puts `route` in the place of `old` wherever `old` is in the stack (routes pushed above it stay
   * above); the old one completes with no result. Answers false, changing nothing, when `old` is gone.
   */
  replace(old: Route, route: Route): boolean {
    const index = this.stack.indexOf(old);
    if (index < 0) return false;
    this.stack = this.stack.map((r, i) => (i === index ? route : r));
    old.complete(undefined);
    for (const o of this.observers) o.didReplace?.(route, old);
    this.notify();
    return true;
  }

  /** Pops the top route unconditionally; false when it is the last one. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
    this.notify();
    return true;
  }

  /** Removes a given route wherever it is (a dialog closed after a route above it was pushed). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.notify();
  }

  /** Back request: asks the top route's will-pop handlers, then pops. Answers whether it popped. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!(await route.willPop())) return false;
    if (route !== this.top) return false;
    return this.pop();
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.changeListeners]) l();
  }
}

export const NavigatorScope = new ScopeKey<NavigatorState>('Navigator');
export const RouteScope = new ScopeKey<Route>('Route');

export function navigatorOf(context: BuildContext): NavigatorState {
  return context.read(NavigatorScope);
}

export function useNavigator(): NavigatorState {
  return useLookup(NavigatorScope);
}

/** Registers a back handler on the enclosing route for as long as the component is mounted. */
export function useWillPop(handler: WillPopHandler): void {
  const route = useLookup(RouteScope);
  const onWillPop = useEffectEvent(handler);
  useEffect(() => {
    const h: WillPopHandler = () => onWillPop();
    route.willPopHandlers.add(h);
    return () => {
      route.willPopHandlers.delete(h);
    };
  }, [route]);
}

/**
 * How long a page may hold its route's entrance: a slow page is shown as it is after that.
 * @internal
 */
export const ENTRANCE_HOLD_LIMIT_MS = 400;

/**
 * While `wanted`, keeps the enclosing route out of sight and its enter transition waiting, for at
 * most ENTRANCE_HOLD_LIMIT_MS: for a page that is about to be replaced, so that only the page
 * replacing it comes in. Answers true while the hold is in force, when nothing of the page is seen.
 * A route already on view, or one shown without a transition, is not held.
 */
export function useEntranceHold(wanted: boolean): boolean {
  const route = useLookup(RouteScope);
  const entering = useContext(RouteEntering);
  const { entrance } = route;
  const shown = useSyncExternalStore(entrance.subscribe, () => entrance.shown);
  const [expired, setExpired] = useState(false);
  const holding = wanted && entering && !shown && !expired;
  useLayoutEffect(() => {
    if (!holding) return;
    const release = entrance.hold();
    const timer = setTimeout(() => setExpired(true), ENTRANCE_HOLD_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [holding, entrance]);
  return holding;
}

interface RouteExit {
  /** True once the route has left the stack and its page is to play its exit. */
  readonly leaving: boolean;
  /** Tells the navigator that the exit has ended, so the route's page may go. */
  readonly exited: () => void;
}

const NO_EXIT: RouteExit = { leaving: false, exited: () => {} };
const RouteExitContext = createContext<RouteExit>(NO_EXIT);

/** A leaving route whose exit never reports its end goes after this. */
const OWN_EXIT_LIMIT_MS = 1000;

/**
 * For the page of a dialog or drawer route that plays its own exit: once the route has left the
 * stack (back, a pop, a link), the page stays while `leaving`, closes itself, and calls `exited`
 * when its transition has ended. When nothing moves (reduced motion) the route goes at once.
 */
export function useRouteExit(): RouteExit {
  const route = useLookup(RouteScope);
  useLayoutEffect(() => route.playOwnExit(), [route]);
  return useContext(RouteExitContext);
}

const RouteMotionContext = createContext<RouteMotion>(webRouteMotion);

/**
 * Whether the navigator's routes move: a dialog or drawer with a transition of its own plays it
 * only then, and otherwise shows and goes at once, as pages do (reduced motion).
 */
export function useRoutesMove(): boolean {
  return useContext(RouteMotionContext).enabled();
}

function RouteExitScope({ leaving, onExited, children }: { leaving: boolean; onExited: () => void; children: ReactNode }) {
  const exited = useEffectEvent(onExited);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => exited(), OWN_EXIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const value = useMemo<RouteExit>(() => (leaving ? { leaving, exited: onExited } : NO_EXIT), [leaving, onExited]);
  return <RouteExitContext.Provider value={value}>{children}</RouteExitContext.Provider>;
}

function RoutePage({ route }: { route: Route }) {
  const context = useBuildContext();
  return <>{route.builder(context)}</>;
}

/**
 * A route's page, built again only when something it reads changes, not because the stack did:
 * a page under a dialog or drawer is not rebuilt by its opening.
 */
const RouteBody = memo(function RouteBody({ route, errorFallback }: { route: Route; errorFallback?: RouteErrorFallback }) {
  return errorFallback ? (
    <RouteErrorBoundary fallback={errorFallback}>
      <RoutePage route={route} />
    </RouteErrorBoundary>
  ) : (
    <RoutePage route={route} />
  );
});

/** `replaced`: a route put out of the stack by a new route, kept still under it while that one enters. */
type ShownPhase = RoutePhase | 'replaced';

interface ShownRoute {
  readonly route: Route;
  readonly phase: ShownPhase;
}

interface Shown {
  /** The stack these entries were made for. */
  readonly routes: readonly Route[];
  readonly entries: readonly ShownRoute[];
}

function lastOpaqueIndex(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].opaque) return i;
  return -1;
}

/**
 * The entries to show for a new stack: the routes of the stack in order, a new opaque route on
 * top entering, and, when `animate`, an opaque route that was on view and has gone staying in
 * its place: leaving until its exit has played, or, when a new route comes in over it, still
 * until that one has entered.
 */
function nextShown(shown: Shown, routes: readonly Route[], animate: boolean): Shown {
  const before = new Map(shown.entries.map((e) => [e.route, e]));
  const onView = lastOpaqueIndex(routes);
  const entries: ShownRoute[] = routes.map((route, i) => {
    const old = before.get(route);
    if (old && old.phase !== 'leaving' && old.phase !== 'replaced') return old;
    return { route, phase: animate && i === onView && !old ? 'entering' : 'idle' };
  });
  const comingIn = entries[onView]?.phase === 'entering' && !before.has(entries[onView].route);
  const kept = new Set(routes);
  const wasOnView = lastOpaqueIndex(shown.routes);
  shown.entries.forEach((entry, k) => {
    if (kept.has(entry.route)) return;
    if (entry.phase === 'replaced') {
      entries.splice(positionAbove(k), 0, entry);
      return;
    }
    // A route still held back was never seen: it goes at once, and nothing plays for it.
    const unseen = entry.phase === 'entering' && entry.route.entrance.held;
    const goes =
      entry.phase === 'leaving' ||
      (animate &&
        !unseen &&
        (entry.route.opaque ? shown.routes.indexOf(entry.route) >= Math.max(wasOnView, 0) : entry.route.playsOwnExit));
    if (!goes) return;
    const replaced = entry.route.opaque && entry.phase !== 'leaving' && comingIn;
    entries.splice(positionAbove(k), 0, { route: entry.route, phase: replaced ? 'replaced' : 'leaving' });
  });
  return { routes, entries: withoutSettledReplaced(entries) };

  /** Right above what was below it, so a route pushed meanwhile still comes in on top. */
  function positionAbove(k: number): number {
    for (let j = k - 1; j >= 0; j--) {
      const below = entries.findIndex((e) => e.route === shown.entries[j].route);
      if (below >= 0) return below + 1;
    }
    return 0;
  }
}

/** Drops the replaced routes that no entering route covers any more. */
function withoutSettledReplaced(entries: readonly ShownRoute[]): ShownRoute[] {
  let enteringAbove = false;
  const kept: ShownRoute[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.phase === 'entering') enteringAbove = true;
    if (entry.phase !== 'replaced' || enteringAbove) kept.push(entry);
  }
  return kept.reverse();
}

/**
 * Shows the stack: every route stays mounted and keeps its state; routes covered by an opaque
 * route are hidden but keep their layout, so scroll positions survive. With `errorFallback`, a
 * route whose page fails to render shows the fallback instead and the other routes carry on.
 *
 * An opaque route pushed on top plays its enter transition (the route below stays on view until
 * it has ended); a popped one stays, inert, for its exit transition and is then unmounted, while
 * the route below is usable at once. Dialogs and drawers bring their own transitions; one whose page
 * plays its exit (`useRouteExit`) stays, leaving, until it has ended. A page may hold its route's
 * entrance (`useEntranceHold`) until it has something to show, or is replaced unseen.
 */
export function NavigatorView({
  navigator,
  errorFallback,
  motion = webRouteMotion,
}: {
  navigator: NavigatorState;
  errorFallback?: RouteErrorFallback;
  motion?: RouteMotion;
}) {
  // A change of stack renders as a transition: React builds the new pages in slices between
  // frames instead of in one long task, so the tap that opened a page is answered at once.
  const [routes, setRoutes] = useState(() => navigator.routes);
  useLayoutEffect(() => {
    const sync = () => startTransition(() => setRoutes(navigator.routes));
    sync();
    return navigator.subscribe(sync);
  }, [navigator]);
  const [state, setState] = useState<Shown>(() => ({ routes, entries: routes.map((route) => ({ route, phase: 'idle' })) }));
  let shown = state;
  if (shown.routes !== routes) {
    shown = nextShown(shown, routes, motion.enabled());
    setState(shown);
  }

  const phaseEnded = (route: Route, phase: RoutePhase) =>
    setState((s) => {
      const entry = s.entries.find((e) => e.route === route);
      if (entry?.phase !== phase) return s;
      const entries =
        phase === 'leaving' ? s.entries.filter((e) => e !== entry) : s.entries.map((e) => (e === entry ? { route, phase: 'idle' as const } : e));
      return { routes: s.routes, entries: withoutSettledReplaced(entries) };
    });

  const lastOpaque = lastOpaqueIndex(routes);
  const top = routes[routes.length - 1];
  // A covered route is out of reach at once, and out of sight once an opaque route over it has settled.
  const outOfSight = new Set<Route>();
  let settledAbove = false;
  for (let i = shown.entries.length - 1; i >= 0; i--) {
    const { route, phase } = shown.entries[i];
    if (phase === 'leaving') continue;
    if (settledAbove) outOfSight.add(route);
    // A replaced route stands still under the one coming in, so what is below it may stay hidden.
    if (route.opaque && phase !== 'entering') settledAbove = true;
  }

  return (
    <ScopeProvider scope={NavigatorScope} value={navigator}>
      <RouteMotionContext.Provider value={motion}>
        {shown.entries.map(({ route, phase }) => {
          const leaving = phase === 'leaving' || phase === 'replaced';
          const covered = leaving || routes.indexOf(route) < lastOpaque;
          const hidden = outOfSight.has(route);
          return (
            <ScopeProvider key={route.id} scope={RouteScope} value={route}>
              {route.opaque ? (
                <RouteTransition
                  phase={phase === 'replaced' ? 'idle' : phase}
                  motion={motion}
                  entrance={route.entrance}
                  onPhaseEnd={(ended) => phaseEnded(route, ended)}
                  data-route-name={route.name ?? ''}
                  data-route-top={route === top ? 'true' : undefined}
                  data-route-leaving={leaving ? 'true' : undefined}
                  aria-hidden={covered || undefined}
                  inert={covered || undefined}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    visibility: hidden ? 'hidden' : 'visible',
                    pointerEvents: leaving ? 'none' : undefined,
                    display: 'flex',
                    flexDirection: 'column',
                    overflow: 'hidden',
                  }}
                >
                  <RouteBody route={route} errorFallback={errorFallback} />
                </RouteTransition>
              ) : (
                <RouteExitScope leaving={leaving} onExited={() => phaseEnded(route, 'leaving')}>
                  <RouteBody route={route} errorFallback={errorFallback} />
                </RouteExitScope>
              )}
            </ScopeProvider>
          );
        })}
      </RouteMotionContext.Provider>
    </ScopeProvider>
  );
}

/** Pushes a dialog as an unnamed, non-opaque route and resolves with the value it is popped with. */
export function showDialogRoute<T>(context: BuildContext, builder: PageBuilder): Promise<T | undefined> {
  return navigatorOf(context).push(new Route<T>(builder, undefined, false));
}
