import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../../app_core/read_build_settings';
import { secretSettingValues } from '../../app_core/secret_settings';
import {
  EXAMPLE_PRODUCT_ID,
  LOAD_ERROR_TITLE,
  NETWORK_ERROR_TITLE,
  NOT_FOUND_TITLE,
  ProductLoadError,
  WRONG_FORMAT_MESSAGE,
} from './product_load_error';
import { ShopReadError } from './storefront_records';
import { decodeProductLoadError, productLoadPayloadOf } from './test_support/product_load_payload';
import { ShopException, ShopSettings, StorefrontService, storefrontEndpoint } from './storefront_service';
import type { FetchFunction } from './storefront_transport';
import { FakeStorefront, INVALID_PRODUCT_ID_MESSAGE } from './test_support/fake_storefront';
import { productGid, productJson, type JsonRecord } from './test_support/storefront_fixtures';

const TOKEN = 'shpat-test-token-0123456789';
const SHIRT = productGid(7480237326580);
const SCARF = productGid(7480237326581);
const HAT = productGid(7480237326582);

const services: StorefrontService[] = [];

function serviceFor(fetch: FetchFunction, options: { useCache?: boolean; domain?: string; timeoutMs?: number; maxResponseBytes?: number } = {}) {
  const service = new StorefrontService(new ShopSettings(options.domain ?? 'shop.example.com/', TOKEN, options.useCache ?? true), {
    fetch,
    timeoutMs: options.timeoutMs,
    maxResponseBytes: options.maxResponseBytes,
  });
  services.push(service);
  return service;
}

function fakeShop() {
  const shop = new FakeStorefront({
    accessToken: TOKEN,
    products: [productJson({ number: 7480237326580 }), productJson({ number: 7480237326581 }), productJson({ number: 7480237326582 })],
    recommendations: { [SHIRT]: [productJson({ number: 7480237326582 }), productJson({ number: 7480237326581 })] },
  });
  return shop;
}

afterEach(() => {
  for (const service of services.splice(0)) service.dispose();
});

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  throw new Error('the lookup succeeded');
}

/**
 * Runs a lookup whose answer lacks a field the query selects, as no storefront answers: the client
 * says so when it stores the answer, and the test takes that warning instead of printing it.
 */
async function withMissingFields<T>(run: () => Promise<T>): Promise<T> {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    return await run();
  } finally {
    const said = [...warn.mock.calls, ...error.mock.calls].map((args) => args.map(String).join(' '));
    warn.mockRestore();
    error.mockRestore();
    expect(said.some((line) => line.includes('Missing field'))).toBe(true);
  }
}

/** A fetch that answers every request with one fixed response. */
const answering =
  (body: BodyInit | null, init: ResponseInit = {}): FetchFunction =>
  () =>
    Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' }, ...init }));

const rejecting =
  (error: unknown): FetchFunction =>
  () =>
    Promise.reject(error as Error);

