import type { Page } from '@playwright/test';
import { blockOutside, expect, interceptPings, test, topRoute } from './helpers';

const DASHBOARD = '/dashboard_1650160527_bb6def5e7d';

/** The app with the browser-test configuration whose PDF reader page has a drawer, on the reader. */
async function openReaderWithDrawer(page: Page) {
  await blockOutside(page);
  await interceptPings(page);
  await page.goto('./?config=drawer');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await page.getByTestId('dashboard-tile').click();
  await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
}

const menuButton = (page: Page) => topRoute(page).getByRole('button', { name: 'Open navigation menu' });
const drawer = (page: Page) => page.getByTestId('drawer-view');

/** Records the navigator's stack after every change: each route as its name, or "drawer" for an unnamed route over the page. */
async function recordStacks(page: Page) {
  await page.evaluate(() => {
    const navigator = window.__harnavelt!.navigator!;
    const stacks: string[][] = [];
    (window as unknown as { stacks: string[][] }).stacks = stacks;
    navigator.subscribe(() => stacks.push(navigator.routes.map((r) => r.name ?? (r.opaque ? 'page' : 'drawer'))));
  });
  return () => page.evaluate(() => (window as unknown as { stacks: string[][] }).stacks);
}

/** A one-finger swipe through the browser's touch input, in even steps. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('drawer', () => {
  test('opens from the menu button with the header, the entries and About; back and a tap outside close only it', async ({ page }) => {
    await openReaderWithDrawer(page);
    await expect(drawer(page)).toHaveCount(0);

    await menuButton(page).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByTestId('drawer-header-title')).toHaveText('Header Title');
    await expect(drawer(page).getByTestId('drawer-link')).toContainText(['Harnavelt', 'Harnavelt']);
    await expect(drawer(page).getByTestId('drawer-about')).toHaveText(/About/);
    const box = await drawer(page).boundingBox();
    expect(box?.x).toBe(0);
    await page.screenshot({ path: 'test-results/drawer.png' });

    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByText('page 1 of 120')).toBeVisible();

    await menuButton(page).click();
    await expect(drawer(page)).toBeVisible();
    await page.mouse.click(395, 500);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByText('page 1 of 120')).toBeVisible();
  });

  test('a swipe from the start edge opens it and a swipe back closes it', async ({ page }) => {
    await openReaderWithDrawer(page);
    await swipe(page, { x: 4, y: 450 }, { x: 200, y: 455 });
    await expect(drawer(page)).toBeVisible();
    await swipe(page, { x: 250, y: 450 }, { x: 10, y: 455 });
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByText('page 1 of 120')).toBeVisible();
  });

  test('a link closes the drawer before its activity opens', async ({ page }) => {
    await openReaderWithDrawer(page);
    await menuButton(page).click();
    await expect(drawer(page)).toBeVisible();
    const stacks = await recordStacks(page);
    await drawer(page).getByTestId('drawer-link').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await expect(drawer(page)).toHaveCount(0);
    expect(await stacks()).toEqual([
      [DASHBOARD, 'page'],
      [DASHBOARD, 'page', DASHBOARD],
    ]);
  });

  test('About opens from it, and back returns to the page with the drawer closed', async ({ page }) => {
    await openReaderWithDrawer(page);
    await menuButton(page).click();
    await drawer(page).getByTestId('drawer-about').click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/about');
    await expect(topRoute(page)).toContainText('VERSION 2.34.2 / 1.0');
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('page 1 of 120')).toBeVisible();
    await expect(menuButton(page)).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
  });
});
