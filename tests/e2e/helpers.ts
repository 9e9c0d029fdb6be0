import { expect, test as base, type Page, type Route } from '@playwright/test';

export { expect };

/** What the page's content policy refused, one line per violation. */
export type PolicyViolations = string[];

declare global {
  interface Window {
    __reportPolicyViolation?: (line: string) => void;
  }
}

/**
 * The browser tests, each of which fails when the page's content policy refused anything: a script,
 * a worker, a request, a style, a picture or a font that the policy does not allow is a fault of the
 * policy or of the app, whether or not the test looked at what it broke.
 */
export const test = base.extend<{ policyViolations: PolicyViolations }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: PolicyViolations = [];
      await context.exposeFunction('__reportPolicyViolation', (line: string) => void violations.push(line));
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => window.__reportPolicyViolation?.(`${e.effectiveDirective} refused ${e.blockedURI || 'an inline source'} (${e.sourceFile || e.documentURI}:${e.lineNumber})`),
          true,
        );
      });
      const onConsole = (message: { type(): string; text(): string }) => {
        if (message.type() === 'error' && /Content Security Policy/.test(message.text())) violations.push(message.text());
      };
      context.on('console', onConsole);
      await use(violations);
      context.off('console', onConsole);
      expect(violations, 'the content policy refused these loads').toEqual([]);
    },
    { auto: true },
  ],
});

const PING_HOST = 'ping.e2e.test';

export interface PingCall {
  url: URL;
}

/** Answers every ping with `reply` and records the requests. */
export async function interceptPings(page: Page, reply: unknown = { isEnabled: true }): Promise<PingCall[]> {
  const calls: PingCall[] = [];
  await page.route(`https://${PING_HOST}/**`, (route: Route) => {
    calls.push({ url: new URL(route.request().url()) });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(reply),
    });
  });
  return calls;
}

/** Keeps the app's outside services quiet: the online check and anything else off loopback. */
export async function blockOutside(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)(?!ping\.e2e\.test)/, (route) => route.abort('internetdisconnected'));
}

/** Makes crash-report sampling keep every event. */
export async function keepEverySample(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
}

export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export const topRoute = (page: Page) => page.locator('[data-route-top="true"]');

/** Fails every request for the chunks matching `chunk` while `down` holds; counts the requests let through. */
export async function flakyChunk(page: Page, chunk: RegExp) {
  const link = { down: true, failed: 0, served: 0 };
  await page.route(chunk, (route) => {
    if (link.down) {
      link.failed += 1;
      return route.abort('internetdisconnected');
    }
    link.served += 1;
    return route.continue();
  });
  return link;
}

export const DASHBOARD = '/dashboard_1650160527_bb6def5e7d';

/** The app on its dashboard, with the outside world blocked and pings answered; `query` picks a test variant. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await blockOutside(page);
  await interceptPings(page);
  await page.goto(`./${query}`);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
}

/** The app on the reader the dashboard's tile opens, page 1 shown. */
export async function openReader(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  await page.getByTestId('dashboard-tile').click();
  await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
}
