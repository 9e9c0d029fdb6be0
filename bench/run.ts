// npm run bench: builds the app and the bench pages, serves them on 127.0.0.1 and drives Chromium
// as a phone whose every thread is slowed evenly (the browser's whole process tree, not only the
// page's main thread), through the same script for each viewer. The environment variables that
// shape a run are read in settings.ts and listed in the README's Benchmark section.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium';
import { SLOW_4G } from './app_path';
import { measureApp, memoryOverCycles, type AppFigures, type AppServed, type MemoryFigures } from './app_runs';
import { prepareBooks } from './build_dirs';
import { Launcher, noteOf, shutDown, withTimeout, type Calibration } from './browsers';
import { buildApp, buildBaseline, buildFor, buildPages, REPO, resolveCommit, thisTree, type Commit, type Tree } from './builds';
import type { SpinFactors } from './even_throttle';
import { describeProductPage, runProductPageBench, type ProductPageFigures } from './product_page';
import { describeProductRead, runProductReadBench, type ProductReadFigures } from './product_read';
import {
  printApp,
  printCalibration,
  printCommits,
  printLikeForLike,
  printMemory,
  printTargets,
  printTimelines,
  printViewerTables,
} from './report';
import { serveStatic } from './server';
import { APP_BOOK_PAGES, CPU_THROTTLE, readSettings, type Settings } from './settings';
import { summarize, summarizeFields } from './stats';
import type { Checked, Figures } from './targets';
import {
  coldRun,
  emptyRun,
  FORMS,
  formsOf,
  REACT_PDF_RUN_LIMIT_MS,
  runLine,
  VIEWER_METRICS,
  warmRun,
  type FormName,
  type ViewerRun,
} from './viewer_pages';

const RUN_LIMIT_MS = 240_000;

interface Served {
  readonly pagesOrigin: string;
  readonly app: AppServed;
  readonly baseline: AppServed | null;
  close(): void;
}

/** The builds, the books and the servers of this run (each on a free port). */
async function serve(settings: Settings, baseline: Commit | null): Promise<Served> {
  console.log(settings.skipBuild ? 'reusing the last builds…' : 'building the app and the bench pages…');
  const pagesDir = await buildFor('pages', settings.skipBuild, buildPages);
  const appDir = await buildFor('app', settings.skipBuild, buildApp);
  const baselineDir = baseline
    ? await buildFor(`baseline-${baseline.commit.slice(0, 12)}`, true, (dir) => buildBaseline(baseline.commit, dir))
    : null;
  const books = await prepareBooks(settings.docs, REPO);
  const servers: Array<{ close(): void }> = [];
  const start = async (dir: string, extra: Record<string, string> = {}, link?: typeof SLOW_4G) => {
    const s = await serveStatic(dir, extra, link);
    servers.push(s.server);
    return s.origin;
  };
  const appServed = async (dir: string): Promise<AppServed> => ({
    dir,
    origin: await start(dir),
    slowOrigin: await start(dir, {}, SLOW_4G),
  });
  return {
    pagesOrigin: await start(pagesDir, Object.fromEntries(Object.entries(books).map(([name, file]) => [`/docs/${name}`, file]))),
    app: await appServed(appDir),
    baseline: baselineDir ? await appServed(baselineDir) : null,
    close: () => servers.forEach((s) => s.close()),
  };
}

type ViewerRuns = Record<number, Partial<Record<FormName, ViewerRun[]>>>;

/** Every form on every book, RUNS times, the order rotated so no form always runs first or last. */
async function measureViewers(launcher: Launcher, origin: string, settings: Settings): Promise<ViewerRuns> {
  const forms = formsOf(settings.pages);
  const out: ViewerRuns = {};
  for (const pages of settings.docs) {
    const byForm: Partial<Record<FormName, ViewerRun[]>> = {};
    out[pages] = byForm;
    for (let run = 0; run < settings.runs; run++) {
      for (const name of forms.map((_, i) => forms[(i + run) % forms.length])) {
        const form = FORMS[name];
        const result = emptyRun();
        const l = await launcher.launch(CPU_THROTTLE);
        const limit = form.page === 'reactpdf' ? REACT_PDF_RUN_LIMIT_MS : RUN_LIMIT_MS;
        try {
          await withTimeout(coldRun(l.browser, origin, form, pages, result), limit, `${form.label} run`);
        } catch (err) {
          result.note = [result.note, noteOf(err)].filter(Boolean).join('; ');
        } finally {
          await shutDown(l);
        }
        (byForm[name] ??= []).push(result);
        console.log(`  [${pages} pages] run ${run + 1}/${settings.runs} ${form.label}: ${runLine(result)}`);
      }
    }
  }
  return out;
}

/** The first page with the book opened ahead, for ours and pdf.js's forms. */
async function measureWarm(
  launcher: Launcher,
  origin: string,
  settings: Settings,
  pages: number,
): Promise<Partial<Record<FormName, number[]>>> {
  const forms = formsOf(settings.pages).filter((name) => FORMS[name].page !== 'reactpdf');
  const out: Partial<Record<FormName, number[]>> = {};
  for (let run = 0; run < settings.runs; run++) {
    for (const name of forms.map((_, i) => forms[(i + run) % forms.length])) {
      const label = `${FORMS[name].label} warm`;
      const ms = await launcher.isolated(CPU_THROTTLE, label, (b) => warmRun(b, origin, FORMS[name], pages));
      if (ms !== null) (out[name] ??= []).push(ms);
      console.log(`  [${pages} pages] run ${run + 1}/${settings.runs} ${label}: first page ${ms?.toFixed(0) ?? '-'} ms`);
    }
  }
  return out;
}

