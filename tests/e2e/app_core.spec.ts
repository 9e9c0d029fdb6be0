import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { secretSettingValues } from '../../src/app_core/secret_settings';
import { FakeIngest, eventsOf, type Envelope } from './fake_ingest';
import { blockOutside, expect, interceptPings, keepEverySample, setPageVisibility, test, topRoute, type PingCall } from './helpers';

const START_ROUTE = '/dashboard_1650160527_bb6def5e7d';

test.describe('start-up', () => {
  test('opens on the start route', async ({ page }) => {
    await blockOutside(page);
    await interceptPings(page);
    await page.goto('./');
    await expect(topRoute(page)).toHaveAttribute('data-route-name', START_ROUTE);
  });

  test('pings at start, and with f=1 after the page was hidden and shown again', async ({ page }) => {
    await blockOutside(page);
    const pings = await interceptPings(page, { isEnabled: true, interstitialDelay: 1000 });
    await page.goto('./');
    await expect.poll(() => pings.length).toBe(1);
    const first = pings[0].url;
    expect(first.protocol).toBe('https:');
    expect(first.pathname).toBe('/v3/ping/');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('_v')).toBe('3');
    expect(first.searchParams.get('l')).toBe('1');
    expect(first.searchParams.get('f')).toBe('0');
    expect(Number(first.searchParams.get('_cb'))).toBeGreaterThan(Date.now() - 120_000);

    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect.poll(() => pings.length).toBe(2);
    expect(pings[1].url.searchParams.get('l')).toBe('0');
    expect(pings[1].url.searchParams.get('f')).toBe('1');
  });

  test('pings again 30 minutes after the last ping', async ({ page }) => {
    await blockOutside(page);
    await page.clock.install();
    const pings = await interceptPings(page);
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await page.goto('./');
    await expect.poll(() => pings.length).toBe(1);
    // The next ping is timed from the reply's handling; moving the clock before it would also run
    // the request's time-out.
    await expect.poll(() => printed.includes('{"isEnabled":true}')).toBe(true);
    await page.clock.runFor(29 * 60_000);
    expect(pings.length).toBe(1);
    // Just past the 30 minutes: running the clock on would also run out the new request's time-out
    // before the intercepted reply comes back.
    await page.clock.runFor(65_000);
    await expect.poll(() => pings.length).toBe(2);
    expect(pings[1].url.searchParams.get('f')).toBe('0');
  });
});

