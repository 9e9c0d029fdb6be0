// Reading a bench page from the driver: functions run in the page (typed against the page's globals,
// `window.__probe` and `window.__bench`), polled from the bench's side so a busy page is never asked
// to keep a timer of its own.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';

export const STEP_LIMIT_MS = 60_000;

/** Waits until `check(arg)` is truthy in the page. */
export async function until<A>(page: Page, what: string, check: (arg: A) => unknown, arg: A, limitMs = STEP_LIMIT_MS): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await inPage(page, check, arg).catch(() => false)) return;
    await sleep(50);
  }
  throw new Error(`${what}: not within ${limitMs} ms`);
}

/**
 * `fn(arg)` in the page. Unlike `page.evaluate`, it takes no string, so the expression is always
 * checked; `arg` goes over as JSON.
 */
export function inPage<A, R>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg);
}