/** One copy of pdf.js's core and display layer, as the package ships them minified (kB). */
async function onePdfjsCopyKB(): Promise<number> {
  const dir = join(REPO, 'node_modules/pdfjs-dist/legacy/build');
  const [core, display] = await Promise.all([readFile(join(dir, 'pdf.worker.min.mjs')), readFile(join(dir, 'pdf.min.mjs'))]);
  return (core.length + display.length) / 1024;
}

function summarizeViewers(runs: ViewerRuns): Figures['viewers'] {
  const keys = VIEWER_METRICS.map((m) => m.key);
  const out: Figures['viewers'] = {};
  for (const [pages, byForm] of Object.entries(runs)) {
    out[Number(pages)] = Object.fromEntries(Object.entries(byForm).map(([form, list]) => [form, summarizeFields(list, keys)]));
  }
  return out;
}

interface Measured {
  readonly calibration: Calibration;
  /** The spin loops' factors measured again once everything else was. */
  readonly atEnd: SpinFactors;
  readonly app: AppFigures;
  readonly baseline: AppFigures | null;
  readonly memory: MemoryFigures | null;
  readonly viewers: ViewerRuns;
  readonly warm: Partial<Record<FormName, number[]>>;
}

/** Everything measured in browsers, in order, once the throttle is calibrated; the servers are closed after. */
async function measure(settings: Settings, served: Served, baselineCommit: Commit | null, warmPages: number): Promise<Measured> {
  try {
    const plain = new Launcher(await findChromium(), settings.throttleMode);
    // No figure is taken before both threads are slowed alike.
    const calibration = await plain.calibrate((line) => console.log(line));
    const launcher = plain.calibrated(calibration);
    console.log(`serving the bench pages at ${served.pagesOrigin}, the app at ${served.app.origin}`);
    console.log(`${settings.runs} runs per figure, every thread slowed ${CPU_THROTTLE}x`);
    console.log('the app (tap on the dashboard tile -> page 1)');
    const app = await measureApp(launcher, served.app, settings, 'app', true);
    const baseline =
      served.baseline && baselineCommit
        ? await measureApp(launcher, served.baseline, settings, `app at ${baselineCommit.commit.slice(0, 12)}`, false)
        : null;
    const memory = await memoryOverCycles(launcher, served.app.origin, settings);
    const viewers = await measureViewers(launcher, served.pagesOrigin, settings);
    const warm = await measureWarm(launcher, served.pagesOrigin, settings, warmPages);
    return { calibration, atEnd: await launcher.verify(), app, baseline, memory, viewers, warm };
  } finally {
    served.close();
  }
}

async function figuresOf(m: Measured, productRead: ProductReadFigures, warmPages: number): Promise<Figures> {
  const warm = Object.fromEntries(Object.entries(m.warm).map(([form, list]) => [form, summarize(list)]));
  return {
    productRead,
    app: m.app,
    baseline: m.baseline,
    memory: m.memory,
    viewers: summarizeViewers(m.viewers),
    warm,
    warmPages,
    onePdfjsKB: await onePdfjsCopyKB(),
  };
}

function printReport(m: Measured, f: Figures, settings: Settings, tree: Tree, baselineCommit: Commit | null): Checked[] {
  printCalibration(m.calibration, m.atEnd);
  printCommits(tree, baselineCommit);
  printViewerTables(f, formsOf(settings.pages), settings.runs);
  printLikeForLike(f, settings.runs);
  printApp(m.app, m.baseline, baselineCommit, settings.runs);
  printMemory(m.memory, f, settings.runs);
  printTimelines(m.app, m.baseline, baselineCommit);
  return printTargets(f);
}

async function main(): Promise<void> {
  const settings = readSettings();
  const tree = thisTree();
  const baselineCommit = settings.baseline ? resolveCommit(settings.baseline) : null;
  printCommits(tree, baselineCommit);
  const productRead = runProductReadBench();
  console.log(describeProductRead(productRead));
  const productPage: ProductPageFigures | null = settings.shop ? await runProductPageBench() : null;
  if (productPage) console.log(describeProductPage(productPage));

  const warmPages = settings.docs.includes(APP_BOOK_PAGES) ? APP_BOOK_PAGES : settings.docs[0];
  const measured = await measure(settings, await serve(settings, baselineCommit), baselineCommit, warmPages);
  const figures = await figuresOf(measured, productRead, warmPages);
  const checks = printReport(measured, figures, settings, tree, baselineCommit);
  if (productPage) console.log(`\n${describeProductPage(productPage)}`);

  const environment = {
    settings,
    cpuThrottle: CPU_THROTTLE,
    throttle: measured.calibration.description,
    spinFactors: { start: measured.calibration.factors, end: measured.atEnd },
    network: 'slow 4G for the start figures (150 ms RTT, 1.6 Mbps down)',
    device: 'Pixel 7 (412x915, DPR 2.625, mobile, touch)',
    chromium: measured.calibration.chromium,
    build: tree,
    baseline: baselineCommit,
  };
  const runs = { viewers: measured.viewers, warm: measured.warm };
  const results = { date: new Date().toISOString(), environment, productRead, productPage, figures, checks, runs };
  await writeFile(join(REPO, 'bench', 'results.json'), JSON.stringify(results, null, 2));
  console.log(`\nwrote ${join('bench', 'results.json')}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