describe('StorefrontService construction', () => {
  it.each([
    ['shop.example.com/', 'https://shop.example.com/api/2022-01/graphql.json'],
    ['shop.example.com', 'https://shop.example.comapi/2022-01/graphql.json'],
  ])('joins the domain %j into %s with nothing between', (domain, endpoint) => {
    expect(storefrontEndpoint(domain)).toBe(endpoint);
  });

  it('posts the query to the endpoint with the access token as its one header of its own', async () => {
    const shop = fakeShop();
    await serviceFor(shop.fetch).fetchProducts([SHIRT]);
    expect(shop.requests).toHaveLength(1);
    const [request] = shop.requests;
    expect(request.url).toBe('https://shop.example.com/api/2022-01/graphql.json');
    expect(request.headers['x-shopify-storefront-access-token']).toBe(TOKEN);
    // The transport's own protocol headers, and nothing else.
    expect(Object.keys(request.headers).sort()).toEqual(['accept', 'content-type', 'x-shopify-storefront-access-token']);
    expect(request.variables).toEqual({ productId: SHIRT });
    expect(request.query).toContain('query ReadProductById($productId: ID!)');
  });

  it.each([
    ['', TOKEN, 'The shop is not set up: the shop domain is missing'],
    ['shop.example.com/', '', 'The shop is not set up: the storefront access token is missing'],
    ['', '', 'The shop is not set up: the shop domain and the storefront access token are missing'],
  ])('refuses to be built without a domain or a token (%j, %j), so nothing is sent', (domain, token, message) => {
    const fetch = vi.fn(rejecting(new Error('sent')));
    expect(() => new StorefrontService(new ShopSettings(domain, token, true), { fetch })).toThrow(
      expect.objectContaining({ name: 'ShopSettingsError', message }) as Error,
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a domain that makes no web address', 'shop example.com/', TOKEN, 'the shop domain "shop example.com/" does not make a web address'],
    ['a domain with a user in it', 'user@shop.example.com/', TOKEN, 'the shop domain "user@shop.example.com/" does not make a web address'],
    ['a token with a line break', 'shop.example.com/', `${TOKEN}\nX-Other: 1`, 'the storefront access token is not a valid header value'],
    ['a token outside Latin-1', 'shop.example.com/', `${TOKEN}\u20ac`, 'the storefront access token is not a valid header value'],
  ])('refuses settings that cannot work, %s, as a settings error that never quotes the token', (_case, domain, token, problem) => {
    const fetch = vi.fn(rejecting(new Error('sent')));
    let error: unknown;
    try {
      new StorefrontService(new ShopSettings(domain, token, true), { fetch });
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toMatchObject({ name: 'ShopSettingsError', message: `The shop is not set up: ${problem}` });
    expect(String(error)).not.toContain(TOKEN);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('never shows the token in a text form', () => {
    const service = serviceFor(fakeShop().fetch);
    expect(service.settings.toString()).toBe(
      'ShopSettings(shopDomain: shop.example.com/, storefrontAccessToken: ***, useCache: true, reviewsSource: null)',
    );
    expect(service.toString()).not.toContain(TOKEN);
  });
});

describe('shop build settings', () => {
  it.each<[Record<string, string>, boolean]>([
    [{}, true],
    [{ VITE_SHOP_USE_CACHE: 'true' }, true],
    [{ VITE_SHOP_USE_CACHE: 'false' }, false],
    [{ VITE_SHOP_USE_CACHE: ' FALSE ' }, false],
    [{ VITE_SHOP_USE_CACHE: '0' }, false],
  ])('reads %j as useCache %s', (env, useCache) => {
    const settings = readBuildSettings({ VITE_SHOP_DOMAIN: ' shop.example.com/ ', VITE_STOREFRONT_ACCESS_TOKEN: TOKEN, ...env });
    expect(settings.shopDomain).toBe('shop.example.com/');
    expect(settings.storefrontAccessToken).toBe(TOKEN);
    expect(settings.shopUseCache).toBe(useCache);
  });

  it('counts the access token among the secrets masked in crash reports', () => {
    expect(secretSettingValues({ VITE_STOREFRONT_ACCESS_TOKEN: TOKEN, VITE_SHOP_DOMAIN: 'shop.example.com/' })).toEqual([TOKEN]);
  });
});

describe('fetchProducts', () => {
  it('reads the product of the first id and ignores the others', async () => {
    const shop = fakeShop();
    const products = await serviceFor(shop.fetch).fetchProducts([SCARF, SHIRT]);
    expect(products.map((p) => p.id)).toEqual([SCARF]);
    expect(products[0].variants[0].priceV2.amount).toBe(19.9);
    expect(shop.requests.map((r) => r.variables)).toEqual([{ productId: SCARF }]);
  });

  it('fails with a range error before any request when no id is given', async () => {
    const shop = fakeShop();
    await expect(serviceFor(shop.fetch).fetchProducts([])).rejects.toBeInstanceOf(RangeError);
    expect(shop.requests).toEqual([]);
  });

  it('says the product was not found for an unknown id', async () => {
    const error = await failureOf(serviceFor(fakeShop().fetch).fetchProducts([productGid(1)]));
    expect(error).toBeInstanceOf(ProductLoadError);
    expect((error as Error).message).toBe('{"title":"The product not found","message":"Example: gid://shopify/Product/7480237326580"}');
  });

  it('says the id has the wrong format for a malformed id, with the line break escaped in the JSON', async () => {
    const error = await failureOf(serviceFor(fakeShop().fetch).fetchProducts(['7480237326580']));
    const text = (error as Error).message;
    expect(text).toBe(
      '{"title":"There was an error while trying to load product","message":"Shopify product ID wrong format.\\nExample: gid://shopify/Product/7480237326580"}',
    );
    expect(decodeProductLoadError(text)).toEqual({ title: LOAD_ERROR_TITLE, message: WRONG_FORMAT_MESSAGE });
    expect(decodeProductLoadError(text)?.message?.split('\n')).toEqual([
      'Shopify product ID wrong format.',
      'Example: gid://shopify/Product/7480237326580',
    ]);
  });

  const graphQlErrors = (...messages: string[]) => answering(JSON.stringify({ errors: messages.map((message) => ({ message })) }));

  // Answers that lack the selected "product" field: the client warns as it stores them.
  const lacksProduct = new Set(['data without a product', 'data of null']);

  it.each<[string, FetchFunction, string, string | null]>([
    ['the exact invalid-id message', graphQlErrors(INVALID_PRODUCT_ID_MESSAGE), LOAD_ERROR_TITLE, WRONG_FORMAT_MESSAGE],
    ['the invalid-id message in other case', graphQlErrors(INVALID_PRODUCT_ID_MESSAGE.toLowerCase()), LOAD_ERROR_TITLE, null],
    ['the invalid-id message with other spacing', graphQlErrors(INVALID_PRODUCT_ID_MESSAGE.replace(' ID!', '  ID!')), LOAD_ERROR_TITLE, null],
    ['the invalid-id message second', graphQlErrors('Throttled', INVALID_PRODUCT_ID_MESSAGE), LOAD_ERROR_TITLE, null],
    ['errors beside a product of null', answering(JSON.stringify({ data: { product: null }, errors: [{ message: INVALID_PRODUCT_ID_MESSAGE }] })), LOAD_ERROR_TITLE, WRONG_FORMAT_MESSAGE],
    ['data whose product is null', answering('{"data":{"product":null}}'), NOT_FOUND_TITLE, EXAMPLE_PRODUCT_ID],
    ['data without a product', answering('{"data":{}}'), NOT_FOUND_TITLE, EXAMPLE_PRODUCT_ID],
    ['data of null', answering('{"data":null}'), NOT_FOUND_TITLE, EXAMPLE_PRODUCT_ID],
    ['a fetch TypeError (the browser hides a failed host lookup in it)', rejecting(new TypeError('Failed to fetch')), NETWORK_ERROR_TITLE, null],
    ['a failure text with NO ADDRESS', rejecting(new Error("Failed host lookup: 'shop.example.com' (OS Error: NO ADDRESS associated with hostname)")), NETWORK_ERROR_TITLE, null],
    ['a failure text with no address in lower case', rejecting(new Error('Unable to resolve host: no address associated with hostname')), NETWORK_ERROR_TITLE, null],
    ['any other failure of the fetch', rejecting(new Error('Connection reset by peer')), LOAD_ERROR_TITLE, null],
    ['a failure that is not an Error', rejecting('socket closed'), LOAD_ERROR_TITLE, null],
    ['an HTML error page with status 500', answering('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } }), LOAD_ERROR_TITLE, null],
    ['a refused token (status 401)', answering('{"errors":"[API] Invalid API key or access token"}', { status: 401 }), LOAD_ERROR_TITLE, null],
    ['an answer that is not JSON', answering('product: shirt'), LOAD_ERROR_TITLE, null],
    ['a JSON answer without data or errors', answering('{"extensions":{}}'), LOAD_ERROR_TITLE, null],
    ['an empty answer', answering(''), LOAD_ERROR_TITLE, null],
  ])('turns %s into its load error', async (name, fetch, title, message) => {
    const lookup = () => failureOf(serviceFor(fetch).fetchProducts([SHIRT]));
    const error = lacksProduct.has(name) ? await withMissingFields(lookup) : await lookup();
    expect(error).toBeInstanceOf(ProductLoadError);
    expect(decodeProductLoadError((error as Error).message)).toEqual({ title, message });
    expect(productLoadPayloadOf(error)).toEqual({ title, message });
  });

  it('fails with the load error for an answer of 10 MB', async () => {
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 10) controller.enqueue(chunk);
        else controller.close();
      },
    });
    const error = await failureOf(serviceFor(answering(stream)).fetchProducts([SHIRT]));
    expect(productLoadPayloadOf(error)).toEqual({ title: LOAD_ERROR_TITLE, message: null });
    expect(((error as Error).cause as Error).name).toBe('StorefrontResponseTooLargeError');
  });

  it('gives up on a reply that never comes', async () => {
    const never: FetchFunction = () => new Promise<Response>(() => undefined);
    const error = await failureOf(serviceFor(never, { timeoutMs: 30 }).fetchProducts([SHIRT]));
    expect(productLoadPayloadOf(error)).toEqual({ title: LOAD_ERROR_TITLE, message: null });
    expect(((error as Error).cause as Error).message).toBe('The storefront did not answer within 0.03 seconds');
  });

  it('gives up on a body that stops coming', async () => {
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"data":'));
      },
    });
    const error = await failureOf(serviceFor(answering(stalled), { timeoutMs: 30 }).fetchProducts([SHIRT]));
    expect(((error as Error).cause as Error).name).toBe('StorefrontTimeoutError');
  });

  it('fails with the read error itself for a product it cannot read', async () => {
    const broken = productJson();
    (broken.priceRange as Record<string, unknown>).minVariantPrice = null;
    const error = await failureOf(serviceFor(answering(JSON.stringify({ data: { product: broken } }))).fetchProducts([SHIRT]));
    expect(error).toBeInstanceOf(ShopReadError);
    expect((error as ShopReadError).path).toBe('priceRange.minVariantPrice');
  });

  it('takes an empty error list for no failure, and then finds no product', async () => {
    const error = await withMissingFields(() => failureOf(serviceFor(answering('{"errors":[]}')).fetchProducts([SHIRT])));
    expect(productLoadPayloadOf(error)).toEqual({ title: NOT_FOUND_TITLE, message: EXAMPLE_PRODUCT_ID });
  });

  it('answers a repeated lookup from memory with the cache on, and asks again with it off', async () => {
    const cached = fakeShop();
    const withCache = serviceFor(cached.fetch, { useCache: true });
    const first = await withCache.fetchProducts([SHIRT]);
    const again = await withCache.fetchProducts([SHIRT]);
    expect(cached.requests).toHaveLength(1);
    expect(again[0].equals(first[0])).toBe(true);

    const uncached = fakeShop();
    const withoutCache = serviceFor(uncached.fetch, { useCache: false });
    await withoutCache.fetchProducts([SHIRT]);
    await withoutCache.fetchProducts([SHIRT]);
    expect(uncached.requests).toHaveLength(2);
  });

  it.each([
    ['the product', (service: StorefrontService) => service.fetchProducts([SHIRT]), (deep: JsonRecord) => ({ product: deep })],
    ['the recommendations', (service: StorefrontService) => service.fetchRecommendations(SHIRT), (deep: JsonRecord) => ({ productRecommendations: [deep] })],
  ])('drops an answer for %s that the client fails on while reading it back, so that a retry asks again', async (_what, lookup, data) => {
    // Nested a thousand deep, the stored answer overflows the stack each time the client reads it.
    let nested: unknown = 'S';
    for (let i = 0; i < 1000; i++) nested = [nested];
    const deep = productJson({ number: 7480237326582 });
    (deep.options as { values: unknown }[])[0].values = nested;
    const shop = fakeShop();
    let calls = 0;
    const fetch: FetchFunction = (input, init) =>
      ++calls === 1 ? answering(JSON.stringify({ data: data(deep) }))(input, init) : shop.fetch(input, init);
    const service = serviceFor(fetch, { useCache: true });
    const error = await failureOf(lookup(service));
    expect(String(error)).toMatch(/There was an error while trying to load product|Exception: Link error: RangeError/);
    expect((await lookup(service)).length).toBeGreaterThan(0);
    expect(calls).toBe(2);
  });

  it('does not keep a failure in memory: the next lookup asks again', async () => {
    let calls = 0;
    const shop = fakeShop();
    const flaky: FetchFunction = (input, init) => (++calls === 1 ? Promise.reject(new TypeError('Failed to fetch')) : shop.fetch(input, init));
    const service = serviceFor(flaky, { useCache: true });
    await expect(service.fetchProducts([SHIRT])).rejects.toBeInstanceOf(ProductLoadError);
    expect((await service.fetchProducts([SHIRT]))[0].id).toBe(SHIRT);
  });
});

