import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { shownText } from './build_settings';

export interface ErrorPanelProps {
  readonly title: string;
  /** Absent means no body at all; an empty text still gives an (empty) body. */
  readonly message?: string;
  readonly onRetry: () => void;
}

/** What an activity shows in place of content that failed to load, with one way forward. */
export function ErrorPanel({ title, message, onRetry }: ErrorPanelProps) {
  return (
    <Alert severity="error" icon={false} data-testid="error-panel">
      <AlertTitle>{shownText(title)}</AlertTitle>
      {message !== undefined && (
        // Failure messages carry line breaks of their own.
        <div data-testid="error-panel-message" style={{ whiteSpace: 'pre-line' }}>
          {shownText(message)}
        </div>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button color="inherit" sx={{ textTransform: 'none' }} onClick={() => onRetry()}>
          Try again
        </Button>
      </Box>
    </Alert>
  );
}
