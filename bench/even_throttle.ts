// Slows every thread of a browser evenly. Chromium's own CPU throttle slows only a page's main
// thread and leaves its workers at full speed, which flatters a viewer that draws in a worker.
// Here the whole process tree is limited instead: by a cgroup CPU quota where the machine lets us
// make one, else by stopping and continuing the processes on a fixed cycle (what cpulimit does).
import { mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Page } from 'playwright-core';
import { inPage } from './page_reads';

export interface EvenThrottle {
  readonly factor: number;
  readonly mode: 'cgroup' | 'stop-continue' | 'off';
  /** One line for the report: how the limit is applied. */
  readonly description: string;
  stop(): Promise<void>;
}

/** The pid and every descendant of it, read from /proc. */
function processTree(rootPid: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command may hold spaces and parentheses; the fields after its closing one are fixed.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const list = children.get(ppid) ?? [];
      list.push(Number(name));
      children.set(ppid, list);
    } catch {
      // The process ended while the table was read.
    }
  }
  const tree: number[] = [];
  const queue = [rootPid];
  while (queue.length) {
    const pid = queue.pop()!;
    tree.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return tree;
}

const CGROUP_CPU_ROOT = '/sys/fs/cgroup/cpu';
const CFS_PERIOD_US = 100_000;

function tryCgroup(rootPid: number, factor: number): EvenThrottle | null {
  const dir = join(CGROUP_CPU_ROOT, `bench-${process.pid}-${rootPid}`);
  try {
    mkdirSync(dir);
  } catch {
    return null;
  }
  try {
    writeFileSync(join(dir, 'cpu.cfs_period_us'), String(CFS_PERIOD_US));
    // One CPU's worth split by the factor: the quota is shared by every thread in the group.
    writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(Math.round(CFS_PERIOD_US / factor)));
    const moved = new Set<number>();
    const move = () => {
      for (const pid of processTree(rootPid)) {
        if (moved.has(pid)) continue;
        try {
          writeFileSync(join(dir, 'cgroup.procs'), String(pid));
          moved.add(pid);
        } catch {
          // Gone already.
        }
      }
    };
    move();
    const timer = setInterval(move, 100);
    return {
      factor,
      mode: 'cgroup',
      description: `cgroup CPU quota of 1/${factor} CPU for the browser's process tree`,
      stop: () => {
        clearInterval(timer);
        const parent = join(CGROUP_CPU_ROOT, 'cgroup.procs');
        for (const pid of moved) {
          try {
            writeFileSync(parent, String(pid));
          } catch {
            // Gone already.
          }
        }
        try {
          rmdirSync(dir);
        } catch {
          // Left for the system to clean up.
        }
        return Promise.resolve();
      },
    };
  } catch {
    try {
      rmdirSync(dir);
    } catch {
      // Nothing was made.
    }
    return null;
  }
}

// Runs in a thread of its own so the bench's event loop (CDP traffic) never disturbs the cycle.
const CYCLER = `
const { workerData } = require('node:worker_threads');
const { readdirSync, readFileSync } = require('node:fs');
const { rootPid, runMs, flag } = workerData;
const control = new Int32Array(flag);
const sleep = (ms) => Atomics.wait(control, 1, 0, ms);
function tree() {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\\d+$/.test(name)) continue;
    try {
      const stat = readFileSync('/proc/' + name + '/stat', 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(name));
    } catch {}
  }
  const out = [];
  const queue = [rootPid];
  while (queue.length) { const p = queue.pop(); out.push(p); queue.push(...(children.get(p) || [])); }
  return out;
}
const signal = (pids, sig) => { for (const p of pids) { try { process.kill(p, sig); } catch {} } };
let pids = tree();
let refreshed = Date.now();
while (Atomics.load(control, 0) === 0) {
  signal(pids, 'SIGCONT');
  sleep(runMs);
  signal(pids, 'SIGSTOP');
  const stoppedAt = performance.now();
  // New processes (a worker's, a new tab's) join while the others are stopped.
  if (Date.now() - refreshed > 50) { pids = tree(); refreshed = Date.now(); signal(pids, 'SIGSTOP'); }
  const left = Atomics.load(control, 2) / 1000 - (performance.now() - stoppedAt);
  if (left > 0) sleep(left);
}
signal(tree(), 'SIGCONT');
`;

/** A stop/continue throttle whose stop time can be tuned while it runs. */
export interface StopContinueThrottle extends EvenThrottle {
  stopMs: number;
}

