// A fake Storefront API for tests: the public schema of the real API, executed by graphql-js over
// fixture products. Unit tests hand it to the service as its fetch; browser tests answer the
// storefront host's requests with `respond`. The resolvers go straight to graphql-js's executor: a
// resolver library would load graphql's CommonJS build beside the ES build the app's modules get, and
// the two refuse each other's schema objects.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { buildClientSchema, graphql, type ExecutionResult, type GraphQLSchema, type IntrospectionQuery } from 'graphql';
import type { JsonRecord } from './storefront_fixtures';

/** The message the real API gives for a product id that is not a global id. */
export const INVALID_PRODUCT_ID_MESSAGE = 'Variable $productId of type ID! was provided invalid value';

const GLOBAL_ID = /^gid:\/\/shopify\/[A-Za-z]+\/\d+$/;

let schemaCache: GraphQLSchema | undefined;

/** The Storefront API's public schema, as the hydrogen-react package ships it. */
export function storefrontSchema(): GraphQLSchema {
  if (!schemaCache) {
    const require = createRequire(import.meta.url);
    const path = require.resolve('@shopify/hydrogen-react/storefront.schema.json');
    const introspection = JSON.parse(readFileSync(path, 'utf8')) as IntrospectionQuery | { data: IntrospectionQuery };
    schemaCache = buildClientSchema('data' in introspection ? introspection.data : introspection);
  }
  return schemaCache;
}

export interface StorefrontRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly query: string;
  readonly variables: Readonly<Record<string, unknown>>;
}

export interface FakeStorefrontOptions {
  /** The products the API knows. */
  readonly products?: readonly JsonRecord[];
  /** Recommendations by product id; an id not listed has none (an empty list). */
  readonly recommendations?: Readonly<Record<string, readonly JsonRecord[]>>;
  /** When set, requests without this token are refused with status 401. */
  readonly accessToken?: string;
}

export interface FakeResponse {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => {
    record[key] = value;
  });
  return record;
}

/** The part of a browser test's intercepted request that the fake needs (Playwright's `Route` fits). */
export interface InterceptedRoute {
  request(): { url(): string; method(): string; headers(): Record<string, string>; postData(): string | null };
  fulfill(response: { status: number; contentType?: string; body?: string; headers?: Record<string, string> }): Promise<void>;
}

// The page's origin differs from the storefront's: the browser reads the answer only with these.
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, accept, x-shopify-storefront-access-token',
};

export class FakeStorefront {
  readonly products = new Map<string, JsonRecord>();
  readonly recommendations = new Map<string, readonly JsonRecord[]>();
  /** Every request received, in order. */
  readonly requests: StorefrontRequest[] = [];
  private readonly root = {
    product: ({ id }: { id?: string }) => (id ? (this.products.get(id) ?? null) : null),
    productRecommendations: ({ productId }: { productId?: string }) =>
      productId && this.products.has(productId) ? (this.recommendations.get(productId) ?? []) : null,
  };

  constructor(private readonly options: FakeStorefrontOptions = {}) {
    for (const product of options.products ?? []) this.products.set(product.id as string, product);
    for (const [id, list] of Object.entries(options.recommendations ?? {})) this.recommendations.set(id, list);
  }

  /** Runs one GraphQL request as the API would, with its own wording for a malformed product id. */
  async execute(query: string, variables: Readonly<Record<string, unknown>> = {}, operationName?: string): Promise<ExecutionResult> {
    const productId = variables.productId;
    if ('productId' in variables && (typeof productId !== 'string' || !GLOBAL_ID.test(productId))) {
      return { errors: [{ message: INVALID_PRODUCT_ID_MESSAGE, extensions: { value: productId ?? null } }] } as unknown as ExecutionResult;
    }
    return graphql({
      schema: storefrontSchema(),
      source: query,
      rootValue: this.root,
      variableValues: variables,
      operationName,
      // The fixtures' media are all pictures.
      typeResolver: () => 'MediaImage',
    });
  }

  /** Answers one HTTP request to the endpoint, from its URL, headers and body text. */
  async respond(url: string, headers: Readonly<Record<string, string>>, bodyText: string): Promise<FakeResponse> {
    let body: { query?: unknown; variables?: unknown; operationName?: unknown };
    try {
      body = JSON.parse(bodyText) as typeof body;
    } catch {
      return { status: 400, contentType: 'application/json', body: '{"errors":[{"message":"Invalid JSON body"}]}' };
    }
    const query = typeof body.query === 'string' ? body.query : '';
    const variables = (typeof body.variables === 'object' && body.variables !== null ? body.variables : {}) as Record<string, unknown>;
    const lowerHeaders = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    this.requests.push({ url, headers: lowerHeaders, query, variables });
    if (this.options.accessToken !== undefined && lowerHeaders['x-shopify-storefront-access-token'] !== this.options.accessToken) {
      return {
        status: 401,
        contentType: 'application/json',
        body: '{"errors":"[API] Invalid API key or access token (unrecognized login or wrong password)"}',
      };
    }
    const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
    const result = await this.execute(query, variables, operationName);
    return { status: 200, contentType: 'application/json', body: JSON.stringify(result) };
  }

  /** Answers a browser test's intercepted request: `page.route(endpoint, (route) => shop.handleRoute(route))`. */
  async handleRoute(route: InterceptedRoute): Promise<void> {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS_HEADERS });
      return;
    }
    const answer = await this.respond(request.url(), request.headers(), request.postData() ?? '');
    await route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body, headers: CORS_HEADERS });
  }

  /** A fetch that hands each request to this storefront; nothing goes to the network. */
  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : input.toString();
    if (init?.signal?.aborted) throw init.signal.reason;
    const bodyText = typeof init?.body === 'string' ? init.body : '';
    const answer = await this.respond(url, headerRecord(init?.headers), bodyText);
    return new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.contentType } });
  };
}
