import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProductLoadError } from './product_load_error';
import { productLoadPayloadOf } from './test_support/product_load_payload';
import {
  AsyncMember,
  createStorefrontService,
  defineStorefrontService,
  productByIdProvider,
  recommendedProductsProvider,
  reviewsSourceNameProvider,
  SharedInstance,
  storefrontServiceProvider,
  useProductById,
  type AsyncValue,
} from './shop_providers';
import { ShopSettings, StorefrontService } from './storefront_service';
import type { Product } from './storefront_records';
import { FakeStorefront } from './test_support/fake_storefront';
import { productGid, productJson } from './test_support/storefront_fixtures';

const SHIRT = productGid(7480237326580);
const HAT = productGid(7480237326582);

function useShop(useCache = true, reviewsSource: { name: string } | null = null) {
  const shop = new FakeStorefront({
    products: [productJson({ number: 7480237326580 }), productJson({ number: 7480237326582 })],
    recommendations: { [SHIRT]: [productJson({ number: 7480237326582 })] },
  });
  let builds = 0;
  storefrontServiceProvider.define(() => {
    builds++;
    return new StorefrontService(new ShopSettings('shop.example.com/', 'token-123456', useCache, reviewsSource), { fetch: shop.fetch });
  });
  return { shop, builds: () => builds };
}

afterEach(() => {
  productByIdProvider.clear();
  recommendedProductsProvider.clear();
  storefrontServiceProvider.define(() => {
    throw new Error('no shop in this test');
  });
});

async function settled<T>(member: AsyncMember<T>): Promise<AsyncValue<T>> {
  await member.future.catch(() => undefined);
  return member.state;
}

describe('storefrontServiceProvider', () => {
  it('fails to be read before the app root defines it', () => {
    const provider = new SharedInstance<StorefrontService>('storefrontServiceProvider');
    expect(() => provider.read()).toThrow('storefrontServiceProvider was read before the app root defined it');
  });

  it('is built on the first read and then kept', async () => {
    const { builds } = useShop();
    expect(builds()).toBe(0);
    const service = storefrontServiceProvider.read();
    expect(storefrontServiceProvider.read()).toBe(service);
    await productByIdProvider.member(SHIRT).future;
    expect(builds()).toBe(1);
  });

  it('without shop settings fails every read, and every lookup, with the settings error and no request', async () => {
    // The test build has no shop settings.
    expect(() => createStorefrontService()).toThrow('The shop is not set up');
    defineStorefrontService({} as never);
    expect(() => storefrontServiceProvider.read()).toThrow('The shop is not set up');
    const state = await settled(productByIdProvider.member(SHIRT));
    expect(state.kind === 'error' && (state.error as Error).name).toBe('ShopSettingsError');
    expect(() => reviewsSourceNameProvider.read()).toThrow('The shop is not set up');
  });
});

describe('product families', () => {
  it('computes a member once on first use and shares it for the same id', async () => {
    const { shop } = useShop();
    const member = productByIdProvider.member(SHIRT);
    expect(productByIdProvider.member(SHIRT)).toBe(member);
    expect(shop.requests).toHaveLength(0);
    expect(member.state).toEqual({ kind: 'loading' });
    const state = await settled(member);
    expect(state.kind === 'data' && state.value.id).toBe(SHIRT);
    expect(member.state).toBe(state);
    expect(shop.requests).toHaveLength(1);
  });

  it('refresh computes the member again; under cache first the answer comes from memory', async () => {
    const { shop } = useShop(true);
    const member = productByIdProvider.member(SHIRT);
    await member.future;
    const refreshed = productByIdProvider.refresh(SHIRT);
    expect(member.state).toEqual({ kind: 'loading' });
    expect((await refreshed).id).toBe(SHIRT);
    expect(member.state.kind).toBe('data');
    expect(shop.requests).toHaveLength(1);
  });

  it('refresh asks the network again with the cache off', async () => {
    const { shop } = useShop(false);
    const member = productByIdProvider.member(SHIRT);
    await member.future;
    const again = await member.refresh();
    expect(shop.requests).toHaveLength(2);
    expect(member.state.kind === 'data' && member.state.value).toBe(again);
  });

  it('drops the result of a computation that a refresh replaced', async () => {
    const answers: ((value: string) => void)[] = [];
    const member = new AsyncMember(() => new Promise<string>((resolve) => answers.push(resolve)));
    const seen: AsyncValue<string>[] = [];
    member.listen(() => seen.push(member.state));
    const second = member.refresh();
    answers[1]('second');
    await second;
    answers[0]('first');
    await Promise.resolve();
    expect(member.state).toEqual({ kind: 'data', value: 'second' });
    expect(seen).toEqual([{ kind: 'data', value: 'second' }]);
  });

  it('passes the load failure on unchanged, and refresh asks again even under cache first', async () => {
    const { shop } = useShop(true);
    const missing = productGid(1);
    const member = productByIdProvider.member(missing);
    const state = await settled(member);
    expect(state.kind === 'error' && state.error).toBeInstanceOf(ProductLoadError);
    expect(productLoadPayloadOf(state.kind === 'error' ? state.error : null)?.title).toBe('The product not found');
    shop.products.set(missing, productJson({ number: 1 }));
    await member.refresh();
    expect(member.state.kind).toBe('data');
  });

  it('holds the recommendations of a product', async () => {
    useShop();
    const state = await settled(recommendedProductsProvider.member(SHIRT));
    expect(state.kind === 'data' && state.value.map((p) => p.id)).toEqual([HAT]);
  });
});

describe('reviewsSourceNameProvider', () => {
  it.each([
    [null, 'Unknown'],
    [{ name: 'Judge.me' }, 'Judge.me'],
  ])('gives the name of the source %j: %s', (source, name) => {
    useShop(true, source);
    expect(reviewsSourceNameProvider.read()).toBe(name);
  });
});

function ProductTitle({ id }: { id: string }) {
  const state = useProductById(id);
  switch (state.kind) {
    case 'loading':
      return <p>loading</p>;
    case 'data':
      return <p>{state.value.title}</p>;
    case 'error':
      return <p>failed</p>;
    default:
      return state satisfies never;
  }
}

describe('useProductById', () => {
  it('rebuilds the view as the member loads, fails and is refreshed, with one request per computation', async () => {
    const { shop } = useShop(false);
    render(
      <StrictMode>
        <ProductTitle id={SHIRT} />
        <ProductTitle id={SHIRT} />
      </StrictMode>,
    );
    expect(screen.getAllByText('loading')).toHaveLength(2);
    expect(await screen.findAllByText('Linen shirt 7480237326580')).toHaveLength(2);
    expect(shop.requests).toHaveLength(1);

    shop.products.clear();
    let refreshed: Promise<Product> | undefined;
    act(() => {
      refreshed = productByIdProvider.refresh(SHIRT);
    });
    await act(async () => {
      await refreshed!.catch(() => undefined);
    });
    expect(screen.getAllByText('failed')).toHaveLength(2);
    expect(shop.requests).toHaveLength(2);
  });
});
