// `npm start` as a fresh clone meets it: an empty dependency cache, the first tap on the cover.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { freePort } from '../support/free_port';
import { blockOutside, expect, interceptPings, test, topRoute } from './helpers';

const DASHBOARD = '/dashboard_1650160527_bb6def5e7d';
const PDF_FILE = 'file_1663376190566.pdf';

let server: ViteDevServer;
let port: number;
let cacheDir: string;
const serverLog: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(120_000);
  cacheDir = await mkdtemp(join(tmpdir(), 'dev-server-deps-'));
  port = await freePort();
  server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir,
    logLevel: 'info',
    customLogger: {
      info: (msg) => serverLog.push(msg),
      warn: (msg) => serverLog.push(msg),
      warnOnce: (msg) => serverLog.push(msg),
      error: (msg) => serverLog.push(msg),
      clearScreen: () => undefined,
      hasErrorLogged: () => false,
      hasWarned: false,
    },
    server: { port, strictPort: true, host: '127.0.0.1', watch: null },
  });
  await server.listen();
});

test.afterAll(async () => {
  await server?.close();
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
});

test('one tap on the cover opens the reader on a freshly started dev server, loading the documents once', async ({ page }) => {
  test.setTimeout(180_000);
  await blockOutside(page);
  await interceptPings(page);
  const loads: string[] = [];
  const pdfRequests: string[] = [];
  let documentLoads = 0;
  let reloadSocket = false;
  page.on('console', (m) => {
    if (m.text().startsWith('_downloadDocs response:')) loads.push(m.text());
    if (m.text() === '[vite] connected.') reloadSocket = true;
  });
  page.on('request', (r) => {
    if (r.url().endsWith(PDF_FILE)) pdfRequests.push(r.url());
  });
  page.on('load', () => (documentLoads += 1));

  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD, { timeout: 90_000 });
  await page.getByTestId('dashboard-tile').click();
  await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 90_000 });
  await expect(page.locator('[data-page-number="1"][data-rendered="true"]')).toBeVisible({ timeout: 30_000 });

  expect(documentLoads, 'the dev server reloaded the page').toBe(1);
  expect(reloadSocket, 'the module-reload socket connected under the content policy').toBe(true);
  expect(serverLog.join('\n')).not.toMatch(/Failed to run dependency scan|optimized dependencies changed|new dependencies optimized/);
  expect(loads).toHaveLength(1);
  expect(pdfRequests).toHaveLength(1);
});

test('the reader reopens at the page it was left on, as the production build does', async ({ page }) => {
  test.setTimeout(180_000);
  await blockOutside(page);
  await interceptPings(page);
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD, { timeout: 90_000 });
  await page.getByTestId('dashboard-tile').click();
  await topRoute(page).getByText('page 1 of 120').click({ timeout: 90_000 });
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').pressSequentially('30');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(topRoute(page).getByText('page 30 of 120')).toBeVisible();
  await expect(topRoute(page).locator('[data-page-number="30"][data-rendered="true"]')).toBeVisible({ timeout: 30_000 });

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await page.getByTestId('dashboard-tile').click();
  await expect(topRoute(page).getByText('page 30 of 120')).toBeVisible({ timeout: 30_000 });
});
