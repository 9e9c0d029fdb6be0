import { E2E_INGEST_PORT } from '../../playwright.config';
import { blockOutside, expect, interceptPings, test, topRoute } from './helpers';

const policyOf = (page: import('@playwright/test').Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('content policy', () => {
  test('the page names the services of its build and no others', async ({ page }) => {
    await blockOutside(page);
    await interceptPings(page);
    await page.goto('./');
    await expect(topRoute(page)).toBeVisible();
    const policy = await policyOf(page);
    const connect = policy?.split('; ').find((d) => d.startsWith('connect-src '))?.split(' ').slice(1);
    expect(connect).toEqual([
      "'self'",
      `http://127.0.0.1:${E2E_INGEST_PORT}`,
      'https://ping.e2e.test',
      'https://online.e2e.test',
      'https://shop.e2e.test',
    ]);
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('unsafe-eval');
  });

  test('a script, a request or a picture the policy does not name is refused and fails the test', async ({ page, policyViolations }) => {
    await blockOutside(page);
    await interceptPings(page);
    await page.goto('./');
    await expect(topRoute(page)).toBeVisible();
    const fetched = await page.evaluate(() =>
      fetch('https://elsewhere.e2e.test/collect').then(
        () => 'answered',
        () => 'refused',
      ),
    );
    expect(fetched).toBe('refused');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'https://elsewhere.e2e.test/tag.js';
      document.head.append(script);
      const picture = document.createElement('img');
      picture.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
      document.body.append(picture);
    });
    const refused = (directive: string, what: string) => policyViolations.some((line) => line.startsWith(`${directive} refused ${what}`));
    await expect.poll(() => [refused('connect-src', 'https://elsewhere.e2e.test/collect'), refused('script-src-elem', 'https://elsewhere.e2e.test/tag.js'), refused('img-src', 'data')]).toEqual([true, true, true]);
    // Seen, so the guard itself lets this test pass.
    policyViolations.length = 0;
  });
});
