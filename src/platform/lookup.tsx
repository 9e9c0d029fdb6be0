import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/** Identifies one kind of value offered by a lookup scope. */
export class ScopeKey<T> {
  declare private readonly marker: T;
  constructor(readonly name: string) {}
}

/** @internal */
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
    return new BuildContext(this, key, value, this.element);
  }

  withElement(element: Element | null): BuildContext {
    return new BuildContext(this.parent, this.key, this.value, element);
  }

  maybeRead<T>(key: ScopeKey<T>): T | undefined {
    return this.scopeOf(key)?.value as T | undefined;
  }

  read<T>(key: ScopeKey<T>): T {
    const scope = this.scopeOf(key);
    if (!scope) throw new LookupError(key.name);
    return scope.value as T;
  }

  private scopeOf(key: ScopeKey<unknown>): BuildContext | null {
    return this.key === key ? this : (this.parent?.scopeOf(key) ?? null);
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
  const context = useMemo(() => parent.with(scope, value), [parent, scope, value]);
  return <ContextChain.Provider value={context}>{children}</ContextChain.Provider>;
}

/**
 * One owned object. It is made on its first read, so a box that React makes and drops unread
 * (StrictMode calls state initialisers twice) costs nothing and needs no disposal.
 */
class OwnedBox<T> {
  private made = false;
  private value: T | undefined;
  private released = false;

  constructor(
    private readonly create: () => T,
    private readonly dispose: (value: T) => void,
    readonly deps: readonly unknown[],
  ) {}

  get isReleased(): boolean {
    return this.released;
  }

  read(): T {
    if (!this.made) {
      this.value = this.create();
      this.made = true;
    }
    return this.value as T;
  }

  release(): void {
    if (this.made && !this.released) {
      this.released = true;
      this.dispose(this.value as T);
    }
  }

  renewed(): OwnedBox<T> {
    return new OwnedBox(this.create, this.dispose, this.deps);
  }
}

/**
 * Owns one object for a component's lifetime: created once (again when `deps` change), disposed after
 * the commit that drops it or on unmount. Under StrictMode's simulated unmount the disposed object is
 * replaced by a fresh one, so a page never keeps a closed one.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, deps: readonly unknown[] = []): T {
  const [box, setBox] = useState(() => new OwnedBox(create, dispose, deps));
  let current = box;
  if (!sameDeps(box.deps, deps)) {
    current = new OwnedBox(create, dispose, deps);
    setBox(current);
  }
  useEffect(() => {
    if (current.isReleased) {
      // Only after StrictMode's simulated unmount: a real mount never finds its box released.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the page must not keep a disposed value
      setBox(current.renewed());
      return;
    }
    return () => current.release();
  }, [current]);
  return current.read();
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
