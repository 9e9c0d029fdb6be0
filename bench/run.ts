// npm run bench: builds the bench pages, serves them on 127.0.0.1 and drives Chromium as a
// throttled phone through the same script for each viewer.
//   BENCH_RUNS=n        runs per peer and document (default 5)
//   BENCH_SKIP_BUILD=1  reuse dist-bench
//   BENCH_PEERS=ours,pdfjs   subset of peers;  BENCH_DOCS=120,600   subset of documents
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { DEFAULT_TEXTBOOK_PATH, buildTextbook } from '../scripts/make_textbook';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from './server';
import { describeProductRead, runProductReadBench } from './product_read';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');
const outDir = join(repo, 'dist-bench');

const PEERS = ['ours', 'pdfjs', 'reactpdf'] as const;
type Peer = (typeof PEERS)[number];
const PEER_LABEL: Record<Peer, string> = { ours: 'ours', pdfjs: 'pdf.js viewer', reactpdf: 'react-pdf' };

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SELECTED_PEERS = (process.env.BENCH_PEERS?.split(',') ?? [...PEERS]).filter((p): p is Peer => (PEERS as readonly string[]).includes(p));
const DOC_PAGES = (process.env.BENCH_DOCS?.split(',').map(Number) ?? [120, 600]).filter((n) => n > 0);
const JUMP_PAGE = 50;
const CPU_THROTTLE = 4;
const STEP_LIMIT_MS = 60_000;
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
  note?: string;
}
type Metric = Exclude<keyof RunResult, 'note'>;

const METRICS: Array<{ key: Metric; label: string; digits: number }> = [
  { key: 'firstPageMs', label: 'first page painted (ms)', digits: 0 },
  { key: 'jumpMs', label: `jump to page ${JUMP_PAGE} painted (ms)`, digits: 0 },
  { key: 'longTaskMs', label: 'long tasks while scrolling (ms)', digits: 0 },
  { key: 'canvasMPx', label: 'live canvas pixels (M)', digits: 2 },
  { key: 'domElements', label: 'DOM elements', digits: 0 },
  { key: 'domNodes', label: 'DOM nodes (CDP counter)', digits: 0 },
  { key: 'jsHeapMB', label: 'JS heap used (MB)', digits: 1 },
  { key: 'rendererMB', label: 'renderer process PSS (MB)', digits: 1 },
];


async function prepareDocs(): Promise<Record<string, string>> {
  const docsDir = join(outDir, 'docs');
  await mkdir(docsDir, { recursive: true });
  const files: Record<string, string> = {};
  for (const pages of DOC_PAGES) {
    const file = join(docsDir, `textbook-${pages}.pdf`);
    if (pages === 120) await copyFile(join(repo, DEFAULT_TEXTBOOK_PATH), file);
    else await writeFile(file, await buildTextbook({ pages, title: 'Harnavelt' }));
    files[`textbook-${pages}.pdf`] = file;
  }
  return files;
}

async function pssOfMB(pid: number): Promise<number | null> {
  try {
    const text = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
    const m = /^Pss:\s+(\d+) kB/m.exec(text);
    return m ? Number(m[1]) / 1024 : null;
  } catch {
    return null;
  }
}

/** Largest renderer of this browser: the one showing the page, with its workers. */
async function rendererMemoryMB(browser: Browser): Promise<number | null> {
  let pids: number[] = [];
  try {
    const session = await browser.newBrowserCDPSession();
    const info = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
    pids = info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    await session.detach();
  } catch {
    return null;
  }
  let best: number | null = null;
  for (const pid of pids) {
    const mb = await pssOfMB(pid);
    if (mb !== null && (best === null || mb > best)) best = mb;
  }
  return best;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout>;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]);
}

/** Evaluates in the page through CDP, so the driver injects no scripts of its own into the page. */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value: T }; exceptionDetails?: { text: string; exception?: { description?: string } } };
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

