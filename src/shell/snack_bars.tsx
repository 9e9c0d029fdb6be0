import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface SnackBarRequest {
  readonly message: string;
  readonly durationMillis: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly sx?: SystemStyleObject<Theme>;
}

export interface SnackBarOptions {
  /**
   * `queue`: each bar waits until the one before it has gone. `replace`: the newest bar takes the
   * place of the one shown, at once.
   */
  readonly order: 'queue' | 'replace';
  /** A finger pulling the bar down far enough dismisses it. */
  readonly swipeAway?: boolean;
}

// How far a finger must pull a bar down before it goes.
const SWIPE_AWAY_PIXELS = 32;

/**
 * Snack bars at the foot of the page, one at a time, each for its own duration; a tap outside
 * leaves it. Returns `show` and the view to place.
 */
export function useSnackBars({ order, swipeAway = false }: SnackBarOptions): [show: (request: SnackBarRequest) => void, view: ReactNode] {
  const [queue, setQueue] = useState<readonly (SnackBarRequest & { id: number })[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);
  const dragStart = useRef<number | undefined>(undefined);
  const [dragOffset, setDragOffset] = useState(0);

  const show = useCallback(
    (request: SnackBarRequest) => {
      const entry = { ...request, id: nextId.current++ };
      if (order === 'queue') {
        setQueue((q) => [...q, entry]);
        return;
      }
      // A new key: the bar shown goes at once, without its exit.
      setQueue([entry]);
      setDragOffset(0);
      setOpen(true);
    },
    [order],
  );

  const onPointerEnd = () => {
    if (dragStart.current === undefined) return;
    dragStart.current = undefined;
    if (dragOffset >= SWIPE_AWAY_PIXELS) setOpen(false);
    else setDragOffset(0);
  };
  const swipeHandlers = swipeAway && {
    onPointerDown: (event: PointerEvent) => {
      dragStart.current = event.clientY;
    },
    onPointerMove: (event: PointerEvent) => {
      if (dragStart.current === undefined) return;
      setDragOffset(Math.max(0, event.clientY - dragStart.current));
    },
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };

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
            setDragOffset(0);
            setOpen(true);
          },
        },
      }}
    >
      <SnackbarContent
        {...swipeHandlers}
        sx={[
          swipeAway && { touchAction: 'none', transform: dragOffset ? `translateY(${dragOffset}px)` : undefined },
          current.sx ?? false,
        ]}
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
