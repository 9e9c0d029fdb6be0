// Screens whose code comes on demand, when that code failed to arrive once: the next try fetches it
// again instead of failing at once on the browser's record of the first failure.
import type { Page } from '@playwright/test';
import { blockOutside, expect, flakyChunk, interceptPings, test, topRoute } from './helpers';

const DASHBOARD = '/dashboard_1650160527_bb6def5e7d';

const SCREENS: readonly { name: string; chunk: RegExp; config: string; open: (page: Page) => Promise<void>; shown: (page: Page) => Promise<void> }[] = [
  {
    name: 'About',
    chunk: /\/assets\/about_screen-[^/]*\.js(\?.*)?$/,
    config: '',
    open: (page) => topRoute(page).getByRole('button', { name: 'About' }).click(),
    // The route is named at once; its body only once the screen's code is there.
    shown: (page) => expect(topRoute(page).getByTestId('about-body')).toBeVisible(),
  },
  {
    name: 'the drawer',
    chunk: /\/assets\/drawer_route-[^/]*\.js(\?.*)?$/,
    config: '?config=drawer',
    open: (page) => topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click(),
    shown: (page) => expect(page.getByTestId('drawer-view')).toBeVisible(),
  },
];

for (const { name, chunk, config, open, shown } of SCREENS) {
  test(`${name}: code whose fetch ahead failed is fetched again when first opened`, async ({ page }) => {
    const link = await flakyChunk(page, chunk);
    await blockOutside(page);
    await interceptPings(page);
    await page.goto(`./${config}`);
    await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
    // The fetch ahead in idle time is the first to fail.
    await expect.poll(() => link.failed).toBeGreaterThan(0);
    await page.getByTestId('dashboard-tile').click();
    await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });

    link.down = false;
    await open(page);
    await shown(page);
    expect(link.served).toBeGreaterThan(0);
  });
}

test('About: code that failed at the first open is fetched again by "Try again"', async ({ page }) => {
  const [about] = SCREENS;
  const link = await flakyChunk(page, about.chunk);
  await blockOutside(page);
  await interceptPings(page);
  await page.goto('./');
  await page.getByTestId('dashboard-tile').click();
  await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
  await about.open(page);
  const failed = topRoute(page).getByTestId('route-error-page');
  await expect(failed).toContainText('This page could not be shown');
  expect(link.failed).toBeGreaterThan(0);

  link.down = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await about.shown(page);
  expect(link.served).toBeGreaterThan(0);
});
