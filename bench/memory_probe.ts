// npx tsx bench/memory_probe.ts: where the reader's memory goes over open/close cycles. Builds the app
// into a temporary folder, serves it, and at each checkpoint prints the renderer's PSS, the main thread's
// heap and, through a CDP session attached to every worker, each worker's heap and what pdf.js left in it
// (FontFaces in the worker's font set).
// settledMB is the PSS as the bench settles (memory pressure, the main thread's garbage collected);
// rendererMB follows the workers' collection too, which also shrinks their young generation.
//   PROBE_CYCLES=100        cycles (checkpoints at 10 and at the end)
//   PROBE_CHECKPOINTS=50,150 more checkpoints
//   PROBE_ALLOCATORS=1      the renderer's memory by allocator (memory-infra dump) at each checkpoint
//   PROBE_SNAPSHOT=1        heap snapshot growth (main thread, render worker) between checkpoints
//   PROBE_SAVE=<folder>     also write the snapshots there
//   PROBE_DIST=<folder>     serve this build instead of building one (kept)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { back, OFFLINE_ARGS, openContext, tapTile } from './app_path';
import { until } from './page_reads';
import { rendererMB, settledMemory } from './memory';
import { serveStatic } from './server';
import { attachWorkers, type WorkerSession } from './worker_sessions';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');
const CYCLES = Math.max(10, Number(process.env.PROBE_CYCLES ?? 100));
const CHECKPOINTS = [...new Set([10, ...(process.env.PROBE_CHECKPOINTS?.split(',').map(Number) ?? []), CYCLES])].sort((a, b) => a - b);


/**
 * The renderer's memory by allocator, from a detailed memory-infra dump (malloc, partition_alloc, skia, v8
 * per isolate, font caches…): where native memory goes when the JS heaps stay flat. Sizes in MB.
 */
async function allocators(session: CDPSession): Promise<Record<string, number>> {
  type Allocators = Record<string, { attrs?: Record<string, { value: string }> }>;
  const events: Array<{ ph: string; pid: number; args?: { dumps?: { allocators?: Allocators } } }> = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as typeof events));
  session.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((r) => session.once('Tracing.tracingComplete', () => r()));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  // Not deterministic: that would first collect garbage to shrink every heap, and show less than PSS counts.
  await session.send('Tracing.requestMemoryDump', { deterministic: false, levelOfDetail: 'detailed' });
  await session.send('Tracing.end');
  await done;
  session.off('Tracing.dataCollected', collect);
  const info = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
  const renderers = new Set(info.processInfo.filter((x) => x.type === 'renderer').map((x) => x.id));
  const out: Record<string, number> = {};
  for (const e of events) {
    if (e.ph !== 'v' || !renderers.has(e.pid)) continue;
    for (const [name, dump] of Object.entries(e.args?.dumps?.allocators ?? {})) {
      const size = dump.attrs?.size?.value;
      // Two levels deep: partition_alloc/partitions/buffer, skia/sk_glyph_cache, v8/main, v8/workers…;
      // three for V8's spaces (v8/workers/heap/new_space), whose sizes are committed, not live, memory.
      if (!size || name.split('/').length > (name.startsWith('v8/') ? 4 : 3)) continue;
      out[`${e.pid}:${name}`] = Math.max(out[`${e.pid}:${name}`] ?? 0, parseInt(size, 16) / MB);
    }
  }
  return out;
}

function allocatorGrowth(before: Record<string, number>, after: Record<string, number>): string {
  return Object.entries(after)
    .map(([k, v]) => ({ k, v, d: v - (before[k] ?? 0) }))
    .filter((r) => Math.abs(r.d) >= 0.5)
    .sort((a, b) => b.d - a.d)
    .map((r) => `    ${r.k.padEnd(56)} ${r.v.toFixed(1).padStart(7)} MB (${r.d >= 0 ? '+' : ''}${r.d.toFixed(1)})`)
    .join('\n');
}

const MB = 2 ** 20;

type Census = Map<string, { count: number; size: number }>;
/** Heap snapshot nodes that say nothing about what grows. */
const SKIPPED_NODE_TYPES = new Set(['string', 'concatenated string', 'sliced string', 'number', 'code', 'hidden']);

/** Objects in a heap snapshot by kind and name: what grows between two checkpoints. */
async function census(take: (onChunk: (chunk: string) => void) => Promise<void>): Promise<Census> {
  const chunks: string[] = [];
  await take((c) => chunks.push(c));
  if (process.env.PROBE_SAVE) await writeFile(join(process.env.PROBE_SAVE, `${Date.now()}.heapsnapshot`), chunks.join(''));
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [ti, ni, si] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const out: Census = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + ti]];
    if (SKIPPED_NODE_TYPES.has(type)) continue;
    const key = `${type}:${snap.strings[snap.nodes[i + ni]].slice(0, 60)}`;
    const e = out.get(key) ?? { count: 0, size: 0 };
    e.count += 1;
    e.size += snap.nodes[i + si];
    out.set(key, e);
  }
  return out;
}

function growth(before: Census, after: Census, top = 15): string {
  const rows = [...after].map(([k, a]) => {
    const b = before.get(k) ?? { count: 0, size: 0 };
    return { k, dc: a.count - b.count, ds: a.size - b.size };
  });
  return rows
    .filter((r) => r.dc > 0 || r.ds > 0)
    .sort((x, y) => y.ds - x.ds)
    .slice(0, top)
    .map((r) => `    ${r.k.padEnd(64)} +${r.dc} objects, +${(r.ds / 1024).toFixed(0)} kB`)
    .join('\n');
}

