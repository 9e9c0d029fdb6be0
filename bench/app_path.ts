// The app itself, driven the way a user meets it: start on the dashboard, tap the tile, read.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { installProbe } from './probe';
import { inPage, until } from './page_reads';
import type { Link } from './server';

export const PIXEL_7 = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/143.0.0.0 Mobile Safari/537.36',
};

/** Slow 4G as a served link (150 ms round trip, 1.6 Mbps at 90 %): see `serveStatic`. */
export const SLOW_4G: Link = { latencyMs: 150, bytesPerSecond: (1.6e6 / 8) * 0.9 };

/** Outside hosts fail at once: the app's ping, analytics and online check never leave the machine. */
export const OFFLINE_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
/** A human fling: one page every 300 ms, on the bench's clock, not the page's. */
const FLING_PAGE_MS = 300;
const DASHBOARD_TILE = '[data-route-top="true"] [data-testid="dashboard-tile"]';

export async function openContext(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PIXEL_7);
  // The bench runs through a transpiler that may wrap functions in a naming helper: give the page one.
  await context.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** The app's scripts that arrived before the dashboard showed, gzipped as a server would send them. */
async function scriptBeforeDashboard(page: Page, distDir: string): Promise<number> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= (window.__probe.tileAt ?? Infinity))
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.m?js$/.test(path)),
  );
  let bytes = 0;
  for (const path of urls) {
    try {
      bytes += gzipSync(readFileSync(join(distDir, path))).length;
    } catch {
      // Not one of the app's files.
    }
  }
  return bytes;
}

export interface ColdStart {
  firstPaintMs: number | null;
  dashboardMs: number | null;
  scriptGzKB: number | null;
  tapToPageBarMs: number | null;
  /** The longest main-thread task between the tap and the page bar. */
  tapLongestTaskMs: number | null;
  /** Tap to page 1 drawn sharp. */
  tapToPage1Ms: number | null;
  /** Tap to page 1 with anything on it (a low-resolution draw counts). */
  tapToPage1ShownMs: number | null;
  /** Where the time went: requests (the workers' too) and long frames, in ms from navigation. */
  timeline?: Timeline;
}

export interface Timeline {
  /** First contentful paint, where the timeline is of a start (ms from navigation). */
  firstPaintMs?: number;
  tapMs: number;
  /** The page the open was waiting for, when it showed (anything on it) and when it was drawn sharp. */
  page: number;
  shownMs: number;
  drawnMs: number;
  requests: Array<{ path: string; startMs: number; endMs: number; kB: number }>;
  frames: Array<{ startMs: number; ms: number; scripts: string }>;
}

/** Records every request of the context (those of its workers included) with the browser's timings. */
interface RecordedRequest {
  readonly url: string;
  readonly start: number;
  readonly end: number;
  bytes: number;
}

function recordRequests(context: BrowserContext): RecordedRequest[] {
  const out: RecordedRequest[] = [];
  context.on('requestfinished', (request) => {
    const t = request.timing();
    const entry = { url: request.url(), start: t.startTime, end: t.startTime + Math.max(t.responseEnd, 0), bytes: 0 };
    out.push(entry);
    // Bytes on the wire: a worker's own script has no body to read back, but its length header says.
    const sizes = request.sizes().catch(() => null);
    void Promise.all([sizes, request.response().catch(() => null)]).then(([sizes, response]) => {
      const header = Number(response?.headers()['content-length'] ?? 0);
      entry.bytes = Math.max(sizes?.responseBodySize ?? 0, Number.isFinite(header) ? header : 0);
    });
  });
  return out;
}

async function timelineOf(page: Page, requests: RecordedRequest[], open: Opened): Promise<Timeline> {
  const drawnAt = open.tapAt + open.tapToDrawnMs;
  const { origin, frames } = await page.evaluate(() => ({ origin: performance.timeOrigin, frames: window.__probe.frames }));
  const round = (x: number) => Math.round(x);
  return {
    tapMs: round(open.tapAt),
    page: open.page,
    shownMs: round(open.tapAt + open.tapToShownMs),
    drawnMs: round(drawnAt),
    requests: requests
      .map((r) => ({
        path: new URL(r.url).pathname.replace(/^.*\/(?=[^/]+$)/, ''),
        startMs: round(r.start - origin),
        endMs: round(r.end - origin),
        kB: Math.round(r.bytes / 102.4) / 10,
      }))
      .filter((r) => r.startMs <= drawnAt)
      .sort((a, b) => a.startMs - b.startMs),
    frames: frames
      .filter((f) => f.start <= drawnAt && f.duration >= 100)
      .map((f) => ({
        startMs: round(f.start),
        ms: round(f.duration),
        scripts: f.scripts.map((x) => `${x.source} ${round(x.duration)}`).join('; '),
      })),
  };
}

