import { ApolloClient, CombinedGraphQLErrors, gql, HttpLink, InMemoryCache, type FetchPolicy } from '@apollo/client';
import type { DocumentNode } from 'graphql';
import { field, recordShape, secret, shownAs, ValueRecord } from '../../platform/value_record';
import {
  LOAD_ERROR_TITLE,
  NETWORK_ERROR_TITLE,
  NOT_FOUND_TITLE,
  EXAMPLE_PRODUCT_ID,
  ProductLoadError,
  WRONG_FORMAT_MESSAGE,
} from './product_load_error';
import { Product, ShopReadError } from './storefront_records';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './storefront_queries';
import { limitedFetch, StorefrontUnreachableError, type FetchFunction, type TransportLimits } from './storefront_transport';

const STOREFRONT_API_PATH = 'api/2022-01/graphql.json';
const ACCESS_TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';
const INVALID_ID_MESSAGE = 'Variable $productId of type ID! was provided invalid value';

/** A configured source of product reviews. */
export interface ReviewsSource {
  readonly name: string;
}

/** The shop the storefront client talks to. */
export class ShopSettings extends ValueRecord {
  constructor(
    /** The shop's host name followed by "/", joined into the endpoint as it is. */
    readonly shopDomain: string,
    readonly storefrontAccessToken: string,
    /** True: answers held in memory are reused; false: every lookup asks the network. */
    readonly useCache: boolean,
    readonly reviewsSource: ReviewsSource | null = null,
  ) {
    super(shopSettingsShape);
  }
}

const shopSettingsShape = recordShape<ShopSettings>('ShopSettings', {
  shopDomain: field,
  storefrontAccessToken: secret,
  useCache: field,
  reviewsSource: shownAs((source: ReviewsSource | null) => source?.name),
});

/** The shop cannot be reached because a setting is missing or unusable; nothing was sent. */
class ShopSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The shop is not set up: ${problems.join('; ')}`);
    this.name = 'ShopSettingsError';
  }
}

/** What is wrong with the settings, never quoting the token; empty when they can be used. */
function settingsProblems(settings: ShopSettings): string[] {
  const missing: string[] = [];
  if (!settings.shopDomain) missing.push('the shop domain');
  if (!settings.storefrontAccessToken) missing.push('the storefront access token');
  const problems = missing.length > 0 ? [`${missing.join(' and ')} ${missing.length === 1 ? 'is' : 'are'} missing`] : [];
  if (settings.shopDomain && !isWebEndpoint(storefrontEndpoint(settings.shopDomain))) {
    problems.push(`the shop domain ${JSON.stringify(settings.shopDomain)} does not make a web address`);
  }
  if (settings.storefrontAccessToken && !isHeaderValue(settings.storefrontAccessToken)) {
    problems.push('the storefront access token is not a valid header value');
  }
  return problems;
}

function isWebEndpoint(endpoint: string): boolean {
  try {
    const url = new URL(endpoint);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

function isHeaderValue(value: string): boolean {
  try {
    new Headers([[ACCESS_TOKEN_HEADER, value]]);
    return true;
  } catch {
    return false;
  }
}

/**
 * The recommendations lookup's failures; the text form is "Exception: " and the message.
 * @internal
 */
export class ShopException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'Exception';
  }
}

export interface StorefrontServiceOptions extends TransportLimits {
  /** The fetch under the transport; the browser's by default. */
  readonly fetch?: FetchFunction;
}

/**
 * The endpoint for a shop domain: nothing is added between the parts.
 * @internal
 */
export function storefrontEndpoint(shopDomain: string): string {
  return `https://${shopDomain}${STOREFRONT_API_PATH}`;
}

let productByIdDocument: DocumentNode | undefined;
let recommendationsDocument: DocumentNode | undefined;

/** The text of an operation failure, for the recommendations' general exception. */
function failureText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) {
    return `GraphQL errors: ${error.errors.map((e) => e.message).join('; ')}`;
  }
  if (error instanceof Error) return `Link error: ${error.name}: ${error.message}`;
  return `Link error: ${String(error)}`;
}

