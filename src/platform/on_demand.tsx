import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { devLog, errorText } from './log';

/** A view whose code is a chunk of its own, fetched when first shown or ahead of time. */
export interface OnDemandView<P extends object> {
  /** Shows the view, at once when its code is there; until then nothing. */
  readonly View: ComponentType<P>;
  /** Fetches the code; a failure is left for the next try. */
  readonly load: () => Promise<ComponentType<P>>;
  /** True once the code is there. */
  readonly loaded: boolean;
  /** The component once its code is there. */
  readonly component: ComponentType<P> | undefined;
  /** Tells the listener once the code has come (by any fetch); answers the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * `load` gives the view's component. Shown before its code is there, the view draws nothing and
 * fills in once the code has come; a failed fetch is thrown where the view is, for the route's error
 * page, whose retry fetches again, or shown as `whenFailed` where there is no such page to go to
 * (its `retry` fetches again). Once loaded it renders directly, with no Suspense in between to hold
 * its first content back.
 */
export function onDemandView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whenFailed?: (props: P, retry: () => void) => ReactNode,
): OnDemandView<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (loadedComponent) => {
        component = loadedComponent;
        const waiting = [...listeners];
        listeners.clear();
        for (const listener of waiting) listener();
        return loadedComponent;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const subscribe = (listener: () => void) => {
    if (component) return () => {};
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const currentComponent = () => component;

  function OnDemand(props: P) {
    const [state, setState] = useState<{ failure: unknown } | undefined>(undefined);
    // Read as an outside store: code that arrives between this render and its effect (a fetch ahead
    // finishing then) still fills the view in, where a flag set only by this view's own fetch would not.
    const Loaded = useSyncExternalStore(subscribe, currentComponent);
    useEffect(() => {
      if (component || state) return;
      let live = true;
      fetchCode().then(undefined, (failure: unknown) => live && setState({ failure }));
      return () => {
        live = false;
      };
    }, [state]);
    if (state) {
      if (!whenFailed) throw state.failure;
      return whenFailed(props, () => setState(undefined));
    }
    return Loaded ? <Loaded {...props} /> : null;
  }

  return {
    View: OnDemand,
    load: fetchCode,
    get loaded() {
      return component !== undefined;
    },
    get component() {
      return component;
    },
    subscribe,
  };
}

/**
 * Fetches on-demand code in idle time once the next frame is out, so a tap finds it there. Only a
 * hint: offline it waits for the link to come back (a fetch tried offline would fail every module it
 * asks for), and a failure is logged, not reported.
 */
export function fetchAhead(what: string, load: () => Promise<unknown>): void {
  if (typeof navigator !== 'undefined' && !navigator.onLine) {
    window.addEventListener('online', () => fetchAhead(what, load), { once: true });
    return;
  }
  load().catch((error: unknown) => devLog(`${what} could not be fetched ahead: ${errorText(error)}`));
}

/**
 * The address a failed dynamic import names in its error ("Failed to fetch dynamically imported
 * module: <address>"), when it is one of this app's own.
 * @internal
 */
export function failedModuleAddress(error: unknown): URL | undefined {
  if (!(error instanceof TypeError) || !/module/i.test(error.message)) return undefined;
  for (const word of error.message.split(/\s+/).reverse()) {
    let url: URL;
    try {
      url = new URL(word);
    } catch {
      continue;
    }
    if (url.origin === window.location.origin) return url;
  }
  return undefined;
}

/**
 * Makes a dynamic import (`load`, a bare `import()`) reach the network again after a failure. A
 * browser keeps a failed module fetch for the session, under its address: the same import asked
 * again fails at once, without a request. So once an import has failed, the module is asked for at
 * its address with a query of its own, a new entry for the browser and the same file for the server;
 * the module is still evaluated once, since a failed fetch never ran it. Calls while an import runs
 * share it, and the module once there answers every later call. What this cannot mend is a chunk the
 * module imports that failed with it: that one stays failed under its own address until a reload.
 */
export function importRetried<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: Promise<M> | undefined;
  let running: Promise<M> | undefined;
  let address: URL | undefined;
  let retries = 0;
  return () => {
    if (loaded) return loaded;
    if (running) return running;
    let attempt: Promise<M>;
    if (address) {
      const fresh = new URL(address);
      fresh.searchParams.set('retry', String(++retries));
      attempt = import(/* @vite-ignore */ fresh.href) as Promise<M>;
    } else {
      attempt = load();
    }
    const current = attempt.then(
      (module) => {
        loaded = current;
        running = undefined;
        return module;
      },
      (error: unknown) => {
        running = undefined;
        address ??= failedModuleAddress(error);
        throw error;
      },
    );
    running = current;
    return current;
  };
}
