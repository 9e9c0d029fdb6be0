// The builds a bench run serves: the app, the viewer pages, and the app as it was at a baseline commit.
import { execFileSync, execSync } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { currentBuild, freshBuild } from './build_dirs';

const here = dirname(fileURLToPath(import.meta.url));
export const REPO = resolve(here, '..');

export async function buildPages(outDir: string): Promise<void> {
  await build({ configFile: join(here, 'vite.bench.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

export async function buildApp(outDir: string): Promise<void> {
  const options = { outDir, emptyOutDir: true, sourcemap: true };
  await build({ configFile: join(REPO, 'vite.config.ts'), root: REPO, logLevel: 'warn', build: options });
}

/** A commit, named as the output and the results name it. */
export interface Commit {
  /** As asked for (a branch, a tag, an abbreviation). */
  readonly rev: string;
  readonly commit: string;
  readonly subject: string;
}

export function resolveCommit(rev: string): Commit {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: REPO, encoding: 'utf8' }).trim();
  const commit = git('rev-parse', '--verify', `${rev}^{commit}`);
  return { rev, commit, subject: git('log', '-1', '--format=%s', commit) };
}

export interface Tree extends Commit {
  /** Whether the tree has changes not committed. */
  readonly uncommitted: boolean;
}

/** The commit this tree is at, and whether it has changes not committed. */
export function thisTree(): Tree {
  const head = resolveCommit('HEAD');
  const status = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: REPO, encoding: 'utf8' });
  return { ...head, uncommitted: status.trim() !== '' };
}

const SUBJECT_SHOWN = 72;

export function commitText(c: Commit): string {
  const subject = c.subject.length > SUBJECT_SHOWN ? `${c.subject.slice(0, SUBJECT_SHOWN - 1)}…` : c.subject;
  return `${c.commit.slice(0, 12)} "${subject}"${c.rev !== c.commit ? ` (${c.rev})` : ''}`;
}

/**
 * The app as built at an earlier commit, from its own sources (exported into a temporary folder,
 * removed afterwards) with this tree's packages.
 */
export async function buildBaseline(commit: string, outDir: string): Promise<void> {
  const src = await mkdtemp(join(tmpdir(), 'bench-baseline-'));
  try {
    execSync(`git archive ${commit} | tar -x -C ${JSON.stringify(src)}`, { cwd: REPO, stdio: 'inherit', shell: '/bin/sh' });
    await symlink(join(REPO, 'node_modules'), join(src, 'node_modules'), 'dir');
    const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', '--logLevel', 'warn'];
    execFileSync('npx', args, { cwd: src, stdio: 'inherit' });
  } finally {
    await rm(src, { recursive: true, force: true });
  }
}

/** This run's build of `name`: made afresh, or with `reuse` the last one when there is one. */
export async function buildFor(name: string, reuse: boolean, write: (dir: string) => Promise<void>): Promise<string> {
  const last = reuse ? await currentBuild(name) : null;
  return last ?? freshBuild(name, write);
}
