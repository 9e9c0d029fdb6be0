// npm run bench: builds the app and the bench pages, serves them on 127.0.0.1 and drives Chromium
// as a phone whose every thread is slowed evenly (the browser's whole process tree, not only the
// page's main thread), through the same script for each viewer.
//   BENCH_RUNS=n          runs per peer and document (default 3)
//   BENCH_SKIP_BUILD=1    reuse the last builds (each build has a folder of its own under dist-bench/)
//   BENCH_PEERS=ours,pdfjs   subset of peers;  BENCH_DOCS=120,600   subset of documents
//   BENCH_BASELINE=<rev>  also measure the app as built at that commit (the start figures' ratios)
//   BENCH_THROTTLE=cgroup ask for a cgroup CPU quota instead of the stop/continue cycle
//   BENCH_CYCLES=100      open/close cycles of the reader for the memory figure (0 skips it)
//   BENCH_SHOP=0          skip the shop's product page figure
import { execFileSync, execSync } from 'node:child_process';
import { mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserServer, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { coldStart, fling, inPage, OFFLINE_ARGS, SLOW_4G, STEP_LIMIT_MS, memoryCycles, openContext, readerRun, until, type ColdStart, type MemorySample, type ReaderRun, type Timeline } from './app_path';
import { calibrate, spinTimes, startEvenThrottle, type EvenThrottle } from './even_throttle';
import { serveStatic } from './server';
import { collectWorkerGarbage } from './worker_sessions';
import { rendererMemoryMB, settledMemory } from './memory';
import { setTimeout as sleep } from 'node:timers/promises';
import { currentBuild, freshBuild, prepareBooks } from './build_dirs';
import { describeProductPage, runProductPageBench, type ProductPageFigures } from './product_page';
import { describeProductRead, runProductReadBench } from './product_read';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');

const PEERS = ['ours', 'pdfjs', 'reactpdf'] as const;
type Peer = (typeof PEERS)[number];
const PEER_LABEL: Record<Peer, string> = { ours: 'ours', pdfjs: 'pdf.js viewer', reactpdf: 'react-pdf' };

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const SELECTED_PEERS = (process.env.BENCH_PEERS?.split(',') ?? [...PEERS]).filter((p): p is Peer => (PEERS as readonly string[]).includes(p));
const DOC_PAGES = (process.env.BENCH_DOCS?.split(',').map(Number) ?? [120, 600]).filter((n) => n > 0);
const JUMP_PAGE = 50;
/** A longer book is flung over its first pages only: the figures after it compare book sizes, not fling lengths. */
const FLING_PAGES = 120;
const CPU_THROTTLE = 4;
const THROTTLE_MODE = process.env.BENCH_THROTTLE === 'cgroup' ? 'cgroup' : 'stop-continue';
const BASELINE = process.env.BENCH_BASELINE;
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
/** A user taps the cover a moment after it shows. */
const TAP_AFTER_COVER_MS = 1000;
/** The stop time the calibration found, reused for every later browser. */
let calibratedStopMs: number | undefined;
let throttleLine = '';
const spinFactors: Array<{ main: number; worker: number }> = [];
/** A whole react-pdf run (it paints every page up front) is cut off after this. */
const REACT_PDF_RUN_LIMIT_MS = 90_000;
const RUN_LIMIT_MS = 240_000;

let chromiumVersion = '';


interface RunResult {
  firstPageMs: number | null;
  jumpMs: number | null;
  jsHeapMB: number | null;
  canvasMPx: number | null;
  domElements: number | null;
  domNodes: number | null;
  rendererMB: number | null;
  longTaskMs: number | null;
  flingDrawn: number | null;
  note?: string;
}
type Metric = Exclude<keyof RunResult, 'note'>;

const METRICS: Array<{ key: Metric; label: string; digits: number }> = [
  { key: 'firstPageMs', label: 'first page painted (ms)', digits: 0 },
  { key: 'jumpMs', label: `jump to page ${JUMP_PAGE} painted (ms)`, digits: 0 },
  { key: 'longTaskMs', label: 'long tasks over the fling (ms)', digits: 0 },
  { key: 'flingDrawn', label: 'pages drawn entering the view on a fling', digits: 2 },
  { key: 'canvasMPx', label: 'live canvas pixels (M)', digits: 2 },
  { key: 'domElements', label: 'DOM elements', digits: 0 },
  { key: 'domNodes', label: 'DOM nodes (CDP counter)', digits: 0 },
  { key: 'jsHeapMB', label: 'JS heap used (MB)', digits: 1 },
  { key: 'rendererMB', label: 'renderer process PSS (MB)', digits: 1 },
];


function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout>;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]);
}

