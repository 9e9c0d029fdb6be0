import type { Page } from '@playwright/test';
import { blockOutside, expect, interceptPings, test } from './helpers';

const DASHBOARD = '/dashboard_1650160527_bb6def5e7d';
const DAY = 86_400_000;
const T0 = Date.parse('2026-03-02T08:00:00.000Z');
const MESSAGE = 'Jika aplikasi ini bermanfaat untuk kamu, silahkan beri rating di playstore . Terima kasih';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.meravin.Corvanskel10.Plessadun';

interface Stored {
  date: string | null;
  launches: string | null;
  flag: string | null;
}

const stored = (page: Page) =>
  page.evaluate(
    (): Stored => ({
      date: localStorage.getItem('rateApp_minimumDate'),
      launches: localStorage.getItem('rateApp_launches'),
      flag: localStorage.getItem('rateApp_doNotOpenAgain'),
    }),
  );

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Starts the app afresh (the stored preferences stay) with the clock fixed at `time`, and waits
 * until this start has been counted.
 */
async function startAt(page: Page, time: number, launches: number) {
  await page.clock.setFixedTime(time);
  if (page.url().startsWith('http')) await page.reload();
  else await page.goto('./');
  await expect(page.locator(`[data-route-name="${DASHBOARD}"]`)).toBeVisible();
  await expect.poll(async () => (await stored(page)).launches).toBe(String(launches));
}

test.beforeEach(async ({ page }) => {
  await blockOutside(page);
  await interceptPings(page);
});

test.describe('rate prompt', () => {
  test('first start stores the three keys and asks nothing; later starts follow the day rule, MAYBE LATER, back and NO THANKS', async ({
    page,
  }) => {
    await startAt(page, T0, 1);
    expect(await stored(page)).toEqual({ date: String(T0 + DAY), launches: '1', flag: 'false' });
    await expect(dialog(page)).toHaveCount(0);

    // Exactly one day later is not yet later than the stored date.
    await startAt(page, T0 + DAY, 2);
    await expect(dialog(page)).toHaveCount(0);

    const t1 = T0 + DAY + 1;
    await startAt(page, t1, 3);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(MESSAGE);
    await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expect(page.locator(`[data-route-name="${DASHBOARD}"]`)).toBeVisible();
    // Focus goes into the dialog, with no keyboard focus ring drawn on a start nobody has typed in.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
    await page.screenshot({ path: 'test-results/rate_prompt.png' });

    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page)).toEqual({ date: String(t1 + DAY), launches: '3', flag: 'false' });

    await startAt(page, t1 + DAY, 4);
    await expect(dialog(page)).toHaveCount(0);

    // The system back closes the dialog as MAYBE LATER does.
    const t2 = t1 + DAY + 1;
    await startAt(page, t2, 5);
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).date).toBe(String(t2 + DAY));
    await expect(page.locator(`[data-route-name="${DASHBOARD}"]`)).toBeVisible();

    const t3 = t2 + DAY + 1;
    await startAt(page, t3, 6);
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page)).toEqual({ date: String(t2 + DAY), launches: '6', flag: 'true' });

    await startAt(page, t3 + 400 * DAY, 7);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('RATE ends the prompt and hands the store page to the launcher', async ({ page, context }) => {
    const visited: string[] = [];
    await context.route('https://play.google.com/**', (route) => {
      visited.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' });
    });
    await startAt(page, T0, 1);
    await startAt(page, T0 + DAY + 1, 2);
    const popup = page.waitForEvent('popup');
    await dialog(page).getByRole('button', { name: 'RATE' }).click();
    expect((await popup).url()).toBe(STORE_PAGE);
    await expect(dialog(page)).toHaveCount(0);
    expect(visited).toEqual([STORE_PAGE]);
    expect((await stored(page)).flag).toBe('true');

    await startAt(page, T0 + 5 * DAY, 3);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test('the prompt is asked for by a page built on top, never over the drawer or a dialog', async ({ page }) => {
  await page.clock.setFixedTime(T0);
  await page.goto('./?config=drawer');
  await expect(page.locator(`[data-route-name="${DASHBOARD}"]`)).toBeVisible();
  await expect.poll(async () => (await stored(page)).launches).toBe('1');
  await page.getByTestId('dashboard-tile').click();
  await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
  // From now on the prompt is due at the next check.
  await page.clock.setFixedTime(T0 + DAY + 1);
  await page.evaluate(() => {
    const navigator = window.__harnavelt!.navigator!;
    const stacks: string[][] = [];
    (window as unknown as { stacks: string[][] }).stacks = stacks;
    navigator.subscribe(() => stacks.push(navigator.routes.map((r) => r.name ?? (r.opaque ? 'page' : 'overlay'))));
  });
  const top = page.locator('[data-route-top="true"]');

  await top.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('drawer-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('drawer-view')).toHaveCount(0);
  await page.getByText('page 1 of 120').click();
  await expect(page.getByRole('dialog')).toContainText('The page number must be in the range');
  await page.getByRole('button', { name: 'cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The About page is built as the top route: its check shows the prompt, over it.
  await top.getByRole('button', { name: 'About' }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator('[data-route-name="/about"]')).toContainText('VERSION');

  expect(await page.evaluate(() => (window as unknown as { stacks: string[][] }).stacks)).toEqual([
    [DASHBOARD, 'page', 'overlay'],
    [DASHBOARD, 'page'],
    [DASHBOARD, 'page', 'overlay'],
    [DASHBOARD, 'page'],
    [DASHBOARD, 'page', '/about'],
    [DASHBOARD, 'page', '/about', 'overlay'],
  ]);
});
