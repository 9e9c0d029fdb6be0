// What a bench run prints once everything is measured.
import type { Timeline } from './app_path';
import { COLD_KEYS, READER_KEYS, type AppFigures, type ColdKey, type MemoryFigures, type ReaderKey } from './app_runs';
import { factorsText, type Calibration } from './browsers';
import { commitText, type Commit, type Tree } from './builds';
import type { SpinFactors } from './even_throttle';
import { APP_BOOK_PAGES, JUMP_PAGE } from './settings';
import { fmt, fmtRatio, ratio, table, type Summary } from './stats';
import { check, TARGETS, type Checked, type Figures } from './targets';
import { FORMS, VIEWER_METRICS, type FormName } from './viewer_pages';

const COLD_LABELS: Record<ColdKey, string> = {
  firstPaintMs: 'first paint, slow 4G (ms)',
  dashboardMs: 'dashboard shown, slow 4G (ms)',
  scriptGzKB: 'gzipped script before the dashboard (kB)',
  tapToPageBarMs: 'tap -> "page 1 of n", slow 4G (ms)',
  tapLongestTaskMs: 'longest main-thread task, tap -> "page 1 of n", slow 4G (ms)',
  tapToPage1ShownMs: 'tap -> page 1 shown (a preview counts), slow 4G (ms)',
  tapToPage1Ms: 'tap -> page 1 drawn sharp, slow 4G (ms)',
};
const READER_LABELS: Record<ReaderKey, string> = {
  firstShownMs: 'tap -> page 1 shown (a preview counts), book fetched (ms)',
  firstPageMs: 'tap -> page 1 drawn sharp, book fetched (ms)',
  tapLongestTaskMs: 'longest main-thread task, tap -> "page 1 of n", book fetched (ms)',
  jumpMs: `go-to-page dialog "select" -> page ${JUMP_PAGE} drawn sharp (ms)`,
  flingDrawn: 'pages drawn entering the view on a fling',
  flingLongTaskMs: 'long tasks over the fling (ms)',
  repeatOpenMs: 'tap -> last page shown again, repeat open (its snapshot counts) (ms)',
  repeatSharpMs: 'tap -> last page drawn sharp, repeat open (ms)',
  pdfjsKB: 'pdf.js loaded when the reader opens (kB)',
};
const DIGITS: Partial<Record<ColdKey | ReaderKey, number>> = { scriptGzKB: 1, flingDrawn: 2 };

export function printCalibration(calibration: Calibration, atEnd: SpinFactors | null): void {
  console.log(`\neven throttle: ${calibration.description}`);
  console.log(`  at the start: ${factorsText(calibration.factors)}`);
  if (atEnd) console.log(`  at the end:   ${factorsText(atEnd)}`);
}

export function printCommits(tree: Tree, baseline: Commit | null): void {
  console.log(`this build: ${commitText(tree)}${tree.uncommitted ? ' with uncommitted changes' : ''}`);
  console.log(baseline ? `baseline:   ${commitText(baseline)}` : 'baseline:   none (BENCH_BASELINE names one)');
}

/** One table per book: every form's figures, and ours over each of the others. */
export function printViewerTables(f: Figures, forms: readonly FormName[], runs: number): void {
  const others = forms.filter((p) => p !== 'ours');
  const withOurs = forms.includes('ours');
  for (const [pages, byForm] of Object.entries(f.viewers)) {
    if (!byForm) continue;
    const header = ['metric (median [min–max])', ...forms.map((p) => FORMS[p].label)];
    if (withOurs) header.push(...others.map((p) => `ours/${FORMS[p].label}`));
    const rows = [header];
    for (const m of VIEWER_METRICS) {
      const row = [m.label, ...forms.map((p) => fmt(byForm[p]?.[m.key], m.digits, runs))];
      if (withOurs) row.push(...others.map((p) => fmtRatio(ratio(byForm.ours?.[m.key], byForm[p]?.[m.key]))));
      rows.push(row);
    }
    console.log(`\n${pages} pages, viewer pages ("ours" is the viewer without the app)\n${table(rows)}`);
  }
}

