import { useEffect, useEffectEvent, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BuildContext, ScopeKey, ScopeProvider, useBuildContext, useLookup } from './lookup';
import { RouteErrorBoundary, type RouteErrorFallback } from './route_error_boundary';
import { RouteTransition, webRouteMotion, type RouteMotion, type RoutePhase } from './route_transition';

export type PageBuilder = (context: BuildContext) => ReactNode;
export type WillPopHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack. Named routes come from the route table, others carry a builder. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly willPopHandlers = new Set<WillPopHandler>();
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

function RoutePage({ route }: { route: Route }) {
  const context = useBuildContext();
  return <>{route.builder(context)}</>;
}

function RouteBody({ route, errorFallback }: { route: Route; errorFallback?: RouteErrorFallback }) {
  return errorFallback ? (
    <RouteErrorBoundary fallback={errorFallback}>
      <RoutePage route={route} />
    </RouteErrorBoundary>
  ) : (
    <RoutePage route={route} />
  );
}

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
    const goes =
      entry.phase === 'leaving' ||
      (animate && entry.route.opaque && shown.routes.indexOf(entry.route) >= Math.max(wasOnView, 0));
    if (!goes) return;
    const replaced = entry.phase !== 'leaving' && comingIn;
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
 * the route below is usable at once. Dialogs and drawers bring their own transitions.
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
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
    () => navigator.routes,
  );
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
              <RouteBody route={route} errorFallback={errorFallback} />
            )}
          </ScopeProvider>
        );
      })}
    </ScopeProvider>
  );
}

/** Pushes a dialog as an unnamed, non-opaque route and resolves with the value it is popped with. */
export function showDialogRoute<T>(context: BuildContext, builder: PageBuilder): Promise<T | undefined> {
  return navigatorOf(context).push(new Route<T>(builder, undefined, false));
}
