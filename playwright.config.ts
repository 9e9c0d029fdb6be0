import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { freePort } from './tests/support/free_port';

// Ports are picked once, in the runner's own process, and handed to its workers through the environment
// (each worker loads this file again), so that checkouts on one machine can test side by side.
process.env.E2E_PORT ??= String(await freePort());
process.env.E2E_INGEST_PORT ??= String(await freePort());
export const E2E_PORT = Number(process.env.E2E_PORT);
export const E2E_INGEST_PORT = Number(process.env.E2E_INGEST_PORT);
/** The crash-report DSN of the browser-test build, pointing at the fake ingest's port. */
const E2E_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${E2E_INGEST_PORT}/7`;

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // Routes switch at once, as for a user who asked for reduced motion, so timings stay stable.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: await findChromium(),
      // Playwright adds its own headless and sandbox flags.
      args: CHROMIUM_ARGS.filter((a) => a !== '--headless'),
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir dist-e2e --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e --port ${E2E_PORT} --strictPort`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    // Variables already in the environment win over .env.e2e.
    env: { VITE_CRASH_REPORT_DSN: E2E_DSN },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