async function measureAfterScroll(cdp: CDPSession, browser: Browser, result: RunResult): Promise<void> {
  // No viewer is charged for garbage its workers have not yet collected.
  result.rendererMB = (await settledMemory(cdp, () => rendererMemoryMB(browser), () => collectWorkerGarbage(browser))).rendererMB;
  const metrics = (await cdp.send('Performance.getMetrics')).metrics as Array<{ name: string; value: number }>;
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  result.jsHeapMB = heap === undefined ? null : heap / 2 ** 20;
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  result.domNodes = counters.nodes;
  result.domElements = await inPage<number>(cdp, `document.querySelectorAll('*').length`);
  result.canvasMPx = (await inPage<number>(cdp, `window.__bench.canvasPixels()`)) / 1e6;
}


interface Launched {
  browser: Browser;
  server: BrowserServer;
  throttle: EvenThrottle;
}

/** A fresh browser, every thread of it slowed by `factor` (1: full speed). */
async function launch(executablePath: string, factor: number): Promise<Launched> {
  const server = await chromium.launchServer({ executablePath, args: [...CHROMIUM_ARGS, ...OFFLINE_ARGS] });
  const browser = await chromium.connect(server.wsEndpoint());
  chromiumVersion = browser.version();
  const throttle = startEvenThrottle(server.process().pid!, factor, { mode: THROTTLE_MODE, stopMs: calibratedStopMs });
  return { browser, server, throttle };
}

async function shutDown(l: Launched): Promise<void> {
  await l.throttle.stop();
  await l.browser.close().catch(() => undefined);
  await l.server.close().catch(() => undefined);
}

/** Tunes the even throttle once and prints what the spin loops measured on both threads. */
async function calibrateThrottle(executablePath: string): Promise<void> {
  const l = await launch(executablePath, 1);
  const { context, page, cdp } = await openContext(l.browser);
  try {
    await page.goto('about:blank');
    const base = await spinTimes(cdp);
    await l.throttle.stop();
    l.throttle = startEvenThrottle(l.server.process().pid!, CPU_THROTTLE, { mode: THROTTLE_MODE });
    const measured = await calibrate(l.throttle, cdp, base);
    if ('stopMs' in l.throttle) calibratedStopMs = (l.throttle as { stopMs: number }).stopMs;
    throttleLine = l.throttle.description;
    spinFactors.push(measured);
    console.log(`even throttle: ${throttleLine}; spin loop ${measured.main.toFixed(2)}x slower on the main thread, ${measured.worker.toFixed(2)}x in a worker`);
  } finally {
    await context.close();
    await shutDown(l);
  }
}

/** Checks the factor again in a throttled browser (printed with the results). */
async function verifyThrottle(executablePath: string): Promise<void> {
  const plain = await launch(executablePath, 1);
  let base: { main: number; worker: number };
  try {
    const { page, cdp } = await openContext(plain.browser);
    await page.goto('about:blank');
    base = await spinTimes(cdp);
  } finally {
    await shutDown(plain);
  }
  const slowed = await launch(executablePath, CPU_THROTTLE);
  try {
    const { page, cdp } = await openContext(slowed.browser);
    await page.goto('about:blank');
    const slow = await spinTimes(cdp);
    spinFactors.push({ main: slow.main / base.main, worker: slow.worker / base.worker });
  } finally {
    await shutDown(slowed);
  }
}