test.describe('crash reporting', () => {
  const ingest = new FakeIngest(Number(process.env.E2E_INGEST_PORT));
  test.beforeAll(() => ingest.start());
  test.afterAll(() => ingest.stop());

  test('an uncaught error sends one event with the release, the user id and the four tags', async ({ page }) => {
    await openReporting(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e uncaught failure');
      });
    });
    await expect.poll(() => ingest.events().filter((e) => JSON.stringify(e).includes('e2e uncaught failure')).length).toBe(1);
    await page.waitForTimeout(500);
    const events = ingest.events().filter((e) => JSON.stringify(e).includes('e2e uncaught failure'));
    expect(events).toHaveLength(1);
    const event = events[0];
    expect(event.release).toBe('com.meravin.Corvanskel10.Plessadun+1.0+1001@2.34.2');
    expect(event.user).toEqual({ id: '1234567' });
    expect(event.tags).toMatchObject({
      builderVersion: '2.34.2',
      appId: 'com.meravin.Corvanskel10.Plessadun',
      appVersion: '1.0',
      versionCode: '1001',
    });
    expect(event.tags?.activity).toBeUndefined();
  });

  test('no secret of the build reaches an envelope, the DOM or a console line', async ({ page }) => {
    const secrets = testBuildSecrets();
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    const doms: string[] = [];
    const keepDom = async () => doms.push(await page.evaluate(() => document.documentElement.outerHTML));
    const pings = await openReporting(page);
    await keepDom();
    await page.getByTestId('dashboard-tile').click();
    await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
    await expect(topRoute(page).getByLabel('Advertisement')).toBeVisible();
    await keepDom();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/about');
    await keepDom();
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect.poll(() => pings.length).toBe(2);
    await page.evaluate(() => {
      window.__harnavelt!.reportHandled('e2e secret scan handled', 'pdf_activity');
      window.__harnavelt!.throwUncaught('e2e secret scan uncaught');
    });
    await expect.poll(() => ingest.envelopesWith('e2e secret scan uncaught').length).toBe(1);
    await expect.poll(() => ingest.envelopesWith('e2e secret scan handled').length).toBe(1);

    const places = [
      ...ingest.envelopes.map((envelope, i) => ({ place: `envelope ${i}`, text: withoutDsnHeader(envelope) })),
      ...doms.map((text, i) => ({ place: `DOM ${i}`, text })),
      ...console.map((text, i) => ({ place: `console line ${i}`, text })),
    ];
    const found = places.flatMap(({ place, text }) => secrets.filter((secret) => text.includes(secret)).map((secret) => `${secret} in ${place}`));
    expect(found).toEqual([]);

    // The scan covered the pings: their breadcrumbs are there, masked.
    const [event] = ingest.envelopesWith('e2e secret scan uncaught').flatMap(eventsOf);
    const pingCrumbs = (event.breadcrumbs ?? []).filter((b) => b.category === 'fetch' && b.data?.url?.includes('/v3/ping/'));
    expect(pingCrumbs.length).toBeGreaterThanOrEqual(2);
    for (const crumb of pingCrumbs) expect(crumb.data!.url).toContain('a=***');
    expect(console.some((line) => line.startsWith('Ping url -> '))).toBe(true);
  });

  test('a report made offline is sent once the device is online again', async ({ page, context }) => {
    await openReporting(page);
    await context.setOffline(true);
    await page.evaluate(() => window.__harnavelt!.throwUncaught('e2e offline failure'));
    await expect.poll(() => queuedReports(page, 'e2e offline failure')).toBe(1);
    expect(ingest.envelopesWith('e2e offline failure')).toEqual([]);
    await context.setOffline(false);
    await expect.poll(() => ingest.envelopesWith('e2e offline failure').length).toBe(1);
    await expect.poll(() => queuedReports(page, 'e2e offline failure')).toBe(0);
    // A second send of the queued report would come right after the first.
    await page.waitForTimeout(1000);
    expect(ingest.envelopesWith('e2e offline failure')).toHaveLength(1);
  });

  test('a failed fetch ahead of the reader is not reported', async ({ page }) => {
    await blockOutside(page);
    await keepEverySample(page);
    await interceptPings(page);
    const before = ingest.envelopes.length;
    let refused = 0;
    await page.route(/\/assets\/pdf_reader-[^/]*\.js$/, (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await page.goto('./');
    await expect(topRoute(page)).toHaveAttribute('data-route-name', START_ROUTE);
    await expect.poll(() => refused).toBe(1);
    await page.evaluate(() => window.__harnavelt!.reportHandled('e2e after the fetch ahead'));
    await expect.poll(() => ingest.envelopesWith('e2e after the fetch ahead').length).toBe(1);
    // Only the report made on purpose.
    const events = ingest.envelopes.slice(before).filter((e) => e.items.some((item) => item.header.type === 'event'));
    expect(events).toHaveLength(1);
  });

  test('an envelope after a 10 MB ping reply stays small', async ({ page }) => {
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await openReporting(page, { isEnabled: true, news: 'n'.repeat(10 * 1024 * 1024) });
    await expect.poll(() => console.filter((line) => line.startsWith('{"isEnabled":true')).length).toBe(1);
    await page.evaluate(() => window.__harnavelt!.throwUncaught('e2e after a large reply'));
    await expect.poll(() => ingest.envelopesWith('e2e after a large reply').length).toBe(1);
    const [envelope] = ingest.envelopesWith('e2e after a large reply');
    // The reply is still recorded, cut short.
    const [event] = eventsOf(envelope);
    const replyCrumb = (event.breadcrumbs ?? []).find((b) => b.category === 'console' && b.message?.startsWith('{"isEnabled":true'));
    expect(replyCrumb).toBeDefined();
    test.info().annotations.push({ type: 'envelope bytes', description: String(envelope.bytes) });
    expect(envelope.bytes).toBeLessThan(200_000);
  });

  test('a page that fails to render shows the error panel, is reported once, and the dashboard under it keeps working', async ({ page }) => {
    await openReporting(page);
    await page.evaluate(() => window.__harnavelt!.openFailingPage('e2e render failure'));
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/failing');
    await expect(topRoute(page).getByText('This page could not be shown')).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.locator(`[data-route-name="${START_ROUTE}"]`).getByTestId('dashboard-tile')).toHaveCount(1);
    await expect.poll(() => ingest.envelopesWith('e2e render failure').length).toBe(1);

    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', START_ROUTE);
    await page.getByTestId('dashboard-tile').click();
    await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
    // One failure, one report, even after the app went on.
    expect(ingest.envelopesWith('e2e render failure')).toHaveLength(1);
  });
});

/** Every secret value among the settings of the browser-test build. */
/** The app on its start route, every crash report kept, the ping answered with `reply`. */
async function openReporting(page: Page, reply?: unknown): Promise<PingCall[]> {
  await blockOutside(page);
  await keepEverySample(page);
  const pings = await interceptPings(page, reply);
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', START_ROUTE);
  return pings;
}

function testBuildSecrets(): string[] {
  const env = Object.fromEntries(
    readFileSync('.env.e2e', 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
  const secrets = secretSettingValues(env);
  // The ping key, the key of the crash-report DSN, the ad SDK key and the ad unit id at least.
  for (const name of ['VITE_PING_APP_KEY', 'VITE_APPLOVIN_SDK_KEY', 'VITE_APPLOVIN_BANNER_UNIT_ID']) expect(secrets).toContain(env[name]);
  expect(secrets).toContain(new URL(env.VITE_CRASH_REPORT_DSN).username);
  return secrets;
}

/** The envelope's text without the DSN of its header, the one place the ingest needs the key. */
function withoutDsnHeader(envelope: Envelope): string {
  const { dsn: _dsn, ...header } = envelope.header;
  return [JSON.stringify(header), ...envelope.text.split('\n').slice(1)].join('\n');
}

/** Reports of an error whose text holds `marker`, waiting in the crash reporter's offline queue. */
function queuedReports(page: Page, marker: string): Promise<number> {
  return page.evaluate(async (marker) => {
    // Opening the queue's database before the reporter does would create it without its store.
    const databases = await indexedDB.databases();
    if (!databases.some((d) => d.name === 'sentry-offline')) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('sentry-offline');
      open.onerror = () => reject(open.error ?? new Error('the offline queue did not open'));
      open.onsuccess = () => {
        const db = open.result;
        const all = db.transaction('queue').objectStore('queue').getAll();
        all.onsuccess = () => {
          db.close();
          const texts = (all.result as (string | Uint8Array)[]).map((v) => (typeof v === 'string' ? v : new TextDecoder().decode(v)));
          resolve(texts.filter((text) => text.includes(marker)).length);
        };
        all.onerror = () => reject(all.error ?? new Error('the offline queue could not be read'));
      };
    });
  }, marker);
}
