import { orientationAdapter, type DeviceOrientation } from '../platform/orientation';
import { ScopeKey } from '../platform/lookup';
import type { NavigatorObserver, Route } from '../platform/navigator';
import { StateHolder } from '../platform/state_holder';
import { field, recordShape, ValueRecord } from '../platform/value_record';

export class RouteStatusState extends ValueRecord {
  constructor(readonly status?: string) {
    super(routeStatusShape);
  }
}

const routeStatusShape = recordShape<RouteStatusState>('RouteStatusState', { status: field });

const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Pages that play sound stay upright. */
function isPortraitOnly(routeName: string): boolean {
  return routeName.includes('audio') || routeName.includes('podcast') || routeName.includes('radio');
}

/** Sets the allowed screen orientations for each new current route. */
export class RouteStatusController extends StateHolder<RouteStatusState> {
  constructor() {
    super(new RouteStatusState());
  }

  onRouteChanged(routeName: string | undefined): void {
    if (routeName !== undefined) {
      void orientationAdapter().setPreferredOrientations(isPortraitOnly(routeName) ? PORTRAIT_ONLY : ALL_ORIENTATIONS);
    }
    const status = this.state.status;
    this.emit(new RouteStatusState(status === 'stopped' ? '' : status));
  }
}

export const RouteStatusScope = new ScopeKey<RouteStatusController>('RouteStatusController');

/** Tells the route status controller the name of every route that becomes current. */
export class RootRouteObserver implements NavigatorObserver {
  constructor(readonly controller: RouteStatusController) {}

  didPush(route: Route): void {
    this.controller.onRouteChanged(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.controller.onRouteChanged(previousRoute?.name);
  }
}