/** Ours beside pdf.js's two forms, in three states of the first open and for the repeat open. */
export function printLikeForLike(f: Figures, runs: number): void {
  const pdfjsForms = (['pdfjs', 'pdfjsBare'] as const).filter((p) => f.viewers[f.warmPages]?.[p] || f.warm[p]);
  if (pdfjsForms.length === 0) return;
  const on = f.viewers[f.warmPages];
  const row = (what: string, ours: Summary | null | undefined, peer: (p: FormName) => Summary | null | undefined) => [
    what,
    fmt(ours, 0, runs),
    ...pdfjsForms.map((p) => fmt(peer(p), 0, runs)),
    ...pdfjsForms.map((p) => fmtRatio(ratio(ours, peer(p)))),
  ];
  const rows = [
    [
      `${f.warmPages} pages, ms (median [min–max])`,
      'ours',
      ...pdfjsForms.map((p) => FORMS[p].label),
      ...pdfjsForms.map((p) => `ours/${FORMS[p].label}`),
    ],
    row('first page, both cold', on?.ours?.firstPageMs, (p) => on?.[p]?.firstPageMs),
    row('first page, both warm', f.warm.ours, (p) => f.warm[p]),
    row("first page, the app's own path vs pdf.js cold", f.app?.reader.firstPageMs, (p) => on?.[p]?.firstPageMs),
    row('repeat open', f.app?.reader.repeatOpenMs, (p) => on?.[p]?.repeatOpenMs),
  ];
  console.log(`\nlike for like: ours beside pdf.js's viewer, stock and with its text and annotation layers off\n${table(rows)}`);
  for (const line of LIKE_FOR_LIKE_LEGEND) console.log(`  ${line}`);
}

const LIKE_FOR_LIKE_LEGEND = [
  'both cold: the viewer pages, each with its worker started and the book fetched, open the book after the timed open',
  'both warm: each viewer page opened the book and drew page 1 ahead (ours as the app\'s warm-up does, pdf.js off screen)',
  "the app's own path: the tap on the tile, the warm-up having opened the book and drawn page 1 before it (not like for like)",
  'repeat open: the app\'s second open (its snapshot counts); pdf.js closing the book and reopening it in a new viewer',
];

export function printApp(app: AppFigures, baseline: AppFigures | null, baselineCommit: Commit | null, runs: number): void {
  const base = baseline && baselineCommit ? baseline : null;
  const header = [`the app, ${APP_BOOK_PAGES} pages (median [min–max])`, 'this build'];
  if (base) header.push(`at ${baselineCommit!.commit.slice(0, 12)}`, 'ratio');
  const rows = [header];
  for (const k of COLD_KEYS) {
    const d = DIGITS[k] ?? 0;
    const extra = base ? [fmt(base.cold[k], d, runs), fmtRatio(ratio(app.cold[k], base.cold[k]))] : [];
    rows.push([COLD_LABELS[k], fmt(app.cold[k], d, runs), ...extra]);
  }
  for (const k of READER_KEYS) rows.push([READER_LABELS[k], fmt(app.reader[k], DIGITS[k] ?? 0, runs)]);
  console.log(`\n${table(rows)}`);
}

export function printMemory(memory: MemoryFigures | null, f: Figures, runs: number): void {
  if (memory) {
    const n = memory.samples.length;
    console.log(`\nrenderer after reader open/close cycles, ${n} samples (fresh browsers), median [min–max]`);
    for (const c of memory.checkpoints) {
      const last = memory.samples.at(-1)?.[c];
      const holds = last
        ? `; last sample: main-thread JS heap ${last.jsHeapMB.toFixed(1)} MB, ${last.workers} live workers, ${last.domNodes} DOM nodes, ` +
          `${last.canvases} canvases (${last.canvasMPx.toFixed(2)} MPx)`
        : '';
      console.log(
        `  ${String(c).padStart(4)} cycles: PSS ${fmt(memory.rendererMB[c], 1, n)} MB ` +
          `(before the workers' garbage is collected: ${fmt(memory.uncollectedMB[c], 1, n)} MB)${holds}`,
      );
    }
  }
  const sizes = Object.keys(f.viewers).map(Number);
  if (sizes.length > 1 && sizes.every((s) => f.viewers[s]?.ours)) {
    const first = f.viewers[sizes[0]]!.ours!.rendererMB;
    const cells = sizes.map((s) => `${s} pages ${fmt(f.viewers[s]!.ours!.rendererMB, 1, runs)} MB`);
    const ratios = sizes.slice(1).map((s) => `${s}/${sizes[0]}: ${fmtRatio(ratio(f.viewers[s]!.ours!.rendererMB, first))}`);
    console.log(`\nviewer page "ours", renderer PSS after the fling: ${cells.join(', ')}; ${ratios.join(', ')}`);
  }
}

