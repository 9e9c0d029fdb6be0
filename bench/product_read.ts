// The product reader against JSON.parse of the same body: the largest product the queries can bring
// (50 collections, images, media, options and variants), medians of many repetitions in one run.
//   npx tsx bench/product_read.ts
import { pathToFileURL } from 'node:url';
import { Product } from '../src/features/shop/storefront_records';
import { maximalProductJson } from '../src/features/shop/test_support/storefront_fixtures';

export interface ProductReadFigures {
  bodyBytes: number;
  parseUs: number;
  readUs: number;
  /** Reading time over parsing time; the target is at most 1.0. */
  ratio: number;
}

const WARM_UP = 300;
const ROUNDS = 41;
const PER_ROUND = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export function runProductReadBench(): ProductReadFigures {
  // Every result is summed in, so no call can be left out as unused.
  let sink = 0;
  const text = JSON.stringify(maximalProductJson());
  const parsed: unknown = JSON.parse(text);
  for (let i = 0; i < WARM_UP; i++) {
    sink += (JSON.parse(text) as { title: string }).title.length;
    sink += Product.fromJson(parsed).variants.length;
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  // Alternate the two within each round so that drift in the machine's speed hits both alike.
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    for (let i = 0; i < PER_ROUND; i++) sink += (JSON.parse(text) as { title: string }).title.length;
    parseTimes.push(((performance.now() - start) * 1000) / PER_ROUND);
    start = performance.now();
    for (let i = 0; i < PER_ROUND; i++) sink += Product.fromJson(parsed).variants.length;
    readTimes.push(((performance.now() - start) * 1000) / PER_ROUND);
  }
  const parseUs = median(parseTimes);
  const readUs = median(readTimes);
  if (sink === -1) console.log(sink);
  return { bodyBytes: new TextEncoder().encode(text).length, parseUs, readUs, ratio: readUs / parseUs };
}

export function describeProductRead(f: ProductReadFigures): string {
  return (
    `product read (maximal product, ${(f.bodyBytes / 1024).toFixed(0)} KB): JSON.parse ${f.parseUs.toFixed(0)} µs, ` +
    `Product.fromJson ${f.readUs.toFixed(0)} µs, ratio ${f.ratio.toFixed(2)} (target ≤1.00)`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(describeProductRead(runProductReadBench()));
}
