import { describe, expect, it, vi } from 'vitest';
import {
  limitedFetch,
  StorefrontRedirectError,
  StorefrontResponseTooLargeError,
  StorefrontTimeoutError,
  StorefrontUnreachableError,
  type FetchFunction,
} from './storefront_transport';

const URL_ = 'https://shop.example.com/api/2022-01/graphql.json';

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  throw new Error('the request succeeded');
}

describe('limitedFetch', () => {
  it('hands the answer on with its status, headers and whole body', async () => {
    const base: FetchFunction = () => Promise.resolve(new Response('{"data":{}}', { status: 200, headers: { 'content-type': 'application/json' } }));
    const response = await limitedFetch(base)(URL_, { method: 'POST' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.text()).toBe('{"data":{}}');
  });

  it.each([
    ['a redirect status', () => new Response(null, { status: 307, headers: { location: 'https://elsewhere.example.com/' } })],
    // How a browser hands over a redirect it was told not to follow.
    ['an opaque redirect', () => Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaqueredirect' })],
  ])('never follows a redirect, and fails on %s', async (_case, answer) => {
    const base = vi.fn<FetchFunction>(() => Promise.resolve(answer()));
    const error = await failureOf(limitedFetch(base)(URL_, { method: 'POST' }));
    expect(base.mock.calls[0][1]?.redirect).toBe('manual');
    expect(error).toBeInstanceOf(StorefrontRedirectError);
  });

  it.each<[string, unknown, (error: unknown) => void]>([
    ['a TypeError becomes the unreachable failure, keeping its cause', new TypeError('Failed to fetch'), (error) => {
      expect(error).toBeInstanceOf(StorefrontUnreachableError);
      expect((error as Error).cause).toBeInstanceOf(TypeError);
    }],
    ['any other failure passes unchanged', new Error('Unable to resolve host: no address'), (error) => {
      expect(error).toEqual(new Error('Unable to resolve host: no address'));
    }],
  ])('%s', async (_case, thrown, check) => {
    check(await failureOf(limitedFetch(() => Promise.reject(thrown as Error))(URL_)));
  });

  it('refuses an answer that declares more bytes than the cap, without reading it', async () => {
    const pull = vi.fn();
    const body = new ReadableStream({ pull });
    const base: FetchFunction = () => Promise.resolve(new Response(body, { headers: { 'content-length': '2000' } }));
    expect(await failureOf(limitedFetch(base, { maxResponseBytes: 1000 })(URL_))).toBeInstanceOf(StorefrontResponseTooLargeError);
    expect(pull.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('passes the caller\'s abort on to the request', async () => {
    let seen: AbortSignal | undefined;
    const base: FetchFunction = (_input, init) =>
      new Promise((_, reject) => {
        seen = init?.signal ?? undefined;
        seen?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const caller = new AbortController();
    const request = limitedFetch(base)(URL_, { signal: caller.signal });
    caller.abort();
    expect(((await failureOf(request)) as Error).name).toBe('AbortError');
    expect(seen?.aborted).toBe(true);
  });

  it('ends the request at the time limit and aborts the fetch under it', async () => {
    let seen: AbortSignal | undefined;
    const base: FetchFunction = (_input, init) => {
      seen = init?.signal ?? undefined;
      return new Promise(() => undefined);
    };
    const error = await failureOf(limitedFetch(base, { timeoutMs: 10 })(URL_));
    expect(error).toBeInstanceOf(StorefrontTimeoutError);
    expect(seen?.aborted).toBe(true);
  });

  it('gives an answer without a body for a status that has none', async () => {
    const base: FetchFunction = () => Promise.resolve(new Response(null, { status: 204 }));
    const response = await limitedFetch(base)(URL_);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });
});
