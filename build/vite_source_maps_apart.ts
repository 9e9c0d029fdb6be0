// Hidden source maps hold the app's whole source. They are kept for symbolicating crash reports, in
// a folder beside the build's own (dist-sourcemaps/ for dist/), so that nothing that publishes or
// packages the build folder (a static host, the Android project's copy of it) ships them.
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The folder that receives the source maps of a build written to `outDir`. */
export function sourceMapsDirOf(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

export function sourceMapsApart(): Plugin {
  let hidden = false;
  let outDir = '';
  return {
    name: 'harnavelt:source-maps-apart',
    apply: 'build',
    configResolved(config) {
      // A build that asks for maps the scripts point at (the bench reads them) keeps them beside.
      hidden = config.build.sourcemap === 'hidden';
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options, bundle) {
      if (!hidden) return;
      const dir = options.dir ? resolve(options.dir) : outDir;
      const mapsDir = sourceMapsDirOf(dir);
      await rm(mapsDir, { recursive: true, force: true });
      const names = new Set<string>();
      for (const [fileName, item] of Object.entries(bundle)) {
        if (fileName.endsWith('.map')) names.add(fileName);
        else if (item.type === 'chunk' && item.map) names.add(`${fileName}.map`);
      }
      for (const name of names) {
        const to = join(mapsDir, name);
        await mkdir(dirname(to), { recursive: true });
        // A map the bundler did not write (none for an empty chunk) is simply not there to move.
        await rename(join(dir, name), to).catch((error: NodeJS.ErrnoException) => {
          if (error.code !== 'ENOENT') throw error;
        });
      }
    },
  };
}
