// The shop's product page: from the tap on a search result to the product's title painted, the main
// thread slowed 4x, the storefront answering at once. The app is built in its browser-test variant
// (whose search lists shop products); every run is a fresh browser context, so the first open also
// loads the shop's code. Medians of 5 runs.
//   npx tsx bench/product_page.ts
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page, type Route } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { FakeStorefront } from '../src/features/shop/test_support/fake_storefront';
import { productJson } from '../src/features/shop/test_support/storefront_fixtures';
import { OFFLINE_ARGS, PIXEL_7 } from './app_path';
import { inPage, until } from './page_reads';
import { serveStatic } from './server';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');

const RUNS = 5;
const CPU_THROTTLE = 4;
/** The browser-test build's shop host and the fixtures' image host. */
const SHOP_HOST = 'shop.e2e.test';
const IMAGE_HOST = 'cdn.example.com';
const SHIRT_NUMBER = 7480237326580;
/** Outside hosts fail at once; the routes below answer the shop's before any lookup. */
const DASHBOARD_TILE = '[data-route-top="true"] [data-testid="dashboard-tile"]';
const TITLE = '[data-route-top="true"] [data-product-page] [data-testid="product-title"]';

export interface ProductPageRun {
  /** Tap on the result to the title painted, the shop's code not loaded yet. */
  firstOpenMs: number;
  /** The same after going back: code and product already at hand. */
  repeatOpenMs: number;
}

export interface ProductPageFigures {
  runs: ProductPageRun[];
  firstOpenMs: number;
  repeatOpenMs: number;
  /** How the paint was seen: element timing, or the frame after the title appeared. */
  paintSource: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface TitleProbe {
  /** performance.now() of every pointerdown. */
  readonly taps: number[];
  /** Each product title shown: when it painted (0 until then) and how that was seen. */
  readonly titles: Array<{ at: number; source: string }>;
}

declare global {
  interface Window {
    __shop: TitleProbe;
  }
}

/**
 * Serialised into the page: records every pointerdown and the paint of the product title (by element
 * timing where the title is marked for it, else the frame after the title's text appears).
 */
function installTitleProbe(titleSelector: string): void {
  const state: TitleProbe = { taps: [], titles: [] };
  window.__shop = state;
  addEventListener('pointerdown', () => state.taps.push(performance.now()), { capture: true });
  let seen: Element | null = null;
  const onMutation = () => {
    const title = document.querySelector(titleSelector);
    if (!title || title === seen || !title.textContent) return;
    seen = title;
    const entry = { at: 0, source: 'frame' };
    state.titles.push(entry);
    // The frame that draws the title, then the task after it: the paint has been handed on.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (entry.source === 'frame') entry.at = performance.now();
        channel.port1.close();
      };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(onMutation).observe(document, { subtree: true, childList: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      for (const timing of list.getEntries() as Array<PerformanceEntry & { identifier?: string; renderTime?: number }>) {
        const last = state.titles[state.titles.length - 1];
        if (timing.identifier === 'product-title' && last && timing.renderTime) {
          last.at = timing.renderTime;
          last.source = 'element timing';
        }
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // No element timing here: the frame after the title appeared stands for its paint.
  }
}

function drawing(url: string): string {
  const hue = [...url].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const rect = `<rect width="1200" height="800" fill="hsl(${hue},60%,60%)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800">${rect}</svg>`;
}

async function serveShopHosts(page: Page): Promise<void> {
  const recommended = Array.from({ length: 20 }, (_, i) =>
    productJson({ number: SHIRT_NUMBER + 20 + i, title: `Item ${i + 1}`, images: 1, options: 0, variants: 1 }),
  );
  const shirt = productJson({ number: SHIRT_NUMBER, title: 'Linen shirt', images: 4 });
  const storefront = new FakeStorefront({ products: [shirt, ...recommended], recommendations: { [shirt.id as string]: recommended } });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route: Route) => route.abort('internetdisconnected'));
  await page.route(`https://${SHOP_HOST}/**`, (route: Route) => storefront.handleRoute(route));
  await page.route(`https://${IMAGE_HOST}/**`, (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      headers: { 'access-control-allow-origin': '*' },
      body: drawing(route.request().url()),
    }),
  );
}