/** Fresh start from an origin served over slow 4G: first paint, dashboard shown, then a tap a moment after the cover shows. */
export async function coldStart(browser: Browser, origin: string, distDir: string, tapAfterMs: number): Promise<ColdStart> {
  const { context, page, cdp } = await openContext(browser);
  const requests = recordRequests(context);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await until(page, 'dashboard', () => window.__probe.tileAt !== null, null);
    // The tile is in the DOM; its frame is painted a moment later.
    const contentful = () => performance.getEntriesByName('first-contentful-paint').length > 0;
    await until(page, 'first contentful paint', contentful, null, 10_000).catch(() => undefined);
    const { firstPaintMs, dashboardMs } = await page.evaluate(() => ({
      firstPaintMs:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        performance.getEntriesByName('first-paint')[0]?.startTime ??
        null,
      dashboardMs: window.__probe.tileAt,
    }));
    const scriptGzKB = (await scriptBeforeDashboard(page, distDir)) / 1024;
    await sleep(tapAfterMs);
    const open = await tapTile(page, 1);
    await sleep(200);
    const timeline = await timelineOf(page, requests, open);
    if (firstPaintMs !== null) timeline.firstPaintMs = Math.round(firstPaintMs);
    return {
      firstPaintMs,
      dashboardMs,
      scriptGzKB,
      tapToPageBarMs: open.tapToPageBarMs,
      tapLongestTaskMs: open.longestTaskMs,
      tapToPage1Ms: open.tapToDrawnMs,
      tapToPage1ShownMs: open.tapToShownMs,
      timeline,
    };
  } finally {
    await context.close();
  }
}

interface Opened {
  tapAt: number;
  page: number;
  tapToPageBarMs: number;
  /** The longest main-thread task between the tap and the page bar. */
  longestTaskMs: number;
  /** Until `page` had anything on it: a snapshot from an earlier open, a low-resolution draw or the sharp one. */
  tapToShownMs: number;
  /** Until `page` was drawn sharp. */
  tapToDrawnMs: number;
}

/** The page the reader's page bar names ("page n of m"), or null when none shows. */
function pageOnBar(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const m = /page (\d+) of \d+/.exec(document.querySelector('[data-route-top="true"]')?.textContent ?? '');
    return m ? Number(m[1]) : null;
  });
}

/** Taps the dashboard's tile; times until the page bar, and until page `n` shows and is drawn sharp. */
export async function tapTile(page: Page, n: number): Promise<Opened> {
  await page.evaluate(() => window.__probe.resetDrawn());
  const tile = await page.getByTestId('dashboard-tile').boundingBox();
  if (!tile) throw new Error('no dashboard tile');
  const taps = await page.evaluate(() => window.__probe.taps.length);
  await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
  const opened = (a: { taps: number; n: number }) =>
    window.__probe.taps.length > a.taps && window.__probe.drawnAt[a.n] !== undefined && window.__probe.barAt !== null;
  try {
    await until(page, `page ${n} drawn`, opened, { taps, n });
  } catch (err) {
    // Say what the reader showed instead.
    const seen = await page.evaluate(() => ({ shown: Object.keys(window.__probe.shownAt), drawn: Object.keys(window.__probe.drawnAt) }));
    const what = `bar: page ${await pageOnBar(page)}; shown: ${seen.shown.join(',') || 'none'}; drawn: ${seen.drawn.join(',') || 'none'}`;
    throw new Error(`${(err as Error).message} (${what})`);
  }
  const at = await inPage(
    page,
    (a: { taps: number; n: number }) => {
      const probe = window.__probe;
      const tap = probe.taps[a.taps];
      const bar = probe.barAt ?? tap;
      return { tap, bar, shown: probe.shownAt[a.n], drawn: probe.drawnAt[a.n], longest: probe.longestTask(tap, bar) };
    },
    { taps, n },
  );
  return {
    tapAt: at.tap,
    page: n,
    tapToPageBarMs: at.bar - at.tap,
    longestTaskMs: at.longest,
    tapToShownMs: at.shown - at.tap,
    tapToDrawnMs: at.drawn - at.tap,
  };
}

