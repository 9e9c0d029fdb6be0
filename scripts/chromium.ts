// Where the chromium for the tests, the bench and the cover script is, and the flags it runs with here:
// headless, and without the background connections a closed network refuses.
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * CHROMIUM_PATH when set, else a chromium on PATH, else the headless chromium that the dev dependency
 * @sparticuz/chromium carries inside its package (unpacked into the temp folder on first use).
 */
export async function findChromium(): Promise<string> {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const onPath = chromiumOnPath();
  if (onPath) return onPath;
  // Imported only here: the package adjusts the process environment when it is loaded on some hosts.
  const { default: packaged } = await import('@sparticuz/chromium');
  try {
    return await packaged.executablePath();
  } catch (error) {
    throw new Error(
      `No chromium on PATH or in CHROMIUM_PATH, and the one in @sparticuz/chromium could not be unpacked: ${String(error)}`,
    );
  }
}

function chromiumOnPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
  }
  return undefined;
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
