import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { pdfjsAssets } from '../build/vite_pdfjs_assets.js';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
// react-pdf pins its own pdf.js; its worker has to be that exact version.
const reactPdfWorker = createRequire(require.resolve('react-pdf')).resolve('pdfjs-dist/build/pdf.worker.min.mjs');

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [react(), pdfjsAssets()],
  resolve: { alias: [{ find: /^react-pdf-worker/, replacement: reactPdfWorker }] },
  build: {
    target: 'es2020',
    // The bench's runs pass a fresh folder of their own (see build_dirs.ts); this one is for a build by hand.
    outDir: resolve(here, '../dist-bench/pages-by-hand'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 8192,
    rollupOptions: {
      input: {
        ours: resolve(here, 'ours.html'),
        pdfjs: resolve(here, 'pdfjs.html'),
        reactpdf: resolve(here, 'reactpdf.html'),
      },
    },
  },
});
