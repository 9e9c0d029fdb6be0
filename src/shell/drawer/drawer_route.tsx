import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useLookup } from '../../platform/lookup';
import { RouteScope, useNavigator, useRouteExit, useRoutesMove } from '../../platform/navigator';
import { DRAWER_WIDTH, DrawerView } from './drawer_view';
import type { PageDrawer } from './page_drawer';

/**
 * The drawer of a page, as a route of its own over the page. It slides in when the route is
 * pushed, and slides out however the route goes (back, a tap outside, a swipe, a link, About):
 * the route leaves the stack at once and its panel stays until the slide has ended.
 */
export function DrawerRoute({ drawer }: { drawer: PageDrawer }) {
  const route = useLookup(RouteScope);
  const navigator = useNavigator();
  const { leaving, exited } = useRouteExit();
  const moves = useRoutesMove();
  return (
    <DrawerView
      config={drawer.config}
      pageTheme={drawer.pageTheme}
      panel={(content) => (
        <SwipeableDrawer
          anchor="left"
          open={!leaving}
          onOpen={() => {}}
          onClose={() => navigator.removeRoute(route)}
          disableSwipeToOpen
          {...(!moves && { transitionDuration: 0 })}
          data-testid="page-drawer"
          slotProps={{
            // Mounted open, the panel would otherwise show at once, with only the scrim fading in.
            transition: { appear: true, onExited: exited },
            paper: { sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)', overflow: 'hidden' } },
          }}
        >
          {content}
        </SwipeableDrawer>
      )}
    />
  );
}
