// Builds the app for production (in memory) and fails when the code that the start-up loads holds
// the shop: its modules, the GraphQL client, the carousel or the HTML sanitiser. They belong in the
// chunk that loads when a product page first opens.
import { build, type Manifest, type Rollup } from 'vite';

const SHOP_CODE = [/\/src\/features\/shop\//, /\/node_modules\/@apollo\//, /\/node_modules\/graphql\//, /\/node_modules\/swiper\//, /\/node_modules\/dompurify\//];

/** The chunks loaded at start: the entry and every chunk it imports statically, transitively. */
export function startChunks(manifest: Manifest): string[] {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key] of entries) visit(key);
  return [...seen].map((key) => manifest[key].file);
}

/** Shop modules inside the given chunks. */
export function shopModulesIn(files: readonly string[], chunks: readonly Rollup.OutputChunk[]): string[] {
  const wanted = new Set(files);
  return chunks
    .filter((chunk) => wanted.has(chunk.fileName))
    .flatMap((chunk) => chunk.moduleIds.map((id) => id.replaceAll('\\', '/')).filter((id) => SHOP_CODE.some((re) => re.test(id))));
}

async function main(): Promise<void> {
  const result = await build({ logLevel: 'warn', build: { write: false, manifest: true, sourcemap: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const items = outputs.flatMap((o) => o.output);
  const manifestAsset = items.find((item): item is Rollup.OutputAsset => item.type === 'asset' && item.fileName.endsWith('manifest.json'));
  if (!manifestAsset) throw new Error('The build wrote no manifest');
  const manifest = JSON.parse(String(manifestAsset.source)) as Manifest;
  const chunks = items.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const start = startChunks(manifest);
  const found = shopModulesIn(start, chunks);
  const shopChunk = Object.values(manifest).find((chunk) => chunk.src === 'src/features/shop/index.ts' && chunk.isDynamicEntry);
  if (found.length > 0) {
    console.error(`The start-up chunks ${start.join(', ')} hold shop code:\n  ${found.slice(0, 20).join('\n  ')}`);
    process.exit(1);
  }
  if (!shopChunk) {
    console.error('The shop is not a chunk of its own that loads on demand.');
    process.exit(1);
  }
  console.log(`Start-up chunks (${start.join(', ')}) hold no shop code; the shop loads on demand as ${shopChunk.file}.`);
}

await main();
