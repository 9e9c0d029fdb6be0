import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native_platform';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

export interface AppLifecycleObserver {
  onLifecycleChanged(state: AppLifecycleState): void;
}

/** The app-lifecycle observer list. */
export interface LifecycleAdapter {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): boolean;
}

/**
 * Keeps the observers and listens to its platform source only while it has any.
 * @internal exported for the test double
 */
export abstract class ObserverList implements LifecycleAdapter {
  private readonly observers: AppLifecycleObserver[] = [];
  private stopSource: (() => void) | undefined;

  protected abstract startSource(report: (state: AppLifecycleState) => void): () => void;

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
    this.stopSource ??= this.startSource((state) => this.dispatch(state));
  }

  removeObserver(observer: AppLifecycleObserver): boolean {
    const index = this.observers.indexOf(observer);
    if (index < 0) return false;
    this.observers.splice(index, 1);
    if (this.observers.length === 0) {
      this.stopSource?.();
      this.stopSource = undefined;
    }
    return true;
  }

  get observerCount(): number {
    return this.observers.length;
  }

  protected dispatch(state: AppLifecycleState): void {
    const failures: unknown[] = [];
    for (const observer of [...this.observers]) {
      try {
        observer.onLifecycleChanged(state);
      } catch (error) {
        failures.push(error);
      }
    }
    // One failing observer must not keep the others from hearing of the change.
    for (const error of failures) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * Browser: page visibility, and the page being put into or taken out of the back-forward cache.
 * @internal
 */
export class WebLifecycle extends ObserverList {
  protected startSource(dispatch: (state: AppLifecycleState) => void): () => void {
    const controller = new AbortController();
    const { signal } = controller;
    // A page that goes hidden also fires pagehide: report changes only.
    let current = document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
    const report = (state: AppLifecycleState) => {
      if (state === current) return;
      current = state;
      dispatch(state);
    };
    document.addEventListener(
      'visibilitychange',
      () => report(document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed),
      { signal },
    );
    window.addEventListener(
      'pagehide',
      (e) => report(e.persisted ? AppLifecycleState.paused : AppLifecycleState.detached),
      { signal },
    );
    window.addEventListener(
      'pageshow',
      (e) => {
        if (e.persisted) report(AppLifecycleState.resumed);
      },
      { signal },
    );
    return () => controller.abort();
  }
}

/** The part of Capacitor's App plugin that the lifecycle listens to. */
export interface AppStateEvents {
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
}

/** Capacitor's App plugin, loaded with the first listener. */
const appPlugin: AppStateEvents = {
  addListener: (eventName, listener) => import('@capacitor/app').then(({ App }) => App.addListener(eventName, listener)),
};

/**
 * Android: the app going to and coming back from the background. The plugin's `pause` and `resume`
 * follow the activity's onPause/onResume, which a share sheet or a system dialog also trigger.
 * @internal
 */
export class CapacitorLifecycle extends ObserverList {
  constructor(private readonly app: AppStateEvents = appPlugin) {
    super();
  }

  protected startSource(report: (state: AppLifecycleState) => void): () => void {
    const handle = this.app.addListener('appStateChange', ({ isActive }) =>
      report(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused),
    );
    return () => void handle.then((h) => h.remove());
  }
}

let adapter: LifecycleAdapter | undefined;

/** @internal */
export function setLifecycleAdapter(next: LifecycleAdapter | undefined): void {
  adapter = next;
}

export function lifecycleAdapter(): LifecycleAdapter {
  return (adapter ??= isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle());
}
