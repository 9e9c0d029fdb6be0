import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useLookup } from '../platform/lookup';
import { RouteScope, useNavigator } from '../platform/navigator';
import { ErrorPanel } from './error_panel';
import { ROUTE_ERROR_TITLE } from './route_error_title';

export { ROUTE_ERROR_TITLE } from './route_error_title';

/**
 * What a route shows once its page failed to render: the error panel, whose retry builds the page
 * again, under a bar with a way back while there is a route to go back to.
 */
export function RouteErrorPage({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  const route = useLookup(RouteScope);
  return (
    <Box data-testid="route-error-page" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          {navigator.canPop && (
            // The failed page's own back handlers went with it: leave this route as it stands.
            <IconButton color="inherit" aria-label="Back" edge="start" onClick={() => navigator.removeRoute(route)}>
              <ArrowBack />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <ErrorPanel title={ROUTE_ERROR_TITLE} onRetry={onRetry} />
      </Box>
    </Box>
  );
}