async function runOnce(browser: Browser, origin: string, peer: Peer, pages: number, result: RunResult): Promise<void> {
  const { context, page, cdp } = await openContext(browser);
  await page.goto(`${origin}/${peer}.html?doc=textbook-${pages}.pdf`, { waitUntil: 'commit' });
  await until(cdp, 'window.__bench && (window.__bench.ready || window.__bench.error)', 'book fetched');
  // Whatever the peer starts ahead (its worker) has started.
  await sleep(1500);
  await inPage(cdp, 'window.__bench.open()');
  const painted = await inPage<boolean>(cdp, `window.__bench.waitPainted(1, ${STEP_LIMIT_MS})`);
  const error = await inPage<string | null>(cdp, 'window.__bench.error');
  if (error) result.note = error;
  if (!painted) throw new Error('first page never painted');
  result.firstPageMs = await inPage<number | null>(
    cdp,
    `(performance.getEntriesByName('first-page-painted')[0]?.startTime ?? NaN) - window.__bench.openedAt`,
  );

  // Let start-up work (prefetch, page-size discovery) finish before timing the jump.
  await sleep(2000);
  result.jumpMs = await inPage<number | null>(cdp, `window.__bench.timeJump(${JUMP_PAGE}, ${STEP_LIMIT_MS})`);
  await sleep(1000);
  const f = await fling(cdp, pages, FLING_PAGES);
  result.longTaskMs = f.longTaskMs;
  result.flingDrawn = f.drawnShare;
  await measureAfterScroll(cdp, browser, result);
  await context.close();
}

function emptyResult(): RunResult {
  return { firstPageMs: null, jumpMs: null, jsHeapMB: null, canvasMPx: null, domElements: null, domNodes: null, rendererMB: null, longTaskMs: null, flingDrawn: null };
}

function noteOf(err: unknown): string {
  return err instanceof Error ? err.message.split('\n')[0] : String(err);
}

async function runIsolated(executablePath: string, origin: string, peer: Peer, pages: number): Promise<RunResult> {
  const result = emptyResult();
  const l = await launch(executablePath, CPU_THROTTLE);
  const limit = peer === 'reactpdf' ? REACT_PDF_RUN_LIMIT_MS : RUN_LIMIT_MS;
  try {
    await withTimeout(runOnce(l.browser, origin, peer, pages, result), limit, `${peer} run`);
  } catch (err) {
    result.note = (result.note ? `${result.note}; ` : '') + noteOf(err);
  } finally {
    await shutDown(l);
  }
  return result;
}

/** One throttled browser per measurement, so no figure inherits another's caches. */
async function isolated<T>(executablePath: string, factor: number, what: string, fn: (browser: Browser) => Promise<T>): Promise<T | null> {
  const l = await launch(executablePath, factor);
  try {
    return await withTimeout(fn(l.browser), RUN_LIMIT_MS, what);
  } catch (err) {
    console.log(`  ${what} failed: ${noteOf(err)}`);
    return null;
  } finally {
    await shutDown(l);
  }
}

