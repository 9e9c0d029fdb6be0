import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { blockOutside, interceptPings, topRoute } from './helpers';

const DASHBOARD = '/dashboard_1650160527_bb6def5e7d';
const PDF = '/pdfreader_1661960138_3c3605d21d';
const ASSET = 'public/downloaded_assets/pdfreader_1661960138_3c3605d21d/file_1663376190566.pdf';

async function openApp(page: Page) {
  await blockOutside(page);
  await interceptPings(page);
  await page.goto('./');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
}

async function openReader(page: Page) {
  await openApp(page);
  await page.getByTestId('dashboard-tile').click();
  await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
}

test.describe('dashboard', () => {
  test('shows the cover over the whole page and no banner', async ({ page }) => {
    await openApp(page);
    const top = topRoute(page);
    const box = await top.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
    const background = await top.evaluate((el) => {
      const all = [el, ...el.querySelectorAll('*')] as HTMLElement[];
      return all.map((e) => getComputedStyle(e).backgroundImage).find((b) => b.includes('file_1663375851154.jpg'));
    });
    expect(background).toBeTruthy();
    await expect(top.getByLabel('Advertisement')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/dashboard.png' });
  });

  test('the tile opens the PDF activity, whose list gives way to the reader', async ({ page }) => {
    await openReader(page);
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '');
    await expect(page.locator(`[data-route-name="${PDF}"]`)).toHaveCount(0);
    await expect(topRoute(page).getByLabel('Advertisement')).toBeVisible();
    await page.screenshot({ path: 'test-results/reader.png' });
  });
});

test.describe('reader', () => {
  test('pages with the bar and jumps through the dialog', async ({ page }) => {
    await openReader(page);
    await page.getByRole('button', { name: '>' }).click();
    await expect(page.getByText('page 2 of 120')).toBeVisible();
    await page.getByRole('button', { name: '<' }).click();
    await expect(page.getByText('page 1 of 120')).toBeVisible();

    await page.getByText('page 1 of 120').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('The page number must be in the range [1..120]');
    const field = dialog.getByRole('textbox');
    await field.pressSequentially('121');
    await expect(field).toHaveValue('12');
    await field.fill('');
    await expect(dialog).toContainText("The page number can't be empty");
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toBeVisible();
    await field.pressSequentially('50');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('page 50 of 120')).toBeVisible();
  });

  test('shares the PDF file', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shared?: unknown };
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        const file = data!.files![0];
        const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
        w.__shared = { name: file.name, type: file.type, bytes, title: data!.title, text: data!.text };
      };
    });
    await openReader(page);
    await page.getByRole('button', { name: 'Share' }).click();
    type Shared = { name: string; type: string; bytes: number[]; title?: string; text?: string };
    const sharedOf = () => page.evaluate(() => (window as unknown as { __shared?: Shared }).__shared);
    await expect.poll(async () => (await sharedOf()) !== undefined).toBe(true);
    const shared = (await sharedOf())!;
    expect(shared.name).toBe('Velmotrak-Sem-1.pdf');
    expect(shared.type).toBe('application/pdf');
    expect(shared.title).toBe('Shared PDF file');
    expect(shared.text).toBe('Sharing PDF file');
    expect(Buffer.from(shared.bytes).equals(readFileSync(ASSET))).toBe(true);
  });

  test("the render worker fetches each standard font from the app's assets once, across pages and a reopen", async ({ page, baseURL }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/standard_fonts/')) fonts.push(request.url());
    });
    await openReader(page);
    for (let n = 2; n <= 6; n++) {
      await page.getByRole('button', { name: '>' }).click();
      await expect(page.getByText(`page ${n} of 120`)).toBeVisible();
    }
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await page.getByTestId('dashboard-tile').click();
    await expect(topRoute(page).getByText('page 6 of 120')).toBeVisible({ timeout: 20_000 });
    expect(fonts).toContain(`${baseURL}pdfjs/standard_fonts/FoxitSerif.pfb`);
    expect(fonts.filter((url) => !url.startsWith(`${baseURL}pdfjs/standard_fonts/`))).toEqual([]);
    expect(fonts.filter((url, i) => fonts.indexOf(url) !== i)).toEqual([]);
  });

  test('without workers, pdf.js draws the pages on the main thread', async ({ page }) => {
    await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
    await openReader(page);
    const drawn = () => topRoute(page).locator('canvas').evaluateAll((canvases) => canvases.filter((c) => (c as HTMLCanvasElement).width > 0).length);
    await expect.poll(drawn).toBeGreaterThan(0);
    await page.getByRole('button', { name: '>' }).click();
    await expect(page.getByText('page 2 of 120')).toBeVisible();
    expect(page.workers()).toEqual([]);
    await page.screenshot({ path: 'test-results/reader_main_thread.png' });
  });

  test('About opens from the app bar, and back returns, then leaves the activity', async ({ page }) => {
    await openReader(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/about');
    await expect(topRoute(page)).toContainText('VERSION 2.34.2 / 1.0');
    await expect(topRoute(page)).toContainText("DEVELOPER'S PAGE (AD)");
    await expect(topRoute(page)).toContainText('Contact Developer');
    await expect(topRoute(page).getByRole('button', { name: 'About' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/about.png' });
    await page.goBack();
    await expect(page.getByText('page 1 of 120')).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
  });
});

/** Holds every download of the PDF asset until the returned function is called. */
async function holdPdfAsset(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/downloaded_assets/**/*.pdf', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Route names of the stack from the bottom, with whether each route shows the reader's page bar. */
function stackOf(page: Page): Promise<{ name: string; reader: boolean }[]> {
  return page.locator('[data-route-name]').evaluateAll((routes) =>
    routes.map((r) => ({ name: r.getAttribute('data-route-name') ?? '', reader: /page \d+ of 120/.test(r.textContent ?? '') })),
  );
}

test.describe('the reader replaces the screen that asked for it', () => {
  test('About opened while the document loads stays on top, and back leads to the reader', async ({ page }) => {
    const release = await holdPdfAsset(page);
    await openApp(page);
    await page.getByTestId('dashboard-tile').click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', PDF);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/about');
    release();
    await expect.poll(() => stackOf(page)).toEqual([
      { name: DASHBOARD, reader: false },
      { name: '', reader: true },
      { name: '/about', reader: false },
    ]);
    await page.goBack();
    await expect(topRoute(page).getByText('page 1 of 120')).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
  });

  test('a burst of taps on the tile leaves no documents screen behind', async ({ page }) => {
    const release = await holdPdfAsset(page);
    await openApp(page);
    // Three taps in one task: no tap waits for the routes of the one before.
    // The tile's tap area may be swapped for the rippling one between finding it and tapping it.
    const opened = await page.getByTestId('dashboard-tile').evaluate((tile: HTMLElement) => {
      for (let i = 0; i < 3; i++) tile.querySelector('button')!.click();
      return 3;
    });
    await expect.poll(async () => (await stackOf(page)).length).toBeGreaterThan(1);
    release();
    // Each tap opens the activity; each documents screen gives way to its own reader.
    await expect
      .poll(async () => {
        const [bottom, ...above] = await stackOf(page);
        return { bottom: bottom.name, above: above.length > 0 && above.every((r) => r.name === '' && r.reader) };
      }, { timeout: 20_000 })
      .toEqual({ bottom: DASHBOARD, above: true });
    const readers = (await stackOf(page)).length - 1;
    expect(readers).toBeLessThanOrEqual(opened);
    for (let i = 0; i < readers; i++) {
      await expect(topRoute(page).getByText('page 1 of 120')).toBeVisible();
      await page.goBack();
    }
    await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
  });
});

