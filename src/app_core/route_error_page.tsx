import { ErrorPanel } from './error_panel';
import { RouteErrorFrame } from './route_error_frame';
import { ROUTE_ERROR_TITLE } from './route_error_title';

export { ROUTE_ERROR_TITLE } from './route_error_title';

/**
 * What a route shows once its page failed to render: the error panel, whose retry builds the page
 * again, under a bar with a way back while there is a route to go back to.
 */
export function RouteErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <RouteErrorFrame>
      <ErrorPanel title={ROUTE_ERROR_TITLE} onRetry={onRetry} />
    </RouteErrorFrame>
  );
}
