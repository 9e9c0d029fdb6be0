// The app's figures over runs: cold starts on slow 4G, the reader with its book fetched, and the
// renderer's memory over reader open/close cycles.
import type { Browser, CDPSession } from 'playwright-core';
import { coldStart, memoryCycles, readerRun, type ColdStart, type MemorySample, type ReaderRun } from './app_path';
import type { Launcher } from './browsers';
import { rendererMemoryMB, settledMemory } from './memory';
import { APP_BOOK_PAGES, CPU_THROTTLE, FIRST_MEMORY_CHECKPOINT, JUMP_PAGE, TAP_AFTER_COVER_MS, type Settings } from './settings';
import { summarize, summarizeFields, type Summary } from './stats';
import { collectWorkerGarbage } from './worker_sessions';

export const COLD_KEYS = [
  'firstPaintMs',
  'dashboardMs',
  'scriptGzKB',
  'tapToPageBarMs',
  'tapLongestTaskMs',
  'tapToPage1ShownMs',
  'tapToPage1Ms',
] as const satisfies ReadonlyArray<keyof ColdStart>;
export const READER_KEYS = [
  'firstShownMs',
  'firstPageMs',
  'tapLongestTaskMs',
  'jumpMs',
  'flingDrawn',
  'flingLongTaskMs',
  'repeatOpenMs',
  'repeatSharpMs',
  'pdfjsKB',
] as const satisfies ReadonlyArray<keyof ReaderRun>;
export type ColdKey = (typeof COLD_KEYS)[number];
export type ReaderKey = (typeof READER_KEYS)[number];

export interface AppFigures {
  readonly cold: Record<ColdKey, Summary | null>;
  /** Empty where only the start was measured (a baseline). */
  readonly reader: Record<ReaderKey, Summary | null>;
  readonly raw: { readonly cold: ColdStart[]; readonly runs: ReaderRun[] };
}

export interface AppServed {
  /** The build's folder (for the scripts' sizes) and the origins serving it fast and over slow 4G. */
  readonly dir: string;
  readonly origin: string;
  readonly slowOrigin: string;
}

const withoutTimelines = (k: string, v: unknown) => (k === 'timeline' || k === 'repeatTimeline' ? undefined : v);

export async function measureApp(
  launcher: Launcher,
  app: AppServed,
  settings: Settings,
  label: string,
  reader: boolean,
): Promise<AppFigures> {
  const cold: ColdStart[] = [];
  const runs: ReaderRun[] = [];
  for (let run = 1; run <= settings.runs; run++) {
    const start = (b: Browser) => coldStart(b, app.slowOrigin, app.dir, TAP_AFTER_COVER_MS);
    const c = await launcher.isolated(CPU_THROTTLE, `${label} cold start`, start);
    if (c) cold.push(c);
    console.log(`  [app] run ${run}/${settings.runs} ${label} cold start: ${JSON.stringify(c, withoutTimelines)}`);
    if (!reader) continue;
    const r = await launcher.isolated(CPU_THROTTLE, `${label} reader`, (b) => readerRun(b, app.origin, app.dir, APP_BOOK_PAGES, JUMP_PAGE));
    if (r) runs.push(r);
    console.log(`  [app] run ${run}/${settings.runs} ${label} reader: ${JSON.stringify(r, withoutTimelines)}`);
  }
  return { cold: summarizeFields(cold, COLD_KEYS), reader: summarizeFields(runs, READER_KEYS), raw: { cold, runs } };
}

export interface MemoryFigures {
  /** The checkpoints, in cycles: FIRST_MEMORY_CHECKPOINT and the last. */
  readonly checkpoints: readonly number[];
  /** Renderer PSS at each checkpoint over the samples, every thread's garbage collected. */
  readonly rendererMB: Record<number, Summary | null>;
  /** The same before the workers' collection. */
  readonly uncollectedMB: Record<number, Summary | null>;
  readonly samples: ReadonlyArray<Record<number, MemorySample>>;
}

/** Memory does not depend on speed: full speed keeps the cycles short. Each sample is a fresh browser. */
export async function memoryOverCycles(launcher: Launcher, origin: string, settings: Settings): Promise<MemoryFigures | null> {
  if (settings.cycles <= 0) return null;
  const checkpoints = [...new Set([Math.min(FIRST_MEMORY_CHECKPOINT, settings.cycles), settings.cycles])];
  const samples: Array<Record<number, MemorySample>> = [];
  for (let n = 1; n <= settings.memorySamples; n++) {
    const sample = await launcher.isolated(1, 'memory cycles', (browser) =>
      memoryCycles(browser, origin, checkpoints, (cdp: CDPSession) =>
        settledMemory(cdp, () => rendererMemoryMB(browser), () => collectWorkerGarbage(browser)),
      ),
    );
    console.log(`  [app] memory sample ${n}/${settings.memorySamples} over reader open/close cycles: ${JSON.stringify(sample)}`);
    if (sample) samples.push(sample);
  }
  const over = (read: (s: MemorySample) => number | null) =>
    Object.fromEntries(checkpoints.map((c) => [c, summarize(samples.map((s) => (s[c] ? read(s[c]) : null)))]));
  return { checkpoints, rendererMB: over((s) => s.rendererMB), uncollectedMB: over((s) => s.uncollectedMB), samples };
}
