import { createContext, useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';

/** Identifies one kind of value offered by a lookup scope. */
export class ScopeKey<T> {
  declare private readonly marker: T;
  constructor(readonly name: string) {}
}

export class LookupError extends Error {
  constructor(name: string) {
    super(`No ${name} found in the page context: a page needs a scope that provides it above it.`);
    this.name = 'LookupError';
  }
}

/**
 * The page context handed to callbacks: the chain of lookup scopes above the element that made it,
 * and optionally that element itself (for its position on screen).
 */
export class BuildContext {
  private constructor(
    private readonly parent: BuildContext | null,
    private readonly key: ScopeKey<unknown> | null,
    private readonly value: unknown,
    readonly element: Element | null = null,
  ) {}

  static readonly root = new BuildContext(null, null, undefined);

  with<T>(key: ScopeKey<T>, value: T): BuildContext {
    return new BuildContext(this, key as ScopeKey<unknown>, value, this.element);
  }

  withElement(element: Element | null): BuildContext {
    return new BuildContext(this.parent, this.key, this.value, element);
  }

  maybeRead<T>(key: ScopeKey<T>): T | undefined {
    for (let c: BuildContext | null = this; c; c = c.parent) {
      if (c.key === key) return c.value as T;
    }
    return undefined;
  }

  read<T>(key: ScopeKey<T>): T {
    for (let c: BuildContext | null = this; c; c = c.parent) {
      if (c.key === key) return c.value as T;
    }
    throw new LookupError(key.name);
  }
}

const ContextChain = createContext<BuildContext>(BuildContext.root);

export function useBuildContext(): BuildContext {
  return useContext(ContextChain);
}

/** Reads the nearest value for `key`; throws a clear error when no scope provides it. */
export function useLookup<T>(key: ScopeKey<T>): T {
  return useContext(ContextChain).read(key);
}

export function ScopeProvider<T>({ scope, value, children }: { scope: ScopeKey<T>; value: T; children?: ReactNode }) {
  const parent = useContext(ContextChain);
  const ref = useRef<{ parent: BuildContext; value: T; ctx: BuildContext } | null>(null);
  if (!ref.current || ref.current.parent !== parent || ref.current.value !== value) {
    ref.current = { parent, value, ctx: parent.with(scope, value) };
  }
  return <ContextChain.Provider value={ref.current.ctx}>{children}</ContextChain.Provider>;
}

/**
 * Owns one object for a component's lifetime: created once, disposed on unmount. Under StrictMode's
 * simulated unmount the disposed object is replaced by a fresh one, so a page never holds a closed one.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, deps: readonly unknown[] = []): T {
  const ref = useRef<{ value: T; disposed: boolean; deps: readonly unknown[] } | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (!ref.current || !sameDeps(ref.current.deps, deps)) {
    if (ref.current && !ref.current.disposed) {
      ref.current.disposed = true;
      dispose(ref.current.value);
    }
    ref.current = { value: create(), disposed: false, deps };
  }
  useEffect(() => {
    if (ref.current!.disposed) {
      ref.current = { value: create(), disposed: false, deps };
      force();
    }
    const owned = ref.current!;
    return () => {
      if (!owned.disposed) {
        owned.disposed = true;
        dispose(owned.value);
      }
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref.current.value;
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

/** A scope that creates its value once and disposes it when the scope goes away. */
export function OwnedScopeProvider<T>({
  scope,
  create,
  dispose,
  deps,
  children,
}: {
  scope: ScopeKey<T>;
  create: () => T;
  dispose: (value: T) => void;
  deps?: readonly unknown[];
  children?: ReactNode;
}) {
  const value = useOwned(create, dispose, deps);
  return (
    <ScopeProvider scope={scope} value={value}>
      {children}
    </ScopeProvider>
  );
}
