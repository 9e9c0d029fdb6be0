// Builds the app for production (in memory) and fails when the code that the start-up loads holds
// the shop: its modules, the GraphQL client, the carousel or the HTML sanitiser. They belong in the
// chunk that loads when a product page first opens. It also fails when a chunk of the app's own code
// holds Capacitor: only the native shell uses it, importing each plugin with its first use, so a
// browser never downloads it.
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

/** Chunks that hold both the app's own modules and Capacitor's, with the Capacitor modules. */
export function capacitorInAppChunks(chunks: readonly Rollup.OutputChunk[]): string[] {
  return chunks.flatMap((chunk) => {
    const ids = chunk.moduleIds.map((id) => id.replaceAll('\\', '/'));
    const capacitor = ids.filter((id) => id.includes('/node_modules/@capacitor/')).map((id) => id.slice(id.indexOf('@capacitor/')));
    return capacitor.length > 0 && ids.some((id) => id.includes('/src/')) ? [`${chunk.fileName}: ${capacitor.join(', ')}`] : [];
  });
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
  const capacitor = capacitorInAppChunks(chunks);
  if (capacitor.length > 0) {
    console.error(`Chunks of the app's code hold Capacitor, which must load on first use only:\n  ${capacitor.join('\n  ')}`);
    process.exit(1);
  }
  if (!shopChunk) {
    console.error('The shop is not a chunk of its own that loads on demand.');
    process.exit(1);
  }
  console.log(`Start-up chunks (${start.join(', ')}) hold no shop code; the shop loads on demand as ${shopChunk.file}; Capacitor only on first use.`);
}

await main();