function stopContinue(rootPid: number, factor: number, stopMs?: number): StopContinueThrottle {
  const runMs = 1;
  const flag = new SharedArrayBuffer(12);
  const control = new Int32Array(flag);
  const setStop = (ms: number) => Atomics.store(control, 2, Math.round(ms * 1000));
  setStop(stopMs ?? runMs * (factor - 1));
  const worker = new Worker(CYCLER, { eval: true, workerData: { rootPid, runMs, flag } });
  // A bench that dies mid-cycle must not leave the browser stopped.
  const release = () => {
    for (const pid of processTree(rootPid)) {
      try {
        process.kill(pid, 'SIGCONT');
      } catch {
        // Gone already.
      }
    }
  };
  process.once('exit', release);
  return {
    factor,
    mode: 'stop-continue',
    get stopMs() {
      return Atomics.load(control, 2) / 1000;
    },
    set stopMs(ms: number) {
      setStop(ms);
    },
    get description() {
      return `browser process tree stopped and continued on a ${runMs} ms run / ${this.stopMs.toFixed(2)} ms stop cycle`;
    },
    stop: async () => {
      Atomics.store(control, 0, 1);
      await new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      process.off('exit', release);
      release();
    },
  };
}

/**
 * Limits the browser whose main process is rootPid to 1/factor of its speed, every thread alike.
 * The stop/continue cycle is the default: a cgroup quota caps the group's total CPU time, so two
 * threads busy at once would each get half of it, while a phone runs them on cores of their own.
 * `cgroup` asks for the quota anyway (falling back to the cycle where no group can be made).
 */
export function startEvenThrottle(
  rootPid: number,
  factor: number,
  options: { mode?: 'cgroup' | 'stop-continue'; stopMs?: number } = {},
): EvenThrottle {
  if (factor <= 1) return { factor: 1, mode: 'off', description: 'no CPU limit', stop: () => Promise.resolve() };
  return (options.mode === 'cgroup' ? tryCgroup(rootPid, factor) : null) ?? stopContinue(rootPid, factor, options.stopMs);
}

export interface SpinFactors {
  readonly main: number;
  readonly worker: number;
}

/** Both factors within `tolerance` (a share) of `aim`. */
export function withinAim(f: SpinFactors, aim: number, tolerance: number): boolean {
  return [f.main, f.worker].every((x) => Math.abs(x - aim) / aim <= tolerance);
}

/**
 * Tunes a stop/continue throttle until a spin loop run on the main thread alone, and then in a worker
 * alone, are both within `tolerance` of `throttle.factor` times slower than `base` (signals and
 * scheduling stretch the run slices, and the two threads are not slowed quite alike). The one stop
 * time aims the mean of the two at the factor; a round whose factors are both within is accepted.
 * Returns the last round's factors and whether they were accepted.
 */
export async function calibrate(
  throttle: EvenThrottle,
  page: Page,
  base: SpinFactors,
  tolerance: number,
  rounds = 10,
): Promise<SpinFactors & { accepted: boolean }> {
  let measured: SpinFactors = { main: 1, worker: 1 };
  for (let round = 0; round < rounds; round++) {
    const slow = await spinTimes(page);
    measured = { main: slow.main / base.main, worker: slow.worker / base.worker };
    if (withinAim(measured, throttle.factor, tolerance)) return { ...measured, accepted: true };
    if (!('stopMs' in throttle)) break;
    const mean = (measured.main + measured.worker) / 2;
    const tunable = throttle as StopContinueThrottle;
    // Measured factor ≈ (run' + stop) / run', with run' the effective slice: solve for the stop.
    const effectiveRun = (1 + tunable.stopMs) / mean;
    tunable.stopMs = Math.max(0.2, effectiveRun * (throttle.factor - 1));
  }
  return { ...measured, accepted: false };
}

/**
 * Serialised into the page and into a worker: the milliseconds of `rounds` runs of a fixed spin loop,
 * after one run that warms it up.
 */
function spinLoop(rounds: number): number[] {
  const out: number[] = [];
  let sink = 0;
  for (let round = 0; round <= rounds; round++) {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 1.2e7; i++) x += Math.sqrt(i) % 3;
    sink += x;
    if (round > 0) out.push(performance.now() - t);
  }
  return sink < 0 ? [] : out;
}

const SPIN_ROUNDS = 3;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/**
 * Milliseconds a fixed spin loop takes on the page's main thread, and then in a worker of it while the
 * main thread waits: each thread measured on its own (medians of a few runs).
 */
export async function spinTimes(page: Page): Promise<SpinFactors> {
  const main = median(await inPage(page, spinLoop, SPIN_ROUNDS));
  const source = `var __name = (f) => f; ${spinLoop.toString()}; onmessage = (e) => postMessage(${spinLoop.name}(e.data));`;
  const worker = await inPage(
    page,
    (a: { source: string; rounds: number }) => {
      const url = URL.createObjectURL(new Blob([a.source], { type: 'text/javascript' }));
      const w = new window.Worker(url);
      return new Promise<number[]>((resolve, reject) => {
        w.onmessage = (e: MessageEvent<number[]>) => resolve(e.data);
        w.onerror = (e) => reject(new Error(e.message));
        w.postMessage(a.rounds);
      }).finally(() => {
        w.terminate();
        URL.revokeObjectURL(url);
      });
    },
    { source, rounds: SPIN_ROUNDS },
  );
  return { main, worker: median(worker) };
}
