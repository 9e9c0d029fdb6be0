import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pdfjsAssets } from './src/platform/pdf/vite_pdfjs_assets.js';

export default defineConfig({
  plugins: [react(), pdfjsAssets()],
  base: './',
  build: { target: 'es2020', sourcemap: true, chunkSizeWarningLimit: 4096 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