/** Back to the dashboard through the app's own back handling. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await until(page, 'back on the dashboard', (tile) => document.querySelector(tile) !== null, DASHBOARD_TILE);
}

export interface Fling {
  readonly drawnShare: number;
  readonly longTaskMs: number;
  readonly blank: readonly number[];
}

/**
 * Fixed-timeline fling over the first `steps` of `pages` pages: the bench sends one scroll per FLING_PAGE_MS whatever the
 * page's thread is doing, and the page tallies on its next frame whether pages new in view were drawn.
 */
export async function fling(page: Page, pages: number, steps = pages): Promise<Fling> {
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="pdf-viewer"]') ?? window.__bench?.scroller();
    if (el) el.scrollTop = 0;
  });
  await sleep(1000);
  const from = await page.evaluate(() => performance.now());
  const start = Date.now();
  const sent: Array<Promise<unknown>> = [];
  for (let k = 1; k < Math.min(steps, pages); k++) {
    const wait = start + k * FLING_PAGE_MS - Date.now();
    if (wait > 0) await sleep(wait);
    // Not awaited: a busy page must not slow the finger down.
    const step = (a: { k: number; pages: number }) => window.__probe.flingStep(a.k, a.pages);
    sent.push(inPage(page, step, { k, pages }).catch(() => undefined));
  }
  await Promise.all(sent);
  await sleep(1000);
  const { tally, longTaskMs } = await inPage(
    page,
    (since: number) => ({ tally: window.__probe.fling, longTaskMs: window.__probe.longTaskTime(since, performance.now()) }),
    from,
  );
  return { drawnShare: tally.total ? tally.drawn / tally.total : 0, longTaskMs, blank: tally.blank };
}

export interface ReaderRun {
  /** Tap to page 1 drawn sharp, the book fetched ahead. */
  firstPageMs: number | null;
  /** Tap to page 1 with anything on it (a low-resolution draw counts). */
  firstShownMs: number | null;
  /** The longest main-thread task between the tap and the page bar ("page 1 of n"). */
  tapLongestTaskMs: number | null;
  /** "select" in the go-to-page dialog to page 50 drawn sharp. */
  jumpMs: number | null;
  flingDrawn: number | null;
  flingLongTaskMs: number | null;
  /** The page the reader was on when it closed, which a repeat open shows again. */
  repeatPage: number | null;
  /** Tap to that page shown again (the snapshot kept from the last open counts). */
  repeatOpenMs: number | null;
  /** Tap to that page drawn sharp. */
  repeatSharpMs: number | null;
  pdfjsKB: number | null;
  /** The first open's breakdown (book already fetched), and the repeat open's. */
  timeline?: Timeline;
  repeatTimeline?: Timeline;
}

/** Bytes of pdf.js in a built chunk, from its source map. */
function pdfjsBytesOf(file: string): number {
  let map: { sources: string[]; mappings: string };
  try {
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as typeof map;
  } catch {
    // No map: all of it if it is pdf.js's own worker file, else none.
    return /pdf\.worker/.test(file) ? statSync(file).size : 0;
  }
  const lines = readFileSync(file, 'utf8').split('\n');
  const isPdfjs = map.sources.map((s) => s.includes('node_modules/pdfjs-dist/'));
  // Decode only what is needed: segment starts and their source index, per generated line.
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let source = 0;
  let total = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let col = 0;
    const segments: Array<[number, number]> = [];
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = chars.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      if (values.length > 1) source += values[1];
      segments.push([col, values.length > 1 ? source : -1]);
    }
    const length = lines[lineIndex]?.length ?? 0;
    segments.forEach(([c, s], i) => {
      if (s >= 0 && isPdfjs[s]) total += (segments[i + 1]?.[0] ?? length) - c;
    });
  });
  return total;
}

/** pdf.js's bytes in every script the context fetched, the workers' imports included. */
function pdfjsLoaded(requests: readonly RecordedRequest[], distDir: string): number {
  const paths = requests.map((r) => new URL(r.url).pathname).filter((p) => /\.m?js$/.test(p));
  let bytes = 0;
  for (const path of new Set(paths)) {
    try {
      bytes += pdfjsBytesOf(join(distDir, path));
    } catch {
      // Not one of the app's files.
    }
  }
  return bytes;
}

