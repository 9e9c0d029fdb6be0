import { type TouchEventHandler, useRef } from 'react';
import type { AppThemeSpec, DrawerConfig } from '../../app_core/config';
import { type BuildContext, ScopeKey, useBuildContext } from '../../platform/lookup';
import { navigatorOf, Route } from '../../platform/navigator';
import { importRetried, onDemandView } from '../../platform/on_demand';

/** The drawer's panel and entries load with its first opening, or ahead of it in idle time. */
const loadDrawerRoute = importRetried(() => import('./drawer_route'));
export const drawerRoute = onDemandView(() => loadDrawerRoute().then((m) => m.DrawerRoute));

/** The drawer of one page, built under that page's theme. */
export class PageDrawer {
  constructor(
    readonly config: DrawerConfig,
    readonly pageTheme: AppThemeSpec,
  ) {}

  /**
   * Opens the drawer as a route of its own over the page, so that back and a pop of the navigator
   * (which is how an entry closes it before going elsewhere) close it and nothing else.
   */
  open(context: BuildContext): void {
    void navigatorOf(context).push(new Route(() => <drawerRoute.View drawer={this} />, undefined, false));
  }
}

export const PageDrawerScope = new ScopeKey<PageDrawer | null>('PageDrawer');

const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 24;

/**
 * Touch handlers for the box of a page with a drawer: a swipe that starts along its start edge
 * opens the drawer. Nothing is laid over the page, so taps near the edge reach what is there.
 */
export function useEdgeSwipeToOpen(drawer: PageDrawer | null): {
  onTouchStartCapture?: TouchEventHandler<HTMLElement>;
  onTouchMoveCapture?: TouchEventHandler<HTMLElement>;
  onTouchEndCapture?: TouchEventHandler<HTMLElement>;
  onTouchCancelCapture?: TouchEventHandler<HTMLElement>;
} {
  const context = useBuildContext();
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  if (!drawer) return {};
  const reset = () => {
    start.current = null;
  };
  return {
    onTouchStartCapture: (event) => {
      const touch = event.changedTouches[0];
      const left = event.currentTarget.getBoundingClientRect().left;
      start.current =
        event.touches.length === 1 && touch.clientX - left < EDGE_WIDTH
          ? { id: touch.identifier, x: touch.clientX, y: touch.clientY }
          : null;
    },
    onTouchMoveCapture: (event) => {
      const from = start.current;
      const touch = from && Array.from(event.changedTouches).find((t) => t.identifier === from.id);
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (dx >= OPEN_DISTANCE && dx > Math.abs(touch.clientY - from.y)) {
        reset();
        drawer.open(context);
      }
    },
    onTouchEndCapture: reset,
    onTouchCancelCapture: reset,
  };
}