async function measureAfterScroll(cdp: CDPSession, browser: Browser, result: RunResult): Promise<void> {
  // A memory-pressure signal reaches every isolate in the renderer, workers included (which
  // collectGarbage does not), so no viewer is charged for garbage its workers have not yet collected.
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' }).catch(() => undefined);
  await sleep(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const metrics = (await cdp.send('Performance.getMetrics')).metrics as Array<{ name: string; value: number }>;
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  result.jsHeapMB = heap === undefined ? null : heap / 2 ** 20;
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  result.domNodes = counters.nodes;
  result.domElements = await inPage<number>(cdp, `document.querySelectorAll('*').length`);
  result.canvasMPx = (await inPage<number>(cdp, `window.__bench.canvasPixels()`)) / 1e6;
  result.rendererMB = await rendererMemoryMB(browser);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function runOnce(browser: Browser, origin: string, peer: Peer, pages: number, result: RunResult): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await cdp.send('Performance.enable');
  await page.goto(`${origin}/${peer}.html?doc=textbook-${pages}.pdf`, { waitUntil: 'commit' });

  const painted = await inPage<boolean>(
    cdp,
    `new Promise((resolve) => {
      const start = Date.now();
      const poll = () => window.__bench ? window.__bench.waitPainted(1, ${STEP_LIMIT_MS}).then(resolve)
        : Date.now() - start > ${STEP_LIMIT_MS} ? resolve(false) : setTimeout(poll, 20);
      poll();
    })`,
  );
  const error = await inPage<string | null>(cdp, 'window.__bench.error');
  if (error) result.note = error;
  if (!painted) throw new Error('first page never painted');
  result.firstPageMs = await inPage<number | null>(cdp, `performance.getEntriesByName('first-page-painted')[0]?.startTime ?? null`);

  // Let start-up work (prefetch, page-size discovery) finish before timing the jump.
  await sleep(2000);
  result.jumpMs = await inPage<number | null>(cdp, `window.__bench.timeJump(${JUMP_PAGE}, ${STEP_LIMIT_MS})`);
  await sleep(1000);
  result.longTaskMs = await inPage<number | null>(cdp, `window.__bench.scrollThrough(${pages}, ${STEP_LIMIT_MS})`);
  await measureAfterScroll(cdp, browser, result);
  await context.close();
}

function emptyResult(): RunResult {
  return { firstPageMs: null, jumpMs: null, jsHeapMB: null, canvasMPx: null, domElements: null, domNodes: null, rendererMB: null, longTaskMs: null };
}

async function runIsolated(executablePath: string, origin: string, peer: Peer, pages: number): Promise<RunResult> {
  const result = emptyResult();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  chromiumVersion = browser.version();
  const limit = peer === 'reactpdf' ? REACT_PDF_RUN_LIMIT_MS : RUN_LIMIT_MS;
  try {
    await withTimeout(runOnce(browser, origin, peer, pages, result), limit, `${peer} run`);
  } catch (err) {
    result.note = (result.note ? `${result.note}; ` : '') + (err instanceof Error ? err.message.split('\n')[0] : String(err));
  } finally {
    await browser.close().catch(() => undefined);
  }
  return result;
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

async function main(): Promise<void> {
  const productRead = runProductReadBench();
  console.log(describeProductRead(productRead));
  const executablePath = await findChromium();
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('building bench pages…');
    await build({ configFile: join(here, 'vite.bench.config.ts'), logLevel: 'warn' });
  }
  const docs = await prepareDocs();
  const extra = Object.fromEntries(Object.entries(docs).map(([name, file]) => [`/docs/${name}`, file]));
  const { server, origin } = await serveStatic(outDir, extra);
  console.log(`serving ${outDir} at ${origin}; ${RUNS} runs per peer, CPU throttled ${CPU_THROTTLE}x`);

  const results: Record<string, Record<string, RunResult[]>> = {};
  try {
    for (const pages of DOC_PAGES) {
      const key = `${pages} pages`;
      results[key] = Object.fromEntries(SELECTED_PEERS.map((p) => [p, [] as RunResult[]]));
      for (let run = 0; run < RUNS; run++) {
        // Rotate the order so no peer always runs first or last.
        const order = SELECTED_PEERS.map((_, i) => SELECTED_PEERS[(i + run) % SELECTED_PEERS.length]);
        for (const peer of order) {
          const r = await runIsolated(executablePath, origin, peer, pages);
          results[key][peer].push(r);
          const brief = `first ${r.firstPageMs?.toFixed(0) ?? '-'} ms, jump ${r.jumpMs?.toFixed(0) ?? '-'} ms, longtask ${r.longTaskMs?.toFixed(0) ?? '-'} ms, canvas ${r.canvasMPx?.toFixed(1) ?? '-'} MPx, renderer ${r.rendererMB?.toFixed(0) ?? '-'} MB`;
          console.log(`  [${key}] run ${run + 1}/${RUNS} ${PEER_LABEL[peer]}: ${brief}${r.note ? ` (${r.note})` : ''}`);
        }
      }
    }
  } finally {
    server.close();
  }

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
    console.log(`\n${doc}\n${table(rows)}`);
  }

  const checks: Array<[string, number | null, number]> = [['product read vs JSON.parse (≤1.00)', productRead.ratio, 1]];
  const s120 = summaries['120 pages'];
  const s600 = summaries['600 pages'];
  if (s120?.ours) {
    checks.push(['first page vs pdf.js (≤0.70)', ratio(s120.ours.firstPageMs, s120.pdfjs?.firstPageMs), 0.7]);
    checks.push(['first page vs react-pdf (≤0.20)', ratio(s120.ours.firstPageMs, s120.reactpdf?.firstPageMs), 0.2]);
    checks.push([`jump to ${JUMP_PAGE} vs pdf.js (≤0.50)`, ratio(s120.ours.jumpMs, s120.pdfjs?.jumpMs), 0.5]);
    checks.push(['canvas pixels vs pdf.js (≤1.00)', ratio(s120.ours.canvasMPx, s120.pdfjs?.canvasMPx), 1]);
    checks.push(['long tasks scrolling vs pdf.js (≤0.50)', ratio(s120.ours.longTaskMs, s120.pdfjs?.longTaskMs), 0.5]);
  }
  if (s120?.ours && s600?.ours) {
    checks.push(['renderer memory 600/120 (≤1.20)', ratio(s600.ours.rendererMB, s120.ours.rendererMB), 1.2]);
    checks.push(['DOM elements 600/120 (≤1.20)', ratio(s600.ours.domElements, s120.ours.domElements), 1.2]);
    checks.push(['JS heap 600/120 (≤1.20)', ratio(s600.ours.jsHeapMB, s120.ours.jsHeapMB), 1.2]);
  }
  if (checks.length) {
    console.log('\ntargets (ours, medians of this run)');
    console.log(
      table([
        ['target', 'ratio', 'met'],
        ...checks.map(([name, value, limit]) => [name, value?.toFixed(2) ?? 'n/a', value === null ? '?' : value <= limit ? 'yes' : 'NO']),
      ]),
    );
  }

  const environment = { runs: RUNS, cpuThrottle: CPU_THROTTLE, device: 'Pixel 7 (412x915, DPR 2.625, mobile, touch)', chromium: chromiumVersion };
  await writeFile(
    join(here, 'results.json'),
    JSON.stringify({ date: new Date().toISOString(), environment, summaries, productRead, checks, runs: results }, null, 2),
  );
  console.log(`\nwrote ${join('bench', 'results.json')}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
