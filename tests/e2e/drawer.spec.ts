import type { Page } from '@playwright/test';
import { DASHBOARD, expect, openReader, test, topRoute } from './helpers';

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
    await openReader(page, '?config=drawer');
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
    await openReader(page, '?config=drawer');
    await swipe(page, { x: 4, y: 450 }, { x: 200, y: 455 });
    await expect(drawer(page)).toBeVisible();
    await swipe(page, { x: 250, y: 450 }, { x: 10, y: 455 });
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByText('page 1 of 120')).toBeVisible();
  });

  test('a link closes the drawer before its activity opens', async ({ page }) => {
    await openReader(page, '?config=drawer');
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
    await openReader(page, '?config=drawer');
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

/**
 * Records, every frame from now on, where the drawer's panel is drawn (its left edge, or null when
 * there is none) and how opaque its scrim is.
 */
async function recordPanel(page: Page) {
  await page.evaluate(() => {
    const frames: { left: number | null; scrim: number | null }[] = [];
    (window as unknown as { panelFrames: typeof frames }).panelFrames = frames;
    const sample = () => {
      const paper = document.querySelector('.MuiDrawer-paper');
      const scrim = document.querySelector('.MuiDrawer-root .MuiBackdrop-root');
      frames.push({
        left: paper ? Math.round(paper.getBoundingClientRect().left) : null,
        scrim: scrim ? Number(getComputedStyle(scrim).opacity) : null,
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { panelFrames: { left: number | null; scrim: number | null }[] }).panelFrames);
}

/** The frames in which the panel was drawn part of the way in, as left edges. */
const partWay = (frames: { left: number | null }[]) => frames.flatMap(({ left }) => (left !== null && left < 0 && left > -304 ? [left] : []));

test.describe('drawer motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  const closers: { how: string; close: (page: Page) => Promise<unknown>; then: string }[] = [
    { how: 'back', close: (page) => page.goBack(), then: '' },
    { how: 'a tap outside', close: (page) => page.mouse.click(395, 500), then: '' },
    { how: 'a link', close: (page) => drawer(page).getByTestId('drawer-link').first().click(), then: DASHBOARD },
    { how: 'About', close: (page) => drawer(page).getByTestId('drawer-about').click(), then: '/about' },
  ];
  for (const { how, close, then } of closers) {
    test(`slides in from the start edge, and out when closed by ${how}`, async ({ page }) => {
      await openReader(page, '?config=drawer');
      let frames = await recordPanel(page);
      await menuButton(page).click();
      await expect(drawer(page)).toBeVisible();
      await expect.poll(async () => (await frames()).at(-1)?.left).toBe(0);
      const opening = await frames();
      const slidingIn = partWay(opening);
      // Drawn on its way in over several frames, each further in than the one before, then at rest.
      expect(slidingIn.length).toBeGreaterThan(2);
      expect(slidingIn).toEqual([...slidingIn].sort((a, b) => a - b));
      expect(opening.find(({ left }) => left !== null)?.left).toBeLessThan(-150);

      frames = await recordPanel(page);
      await close(page);
      await expect(topRoute(page)).toHaveAttribute('data-route-name', then);
      await expect(drawer(page)).toHaveCount(0);
      const closing = await frames();
      const slidingOut = partWay(closing);
      expect(slidingOut.length).toBeGreaterThan(2);
      expect(slidingOut).toEqual([...slidingOut].sort((a, b) => b - a));
      // The scrim fades with it rather than vanishing at once.
      expect(closing.some(({ scrim }) => scrim !== null && scrim > 0.05 && scrim < 0.95)).toBe(true);
    });
  }
});

test('the divider above About is drawn as thin as configured, not a whole pixel', async ({ page }) => {
  await openReader(page, '?config=drawer');
  await menuButton(page).click();
  await expect.poll(() => drawer(page).evaluate((view) => view.closest('.MuiDrawer-paper')!.getBoundingClientRect().left)).toBe(0);
  const line = drawer(page).locator('[data-divider-line]').last();
  const box = (await line.boundingBox())!;
  const scale = await page.evaluate(() => devicePixelRatio);
  // Device pixel rows around the line, and how much of each is covered by its colour.
  const shot = await page.screenshot({ clip: { x: box.x + 40, y: box.y - 3, width: 100, height: 6 + box.height }, animations: 'disabled' });
  // Decoded from its bytes: a fetch of a data: address is refused by the page's content policy.
  const coverage = await page.evaluate(async (png) => {
    const image = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, image.width, image.height);
    const rows: number[] = [];
    for (let y = 0; y < height; y++) {
      let sum = 0;
      for (let x = 0; x < width; x++) sum += data[(y * width + x) * 4];
      rows.push(sum / width);
    }
    // The panel behind the line is lighter than the line: darkness against the lightest row.
    const light = Math.max(...rows);
    const dark = 0;
    return rows.map((r) => (light - r) / (light - dark));
  }, [...shot]);
  const drawnRows = coverage.reduce((a, b) => a + b, 0);
  // 0.4 logical pixels are about one device pixel at this density; a 1-pixel line would be 2.6.
  expect(drawnRows).toBeGreaterThan(0.4 * scale * 0.5);
  expect(drawnRows).toBeLessThan(0.4 * scale * 1.5);
});
