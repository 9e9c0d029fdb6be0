import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { shownText } from '../../../app_core/build_settings';
import { ScopeKey, ScopeProvider } from '../../../platform/lookup';

/** The page's message area: shows one short message at a time, the newest replacing the last. */
export interface ShopMessages {
  show(text: string, durationMillis: number): void;
}

export const ShopMessagesScope = new ScopeKey<ShopMessages>('ShopMessages');

export const ADDED_TO_CART_MILLIS = 4000;
// How far a finger must pull the message down before it goes.
const SWIPE_AWAY_PIXELS = 32;

/** Provides the message area to the page below it and shows its snack bar at the page's foot. */
export function ShopMessagesHost({ children }: { children?: ReactNode }) {
  const [message, setMessage] = useState<{ id: number; text: string; durationMillis: number } | undefined>();
  const [open, setOpen] = useState(false);
  const nextId = useRef(1);
  const dragStart = useRef<number | undefined>(undefined);
  const [dragOffset, setDragOffset] = useState(0);

  const show = useCallback((text: string, durationMillis: number) => {
    setMessage({ id: nextId.current++, text, durationMillis });
    setDragOffset(0);
    setOpen(true);
  }, []);
  const messages = useMemo<ShopMessages>(() => ({ show }), [show]);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === undefined) return;
    setDragOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = () => {
    if (dragStart.current === undefined) return;
    dragStart.current = undefined;
    if (dragOffset >= SWIPE_AWAY_PIXELS) setOpen(false);
    else setDragOffset(0);
  };

  return (
    <ScopeProvider scope={ShopMessagesScope} value={messages}>
      {children}
      {message && (
        <Snackbar
          key={message.id}
          open={open}
          autoHideDuration={message.durationMillis}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
        >
          <SnackbarContent
            data-shop-message
            message={shownText(message.text)}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            sx={{ touchAction: 'none', transform: dragOffset ? `translateY(${dragOffset}px)` : undefined }}
          />
        </Snackbar>
      )}
    </ScopeProvider>
  );
}
