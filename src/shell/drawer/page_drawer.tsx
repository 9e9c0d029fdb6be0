import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { type TouchEventHandler, useRef, useState } from 'react';
import type { AppThemeSpec, DrawerConfig } from '../../app_core';
import { type BuildContext, ScopeKey, useBuildContext, useLookup } from '../../platform/lookup';
import { navigatorOf, Route, RouteScope, useNavigator } from '../../platform/navigator';
import { DRAWER_WIDTH, DrawerView } from './drawer_view';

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
    void navigatorOf(context).push(new Route(() => <DrawerRoute drawer={this} />, undefined, false));
  }
}

export const PageDrawerScope = new ScopeKey<PageDrawer | null>('PageDrawer');

function DrawerRoute({ drawer }: { drawer: PageDrawer }) {
  const route = useLookup(RouteScope);
  const navigator = useNavigator();
  const [open, setOpen] = useState(true);
  // A tap outside or a swipe slides the drawer out first; the route goes when the slide has ended.
  return (
    <DrawerView
      config={drawer.config}
      pageTheme={drawer.pageTheme}
      panel={(content) => (
        <SwipeableDrawer
          anchor="left"
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          disableSwipeToOpen
          data-testid="page-drawer"
          slotProps={{
            transition: { onExited: () => navigator.removeRoute(route) },
            paper: { sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)', overflow: 'hidden' } },
          }}
        >
          {content}
        </SwipeableDrawer>
      )}
    />
  );
}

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
