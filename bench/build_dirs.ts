// Where the bench's builds live. Each build is written to a fresh folder of its own under
// dist-bench/ and only then named the current one (dist-bench/<name> is a link to it, swapped in
// one step), so a build never empties a folder that another run is serving: a run resolves the
// link once and keeps its own build for its whole length.
import { lstat, mkdir, mkdtemp, readdir, realpath, rename, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_TEXTBOOK_PATH, buildTextbook } from '../scripts/make_textbook';

const BENCH_OUT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist-bench');

/** Builds older than this that are no longer current are removed: no run lasts that long. */
const STALE_MS = 6 * 60 * 60 * 1000;

/** The current build of `name` (its real folder), or null when there is none. */
export async function currentBuild(name: string): Promise<string | null> {
  try {
    return await realpath(join(BENCH_OUT, name));
  } catch {
    return null;
  }
}

/** Runs `write` into a fresh folder, makes it the current build of `name` and returns it. */
export async function freshBuild(name: string, write: (dir: string) => Promise<void>): Promise<string> {
  await mkdir(BENCH_OUT, { recursive: true });
  const dir = await mkdtemp(join(BENCH_OUT, `.${name}-`));
  try {
    await write(dir);
  } catch (err) {
    await rm(dir, { recursive: true, force: true });
    throw err;
  }
  const link = join(BENCH_OUT, name);
  const next = join(BENCH_OUT, `.${name}.link-${process.pid}`);
  await rm(next, { force: true });
  await symlink(basename(dir), next, 'dir');
  // A folder of that name from before builds had folders of their own goes first.
  const old = await lstat(link).catch(() => null);
  if (old && !old.isSymbolicLink()) await rm(link, { recursive: true, force: true });
  await rename(next, link);
  await pruneStale(name, dir);
  return dir;
}

async function pruneStale(name: string, keep: string): Promise<void> {
  const prefix = `.${name}-`;
  const now = Date.now();
  for (const entry of await readdir(BENCH_OUT)) {
    if (!entry.startsWith(prefix)) continue;
    const dir = join(BENCH_OUT, entry);
    if (dir === keep) continue;
    const st = await stat(dir).catch(() => null);
    if (st && now - st.mtimeMs > STALE_MS) await rm(dir, { recursive: true, force: true });
  }
}

/**
 * The generated books (`textbook-<n>.pdf`), written afresh into a folder of their own; the
 * 120-page one is the app's own textbook, served from where it lies.
 */
export async function prepareBooks(pageCounts: readonly number[], repo: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  const generated = pageCounts.filter((n) => n !== 120);
  if (pageCounts.includes(120)) files['textbook-120.pdf'] = join(repo, DEFAULT_TEXTBOOK_PATH);
  if (generated.length === 0) return files;
  const dir = await freshBuild('books', async (out) => {
    for (const pages of generated) await writeFile(join(out, `textbook-${pages}.pdf`), await buildTextbook({ pages, title: 'Harnavelt' }));
  });
  for (const pages of generated) files[`textbook-${pages}.pdf`] = join(dir, `textbook-${pages}.pdf`);
  return files;
}
