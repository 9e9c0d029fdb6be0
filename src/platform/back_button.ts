import { isNativePlatform } from './native_platform';
import type { NavigatorState } from './navigator';

/**
 * Routes the browser's back (history) and Android's back button to the navigator's top route.
 * The browser keeps one guard history entry while more than one route is open; a back press
 * consumes it, the navigator decides, and the guard is put back while routes remain. This avoids
 * racing `history.back()` against pushes.
 */
export function attachBackButton(navigator: NavigatorState): () => void {
  const controller = new AbortController();
  let guard = false;

  const syncGuard = () => {
    if (navigator.canPop && !guard) {
      window.history.pushState({ navigatorGuard: true }, '');
      guard = true;
    }
  };

  const onBack = async () => {
    if (!navigator.canPop) return false;
    await navigator.maybePop();
    return true;
  };

  // The last route may still refuse (an open search panel closes instead of leaving the app).
  const lastRouteAllowsLeaving = () => navigator.top.willPop();

  window.history.replaceState({ navigatorBase: true }, '');
  const unsubscribe = navigator.subscribe(syncGuard);
  syncGuard();

  window.addEventListener(
    'popstate',
    () => {
      guard = false;
      if (!navigator.canPop) {
        void lastRouteAllowsLeaving().then((leave) => {
          if (leave) {
            // Nothing left to pop: let the browser leave the app.
            window.history.back();
          } else {
            window.history.pushState({ navigatorGuard: true }, '');
            guard = true;
          }
        });
        return;
      }
      void onBack().then(syncGuard);
    },
    { signal: controller.signal },
  );

  if (isNativePlatform()) {
    // Listening replaces Android's default back, so leaving the app is ours to do.
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
      if (navigator.canPop) void onBack();
      else
        void lastRouteAllowsLeaving().then((leave) => {
          if (leave) void App.exitApp();
        });
      }),
    );
    controller.signal.addEventListener('abort', () => void handle.then((h) => h.remove()));
  }

  return () => {
    unsubscribe();
    controller.abort();
  };
}
