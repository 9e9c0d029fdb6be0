// The reader when the network fails it: its code, its book and its fonts.
import { readFileSync } from 'node:fs';
import { DASHBOARD, expect, flakyChunk, openApp, test, topRoute } from './helpers';

const READER_CHUNK = /\/assets\/pdf_reader-[^/]*\.js(\?.*)?$/;
const ERROR_PAGE_CHUNK = /\/assets\/route_error_page-[^/]*\.js(\?.*)?$/;

test.describe('the reader\'s code failed to arrive', () => {
  for (const { name, errorPageCode } of [
    { name: 'the error page', errorPageCode: true },
    { name: 'the error page without its own code', errorPageCode: false },
  ]) {
    test(`${name} offers a way back, and "Try again" fetches the code again and opens the reader`, async ({ page }) => {
      const reader = await flakyChunk(page, READER_CHUNK);
      const errorPage = errorPageCode ? undefined : await flakyChunk(page, ERROR_PAGE_CHUNK);
      await openApp(page);
      // The fetch ahead in idle time is the first to fail.
      await expect.poll(() => reader.failed).toBeGreaterThan(0);
      if (errorPage) await expect.poll(() => errorPage.failed).toBeGreaterThan(0);

      await page.getByTestId('dashboard-tile').click();
      const failed = topRoute(page).getByTestId('route-error-page');
      await expect(failed).toContainText('This page could not be shown');
      const bar = failed.getByRole('banner');
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      const barBox = (await bar.boundingBox())!;
      expect(barBox.width).toBe(412);
      expect(barBox.height).toBeGreaterThanOrEqual(56);
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
      await page.screenshot({ path: `test-results/reader-code-failed-${errorPageCode ? 'page' : 'fallback'}.png` });

      reader.down = false;
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(topRoute(page).getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
      expect(reader.served).toBeGreaterThan(0);
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
    });
  }
});

const PDF_ASSET = '**/downloaded_assets/**/*.pdf';
const ASSET_FILE = 'public/downloaded_assets/pdfreader_1661960138_3c3605d21d/file_1663376190566.pdf';

test.describe('the book', () => {
  test('a book that came as status 200 but would not open is downloaded again by "Try again"', async ({ page }) => {
    const answers: string[] = [];
    await page.route(PDF_ASSET, (route) => {
      if (answers.length === 0) {
        answers.push('broken');
        return route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.7\n% cut short on the way\n' });
      }
      answers.push('book');
      return route.continue();
    });
    await openApp(page);
    await page.getByTestId('dashboard-tile').click();
    const panel = topRoute(page).getByTestId('error-panel');
    await expect(panel).toBeVisible({ timeout: 20_000 });
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(topRoute(page).getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
    expect(answers).toEqual(['broken', 'book']);
  });

  test('Share sends the book kept since it opened, offline too', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shared?: number[] };
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        w.__shared = Array.from(new Uint8Array(await data!.files![0].arrayBuffer()));
      };
    });
    let downloads = 0;
    await page.route(PDF_ASSET, (route) => {
      downloads += 1;
      return route.continue();
    });
    await openApp(page);
    await page.getByTestId('dashboard-tile').click();
    await expect(topRoute(page).getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
    await page.context().setOffline(true);
    await topRoute(page).getByRole('button', { name: 'Share' }).click();
    const shared = () => page.evaluate(() => (window as unknown as { __shared?: number[] }).__shared);
    await expect.poll(async () => (await shared()) !== undefined).toBe(true);
    expect(Buffer.from((await shared())!).equals(readFileSync(ASSET_FILE))).toBe(true);
    expect(downloads).toBe(1);
  });
});

test('offline after the dashboard, the reader\'s title and page bar keep their font', async ({ page }) => {
  await openApp(page);
  // The reader's code, its book and its fonts are fetched in idle time once the dashboard is up.
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  await page.getByTestId('dashboard-tile').click();
  const title = topRoute(page).getByText('Harnavelt');
  const pageBar = topRoute(page).getByText('page 1 of 120');
  await expect(pageBar).toBeVisible({ timeout: 20_000 });
  for (const text of [title, pageBar]) {
    const drawn = await text.evaluate(async (el) => {
      const style = getComputedStyle(el);
      const family = style.fontFamily.split(',')[0].replace(/"/g, '').trim();
      const font = `${style.fontStyle} ${style.fontWeight} 16px "${family}"`;
      await document.fonts.ready;
      return { font, loaded: document.fonts.check(font, el.textContent ?? '') };
    });
    expect(drawn, drawn.font).toMatchObject({ loaded: true });
  }
});
