// The renderer's memory as the bench reads it: the largest renderer's PSS, once garbage is collected.
import { readFile } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession } from 'playwright-core';

async function pssOfMB(pid: number): Promise<number | null> {
  try {
    const m = /^Pss:\s+(\d+) kB/m.exec(await readFile(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return m ? Number(m[1]) / 1024 : null;
  } catch {
    return null;
  }
}

/** Largest renderer of the browser of `session` (a browser session): the one showing the page, with its workers. */
export async function rendererMB(session: CDPSession): Promise<number | null> {
  let pids: number[];
  try {
    const info = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
    pids = info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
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

/** `rendererMB` through a browser session of its own. */
export async function rendererMemoryMB(browser: Browser): Promise<number | null> {
  const session = await browser.newBrowserCDPSession().catch(() => null);
  if (!session) return null;
  try {
    return await rendererMB(session);
  } finally {
    await session.detach().catch(() => undefined);
  }
}

export interface SettledMemory {
  /** Every thread's garbage collected, workers' too. */
  readonly rendererMB: number | null;
  /** Before the workers' collection: what a busy worker's young generation adds until idle time frees it. */
  readonly uncollectedMB: number | null;
}

/**
 * Settles the page of `cdp` (a memory-pressure signal, its garbage collected) and reads the renderer,
 * then collects the workers' garbage with `collectWorkers` and reads it again: the page's collection
 * reaches the main thread only, and the pressure signal leaves a worker's young generation.
 */
export async function settledMemory(
  cdp: CDPSession,
  read: () => Promise<number | null>,
  collectWorkers: () => Promise<void>,
): Promise<SettledMemory> {
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' }).catch(() => undefined);
  await sleep(500);
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
  await sleep(500);
  const uncollectedMB = await read();
  await collectWorkers();
  await sleep(500);
  return { rendererMB: await read(), uncollectedMB };
}
