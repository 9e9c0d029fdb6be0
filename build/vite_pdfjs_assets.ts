// Ships the data files pdf.js fetches at run time (standard fonts, CMaps, wasm decoders,
// ICC profiles) with the app, so rendering never depends on a CDN.
import { createRequire } from 'node:module';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export const PDFJS_ASSET_DIR = 'pdfjs';
export const PDFJS_DATA_DIRS = ['standard_fonts', 'cmaps', 'wasm', 'iccs'] as const;

const MIME: Record<string, string> = {
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
};

function pdfjsRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).filter((name) => statSync(join(dir, name)).isFile());
}

export function pdfjsAssets(): Plugin {
  const root = pdfjsRoot();
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      const pattern = new RegExp(`/${PDFJS_ASSET_DIR}/(${PDFJS_DATA_DIRS.join('|')})/([\\w.+-]+)$`);
      server.middlewares.use((req, res, next) => {
        const match = pattern.exec((req.url ?? '').split('?')[0]);
        if (!match) return next();
        const file = join(root, match[1], match[2]);
        let body: Buffer;
        try {
          body = readFileSync(file);
        } catch {
          return next();
        }
        const ext = match[2].slice(match[2].lastIndexOf('.'));
        res.setHeader('Content-Type', MIME[ext] ?? 'application/octet-stream');
        res.setHeader('Content-Length', body.length);
        res.end(body);
      });
    },
    generateBundle() {
      for (const dir of PDFJS_DATA_DIRS) {
        for (const name of listFiles(join(root, dir))) {
          this.emitFile({
            type: 'asset',
            fileName: `${PDFJS_ASSET_DIR}/${dir}/${name}`,
            source: readFileSync(join(root, dir, name)),
          });
        }
      }
    },
  };
}
