// Browser check of the viewer's behaviour in real Chromium (rendering, jump, zoom, hiding,
// bounded DOM, main-thread fallback), against the bench build.
//   npx tsx bench/check.ts      (BENCH_SKIP_BUILD=1 reuses the last build of the bench pages)
import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from './server';
import { prepareBooks } from './build_dirs';
import { buildFor, buildPages, REPO } from './builds';

/** Prints each check as it is made and counts the failed ones. */
function checker(): { check: (name: string, ok: boolean, detail?: unknown) => void; readonly failures: number } {
  let failures = 0;
  return {
    check: (name, ok, detail = '') => {
      if (!ok) failures++;
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok ? '' : `  ${JSON.stringify(detail)}`}`);
    },
    get failures() {
      return failures;
    },
  };
}

interface ViewState {
  current: number;
  count: number | null;
  pageWidth: number;
  contentWidth: number;
  elements: number;
  painted: Record<string, number>;
}

/** Everything the checks look at, read through the public surface (DOM attributes, controller). */
function state(page: Page): Promise<ViewState> {
  return page.evaluate(() => {
    const controller = (window as unknown as { __controller: { currentPage: number; pagesCount: number | null } }).__controller;
    const el = document.querySelector<HTMLElement>('[data-testid="pdf-viewer"]')!;
    const painted: Record<string, number> = {};
    for (const p of el.querySelectorAll<HTMLElement>('[data-page-number][data-rendered="true"]:not([data-preview="true"])')) {
      painted[p.dataset.pageNumber!] = p.querySelector('canvas')?.width ?? 0;
    }
    const first = el.querySelector<HTMLElement>('[data-page-number]');
    return {
      current: controller.currentPage,
      count: controller.pagesCount,
      pageWidth: first ? first.getBoundingClientRect().width : 0,
      contentWidth: el.scrollWidth,
      elements: document.querySelectorAll('*').length,
      painted,
    };
  });
}

/** Share of dark pixels in a page's canvas: zero means nothing was drawn. */
function ink(page: Page, pageNumber: number): Promise<number> {
  return page.evaluate(async (n) => {
    const sharp = `[data-page-number="${n}"][data-rendered="true"]:not([data-preview="true"])`;
    const canvas = document.querySelector<HTMLCanvasElement>(`${sharp} canvas`);
    if (!canvas) return 0;
    const bitmap = await createImageBitmap(canvas);
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    probe.drawImage(bitmap, 0, 0);
    const data = probe.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 16) if (data[i] + data[i + 1] + data[i + 2] < 300) dark++;
    return dark / (data.length / 16);
  }, pageNumber);
}

async function tap(cdp: CDPSession, x: number, y: number, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((r) => setTimeout(r, 60));
  }
}

async function pinch(cdp: CDPSession, cx: number, cy: number, from: number, to: number): Promise<void> {
  const steps = 8;
  for (let i = 0; i <= steps; i++) {
    const half = (from + ((to - from) * i) / steps) / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: i === 0 ? 'touchStart' : 'touchMove',
      touchPoints: [
        { x: cx - half, y: cy, id: 1 },
        { x: cx + half, y: cy, id: 2 },
      ],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function open(browser: Browser, origin: string, doc: string, noWorker = false) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Without Worker the viewer must fall back to drawing on the main thread.
  if (noWorker) await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
  await page.goto(`${origin}/ours.html?doc=${doc}`);
  await page.waitForFunction(() => window.__bench?.ready, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__bench.open());
  const painted = await page.evaluate(() => window.__bench.waitPainted(1, 30_000));
  return { context, page, cdp: await context.newCDPSession(page), errors, painted };
}

const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

async function main(): Promise<void> {
  const checks = checker();
  const check = checks.check;
  const pagesDir = await buildFor('pages', Boolean(process.env.BENCH_SKIP_BUILD), buildPages);
  const books = await prepareBooks([120, 600], REPO);
  const docs = Object.fromEntries(Object.entries(books).map(([name, file]) => [`/docs/${name}`, file]));
  const { server, origin } = await serveStatic(pagesDir, docs);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS });
  try {
    const { page, cdp, errors, painted, context } = await open(browser, origin, 'textbook-120.pdf');
    check('first page paints', painted);
    check('first page has ink', (await ink(page, 1)) > 0.001);
    let s = await state(page);
    check('all pages laid out', s.count === 120, s.count);
    check('canvas is sharp at the device pixel ratio', Math.abs(s.painted['1'] - s.pageWidth * 2.625) <= 2, s);

    await page.evaluate(() => (window as unknown as { __controller: { goToPage(n: number): Promise<void> } }).__controller.goToPage(50));
    check('jump paints page 50', await page.evaluate(() => window.__bench.waitPainted(50, 10_000)));
    s = await state(page);
    check('page 50 is current after the jump', s.current === 50, s.current);
    check('page 50 has ink', (await ink(page, 50)) > 0.001);

    const before = s.pageWidth;
    await tap(cdp, 150, 300, 2);
    await settle(page);
    s = await state(page);
    check('double tap zooms to 2x', Math.abs(s.pageWidth / before - 2) < 0.02, s.pageWidth / before);
    check('zoomed pages are re-rendered sharper', Object.values(s.painted).some((w) => w > before * 2.625 * 1.9), s.painted);
    await tap(cdp, 150, 300, 2);
    await settle(page);
    s = await state(page);
    check('second double tap returns to 1x', Math.abs(s.pageWidth - before) < 1, s.pageWidth);

    await pinch(cdp, 206, 400, 100, 250);
    await settle(page);
    s = await state(page);
    check('pinch zooms by the finger spread', Math.abs(s.pageWidth / before - 2.5) < 0.1, s.pageWidth / before);
    await pinch(cdp, 206, 400, 300, 10);
    await settle(page);
    s = await state(page);
    check('pinch cannot zoom out past fit-to-width', Math.abs(s.pageWidth - before) < 1, s.pageWidth);

    await page.evaluate(() => (document.getElementById('root')!.style.display = 'none'));
    await settle(page, 200);
    const jump = page.evaluate(() =>
      (window as unknown as { __controller: { goToPage(n: number): Promise<void> } }).__controller.goToPage(77).then(() => 'done'),
    );
    const early = await Promise.race([jump, settle(page, 300).then(() => 'waiting')]);
    check('goToPage waits while hidden', early === 'waiting', early);
    await page.evaluate(() => (document.getElementById('root')!.style.display = ''));
    check('goToPage completes once shown', (await jump) === 'done');
    await settle(page);
    await page.evaluate(() => (document.getElementById('root')!.style.display = 'none'));
    await settle(page, 200);
    await page.evaluate(() => (document.getElementById('root')!.style.display = ''));
    await settle(page);
    s = await state(page);
    check('hiding and showing keeps the page', s.current === 77, s.current);
    const elements120 = s.elements;
    check('no page errors', errors.length === 0, errors);
    await context.close();

    const big = await open(browser, origin, 'textbook-600.pdf');
    check('600 pages: first page paints', big.painted);
    await big.page.evaluate(() => window.__bench.scrollThrough(600, 60_000));
    s = await state(big.page);
    check('600 pages: last page reached', s.current >= 599, s.current);
    check('600 pages: DOM stays the size of the 120-page one', Math.abs(s.elements - elements120) <= 6, [s.elements, elements120]);
    await big.context.close();

    const fallback = await open(browser, origin, 'textbook-120.pdf', true);
    check('without workers: first page paints on the main thread', fallback.painted);
    check('without workers: it has ink', (await ink(fallback.page, 1)) > 0.001);
    await fallback.context.close();
  } finally {
    await browser.close();
    server.close();
  }
  if (checks.failures) {
    console.error(`${checks.failures} check(s) failed`);
    process.exit(1);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