/** Taps the search result titled "Linen shirt" and waits for the product title's paint. */
async function tapResultToTitle(page: Page, cdp: CDPSession): Promise<{ ms: number; source: string }> {
  const top = page.locator('[data-route-top="true"]');
  const field = top.getByLabel('Search text');
  // Back from the product page finds the panel still open; the field is built when it first opens.
  if ((await top.locator('[data-search-panel]').getAttribute('data-search-panel')) !== 'open') {
    await top.getByRole('button', { name: 'Search', exact: true }).click();
  }
  await field.fill('linen');
  const result = page.locator('[data-route-top="true"] [data-search-result]', { hasText: 'Linen shirt' });
  await result.waitFor();
  const box = await result.boundingBox();
  if (!box) throw new Error('no search result on screen');
  const seen = await page.evaluate(() => ({ taps: window.__shop.taps.length, titles: window.__shop.titles.length }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  try {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const painted = (a: typeof seen) =>
      window.__shop.taps.length > a.taps && window.__shop.titles.length > a.titles && window.__shop.titles[a.titles].at > 0;
    await until(page, 'product title painted', painted, seen);
    // Element timing reports after the frame did; the frame stands for the paint only without it.
    const timed = (a: typeof seen) => window.__shop.titles[a.titles].source === 'element timing';
    await until(page, 'element timing', timed, seen, 3000).catch(() => undefined);
    const read = (a: typeof seen) => ({ tapAt: window.__shop.taps[a.taps], title: window.__shop.titles[a.titles] });
    const { tapAt, title } = await inPage(page, read, seen);
    return { ms: title.at - tapAt, source: title.source };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function oneRun(browser: Browser, origin: string, log: (line: string) => void): Promise<ProductPageRun & { sources: string[] }> {
  const context = await browser.newContext(PIXEL_7);
  try {
    // The bench runs through a transpiler that may wrap functions in a naming helper: give the page one.
    await context.addInitScript({ content: `var __name = (f) => f; (${installTitleProbe.toString()})(${JSON.stringify(TITLE)});` });
    const page = await context.newPage();
    await serveShopHosts(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/?config=shop`);
    await until(page, 'dashboard', (tile) => document.querySelector(tile) !== null, DASHBOARD_TILE);
    await page.locator(DASHBOARD_TILE).click();
    await until(page, 'reader', () => /page 1 of \d+/.test(document.body.innerText), null);
    await page.waitForLoadState('networkidle');
    const first = await tapResultToTitle(page, cdp);
    await page.waitForTimeout(1000);
    await page.goBack();
    await until(page, 'back on the reader', (title) => !document.querySelector(title), TITLE);
    await page.waitForTimeout(1000);
    const repeat = await tapResultToTitle(page, cdp);
    log(`    paint seen by ${first.source}, then ${repeat.source}`);
    return { firstOpenMs: first.ms, repeatOpenMs: repeat.ms, sources: [first.source, repeat.source] };
  } finally {
    await context.close();
  }
}

export async function runProductPageBench(options: { log?: (line: string) => void } = {}): Promise<ProductPageFigures> {
  const log = options.log ?? (() => undefined);
  // A folder of its own: the bench's other builds empty theirs.
  const outDir = await mkdtemp(join(tmpdir(), 'bench-shop-'));
  const runs: ProductPageRun[] = [];
  const paintSources = new Set<string>();
  try {
    log('building the app in its browser-test variant…');
    const options = { outDir, emptyOutDir: true, sourcemap: false };
    await build({ configFile: join(repo, 'vite.config.ts'), root: repo, mode: 'e2e', logLevel: 'warn', build: options });
    const { server, origin } = await serveStatic(outDir);
    try {
      const browser = await chromium.launch({ executablePath: await findChromium(), args: [...CHROMIUM_ARGS, ...OFFLINE_ARGS] });
      try {
        for (let i = 0; i < RUNS; i++) {
          const { sources, ...run } = await oneRun(browser, origin, log);
          log(`  run ${i + 1}/${RUNS}: ${JSON.stringify(run)}`);
          runs.push(run);
          for (const source of sources) paintSources.add(source);
        }
      } finally {
        await browser.close();
      }
    } finally {
      server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
  return {
    runs,
    firstOpenMs: median(runs.map((r) => r.firstOpenMs)),
    repeatOpenMs: median(runs.map((r) => r.repeatOpenMs)),
    paintSource: [...paintSources].join(', '),
  };
}

export function describeProductPage(f: ProductPageFigures): string {
  const range = (key: keyof ProductPageRun) => {
    const values = f.runs.map((r) => r[key]);
    return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  };
  return (
    `product page (search result tapped → title painted, CPU ${CPU_THROTTLE}x slower, storefront at once, median of ${f.runs.length}): ` +
    `first open ${f.firstOpenMs.toFixed(0)} ms [${range('firstOpenMs')}] (shop code loaded on the tap), ` +
    `repeat open ${f.repeatOpenMs.toFixed(0)} ms [${range('repeatOpenMs')}]; paint seen by ${f.paintSource || 'nothing'}`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await runProductPageBench({ log: (line) => console.log(line) });
  console.log(describeProductPage(figures));
}
