// Builds the app for production (in memory) with a stray `VITE_` variable and the unused analytics
// keys in the environment, and fails when the published files hold either, when a script points at
// its source map, or when the page carries no content policy naming the configured storefront.
import { randomBytes } from 'node:crypto';
import { build, type Rollup } from 'vite';

const marker = (label: string) => `${label}${randomBytes(8).toString('hex')}`;
const UNUSED = {
  VITE_CHECK_STRAY_SECRET: marker('stray'),
  VITE_ANALYTICS_KEY_1: marker('ANALYTICSONE'),
  VITE_ANALYTICS_KEY_2: marker('ANALYTICSTWO'),
};
const SHOP_DOMAIN = 'published-check.shop.test/';

function text(item: Rollup.OutputChunk | Rollup.OutputAsset): string {
  return item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('latin1');
}

async function main(): Promise<void> {
  Object.assign(process.env, UNUSED, { VITE_SHOP_DOMAIN: SHOP_DOMAIN });
  const result = await build({ logLevel: 'warn', build: { write: false } });
  const items = (Array.isArray(result) ? result : [result]).flatMap((output) => (output as Rollup.RollupOutput).output);
  const faults: string[] = [];

  for (const item of items) {
    const body = text(item);
    for (const [name, value] of Object.entries(UNUSED)) if (body.includes(value)) faults.push(`${item.fileName} holds the value of ${name}`);
  }

  const chunks = items.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const files = new Set(items.map((item) => item.fileName));
  for (const chunk of chunks) {
    if (/\/\/# sourceMappingURL=/.test(chunk.code)) faults.push(`${chunk.fileName} points at its source map`);
    // Crash reports are symbolicated for the app's own code; a bundler helper chunk may go without.
    const ownCode = chunk.moduleIds.some((id) => id.replaceAll('\\', '/').includes('/src/'));
    if (ownCode && !files.has(`${chunk.fileName}.map`)) faults.push(`${chunk.fileName} has no source map beside it`);
  }

  const page = items.find((item) => item.fileName === 'index.html');
  const policy = page && /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(text(page))?.[1];
  if (!policy) faults.push('index.html carries no Content-Security-Policy');
  else if (!/connect-src [^;]*https:\/\/published-check\.shop\.test[ ;]/.test(`${policy};`)) {
    faults.push(`The content policy does not let the app reach the configured storefront: ${policy}`);
  }

  if (faults.length > 0) {
    console.error(`The published build is wrong:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`The published build holds no unread setting, its ${chunks.length} scripts keep their source maps to themselves, and its page carries its content policy.`);
}

await main();