async function buildPages(outDir: string): Promise<void> {
  await build({ configFile: join(here, 'vite.bench.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function buildApp(outDir: string): Promise<void> {
  await build({ configFile: join(repo, 'vite.config.ts'), root: repo, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
}

/**
 * The app as built at an earlier commit, from its own sources (exported into a temporary folder,
 * removed afterwards) with this tree's packages.
 */
async function buildBaseline(commit: string, outDir: string): Promise<void> {
  const src = await mkdtemp(join(tmpdir(), 'bench-baseline-'));
  try {
    execSync(`git archive ${commit} | tar -x -C ${JSON.stringify(src)}`, { cwd: repo, stdio: 'inherit', shell: '/bin/sh' });
    await symlink(join(repo, 'node_modules'), join(src, 'node_modules'), 'dir');
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', '--logLevel', 'warn'], { cwd: src, stdio: 'inherit' });
  } finally {
    await rm(src, { recursive: true, force: true });
  }
}

/** This run's build of `name`: made afresh, or with BENCH_SKIP_BUILD the last one when there is one. */
async function buildFor(name: string, write: (dir: string) => Promise<void>): Promise<string> {
  if (process.env.BENCH_SKIP_BUILD) {
    const last = await currentBuild(name);
    if (last) return last;
  }
  return freshBuild(name, write);
}

interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

function summarize(values: Array<number | null>): Summary | null {
  const v = values.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

function fmt(s: Summary | null, digits: number, runs: number): string {
  if (!s) return 'n/a';
  const f = (x: number) => x.toFixed(digits);
  const missing = s.n < runs ? ` (${s.n}/${runs})` : '';
  return `${f(s.median)} [${f(s.min)}–${f(s.max)}]${missing}`;
}

function ratio(a: Summary | null | undefined, b: Summary | null | undefined): number | null {
  return a && b && b.median > 0 ? a.median / b.median : null;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')).join('\n');
}

interface AppSummary {
  cold: Record<string, Summary | null>;
  reader: Record<string, Summary | null>;
}

function summarizeRecords<T extends object>(records: T[], keys: Array<keyof T>): Record<string, Summary | null> {
  return Object.fromEntries(keys.map((k) => [k, summarize(records.map((r) => r[k] as number | null))]));
}

const COLD_KEYS: Array<keyof ColdStart> = ['firstPaintMs', 'dashboardMs', 'scriptGzKB', 'tapToPageBarMs', 'tapToPage1ShownMs', 'tapToPage1Ms'];
const READER_KEYS: Array<keyof ReaderRun> = ['firstShownMs', 'firstPageMs', 'jumpMs', 'flingDrawn', 'flingLongTaskMs', 'repeatOpenMs', 'repeatSharpMs', 'pdfjsKB'];
const APP_LABELS: Record<string, string> = {
  firstPaintMs: 'first paint, slow 4G (ms)',
  dashboardMs: 'dashboard shown, slow 4G (ms)',
  scriptGzKB: 'gzipped script before the dashboard (kB)',
  tapToPageBarMs: 'tap -> "page 1 of n", slow 4G (ms)',
  tapToPage1ShownMs: 'tap -> page 1 shown (a preview counts), slow 4G (ms)',
  tapToPage1Ms: 'tap -> page 1 drawn sharp, slow 4G (ms)',
  firstShownMs: 'tap -> page 1 shown (a preview counts), book fetched (ms)',
  firstPageMs: 'tap -> page 1 drawn sharp, book fetched (ms)',
  jumpMs: `go-to-page dialog "select" -> page ${JUMP_PAGE} drawn sharp (ms)`,
  flingDrawn: 'pages drawn entering the view on a fling',
  flingLongTaskMs: 'long tasks over the fling (ms)',
  repeatOpenMs: 'tap -> last page shown again, repeat open (its snapshot counts) (ms)',
  repeatSharpMs: 'tap -> last page drawn sharp, repeat open (ms)',
  pdfjsKB: 'pdf.js loaded when the reader opens (kB)',
};

/** `slowOrigin` serves the same build over slow 4G, for the cold starts. */
async function measureApp(executablePath: string, origin: string, slowOrigin: string, distDir: string, pages: number, label: string, reader: boolean) {
  const cold: ColdStart[] = [];
  const runs: ReaderRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const c = await isolated(executablePath, CPU_THROTTLE, `${label} cold start`, (b) => coldStart(b, slowOrigin, distDir, TAP_AFTER_COVER_MS));
    if (c) cold.push(c);
    console.log(`  [app] run ${run + 1}/${RUNS} ${label} cold start: ${JSON.stringify(c, (k, v: unknown) => (k === 'timeline' ? undefined : v))}`);
    if (!reader) continue;
    const r = await isolated(executablePath, CPU_THROTTLE, `${label} reader`, (b) => readerRun(b, origin, distDir, pages));
    if (r) runs.push(r);
    console.log(`  [app] run ${run + 1}/${RUNS} ${label} reader: ${JSON.stringify(r, (k, v: unknown) => (k === 'timeline' || k === 'repeatTimeline' ? undefined : v))}`);
  }
  return { cold: summarizeRecords(cold, COLD_KEYS), reader: summarizeRecords(runs, READER_KEYS), raw: { cold, runs } };
}

/** The critical path of one open: requests and long frames, in ms from the tap. */
function printTimeline(title: string, t: Timeline | undefined): void {
  if (!t) return;
  const at = (ms: number) => `${ms - t.tapMs >= 0 ? '+' : ''}${ms - t.tapMs}`;
  if (t.firstPaintMs !== undefined) {
    const paint = t.firstPaintMs;
    console.log(`\n${title}: first contentful paint at ${paint} ms from navigation; requests started before it`);
    for (const r of t.requests.filter((x) => x.startMs <= paint)) {
      console.log(`  ${`${r.startMs} -> ${r.endMs} ms`.padEnd(22)} ${String(r.kB).padStart(7)} kB  ${r.path}`);
    }
    for (const f of t.frames.filter((x) => x.startMs <= paint)) console.log(`  frame ${f.startMs} ms, ${f.ms} ms long: ${f.scripts || '(no script attribution)'}`);
  }
  console.log(`\n${title}: tap at ${t.tapMs} ms from navigation, page ${t.page} shown at +${t.shownMs - t.tapMs} ms, drawn sharp at +${t.drawnMs - t.tapMs} ms`);
  // What was still arriving in the last second before the tap, or after it.
  const relevant = t.requests.filter((r) => r.endMs >= t.tapMs - 1000);
  const earlier = t.requests.length - relevant.length;
  if (earlier) console.log(`  ${earlier} requests finished more than 1 s before the tap`);
  for (const r of relevant) console.log(`  ${`${at(r.startMs)} -> ${at(r.endMs)} ms`.padEnd(22)} ${String(r.kB).padStart(7)} kB  ${r.path}`);
  const frames = t.frames.filter((f) => f.startMs + f.ms >= t.tapMs);
  for (const f of frames) console.log(`  frame ${at(f.startMs)} ms, ${f.ms} ms long: ${f.scripts || '(no script attribution)'}`);
}

async function memoryOverCycles(executablePath: string, origin: string): Promise<Record<number, MemorySample> | null> {
  if (CYCLES <= 0) return null;
  const checkpoints = [10, CYCLES];
  // Memory does not depend on speed: full speed keeps the hundred cycles short.
  return isolated(executablePath, 1, 'memory cycles', (browser) =>
    memoryCycles(browser, origin, checkpoints, (cdp: CDPSession) =>
      settledMemory(cdp, () => rendererMemoryMB(browser), () => collectWorkerGarbage(browser)),
    ),
  );
}

/** One copy of pdf.js's core and display layer, as the package ships them minified. */
async function onePdfjsCopyKB(): Promise<number> {
  const dir = join(repo, 'node_modules/pdfjs-dist/legacy/build');
  const [core, display] = await Promise.all([readFile(join(dir, 'pdf.worker.min.mjs')), readFile(join(dir, 'pdf.min.mjs'))]);
  return (core.length + display.length) / 1024;
}

async function main(): Promise<void> {
  const productRead = runProductReadBench();
  console.log(describeProductRead(productRead));
  let productPage: ProductPageFigures | null = null;
  if (process.env.BENCH_SHOP !== '0') {
    productPage = await runProductPageBench();
    console.log(describeProductPage(productPage));
  }
  const executablePath = await findChromium();
  console.log(process.env.BENCH_SKIP_BUILD ? 'reusing the last builds…' : 'building the app and the bench pages…');
  const pagesDir = await buildFor('pages', buildPages);
  const appDir = await buildFor('app', buildApp);
  const baselineCommit = BASELINE ? execFileSync('git', ['rev-parse', '--verify', `${BASELINE}^{commit}`], { cwd: repo, encoding: 'utf8' }).trim() : null;
  const baselineDir = baselineCommit ? await buildFor(`baseline-${baselineCommit.slice(0, 12)}`, (dir) => buildBaseline(baselineCommit, dir)) : null;
  const docs = await prepareBooks(DOC_PAGES, repo);
  const extra = Object.fromEntries(Object.entries(docs).map(([name, file]) => [`/docs/${name}`, file]));
  const { server, origin } = await serveStatic(pagesDir, extra);
  const app = await serveStatic(appDir);
  const appSlow = await serveStatic(appDir, {}, SLOW_4G);
  const baseline = baselineDir ? await serveStatic(baselineDir) : null;
  const baselineSlow = baselineDir ? await serveStatic(baselineDir, {}, SLOW_4G) : null;
  const results: Record<string, Record<string, RunResult[]>> = {};
  let appFigures: Awaited<ReturnType<typeof measureApp>> | null = null;
  let baselineFigures: Awaited<ReturnType<typeof measureApp>> | null = null;
  let memory: Record<number, MemorySample> | null = null;
  try {
    await calibrateThrottle(executablePath);
    console.log(`serving the bench pages at ${origin}, the app at ${app.origin}; ${RUNS} runs per peer, every thread slowed ${CPU_THROTTLE}x`);
    console.log('the app (tap on the dashboard tile -> page 1)');
    appFigures = await measureApp(executablePath, app.origin, appSlow.origin, appDir, 120, 'app', true);
    if (baseline && baselineSlow && baselineDir) baselineFigures = await measureApp(executablePath, baseline.origin, baselineSlow.origin, baselineDir, 120, `app at ${BASELINE}`, false);
    memory = await memoryOverCycles(executablePath, app.origin);
    console.log(`  [app] renderer memory over reader open/close cycles: ${JSON.stringify(memory)}`);
    for (const pages of DOC_PAGES) {
      const key = `${pages} pages`;
      results[key] = Object.fromEntries(SELECTED_PEERS.map((p) => [p, [] as RunResult[]]));
      for (let run = 0; run < RUNS; run++) {
        // Rotate the order so no peer always runs first or last.
        const order = SELECTED_PEERS.map((_, i) => SELECTED_PEERS[(i + run) % SELECTED_PEERS.length]);
        for (const peer of order) {
          const r = await runIsolated(executablePath, origin, peer, pages);
          results[key][peer].push(r);
          const brief = `first ${r.firstPageMs?.toFixed(0) ?? '-'} ms, jump ${r.jumpMs?.toFixed(0) ?? '-'} ms, fling drawn ${r.flingDrawn?.toFixed(2) ?? '-'}, longtask ${r.longTaskMs?.toFixed(0) ?? '-'} ms, canvas ${r.canvasMPx?.toFixed(1) ?? '-'} MPx, renderer ${r.rendererMB?.toFixed(0) ?? '-'} MB`;
          console.log(`  [${key}] run ${run + 1}/${RUNS} ${PEER_LABEL[peer]}: ${brief}${r.note ? ` (${r.note})` : ''}`);
        }
      }
    }
    await verifyThrottle(executablePath);
  } finally {
    server.close();
    app.server.close();
    appSlow.server.close();
    baselineSlow?.server.close();
    baseline?.server.close();
  }

  console.log(`\neven throttle: ${throttleLine}`);
  for (const f of spinFactors) console.log(`  spin loop: main thread ${f.main.toFixed(2)}x, worker ${f.worker.toFixed(2)}x`);

  const summaries: Record<string, Record<string, Record<string, Summary | null>>> = {};
  for (const [doc, byPeer] of Object.entries(results)) {
    summaries[doc] = {};
    for (const [peer, runs] of Object.entries(byPeer)) {
      summaries[doc][peer] = Object.fromEntries(METRICS.map((m) => [m.key, summarize(runs.map((r) => r[m.key]))]));
    }
    const header = ['metric (median [min–max])', ...SELECTED_PEERS.map((p) => PEER_LABEL[p])];
    const others = SELECTED_PEERS.filter((p) => p !== 'ours');
    if (SELECTED_PEERS.includes('ours')) header.push(...others.map((p) => `ours/${PEER_LABEL[p]}`));
    const rows = [header];
    for (const m of METRICS) {
      const row = [m.label, ...SELECTED_PEERS.map((p) => fmt(summaries[doc][p][m.key], m.digits, RUNS))];
      if (SELECTED_PEERS.includes('ours')) {
        row.push(...others.map((p) => ratio(summaries[doc].ours[m.key], summaries[doc][p][m.key])?.toFixed(2) ?? 'n/a'));
      }
      rows.push(row);
    }
    console.log(`\n${doc} (viewer component pages; "ours" is the viewer without the app)\n${table(rows)}`);
  }

  const appSummary: AppSummary | null = appFigures ? { cold: appFigures.cold, reader: appFigures.reader } : null;
  if (appSummary) {
    const rows = [['the app, 120 pages (median [min–max])', 'this build', ...(baselineFigures ? [`at ${BASELINE}`, 'ratio'] : [])]];
    for (const k of COLD_KEYS) {
      const digits = k === 'scriptGzKB' ? 1 : 0;
      rows.push([APP_LABELS[k], fmt(appSummary.cold[k], digits, RUNS), ...(baselineFigures ? [fmt(baselineFigures.cold[k], digits, RUNS), ratio(appSummary.cold[k], baselineFigures.cold[k])?.toFixed(2) ?? 'n/a'] : [])]);
    }
    for (const k of READER_KEYS) rows.push([APP_LABELS[k], fmt(appSummary.reader[k], k === 'flingDrawn' ? 2 : 0, RUNS)]);
    if (memory) for (const [n, m] of Object.entries(memory)) rows.push([`renderer PSS after ${n} reader open/close cycles (MB)`, m.rendererMB?.toFixed(1) ?? 'n/a']);
    const width = rows[0].length;
    console.log(`\n${table(rows.map((r): string[] => [...r, ...new Array<string>(Math.max(0, width - r.length)).fill('')]))}`);
  }

  if (memory) {
    console.log('\nrenderer after reader open/close cycles (what it holds)');
    for (const [n, m] of Object.entries(memory)) {
      console.log(
        `  ${n.padStart(4)} cycles: PSS ${m.rendererMB?.toFixed(1) ?? 'n/a'} MB (${m.uncollectedMB?.toFixed(1) ?? 'n/a'} MB before the workers' garbage is collected), main-thread JS heap ${m.jsHeapMB.toFixed(1)} MB, ${m.workers} live workers, ${m.domNodes} DOM nodes, ${m.canvases} canvases (${m.canvasMPx.toFixed(2)} MPx)`,
      );
    }
  }
  const lastCold = appFigures?.raw.cold.at(-1);
  printTimeline('cold start on slow 4G, this build', lastCold?.timeline);
  printTimeline(`cold start on slow 4G, at ${BASELINE}`, baselineFigures?.raw.cold.at(-1)?.timeline);
  printTimeline('first open, book fetched, this build', appFigures?.raw.runs.at(-1)?.timeline);
  printTimeline('repeat open, this build', appFigures?.raw.runs.at(-1)?.repeatTimeline);

  const checks: Array<[string, number | null, number, 'max' | 'min']> = [['product read vs JSON.parse (≤1.00)', productRead.ratio, 1, 'max']];
  /** Ratios printed beside the targets that are not like for like, so no target rests on them. */
  const info: Array<[string, number | null]> = [];
  const s120 = summaries['120 pages'];
  const s600 = summaries['600 pages'];
  const pdfjs = s120?.pdfjs;
  const ours = appSummary?.reader;
  if (ours && pdfjs) {
    checks.push(['tap -> last page shown, repeat open vs pdf.js viewer first page (≤0.30)', ratio(ours.repeatOpenMs, pdfjs.firstPageMs), 0.3, 'max']);
    checks.push(['first page drawn sharp, book fetched vs pdf.js viewer (≤0.70)', ratio(ours.firstPageMs, pdfjs.firstPageMs), 0.7, 'max']);
    // Like for like: both viewer pages are sent to the page in code. The app's figure adds the
    // dialog's tap, its close and the route around the viewer; it is printed for reference only.
    if (s120?.ours) checks.push([`jump to ${JUMP_PAGE}, viewer page vs pdf.js viewer, both set in code (≤0.70)`, ratio(s120.ours.jumpMs, pdfjs.jumpMs), 0.7, 'max']);
    info.push([`jump to ${JUMP_PAGE}: app through the go-to-page dialog vs pdf.js viewer set in code`, ratio(ours.jumpMs, pdfjs.jumpMs)]);
    checks.push(['pages drawn entering the view on a fling (≥0.95)', ours.flingDrawn?.median ?? null, 0.95, 'min']);
    checks.push(['fling drawn share vs pdf.js viewer (≥1.00)', ratio(ours.flingDrawn, pdfjs.flingDrawn), 1, 'min']);
    checks.push(['long tasks over the fling vs pdf.js viewer (≤0.50)', ratio(ours.flingLongTaskMs, pdfjs.longTaskMs), 0.5, 'max']);
  }
  if (appSummary) {
    checks.push(['gzipped script before the dashboard, kB (≤150)', appSummary.cold.scriptGzKB?.median ?? null, 150, 'max']);
    const one = await onePdfjsCopyKB();
    checks.push(['pdf.js loaded on open vs one copy (≤1.10)', (appSummary.reader.pdfjsKB?.median ?? NaN) / one || null, 1.1, 'max']);
  }
  if (appSummary && baselineFigures) {
    checks.push([`tap -> page 1, slow 4G vs ${BASELINE} (≤0.50)`, ratio(appSummary.cold.tapToPage1Ms, baselineFigures.cold.tapToPage1Ms), 0.5, 'max']);
    checks.push([`dashboard first paint, slow 4G vs ${BASELINE} (≤0.60)`, ratio(appSummary.cold.firstPaintMs, baselineFigures.cold.firstPaintMs), 0.6, 'max']);
  }
  const memoryAt10 = memory?.[10]?.rendererMB;
  const memoryAtEnd = memory?.[CYCLES]?.rendererMB;
  if (memoryAt10 && memoryAtEnd) {
    checks.push([`renderer memory ${CYCLES}/10 reader cycles (≤1.15)`, memoryAtEnd / memoryAt10, 1.15, 'max']);
  }
  if (s120?.ours && s120.pdfjs) {
    checks.push(['viewer page: canvas pixels vs pdf.js (≤1.00)', ratio(s120.ours.canvasMPx, s120.pdfjs.canvasMPx), 1, 'max']);
    checks.push(['viewer page: first page vs react-pdf (≤0.20)', ratio(s120.ours.firstPageMs, s120.reactpdf?.firstPageMs), 0.2, 'max']);
  }
  if (s120?.ours && s600?.ours) {
    checks.push(['renderer memory 600/120 (≤1.20)', ratio(s600.ours.rendererMB, s120.ours.rendererMB), 1.2, 'max']);
    checks.push(['DOM elements 600/120 (≤1.20)', ratio(s600.ours.domElements, s120.ours.domElements), 1.2, 'max']);
    checks.push(['JS heap 600/120 (≤1.20)', ratio(s600.ours.jsHeapMB, s120.ours.jsHeapMB), 1.2, 'max']);
  }
  if (checks.length) {
    console.log('\ntargets (medians of this run)');
    console.log(
      table([
        ['target', 'value', 'met'],
        ...checks.map(([name, value, limit, kind]) => [
          name,
          value?.toFixed(2) ?? 'n/a',
          value === null || Number.isNaN(value) ? '?' : (kind === 'max' ? value <= limit : value >= limit) ? 'yes' : 'NO',
        ]),
      ]),
    );
  }
  if (info.length) {
    console.log('\nfor reference (not a target: the two sides do not do the same thing)');
    for (const [name, value] of info) console.log(`  ${name}: ${value?.toFixed(2) ?? 'n/a'}`);
  }
  if (!s120?.ours) console.log(`\n(no jump target: it compares the viewer page "ours" with pdf.js's, and BENCH_PEERS or BENCH_DOCS left it out)`);
  if (productPage) console.log(`\n${describeProductPage(productPage)}`);

  const environment = {
    runs: RUNS,
    cpuThrottle: CPU_THROTTLE,
    throttle: throttleLine,
    spinFactors,
    network: 'slow 4G for the start figures (150 ms RTT, 1.6 Mbps down)',
    device: 'Pixel 7 (412x915, DPR 2.625, mobile, touch)',
    chromium: chromiumVersion,
    baseline: BASELINE ?? null,
  };
  await writeFile(
    join(here, 'results.json'),
    JSON.stringify({ date: new Date().toISOString(), environment, productRead, productPage, app: appFigures, baseline: baselineFigures, memory, summaries, checks, info, runs: results }, null, 2),
  );
  console.log(`\nwrote ${join('bench', 'results.json')}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