describe('fetchRecommendations', () => {
  it('reads the recommended products in the order received', async () => {
    const products = await serviceFor(fakeShop().fetch).fetchRecommendations(SHIRT);
    expect(products.map((p) => p.id)).toEqual([HAT, SCARF]);
  });

  it('gives an empty list for a product without recommendations', async () => {
    expect(await serviceFor(fakeShop().fetch).fetchRecommendations(SCARF)).toEqual([]);
  });

  it.each<[string, FetchFunction, RegExp]>([
    ['a null list', answering('{"data":{"productRecommendations":null}}'), /^Exception: Error: the answer holds no list of recommended products$/],
    ['a list that is not one', answering('{"data":{"productRecommendations":{"id":"x"}}}'), /^Exception: Error: the answer holds no list/],
    ['no data', answering('{"data":null}'), /^Exception: Error: recommended products not received$/],
    ['GraphQL errors', answering(`{"errors":[{"message":"${INVALID_PRODUCT_ID_MESSAGE}"}]}`), /^Exception: GraphQL errors: Variable \$productId of type ID! was provided invalid value$/],
    ['a link failure', rejecting(new TypeError('Failed to fetch')), /^Exception: Link error: StorefrontUnreachableError: .*Failed to fetch/],
    ['an HTML error page', answering('<html></html>', { status: 500 }), /^Exception: Link error: ServerError: Response not successful: Received status code 500$/],
  ])('fails with a general exception for %s', async (name, fetch, text) => {
    const lookup = () => failureOf(serviceFor(fetch).fetchRecommendations(SHIRT));
    // A list that is not one, and no data, lack the selected fields: the client warns as it stores them.
    const error = ['a list that is not one', 'no data'].includes(name) ? await withMissingFields(lookup) : await lookup();
    expect(error).toBeInstanceOf(ShopException);
    expect(String(error)).toMatch(text);
  });

  it('fails with the read error for a recommended product it cannot read', async () => {
    const error = await failureOf(
      serviceFor(answering(JSON.stringify({ data: { productRecommendations: [productJson(), { ...productJson(), images: null }] } }))).fetchRecommendations(SHIRT),
    );
    expect(error).toBeInstanceOf(ShopReadError);
    expect((error as ShopReadError).path).toBe('productRecommendations[1].images');
  });
});
