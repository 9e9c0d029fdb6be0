// The storefront's fetch: a time limit on the whole exchange, a cap on the answer's size, no
// redirects, and a failure of our own when no answer came at all.

/** No answer within this time ends the request: a lookup never hangs. */
const STOREFRONT_TIMEOUT_MS = 20_000;

/** A product with 50 of everything is well under 1 MB; ten of them as recommendations stay under this. */
const STOREFRONT_MAX_RESPONSE_BYTES = 8 * 1024 * 1024;

export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * The request got no answer: in a browser or WebView a failed host lookup, a refused connection or
 * being offline all reject `fetch` with a bare `TypeError`, so this is how "offline" shows here.
 */
export class StorefrontUnreachableError extends Error {
  constructor(override readonly cause: unknown) {
    super(`The storefront could not be reached (${cause instanceof Error ? cause.message : String(cause)})`);
    this.name = 'StorefrontUnreachableError';
  }
}

/** @internal */
export class StorefrontTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The storefront did not answer within ${timeoutMs / 1000} seconds`);
    this.name = 'StorefrontTimeoutError';
  }
}

/** @internal */
export class StorefrontResponseTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The storefront's answer is larger than ${maxBytes} bytes`);
    this.name = 'StorefrontResponseTooLargeError';
  }
}

/**
 * The storefront answered with a redirect. Redirects are never followed: the request carries the
 * access token, and another host must neither receive it nor have its answer taken for the shop's.
 * @internal
 */
export class StorefrontRedirectError extends Error {
  constructor(readonly status: number) {
    super(`The storefront answered with a redirect${status ? ` (status ${status})` : ''}, which is not followed`);
    this.name = 'StorefrontRedirectError';
  }
}

/** A browser shows a redirect it did not follow as an opaque answer; other fetches give its status. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400 && response.status !== 304);
}

export interface TransportLimits {
  readonly timeoutMs?: number;
  readonly maxResponseBytes?: number;
}

function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new DOMException('The request was aborted', 'AbortError');
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** Reads the whole body, failing once it passes `maxBytes` or `signal` aborts. */
async function readCapped(response: Response, maxBytes: number, signal: AbortSignal): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new StorefrontResponseTooLargeError(maxBytes);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) throw new StorefrontResponseTooLargeError(maxBytes);
      chunks.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** Settles with `work`, or rejects with the abort reason once `signal` aborts, whichever comes first. */
async function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  let onAbort = (): void => undefined;
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => reject(abortReason(signal));
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
  try {
    return await Promise.race([work, aborted]);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

/** Wraps `base` with the time limit, the size cap and the unreachable failure. */
export function limitedFetch(base: FetchFunction, limits: TransportLimits = {}): FetchFunction {
  const timeoutMs = limits.timeoutMs ?? STOREFRONT_TIMEOUT_MS;
  const maxBytes = limits.maxResponseBytes ?? STOREFRONT_MAX_RESPONSE_BYTES;
  return async (input, init) => {
    const controller = new AbortController();
    const timeout = new StorefrontTimeoutError(timeoutMs);
    const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
    const outer = init?.signal;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward, { once: true });
    try {
      let response: Response;
      try {
        // A fetch that ignores the signal must still not hold the lookup.
        response = await untilAborted(base(input, { ...init, redirect: 'manual', signal: controller.signal }), controller.signal);
      } catch (error) {
        if (controller.signal.reason === timeout) throw timeout;
        if (error instanceof TypeError) throw new StorefrontUnreachableError(error);
        throw error;
      }
      if (isRedirect(response)) {
        await response.body?.cancel().catch(() => undefined);
        throw new StorefrontRedirectError(response.status);
      }
      const body = await readCapped(response, maxBytes, controller.signal);
      return new Response(NULL_BODY_STATUSES.has(response.status) ? null : (body as BodyInit), {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}
