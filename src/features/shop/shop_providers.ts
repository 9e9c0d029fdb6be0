// The shop's shared instances: the storefront service, one asynchronous result per product id for
// the product and for its recommendations, and the reviews source's name.
import { useCallback, useSyncExternalStore } from 'react';
import { buildSettings, type BuildSettings } from '../../app_core/build_settings';
import type { AppConfig } from '../../app_core/config';
import type { Product } from './storefront_records';
import { ShopSettings, StorefrontService } from './storefront_service';

/** The state of an asynchronous value; each state object is kept until the next one replaces it. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = Object.freeze({ kind: 'loading' });

/**
 * A single shared instance, defined once by the app root and built on its first read.
 * @internal
 */
export class SharedInstance<T> {
  private create: (() => T) | undefined;
  private built: { value: T } | undefined;

  constructor(readonly name: string) {}

  /** Sets how the instance is made; a later definition replaces the earlier one and its instance. */
  define(create: () => T): void {
    this.create = create;
    this.built = undefined;
  }

  get isDefined(): boolean {
    return this.create !== undefined;
  }

  /** The instance; a read before the definition, or a failed build, throws (and the next read tries again). */
  read(): T {
    if (this.built) return this.built.value;
    if (!this.create) throw new Error(`${this.name} was read before the app root defined it`);
    const value = this.create();
    this.built = { value };
    return value;
  }
}

/**
 * One member of a family: computed on first use, shared by every reader of the same key.
 * @internal
 */
export class AsyncMember<T> {
  private current: AsyncValue<T> = LOADING;
  private listeners = new Set<() => void>();
  private generation = 0;
  private started = false;
  private pending: Promise<T> | undefined;

  constructor(private readonly compute: () => Promise<T>) {}

  /** The current state; the first read starts the computation. */
  get state(): AsyncValue<T> {
    if (!this.started) this.start();
    return this.current;
  }

  /** The value, or the failure, of the current computation. */
  get future(): Promise<T> {
    if (!this.started) this.start();
    return this.pending!;
  }

  /** Calls `listener` after each change of state; returns the cancel function. */
  listen(listener: () => void): () => void {
    if (!this.started) this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Throws the value away and computes it again; a result of an earlier computation is dropped. */
  refresh(): Promise<T> {
    this.start();
    return this.pending!;
  }

  private start(): void {
    this.started = true;
    const generation = ++this.generation;
    this.set(LOADING);
    let run: Promise<T>;
    try {
      run = this.compute();
    } catch (error) {
      run = Promise.reject(error as Error);
    }
    this.pending = run;
    run.then(
      (value) => {
        if (generation === this.generation) this.set({ kind: 'data', value });
      },
      (error: unknown) => {
        if (generation === this.generation) this.set({ kind: 'error', error });
      },
    );
  }

  private set(next: AsyncValue<T>): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Members keyed by a value, each computed from its key; members are kept for the life of the app. */
class AsyncFamily<K, T> {
  private readonly members = new Map<K, AsyncMember<T>>();

  constructor(
    readonly name: string,
    private readonly compute: (key: K) => Promise<T>,
  ) {}

  member(key: K): AsyncMember<T> {
    let member = this.members.get(key);
    if (!member) {
      member = new AsyncMember(() => this.compute(key));
      this.members.set(key, member);
    }
    return member;
  }

  /** The product page's retry: recompute the member of `key`. */
  refresh(key: K): Promise<T> {
    return this.member(key).refresh();
  }

  /** Drops every member (tests, and a redefinition of what the members read). */
  clear(): void {
    this.members.clear();
  }
}

/** The shop settings of this build; the app's configuration itself carries none. */
function shopSettingsFrom(settings: BuildSettings): ShopSettings {
  return new ShopSettings(settings.shopDomain, settings.storefrontAccessToken, settings.shopUseCache);
}

/**
 * Builds the service from the shop settings; fails with a `ShopSettingsError` when one is missing or unusable.
 * @internal
 */
export function createStorefrontService(_config?: AppConfig): StorefrontService {
  return new StorefrontService(shopSettingsFrom(buildSettings));
}

export const storefrontServiceProvider = new SharedInstance<StorefrontService>('storefrontServiceProvider');

/** The app root's set-up step for the shop. */
export function defineStorefrontService(config: AppConfig): void {
  storefrontServiceProvider.define(() => createStorefrontService(config));
}

export const productByIdProvider = new AsyncFamily<string, Product>('productByIdProvider', async (id) => {
  const [product] = await storefrontServiceProvider.read().fetchProducts([id]);
  return product;
});

/** @internal */
export const recommendedProductsProvider = new AsyncFamily<string, readonly Product[]>('recommendedProductsProvider', (id) =>
  storefrontServiceProvider.read().fetchRecommendations(id),
);

export const UNKNOWN_REVIEWS_SOURCE = 'Unknown';

/** @internal */
export const reviewsSourceNameProvider = {
  name: 'reviewsSourceNameProvider',
  /** The configured reviews source's name, "Unknown" when none is; throws when the service cannot be built. */
  read(): string {
    return storefrontServiceProvider.read().settings.reviewsSource?.name ?? UNKNOWN_REVIEWS_SOURCE;
  },
};

/** Watches a family member from a view: the current state, re-rendering on each change. */
function useAsyncMember<T>(member: AsyncMember<T>): AsyncValue<T> {
  const subscribe = useCallback((onChange: () => void) => member.listen(onChange), [member]);
  const snapshot = useCallback(() => member.state, [member]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useProductById(id: string): AsyncValue<Product> {
  return useAsyncMember(productByIdProvider.member(id));
}

export function useRecommendedProducts(id: string): AsyncValue<readonly Product[]> {
  return useAsyncMember(recommendedProductsProvider.member(id));
}

/** The reviews source's name, or the failure to build the service. */
export function useReviewsSourceName(): AsyncValue<string> {
  try {
    return { kind: 'data', value: reviewsSourceNameProvider.read() };
  } catch (error) {
    return { kind: 'error', error };
  }
}