/** The critical path of one open: requests and long frames, in ms from the tap. */
function printTimeline(title: string, t: Timeline | undefined): void {
  if (!t) return;
  const at = (ms: number) => `${ms - t.tapMs >= 0 ? '+' : ''}${ms - t.tapMs}`;
  const request = (span: string, r: Timeline['requests'][number]) => `  ${span.padEnd(22)} ${String(r.kB).padStart(7)} kB  ${r.path}`;
  const frame = (start: string, f: Timeline['frames'][number]) =>
    `  frame ${start} ms, ${f.ms} ms long: ${f.scripts || '(no script attribution)'}`;
  if (t.firstPaintMs !== undefined) {
    const paint = t.firstPaintMs;
    console.log(`\n${title}: first contentful paint at ${paint} ms from navigation; requests started before it`);
    for (const r of t.requests.filter((x) => x.startMs <= paint)) console.log(request(`${r.startMs} -> ${r.endMs} ms`, r));
    for (const f of t.frames.filter((x) => x.startMs <= paint)) console.log(frame(String(f.startMs), f));
  }
  const shown = `page ${t.page} shown at +${t.shownMs - t.tapMs} ms, drawn sharp at +${t.drawnMs - t.tapMs} ms`;
  console.log(`\n${title}: tap at ${t.tapMs} ms from navigation, ${shown}`);
  // What was still arriving in the last second before the tap, or after it.
  const relevant = t.requests.filter((r) => r.endMs >= t.tapMs - 1000);
  const earlier = t.requests.length - relevant.length;
  if (earlier) console.log(`  ${earlier} requests finished more than 1 s before the tap`);
  for (const r of relevant) console.log(request(`${at(r.startMs)} -> ${at(r.endMs)} ms`, r));
  for (const f of t.frames.filter((x) => x.startMs + x.ms >= t.tapMs)) console.log(frame(at(f.startMs), f));
}

export function printTimelines(app: AppFigures | null, baseline: AppFigures | null, baselineCommit: Commit | null): void {
  printTimeline('cold start on slow 4G, this build', app?.raw.cold.at(-1)?.timeline);
  if (baselineCommit) printTimeline(`cold start on slow 4G, at ${baselineCommit.commit.slice(0, 12)}`, baseline?.raw.cold.at(-1)?.timeline);
  printTimeline('first open, book fetched, this build', app?.raw.runs.at(-1)?.timeline);
  printTimeline('repeat open, this build', app?.raw.runs.at(-1)?.repeatTimeline);
}

/** The targets this run measured, checked; printed as a table. */
export function printTargets(f: Figures): Checked[] {
  const checked = TARGETS.map((t) => check(t, f)).filter((c): c is Checked => c !== null);
  const met = (c: Checked) => (c.met === null ? '?' : c.met ? 'yes' : 'NO');
  // One digit more than the limit's, so a value just over it never prints as the limit.
  const value = (c: Checked) => (c.value === null ? 'n/a' : c.value.toFixed(c.digits + 1));
  const rows = [['target', 'value', 'against', 'met'], ...checked.map((c) => [c.label, value(c), c.against ?? '', met(c)])];
  console.log(`\ntargets (medians of this run)\n${table(rows)}`);
  const skipped = TARGETS.length - checked.length;
  if (skipped) {
    console.log(`(${skipped} targets not checked: BENCH_PEERS, BENCH_DOCS, BENCH_CYCLES or BENCH_BASELINE left out what they need)`);
  }
  return checked;
}