function takeVia(send: (method: string, params?: object) => Promise<unknown>, listen: (fn: (chunk: string) => void) => () => void) {
  return async (onChunk: (chunk: string) => void) => {
    const stop = listen(onChunk);
    try {
      await send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
    } finally {
      stop();
    }
  };
}

function pageCensus(cdp: CDPSession): Promise<Census> {
  return census(
    takeVia(
      (m, p) => cdp.send(m as 'HeapProfiler.takeHeapSnapshot', p),
      (fn) => {
        const h = (e: { chunk: string }) => fn(e.chunk);
        cdp.on('HeapProfiler.addHeapSnapshotChunk', h);
        return () => cdp.off('HeapProfiler.addHeapSnapshotChunk', h);
      },
    ),
  );
}

function workerCensus(w: WorkerSession): Promise<Census> {
  return census(
    takeVia(
      (m, p) => w.send(m, p),
      (fn) => {
        w.onEvent = (method, params) => method === 'HeapProfiler.addHeapSnapshotChunk' && fn((params as { chunk: string }).chunk);
        return () => (w.onEvent = () => {});
      },
    ),
  );
}

async function sample(browserSession: CDPSession, cdp: CDPSession, workers: WorkerSession[]): Promise<Record<string, unknown>> {
  // The inspector's collection in the workers shrinks their heaps as well, giving back a young generation V8 grew while busy.
  const { rendererMB: collectedMB, uncollectedMB } = await settledMemory(
    cdp,
    () => rendererMB(browserSession),
    async () => {
      for (const w of workers) await w.send('HeapProfiler.collectGarbage').catch(() => undefined);
    },
  );
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  const perWorker = [];
  for (const w of workers) {
    const h = await w.send<{ usedSize: number; totalSize: number }>('Runtime.getHeapUsage').catch(() => null);
    const fonts = await w.evaluate(() => (self as unknown as { fonts?: { size: number } }).fonts?.size ?? null).catch(() => null);
    const fetched = await w
      .evaluate(() => [...new Set(performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.replace(/^.*\//, '')))])
      .catch((): string[] => []);
    perWorker.push({
      url: w.url.replace(/^.*\//, ''),
      heapMB: h ? +(h.usedSize / MB).toFixed(2) : null,
      fontFaces: fonts,
      fetched: fetched.length,
      fetchedKinds: fetched.slice(0, 12),
    });
  }
  return {
    settledMB: uncollectedMB,
    rendererMB: collectedMB,
    mainHeapMB: +(heap.usedSize / MB).toFixed(2),
    domNodes: counters.nodes,
    workers: perWorker,
  };
}

async function main(): Promise<void> {
  let dist = process.env.PROBE_DIST;
  let temp: string | null = null;
  let server: Server | null = null;
  let browser: Browser | null = null;
  try {
    if (!dist) {
      temp = dist = await mkdtemp(join(tmpdir(), 'memory-probe-'));
      console.log('building the app…');
      const options = { outDir: dist, emptyOutDir: true, sourcemap: false };
      await build({ configFile: join(repo, 'vite.config.ts'), root: repo, logLevel: 'warn', build: options });
    }
    const served = await serveStatic(dist);
    server = served.server;
    const { origin } = served;
    browser = await chromium.launch({ executablePath: await findChromium(), args: [...CHROMIUM_ARGS, ...OFFLINE_ARGS] });
    const { session, workers } = await attachWorkers(browser);
    const { page, cdp } = await openContext(browser);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await until(page, 'dashboard', () => window.__probe.tileAt !== null, null);
    await page.waitForLoadState('networkidle');
    const started = Date.now();
    const snapshots = process.env.PROBE_SNAPSHOT === '1';
    let last: { page: Census; worker: Census | null } | null = null;
    const infra = process.env.PROBE_ALLOCATORS === '1';
    let lastAllocators: Record<string, number> | null = null;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await tapTile(page, 1);
      await back(page);
      if (!CHECKPOINTS.includes(cycle)) continue;
      const s = await sample(session, cdp, await workers());
      console.log(`after ${cycle} cycles (${((Date.now() - started) / 1000).toFixed(0)} s): ${JSON.stringify(s)}`);
      if (infra) {
        const now = await allocators(session);
        const top = Object.entries(now).filter(([k]) => !k.split(':')[1].includes('/')).sort((a, b) => b[1] - a[1]);
        console.log(`  renderer allocators: ${top.map(([k, v]) => `${k.split(':')[1]} ${v.toFixed(1)}`).join(', ')}`);
        if (lastAllocators) {
          console.log(`  renderer allocators, changed since the last checkpoint:\n${allocatorGrowth(lastAllocators, now)}`);
        }
        lastAllocators = now;
      }
      if (!snapshots) continue;
      const live = await workers();
      const now = { page: await pageCensus(cdp), worker: live[0] ? await workerCensus(live[0]) : null };
      if (last) {
        console.log(`  main thread, grown since the last checkpoint:\n${growth(last.page, now.page)}`);
        if (last.worker && now.worker) console.log(`  render worker, grown since the last checkpoint:\n${growth(last.worker, now.worker)}`);
      }
      last = now;
    }
  } finally {
    await browser?.close();
    server?.close();
    if (temp) await rm(temp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
