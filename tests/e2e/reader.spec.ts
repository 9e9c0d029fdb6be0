import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DASHBOARD, expect, openApp, openReader, test, topRoute } from './helpers';

const PDF = '/pdfreader_1661960138_3c3605d21d';
const ASSET = 'public/downloaded_assets/pdfreader_1661960138_3c3605d21d/file_1663376190566.pdf';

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

test.describe('touch targets', () => {
  test('Share, About and the page bar buttons take taps on 48 by 48 pixels and are drawn as before', async ({ page }) => {
    await openReader(page);
    const bar = topRoute(page).getByTestId('page-app-bar');
    const pageBar = (name: string) => page.getByRole('button', { name, exact: true });
    // Where each 48-pixel square lies against the drawn box: round icons in its middle, the page
    // bar's buttons at its foot (the banner below takes its own taps).
    const targets = [
      { button: bar.getByRole('button', { name: 'Share' }), square: 'centred', drawn: 36 },
      { button: bar.getByRole('button', { name: 'About' }), square: 'centred', drawn: 36 },
      { button: pageBar('<'), square: 'above', drawn: null },
      { button: pageBar('page 1 of 120'), square: 'above', drawn: null },
      { button: pageBar('>'), square: 'above', drawn: null },
    ] as const;
    const pageBarHeight = await pageBar('<').evaluate((button) => button.parentElement!.getBoundingClientRect().height);
    // The page bar keeps its height.
    expect(pageBarHeight).toBeLessThan(40);
    for (const { button, square, drawn } of targets) {
      const measured = await button.evaluate((element, square) => {
        const box = element.getBoundingClientRect();
        const size = 48;
        const width = Math.max(size, box.width);
        const left = square === 'centred' ? (box.left + box.right - size) / 2 : box.left;
        const top = square === 'centred' ? (box.top + box.bottom - size) / 2 : box.bottom - size;
        // Where taps on a grid over the square land, edges and corners included.
        const misses: string[] = [];
        for (let i = 0; i <= 6; i++) {
          for (let j = 0; j <= 6; j++) {
            // A pixel in from the edges: the browser rounds a point to whole pixels before looking.
            const x = left + 1 + ((width - 2) * i) / 6;
            const y = top + 1 + ((size - 2) * j) / 6;
            if (document.elementFromPoint(x, y)?.closest('button') !== element) misses.push(`${Math.round(x)},${Math.round(y)}`);
          }
        }
        return { misses, drawn: { width: box.width, height: box.height } };
      }, square);
      expect(measured.misses).toEqual([]);
      expect(measured.drawn).toEqual(drawn === null ? { width: measured.drawn.width, height: pageBarHeight } : { width: drawn, height: drawn });
    }
    await page.screenshot({ path: 'test-results/touch_targets.png' });
  });
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('one tap on the tile plays one enter transition, the reader’s, and never draws two title bars', async ({ page }) => {
    const book = page.waitForResponse((response) => response.url().endsWith('file_1663376190566.pdf'));
    await openApp(page);
    // As a user finds it: the reader's code and its book fetched ahead once the dashboard is up.
    await book;
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const ids = new WeakMap<Element, number>();
      let next = 1;
      const idOf = (element: Element) => {
        if (!ids.has(element)) ids.set(element, next++);
        return ids.get(element)!;
      };
      const frames: { animated: number[]; titleBars: number; documentsDrawn: boolean }[] = [];
      (window as unknown as { routeFrames: typeof frames }).routeFrames = frames;
      const sample = () => {
        const drawn = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((box) => getComputedStyle(box).visibility !== 'hidden');
        frames.push({
          animated: document
            .getAnimations()
            .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
            .filter((target): target is Element => !!target && target.hasAttribute('data-route-name'))
            .map(idOf),
          titleBars: drawn.filter((box) => box.querySelector('[data-testid="page-app-bar"]')).length,
          documentsDrawn: drawn.some((box) => box.dataset.routeName === '/pdfreader_1661960138_3c3605d21d' && box.childElementCount > 0 && box.firstElementChild!.childElementCount > 0),
        });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('dashboard-tile').click();
    await expect(page.getByText('page 1 of 120')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    const frames = await page.evaluate(() => (window as unknown as { routeFrames: { animated: number[]; titleBars: number; documentsDrawn: boolean }[] }).routeFrames);
    const animatedBoxes = new Set(frames.flatMap((f) => f.animated));
    expect(animatedBoxes.size).toBe(1);
    expect(frames.filter((f) => f.animated.length > 0).length).toBeGreaterThan(2);
    expect(Math.max(...frames.map((f) => f.titleBars))).toBe(1);
    expect(frames.some((f) => f.documentsDrawn)).toBe(false);
  });

  test('the go-to-page dialog fades out when closed, rather than vanishing', async ({ page }) => {
    await openReader(page);
    await page.getByText('page 1 of 120').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.MuiDialog-container')!).opacity)).toBe('1');
    await page.evaluate(() => {
      const frames: (number | null)[] = [];
      (window as unknown as { dialogFrames: typeof frames }).dialogFrames = frames;
      const sample = () => {
        const container = document.querySelector('.MuiDialog-container');
        frames.push(container ? Number(getComputedStyle(container).opacity) : null);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(dialog).toHaveCount(0);
    const frames = await page.evaluate(() => (window as unknown as { dialogFrames: (number | null)[] }).dialogFrames);
    const fading = frames.filter((opacity): opacity is number => opacity !== null && opacity > 0.02 && opacity < 0.98);
    expect(fading.length).toBeGreaterThan(2);
    expect(fading).toEqual([...fading].sort((a, b) => b - a));
  });
});
