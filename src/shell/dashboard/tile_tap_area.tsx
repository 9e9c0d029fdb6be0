import CardActionArea from '@mui/material/CardActionArea';
import type { TileTapAreaProps } from './dashboard_button';

/** The tile's tap area with Material's ripple and focus highlight. */
export function TileTapArea({ label, enabled, children }: TileTapAreaProps) {
  return (
    <CardActionArea
      aria-label={label}
      disabled={!enabled}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start' }}
    >
      {children}
    </CardActionArea>
  );
}
