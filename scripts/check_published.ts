// Builds the app for production into a temporary folder, with a stray `VITE_` variable and the unused
// analytics keys in the environment, and fails when the build folder holds either, holds a source map
// or a script pointing at one, when the app's own scripts have no map in the maps folder beside it,
// or when the page carries no content policy naming the configured storefront.
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build, type Rollup } from 'vite';
import { sourceMapsDirOf } from '../build/vite_source_maps_apart';

const marker = (label: string) => `${label}${randomBytes(8).toString('hex')}`;
const UNUSED = {
  VITE_CHECK_STRAY_SECRET: marker('stray'),
  VITE_ANALYTICS_KEY_1: marker('ANALYTICSONE'),
  VITE_ANALYTICS_KEY_2: marker('ANALYTICSTWO'),
};
const SHOP_DOMAIN = 'published-check.shop.test/';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(dir, join(entry.parentPath, entry.name)).replaceAll('\\', '/'));
}

async function check(outDir: string): Promise<string[]> {
  Object.assign(process.env, UNUSED, { VITE_SHOP_DOMAIN: SHOP_DOMAIN });
  const result = await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const chunks = (Array.isArray(result) ? result : [result])
    .flatMap((output) => (output as Rollup.RollupOutput).output)
    .filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const mapsDir = sourceMapsDirOf(outDir);
  const published = await filesUnder(outDir);
  const maps = new Set(await filesUnder(mapsDir).catch(() => []));
  const faults: string[] = [];

  for (const [dir, names] of [[outDir, published], [mapsDir, [...maps]]] as const) {
    for (const name of names) {
      const body = (await readFile(join(dir, name))).toString('latin1');
      for (const [setting, value] of Object.entries(UNUSED)) if (body.includes(value)) faults.push(`${name} holds the value of ${setting}`);
      if (dir === outDir && name.endsWith('.map')) faults.push(`${name} is published with the build`);
      if (dir === outDir && name.endsWith('.js') && /\/\/# sourceMappingURL=/.test(body)) faults.push(`${name} points at a source map`);
    }
  }

  for (const chunk of chunks) {
    // Crash reports are symbolicated for the app's own code; a bundler helper chunk may go without.
    const ownCode = chunk.moduleIds.some((id) => id.replaceAll('\\', '/').includes('/src/'));
    if (ownCode && !maps.has(`${chunk.fileName}.map`)) faults.push(`${chunk.fileName} has no source map kept for crash reports`);
  }

  const page = await readFile(join(outDir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  if (!policy) faults.push('index.html carries no Content-Security-Policy');
  else if (!/connect-src [^;]*https:\/\/published-check\.shop\.test[ ;]/.test(`${policy};`)) {
    faults.push(`The content policy does not let the app reach the configured storefront: ${policy}`);
  }
  if (faults.length === 0) {
    console.log(`The published build holds no unread setting and no source map (${maps.size} kept apart for crash reports), and its page carries its content policy.`);
  }
  return faults;
}

const outDir = await mkdtemp(join(tmpdir(), 'published-check-'));
let faults: string[];
try {
  faults = await check(outDir);
} finally {
  await rm(outDir, { recursive: true, force: true });
  await rm(sourceMapsDirOf(outDir), { recursive: true, force: true });
}
if (faults.length > 0) {
  console.error(`The published build is wrong:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
