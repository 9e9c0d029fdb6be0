import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { hasEquals } from './equality';

type Listener<S> = (state: S) => void;

/**
 * A holder of one current state with a stream of changes. A state equal to the current one is
 * dropped when the state kind has value equality; everything after `close` is dropped; listeners
 * are called asynchronously, never from inside `emit`.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (hasEquals(next) && next.equals(this.current)) return;
    this.current = next;
    const snapshot = [...this.listeners];
    queueMicrotask(() => {
      for (const l of snapshot) if (this.listeners.has(l)) l(next);
    });
  }

  /** Subscribes to later states; returns the cancel function. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves with the next state emitted (tests and awaiting callers). */
  nextState(): Promise<S> {
    return new Promise((resolve) => {
      const cancel = this.listen((s) => {
        cancel();
        resolve(s);
      });
    });
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

/** A state holder driven by events, handled one at a time in arrival order. */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  private queue: Promise<void> = Promise.resolve();

  add(event: E): void {
    if (this.isClosed) return;
    this.queue = this.queue.then(() => this.isClosed ? undefined : this.onEvent(event)).catch((error: unknown) => {
      // An event handler's failure is an uncaught error of the app, not of the next event.
      queueMicrotask(() => {
        throw error;
      });
    });
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}

/** React view of a holder's state: re-renders on each new state, returns the stored state object. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.listen(() => onChange()),
    () => holder.state,
    () => holder.state,
  );
}

/** Calls `onState` once for every new state of the holder while the component is mounted. */
export function useHolderListener<S>(holder: StateHolder<S>, onState: (state: S) => void): void {
  const onEvent = useEffectEvent(onState);
  useEffect(() => holder.listen((s) => onEvent(s)), [holder]);
}
