import { darken, lighten, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useLookup } from '../platform/lookup';
import { RouteScope, useNavigator } from '../platform/navigator';
import { ROUTE_ERROR_TITLE } from './route_error_title';

// Drawn from the theme with plain elements: this frame is in the start-up code, so that a failed
// page keeps its bar and its way back even when no other code can be fetched.

const Page = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: theme.palette.background.default,
}));

const Bar = styled('header')(({ theme }) => ({
  flexShrink: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  backgroundColor: theme.palette.primary.main,
  color: theme.palette.primary.contrastText,
  boxShadow: theme.shadows[4],
  zIndex: theme.zIndex.appBar,
}));

const BarRow = styled('div')({ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px' });

const BackButton = styled('button')(({ theme }) => ({
  width: 48,
  height: 48,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:hover, &:focus-visible': { backgroundColor: 'rgba(255, 255, 255, 0.12)', outline: 'none' },
  '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
}));

/** Material's "arrow back" glyph. */
function ArrowBackGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * A failed page's frame: an app bar with a way back while there is a route to go back to, over
 * what the page shows instead of its content.
 */
export function RouteErrorFrame({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const route = useLookup(RouteScope);
  return (
    <Page data-testid="route-error-page">
      <Bar>
        <BarRow>
          {navigator.canPop && (
            // The failed page's own back handlers went with it: leave this route as it stands.
            <BackButton type="button" aria-label="Back" onClick={() => navigator.removeRoute(route)}>
              <ArrowBackGlyph />
            </BackButton>
          )}
        </BarRow>
      </Bar>
      <div style={{ padding: 16 }}>{children}</div>
    </Page>
  );
}

const RetryButton = styled('button')(({ theme }) => ({
  fontFamily: theme.typography.button.fontFamily,
  fontSize: theme.typography.button.fontSize,
  fontWeight: theme.typography.button.fontWeight,
  lineHeight: theme.typography.button.lineHeight,
  minWidth: 64,
  minHeight: 48,
  padding: '6px 8px',
  border: 0,
  borderRadius: theme.shape.borderRadius,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  '&:hover, &:focus-visible': { backgroundColor: 'rgba(0, 0, 0, 0.06)', outline: 'none' },
}));

// The colours of the error panel's alert.
const Notice = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: '12px 16px 6px',
  borderRadius: theme.shape.borderRadius,
  backgroundColor: lighten(theme.palette.error.light, 0.9),
  color: darken(theme.palette.error.light, 0.6),
}));

/** The error page while its own code cannot be fetched: the same frame, the title and "Try again". */
export function RouteErrorNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <RouteErrorFrame>
      <Notice role="alert">
        <Typography variant="subtitle1" component="p" sx={{ fontWeight: 500, m: 0 }}>
          {ROUTE_ERROR_TITLE}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <RetryButton type="button" onClick={() => onRetry()}>
            Try again
          </RetryButton>
        </div>
      </Notice>
    </RouteErrorFrame>
  );
}