/** Reader figures on a fast network: book fetched ahead, then tap, jump, fling and a repeat open. */
export async function readerRun(browser: Browser, origin: string, distDir: string, pages: number, jumpPage: number): Promise<ReaderRun> {
  const { context, page } = await openContext(browser);
  const requests = recordRequests(context);
  const result: ReaderRun = {
    firstPageMs: null,
    firstShownMs: null,
    tapLongestTaskMs: null,
    jumpMs: null,
    flingDrawn: null,
    flingLongTaskMs: null,
    repeatPage: null,
    repeatOpenMs: null,
    repeatSharpMs: null,
    pdfjsKB: null,
  };
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await until(page, 'dashboard', () => window.__probe.tileAt !== null, null);
    // What the dashboard fetches in idle time (reader code, worker, book) has arrived.
    await page.waitForLoadState('networkidle');
    await sleep(1500);
    const open = await tapTile(page, 1);
    result.firstPageMs = open.tapToDrawnMs;
    result.firstShownMs = open.tapToShownMs;
    result.tapLongestTaskMs = open.longestTaskMs;
    await sleep(200);
    result.pdfjsKB = pdfjsLoaded(requests, distDir) / 1024;
    result.timeline = await timelineOf(page, requests, open);
    await sleep(2000);

    result.jumpMs = await jumpThroughDialog(page, jumpPage);
    await sleep(1000);

    const f = await fling(page, pages);
    result.flingDrawn = f.drawnShare;
    result.flingLongTaskMs = f.longTaskMs;

    // The reader reopens where it was: the page its bar names as it closes.
    const last = await pageOnBar(page);
    if (last === null) throw new Error('no page bar before going back');
    result.repeatPage = last;
    await back(page);
    await sleep(1000);
    const repeat = await tapTile(page, last);
    result.repeatOpenMs = repeat.tapToShownMs;
    result.repeatSharpMs = repeat.tapToDrawnMs;
    await sleep(200);
    result.repeatTimeline = await timelineOf(page, requests, repeat);
  } finally {
    await context.close();
  }
  return result;
}

/** "select" in the go-to-page dialog to `target` drawn sharp. */
async function jumpThroughDialog(page: Page, target: number): Promise<number> {
  await page.getByText(/page \d+ of \d+/).tap();
  await page.getByRole('textbox', { name: 'Page number' }).fill(String(target));
  const taps = await page.evaluate(() => window.__probe.taps.length);
  await page.evaluate(() => window.__probe.resetDrawn());
  await page.getByRole('button', { name: 'select' }).tap();
  type Since = { taps: number; target: number };
  const drawn = (a: Since) => window.__probe.taps.length > a.taps && window.__probe.drawnAt[a.target] !== undefined;
  await until(page, `page ${target} drawn`, drawn, { taps, target });
  return inPage(page, (a: Since) => window.__probe.drawnAt[a.target] - window.__probe.taps[a.taps], { taps, target });
}

export interface MemorySample {
  /** Every thread's garbage collected, workers' too. */
  rendererMB: number | null;
  /** Before the workers' collection: what a busy worker's young generation adds until idle time frees it. */
  uncollectedMB: number | null;
  /** What the renderer holds, to tell where growth comes from. */
  jsHeapMB: number;
  workers: number;
  domNodes: number;
  canvases: number;
  canvasMPx: number;
}

/** Renderer memory after `checkpoints` open/close cycles of the reader (largest renderer, PSS). */
export async function memoryCycles(
  browser: Browser,
  origin: string,
  checkpoints: readonly number[],
  settle: (cdp: CDPSession) => Promise<{ rendererMB: number | null; uncollectedMB: number | null }>,
): Promise<Record<number, MemorySample>> {
  const { context, page, cdp } = await openContext(browser);
  const out: Record<number, MemorySample> = {};
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await until(page, 'dashboard', () => window.__probe.tileAt !== null, null);
    await page.waitForLoadState('networkidle');
    const last = Math.max(...checkpoints);
    for (let cycle = 1; cycle <= last; cycle++) {
      // Nothing scrolls, so every open is at page 1.
      await tapTile(page, 1);
      await back(page);
      if (!checkpoints.includes(cycle)) continue;
      const { rendererMB, uncollectedMB } = await settle(cdp);
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
      const canvas = await page.evaluate(() => {
        const all = [...document.querySelectorAll('canvas')];
        return { n: all.length, px: all.reduce((sum, c) => sum + c.width * c.height, 0) };
      });
      out[cycle] = {
        rendererMB,
        uncollectedMB,
        jsHeapMB: heap.usedSize / 2 ** 20,
        workers: page.workers().length,
        domNodes: counters.nodes,
        canvases: canvas.n,
        canvasMPx: canvas.px / 1e6,
      };
    }
  } finally {
    await context.close();
  }
  return out;
}
