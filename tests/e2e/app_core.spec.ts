import { expect, test } from '@playwright/test';
import { FakeIngest } from './fake_ingest';
import { blockOutside, interceptPings, keepEverySample, setPageVisibility, topRoute } from './helpers';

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
    await page.goto('./');
    await expect.poll(() => pings.length).toBe(1);
    await page.clock.runFor(29 * 60_000);
    expect(pings.length).toBe(1);
    await page.clock.runFor(2 * 60_000);
    await expect.poll(() => pings.length).toBe(2);
    expect(pings[1].url.searchParams.get('f')).toBe('0');
  });
});

test.describe('crash reporting', () => {
  const ingest = new FakeIngest(4318);
  test.beforeAll(() => ingest.start());
  test.afterAll(() => ingest.stop());

  test('an uncaught error sends one event with the release, the user id and the four tags', async ({ page }) => {
    await blockOutside(page);
    await keepEverySample(page);
    await interceptPings(page);
    await page.goto('./');
    await expect(topRoute(page)).toHaveAttribute('data-route-name', START_ROUTE);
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
    expect(event.tags.activity).toBeUndefined();
  });
});
