import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecycleState, CapacitorLifecycle, WebLifecycle, type AppLifecycleObserver, type AppStateEvents } from './lifecycle';
import { FakeLifecycle } from './test_support/fake_lifecycle';

function recorder() {
  const seen: AppLifecycleState[] = [];
  const observer: AppLifecycleObserver = { onLifecycleChanged: (s) => seen.push(s) };
  return { seen, observer };
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  window.dispatchEvent(new PageTransitionEvent(type, { persisted }));
}

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('WebLifecycle', () => {
  it('reports visibility and back-forward cache changes once each', () => {
    const lifecycle = new WebLifecycle();
    const { seen, observer } = recorder();
    lifecycle.addObserver(observer);
    setVisibility('hidden');
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    setVisibility('visible');
    setVisibility('hidden');
    pageTransition('pagehide', false);
    expect(seen).toEqual([
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
      AppLifecycleState.paused,
      AppLifecycleState.detached,
    ]);
    lifecycle.removeObserver(observer);
  });

  it('stops listening to the page when its last observer leaves', () => {
    const lifecycle = new WebLifecycle();
    const a = recorder();
    const b = recorder();
    lifecycle.addObserver(a.observer);
    lifecycle.addObserver(b.observer);
    expect(lifecycle.removeObserver(a.observer)).toBe(true);
    setVisibility('hidden');
    expect(lifecycle.removeObserver(b.observer)).toBe(true);
    expect(lifecycle.removeObserver(b.observer)).toBe(false);
    setVisibility('visible');
    expect(a.seen).toEqual([]);
    expect(b.seen).toEqual([AppLifecycleState.paused]);
  });
});

describe('observer list', () => {
  it('tells every observer even when one of them throws, then rethrows outside the loop', () => {
    const lifecycle = new FakeLifecycle();
    const after = recorder();
    const failure = new Error('observer failed');
    lifecycle.addObserver({
      onLifecycleChanged: () => {
        throw failure;
      },
    });
    lifecycle.addObserver(after.observer);
    const thrown: unknown[] = [];
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown.push(error);
      }
    });
    lifecycle.emit(AppLifecycleState.paused);
    spy.mockRestore();
    expect(after.seen).toEqual([AppLifecycleState.paused]);
    expect(thrown).toEqual([failure]);
  });
});

/** Capacitor's App plugin as Android drives it: every event name, any listener. */
class FakeAppPlugin implements AppStateEvents {
  readonly listeners = new Map<string, Set<(data: never) => void>>();

  addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  fire(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (d: unknown) => void)(data);
  }

  get count(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

describe('CapacitorLifecycle', () => {
  it('takes background and foreground from appStateChange, not from the activity pausing', async () => {
    const app = new FakeAppPlugin();
    const lifecycle = new CapacitorLifecycle(app);
    const { seen, observer } = recorder();
    lifecycle.addObserver(observer);

    // A share sheet over the app: the activity pauses and resumes, the app stays in the foreground.
    app.fire('pause');
    app.fire('resume');
    expect(seen).toEqual([]);

    // Home, then back to the app.
    app.fire('pause');
    app.fire('appStateChange', { isActive: false });
    app.fire('appStateChange', { isActive: true });
    app.fire('resume');
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);

    lifecycle.removeObserver(observer);
    await Promise.resolve();
    await Promise.resolve();
    expect(app.count).toBe(0);
  });
});
