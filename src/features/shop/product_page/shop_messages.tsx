import { useCallback, useMemo, type ReactNode } from 'react';
import { shownText } from '../../../app_core/build_settings';
import { ScopeKey, ScopeProvider } from '../../../platform/lookup';
import { useSnackBars } from '../../../shell/snack_bars';

/** The page's message area: shows one short message at a time, the newest replacing the last. */
export interface ShopMessages {
  show(text: string, durationMillis: number): void;
}

export const ShopMessagesScope = new ScopeKey<ShopMessages>('ShopMessages');

export const ADDED_TO_CART_MILLIS = 4000;

/** Provides the message area to the page below it and shows its snack bar at the page's foot; a pull down dismisses it. */
export function ShopMessagesHost({ children }: { children?: ReactNode }) {
  const [showSnackBar, snackBars] = useSnackBars({ order: 'replace', swipeAway: true });
  const show = useCallback(
    (text: string, durationMillis: number) => showSnackBar({ message: shownText(text), durationMillis }),
    [showSnackBar],
  );
  const messages = useMemo<ShopMessages>(() => ({ show }), [show]);
  return (
    <ScopeProvider scope={ShopMessagesScope} value={messages}>
      {children}
      {snackBars}
    </ScopeProvider>
  );
}
