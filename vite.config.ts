import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicy } from './build/vite_content_policy.js';
import { pdfStandardFonts } from './build/vite_standard_fonts.js';
import { pdfjsAssets } from './build/vite_pdfjs_assets.js';
import { sourceMapsApart } from './build/vite_source_maps_apart.js';

export default defineConfig({
  plugins: [react(), pdfjsAssets(), pdfStandardFonts(), contentPolicy(), sourceMapsApart()],
  base: './',
  build: {
    target: 'es2020',
    // Written for symbolicating crash reports into dist-sourcemaps/, outside what is published, and
    // never referenced from the scripts.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 4096,
    // Every asset stays a file of the app's own: the content policy allows no data: fonts or images.
    assetsInlineLimit: 0,
    // The timing notice names the render worker's own bundling, which is work the build has to do.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  // Loopback unless asked otherwise: `npm start -- --host` serves the network too.
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  optimizeDeps: {
    // Only the app's own page: the bench pages import their own peers, which the app does not ship.
    entries: ['index.html'],
    // The scan cannot see into workers. Left to be found at run time, these would make the dev
    // server optimise them on the first open of the reader and reload the page under the user.
    include: ['pdfjs-dist/legacy/build/pdf.mjs', 'pdfjs-dist/legacy/build/pdf.worker.mjs'],
  },
});
