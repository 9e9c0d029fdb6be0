// Fresh browsers for the bench, every thread of each slowed evenly, and the calibration that tunes
// that slowing before a run starts.
import { chromium, type Browser, type BrowserServer } from 'playwright-core';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { OFFLINE_ARGS, openContext } from './app_path';
import { calibrate, spinTimes, startEvenThrottle, withinAim, type EvenThrottle, type SpinFactors } from './even_throttle';
import { CPU_THROTTLE, THROTTLE_TOLERANCE } from './settings';

/** A whole run is cut off after this. */
const RUN_LIMIT_MS = 240_000;

export interface Launched {
  readonly browser: Browser;
  readonly server: BrowserServer;
  readonly throttle: EvenThrottle;
}

export interface Calibration {
  /** How the slowing is applied (printed with the results). */
  readonly description: string;
  /** The stop time found, reused for every later browser (stop/continue only). */
  readonly stopMs: number | undefined;
  /** What the spin loops measured when the run was let start. */
  readonly factors: SpinFactors;
  readonly chromium: string;
}

export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout>;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]);
}

export function noteOf(err: unknown): string {
  return err instanceof Error ? err.message.split('\n')[0] : String(err);
}

export class Launcher {
  constructor(
    readonly executablePath: string,
    readonly mode: 'cgroup' | 'stop-continue',
    readonly calibration: Calibration | null = null,
  ) {}

  /** The same launcher, its browsers slowed as `calibration` found. */
  calibrated(calibration: Calibration): Launcher {
    return new Launcher(this.executablePath, this.mode, calibration);
  }

  /** A fresh browser, every thread of it slowed by `factor` (1: full speed). */
  async launch(factor: number): Promise<Launched> {
    const server = await chromium.launchServer({ executablePath: this.executablePath, args: [...CHROMIUM_ARGS, ...OFFLINE_ARGS] });
    try {
      const browser = await chromium.connect(server.wsEndpoint());
      const throttle = startEvenThrottle(server.process().pid!, factor, { mode: this.mode, stopMs: this.calibration?.stopMs });
      return { browser, server, throttle };
    } catch (err) {
      await server.close().catch(() => undefined);
      throw err;
    }
  }

  /** One browser for one measurement, so no figure inherits another's caches; null when it failed (said why). */
  async isolated<T>(factor: number, what: string, fn: (browser: Browser) => Promise<T>, limitMs = RUN_LIMIT_MS): Promise<T | null> {
    const l = await this.launch(factor);
    try {
      return await withTimeout(fn(l.browser), limitMs, what);
    } catch (err) {
      console.log(`  ${what} failed: ${noteOf(err)}`);
      return null;
    } finally {
      await shutDown(l);
    }
  }

  /** The spin loops' times on both threads in a fresh browser slowed by `factor`. */
  async spinTimes(factor: number): Promise<SpinFactors> {
    const l = await this.launch(factor);
    try {
      const { page } = await openContext(l.browser);
      await page.goto('about:blank');
      return await spinTimes(page);
    } finally {
      await shutDown(l);
    }
  }

  /**
   * Tunes the even throttle in one browser until the main thread and a worker, each measured on its
   * own, are both within THROTTLE_TOLERANCE of CPU_THROTTLE; tries a few browsers, then gives up.
   */
  async calibrate(log: (line: string) => void, attempts = 3): Promise<Calibration> {
    let last: SpinFactors | null = null;
    let stopMs: number | undefined;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      const base = await this.spinTimes(1);
      const l = await this.launch(1);
      try {
        const { page } = await openContext(l.browser);
        await page.goto('about:blank');
        await l.throttle.stop();
        const throttle = startEvenThrottle(l.server.process().pid!, CPU_THROTTLE, { mode: this.mode, stopMs });
        try {
          const measured = await calibrate(throttle, page, base, THROTTLE_TOLERANCE);
          last = measured;
          log(`throttle calibration ${attempt}/${attempts}: ${throttle.description}; ${factorsText(measured)}`);
          stopMs = 'stopMs' in throttle ? (throttle as { stopMs: number }).stopMs : undefined;
          if (measured.accepted) {
            const factors = { main: measured.main, worker: measured.worker };
            return { description: throttle.description, stopMs, factors, chromium: l.browser.version() };
          }
        } finally {
          await throttle.stop();
        }
      } finally {
        await shutDown(l);
      }
    }
    const pct = Math.round(THROTTLE_TOLERANCE * 100);
    throw new Error(
      `the even throttle could not bring both threads within ${pct} % of ${CPU_THROTTLE}x` +
        (last ? ` (last: ${factorsText(last)})` : '') +
        '; the machine may be too busy for a fair run',
    );
  }

  /** The factors measured again in fresh browsers, for the report. */
  async verify(): Promise<SpinFactors> {
    const base = await this.spinTimes(1);
    const slow = await this.spinTimes(CPU_THROTTLE);
    return { main: slow.main / base.main, worker: slow.worker / base.worker };
  }
}

export function factorsText(f: SpinFactors): string {
  const ok = withinAim(f, CPU_THROTTLE, THROTTLE_TOLERANCE) ? 'within' : 'NOT within';
  const pct = Math.round(THROTTLE_TOLERANCE * 100);
  return `main thread ${f.main.toFixed(2)}x, worker ${f.worker.toFixed(2)}x (${ok} ${pct} % of ${CPU_THROTTLE}x)`;
}

export async function shutDown(l: Launched): Promise<void> {
  await l.throttle.stop();
  await l.browser.close().catch(() => undefined);
  await l.server.close().catch(() => undefined);
}
