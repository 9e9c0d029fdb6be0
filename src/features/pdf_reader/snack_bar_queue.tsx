import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useRef, useState, type ReactNode } from 'react';

export interface SnackBarRequest {
  readonly message: string;
  readonly durationMillis: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly sx?: SxProps<Theme>;
}

/** Snack bars shown one after another, each for its own duration. Returns `show` and the view to place. */
export function useSnackBarQueue(): [show: (request: SnackBarRequest) => void, view: ReactNode] {
  const [queue, setQueue] = useState<readonly (SnackBarRequest & { id: number })[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);

  const show = useCallback((request: SnackBarRequest) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { ...request, id }]);
  }, []);

  const current = queue[0];
  const view = current && (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMillis}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          },
        },
      }}
    >
      <SnackbarContent
        sx={current.sx}
        message={current.message}
        action={
          current.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                setOpen(false);
                current.action!.onPress();
              }}
            >
              {current.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
  return [show, view];
}
