// The viewer pages (ours, pdf.js's viewer, react-pdf), driven through the same script: open, jump,
// fling, memory and, where the viewer can, a repeat open in a new viewer; or, warm, only the open.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { fling, openContext } from './app_path';
import { rendererMemoryMB, settledMemory } from './memory';
import { inPage, STEP_LIMIT_MS, until } from './page_reads';
import { FLING_PAGES, JUMP_PAGE, type ViewerPage } from './settings';
import { collectWorkerGarbage } from './worker_sessions';

export interface Form {
  readonly page: ViewerPage;
  /** Text and annotation layers on, as the viewer ships. */
  readonly layers: boolean;
  readonly label: string;
}

export const FORMS = {
  ours: { page: 'ours', layers: true, label: 'ours' },
  pdfjs: { page: 'pdfjs', layers: true, label: 'pdf.js viewer' },
  pdfjsBare: { page: 'pdfjs', layers: false, label: 'pdf.js, layers off' },
  reactpdf: { page: 'reactpdf', layers: true, label: 'react-pdf' },
  reactpdfBare: { page: 'reactpdf', layers: false, label: 'react-pdf, layers off' },
} as const satisfies Record<string, Form>;
export type FormName = keyof typeof FORMS;

/** The forms of the pages asked for: each peer stock and with its layers off. */
export function formsOf(pages: readonly ViewerPage[]): FormName[] {
  return (Object.keys(FORMS) as FormName[]).filter((name) => pages.includes(FORMS[name].page));
}

/** A whole react-pdf run (it paints every page up front) is cut off after this. */
export const REACT_PDF_RUN_LIMIT_MS = 90_000;
/** Whatever a peer starts ahead (its worker, an open made ahead and its first draw) has finished by then. */
const SETTLE_BEFORE_OPEN_MS = 1500;
const SETTLE_WARM_MS = 4000;

export interface ViewerRun {
  firstPageMs: number | null;
  jumpMs: number | null;
  longTaskMs: number | null;
  flingDrawn: number | null;
  canvasMPx: number | null;
  domElements: number | null;
  domNodes: number | null;
  jsHeapMB: number | null;
  rendererMB: number | null;
  /** Open to the page it was on painted again, in a new viewer from the bytes at hand. */
  repeatOpenMs: number | null;
  note?: string;
}
export type ViewerMetric = Exclude<keyof ViewerRun, 'note'>;

export const VIEWER_METRICS: ReadonlyArray<{ key: ViewerMetric; label: string; digits: number }> = [
  { key: 'firstPageMs', label: 'first page painted, opened after the open (ms)', digits: 0 },
  { key: 'jumpMs', label: `jump to page ${JUMP_PAGE} painted (ms)`, digits: 0 },
  { key: 'repeatOpenMs', label: 'repeat open, new viewer, bytes at hand (ms)', digits: 0 },
  { key: 'longTaskMs', label: 'long tasks over the fling (ms)', digits: 0 },
  { key: 'flingDrawn', label: 'pages drawn entering the view on a fling', digits: 2 },
  { key: 'canvasMPx', label: 'live canvas pixels (M)', digits: 2 },
  { key: 'domElements', label: 'DOM elements', digits: 0 },
  { key: 'domNodes', label: 'DOM nodes (CDP counter)', digits: 0 },
  { key: 'jsHeapMB', label: 'JS heap used (MB)', digits: 1 },
  { key: 'rendererMB', label: 'renderer process PSS (MB)', digits: 1 },
];

export function emptyRun(): ViewerRun {
  return {
    firstPageMs: null,
    jumpMs: null,
    longTaskMs: null,
    flingDrawn: null,
    canvasMPx: null,
    domElements: null,
    domNodes: null,
    jsHeapMB: null,
    rendererMB: null,
    repeatOpenMs: null,
  };
}

function pageUrl(origin: string, form: Form, pages: number, warm: boolean): string {
  const query = new URLSearchParams({ doc: `textbook-${pages}.pdf` });
  if (!form.layers) query.set('layers', 'off');
  if (warm) query.set('warm', '1');
  return `${origin}/${form.page}.html?${query}`;
}