/** The underlying error that a link-level failure carries: the cause when one is attached. */
function underlying(error: Error): unknown {
  return error instanceof StorefrontUnreachableError ? error.cause : error;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The shop's one way to the storefront: a GraphQL client bound to one shop's Storefront API. */
export class StorefrontService {
  readonly link: HttpLink;
  readonly client: ApolloClient;

  constructor(
    readonly settings: ShopSettings,
    options: StorefrontServiceOptions = {},
  ) {
    // Settings that cannot work are told as such now, not later as an unreachable shop.
    const problems = settingsProblems(settings);
    if (problems.length > 0) throw new ShopSettingsError(problems);
    const baseFetch: FetchFunction = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.link = new HttpLink({
      uri: storefrontEndpoint(settings.shopDomain),
      headers: { [ACCESS_TOKEN_HEADER]: settings.storefrontAccessToken },
      fetch: limitedFetch(baseFetch, options),
    });
    const fetchPolicy: FetchPolicy = settings.useCache ? 'cache-first' : 'no-cache';
    this.client = new ApolloClient({
      link: this.link,
      cache: new InMemoryCache(),
      defaultOptions: { query: { fetchPolicy } },
      // Devtools would hang the client, and with it the token, on the window.
      devtools: { enabled: false },
    });
  }

  /** The product with the first id; later ids are ignored. Fails with a `ProductLoadError` for known causes. */
  async fetchProducts(ids: readonly string[]): Promise<readonly Product[]> {
    if (ids.length === 0) throw new RangeError('fetchProducts needs at least one product id');
    const query = (productByIdDocument ??= gql(READ_PRODUCT_BY_ID));
    const variables = { productId: ids[0] };
    return this.forgettingFailures('product', { id: ids[0] }, async () => {
      let data: unknown;
      try {
        ({ data } = await this.client.query({ query, variables }));
      } catch (error) {
        throw productFailure(error);
      }
      const product = isJsonObject(data) ? data.product : undefined;
      if (product === undefined || product === null) throw new ProductLoadError(NOT_FOUND_TITLE, EXAMPLE_PRODUCT_ID);
      return [Product.fromJson(product)];
    });
  }

  /** The products recommended for one product, in the order received (possibly none). */
  async fetchRecommendations(productId: string): Promise<readonly Product[]> {
    const query = (recommendationsDocument ??= gql(READ_PRODUCT_RECOMMENDATIONS));
    return this.forgettingFailures('productRecommendations', { productId }, async () => {
      let data: unknown;
      try {
        ({ data } = await this.client.query({ query, variables: { productId } }));
      } catch (error) {
        throw new ShopException(failureText(error), { cause: error });
      }
      if (!isJsonObject(data)) throw new ShopException('Error: recommended products not received');
      const list = data.productRecommendations;
      if (!Array.isArray(list)) throw new ShopException('Error: the answer holds no list of recommended products');
      return list.map((json: unknown, index) => {
        try {
          return Product.fromJson(json);
        } catch (error) {
          if (error instanceof ShopReadError) throw error.within(index).within('productRecommendations');
          throw error;
        }
      });
    });
  }

  /**
   * Runs one lookup and drops its stored answer when it fails in any way: the client itself can
   * fail on an answer it stored (a deeply nested one overflows the stack as it is read back), and
   * a stored answer that fails would fail every retry without asking the storefront again.
   */
  private async forgettingFailures<T>(fieldName: string, args: Record<string, string>, lookup: () => Promise<T>): Promise<T> {
    try {
      return await lookup();
    } catch (error) {
      this.forget(fieldName, args);
      throw error;
    }
  }

  /** Drops an answer that failed to give products, so that a retry asks the storefront again. */
  private forget(fieldName: string, args: Record<string, string>): void {
    this.client.cache.evict({ id: 'ROOT_QUERY', fieldName, args });
    // The answer's objects, now reachable from nowhere, go as well.
    this.client.cache.gc();
  }

  /** Stops the client; later lookups fail. */
  dispose(): void {
    this.client.stop();
  }

  toString(): string {
    return `StorefrontService(${this.settings.toString()})`;
  }
}

/** Turns a failed product query into the page's failure: a `ProductLoadError`, or a plain error. */
function productFailure(error: unknown): Error {
  if (CombinedGraphQLErrors.is(error)) {
    const first = error.errors[0];
    if (!first) return new Error('The storefront reported a failure without any error', { cause: error });
    const message = first.message === INVALID_ID_MESSAGE ? WRONG_FORMAT_MESSAGE : null;
    return new ProductLoadError(LOAD_ERROR_TITLE, message, { cause: error });
  }
  if (!(error instanceof Error)) return new ProductLoadError(LOAD_ERROR_TITLE, null, { cause: error });
  const offline = error instanceof StorefrontUnreachableError || String(underlying(error)).toUpperCase().includes('NO ADDRESS');
  return new ProductLoadError(offline ? NETWORK_ERROR_TITLE : LOAD_ERROR_TITLE, null, { cause: error });
}
