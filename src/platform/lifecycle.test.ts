import { AppLifecycleState, FakeLifecycle, WebLifecycle, type AppLifecycleObserver } from './lifecycle';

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
  it('tells every observer even when one of them throws, then rethrows outside the loop', async () => {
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