/** Loads the page, lets it get ready, opens the book and waits for page 1; the ms from the open to it painted. */
async function openBook(page: Page, url: string, settleMs: number): Promise<{ firstPageMs: number; note: string | null }> {
  await page.goto(url, { waitUntil: 'commit' });
  await until(page, 'book fetched', () => window.__bench && (window.__bench.ready || window.__bench.error), null);
  await sleep(settleMs);
  await page.evaluate(() => window.__bench.open());
  // Polled from here, not awaited in the page: a promise the driver awaits there can be collected under load.
  const painted = await until(page, 'first page painted', () => window.__bench.paintedAt(1) !== null, null).then(
    () => true,
    () => false,
  );
  const note = await page.evaluate(() => window.__bench.error);
  if (!painted) throw new Error(`first page never painted${note ? ` (${note})` : ''}`);
  const firstPageMs = await page.evaluate(() => window.__bench.paintedAt(1)! - window.__bench.openedAt!);
  return { firstPageMs, note };
}

/** No viewer is charged for garbage its workers have not yet collected. */
async function readMemory(page: Page, cdp: CDPSession, browser: Browser, run: ViewerRun): Promise<void> {
  run.rendererMB = (await settledMemory(cdp, () => rendererMemoryMB(browser), () => collectWorkerGarbage(browser))).rendererMB;
  const metrics = (await cdp.send('Performance.getMetrics')).metrics as Array<{ name: string; value: number }>;
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  run.jsHeapMB = heap === undefined ? null : heap / 2 ** 20;
  run.domNodes = ((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
  const counts = await page.evaluate(() => ({ elements: document.querySelectorAll('*').length, pixels: window.__bench.canvasPixels() }));
  run.domElements = counts.elements;
  run.canvasMPx = counts.pixels / 1e6;
}

/** Closes the book and opens it again in a new viewer at the page it was on; null where the peer cannot. */
async function repeatOpen(page: Page): Promise<number | null> {
  const at = await page.evaluate(() => window.__bench.reopen());
  if (at === null) return null;
  await until(page, `page ${at} painted again`, (n: number) => window.__bench.paintedAt(n) !== null, at);
  return inPage(page, (n: number) => window.__bench.paintedAt(n)! - window.__bench.openedAt!, at);
}

/**
 * Open, jump, fling, memory and repeat open, into `run` as they are measured: what got measured
 * before a failure (or before the caller's time limit) is kept, with the failure as its note.
 */
export async function coldRun(browser: Browser, origin: string, form: Form, pages: number, run: ViewerRun): Promise<void> {
  const { context, page, cdp } = await openContext(browser);
  try {
    const opened = await openBook(page, pageUrl(origin, form, pages, false), SETTLE_BEFORE_OPEN_MS);
    run.firstPageMs = opened.firstPageMs;
    if (opened.note) run.note = opened.note;
    // Let start-up work (prefetch, page-size discovery) finish before timing the jump.
    await sleep(2000);
    const jump = (a: { to: number; limit: number }) => window.__bench.timeJump(a.to, a.limit);
    run.jumpMs = await inPage(page, jump, { to: JUMP_PAGE, limit: STEP_LIMIT_MS });
    await sleep(1000);
    const f = await fling(page, pages, FLING_PAGES);
    run.longTaskMs = f.longTaskMs;
    run.flingDrawn = f.drawnShare;
    await readMemory(page, cdp, browser, run);
    await sleep(1000);
    run.repeatOpenMs = await repeatOpen(page);
  } catch (err) {
    run.note = [run.note, err instanceof Error ? err.message.split('\n')[0] : String(err)].filter(Boolean).join('; ');
  } finally {
    await context.close();
  }
}

/** The book opened, and page 1 drawn where the viewer can, before the open; the ms from the open to page 1 painted. */
export async function warmRun(browser: Browser, origin: string, form: Form, pages: number): Promise<number> {
  const { context, page } = await openContext(browser);
  try {
    return (await openBook(page, pageUrl(origin, form, pages, true), SETTLE_WARM_MS)).firstPageMs;
  } finally {
    await context.close();
  }
}

export function runLine(r: ViewerRun): string {
  const f = (x: number | null, digits = 0) => x?.toFixed(digits) ?? '-';
  return (
    `first ${f(r.firstPageMs)} ms, jump ${f(r.jumpMs)} ms, repeat ${f(r.repeatOpenMs)} ms, fling drawn ${f(r.flingDrawn, 2)}, ` +
    `longtask ${f(r.longTaskMs)} ms, canvas ${f(r.canvasMPx, 1)} MPx, renderer ${f(r.rendererMB)} MB` +
    (r.note ? ` (${r.note})` : '')
  );
}
