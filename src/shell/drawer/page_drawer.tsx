import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useRef, useState } from 'react';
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
      <DrawerView config={drawer.config} pageTheme={drawer.pageTheme} />
    </SwipeableDrawer>
  );
}

const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 24;

/** A strip along the start edge of a page with a drawer: a swipe from it opens the drawer. */
export function DrawerEdgeSwipe({ drawer }: { drawer: PageDrawer }) {
  const context = useBuildContext();
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return (
    <div
      data-testid="drawer-edge"
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH, zIndex: 2, touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse') return;
        start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from || from.id !== event.pointerId) return;
        const dx = event.clientX - from.x;
        if (dx >= OPEN_DISTANCE && dx > Math.abs(event.clientY - from.y)) {
          start.current = null;
          drawer.open(context);
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    />
  );
}
