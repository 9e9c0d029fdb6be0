// What a bench run measures, read once from the environment (see the README's Benchmark section).
export const VIEWER_PAGES = ['ours', 'pdfjs', 'reactpdf'] as const;
export type ViewerPage = (typeof VIEWER_PAGES)[number];

export interface Settings {
  /** Runs per figure. */
  readonly runs: number;
  /** Viewer pages to compare; pdf.js's and react-pdf's each run stock and with their layers off. */
  readonly pages: readonly ViewerPage[];
  /** Page counts of the generated books for the viewer pages. */
  readonly docs: readonly number[];
  /** Reader open/close cycles for the memory figure (0 skips it). */
  readonly cycles: number;
  /** Independent samples (fresh browsers) of the memory over cycles. */
  readonly memorySamples: number;
  /** A commit whose app is also built and measured for the start figures' ratios. */
  readonly baseline: string | undefined;
  readonly throttleMode: 'cgroup' | 'stop-continue';
  readonly skipBuild: boolean;
  readonly shop: boolean;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const pages = env.BENCH_PEERS?.split(',') ?? [...VIEWER_PAGES];
  return {
    runs: Math.max(1, Number(env.BENCH_RUNS ?? 3)),
    pages: VIEWER_PAGES.filter((p) => pages.includes(p)),
    docs: (env.BENCH_DOCS?.split(',').map(Number) ?? [120, 600]).filter((n) => n > 0),
    cycles: Number(env.BENCH_CYCLES ?? 100),
    memorySamples: Math.max(1, Number(env.BENCH_MEMORY_SAMPLES ?? 3)),
    baseline: env.BENCH_BASELINE || undefined,
    throttleMode: env.BENCH_THROTTLE === 'cgroup' ? 'cgroup' : 'stop-continue',
    skipBuild: Boolean(env.BENCH_SKIP_BUILD),
    shop: env.BENCH_SHOP !== '0',
  };
}

/** Every thread of the browser is slowed this many times. */
export const CPU_THROTTLE = 4;
/** A run starts only when both the main thread's and a worker's factor are this close to CPU_THROTTLE. */
export const THROTTLE_TOLERANCE = 0.1;
export const JUMP_PAGE = 50;
/** A longer book is flung over its first pages only: the figures after it compare book sizes, not fling lengths. */
export const FLING_PAGES = 120;
/** The app's own book, which the app's figures open. */
export const APP_BOOK_PAGES = 120;
/** A user taps the cover a moment after it shows. */
export const TAP_AFTER_COVER_MS = 1000;
/** The memory figure's first checkpoint, which the last is divided by. */
export const FIRST_MEMORY_CHECKPOINT = 10;
