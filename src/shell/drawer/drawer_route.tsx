import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useState } from 'react';
import { useLookup } from '../../platform/lookup';
import { RouteScope, useNavigator } from '../../platform/navigator';
import { DRAWER_WIDTH, DrawerView } from './drawer_view';
import type { PageDrawer } from './page_drawer';

/** The drawer of a page, as a route of its own over the page. */
export function DrawerRoute({ drawer }: { drawer: PageDrawer }) {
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

