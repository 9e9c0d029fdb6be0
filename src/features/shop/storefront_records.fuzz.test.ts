import { describe, expect, it } from 'vitest';
import {
  CompareAtPrice,
  CompareAtPriceRange,
  MediaPreviewImage,
  PriceRange,
  Product,
  ProductImage,
  ShopReadError,
  UnitPriceMeasurement,
  VariantPrice,
} from './storefront_records';
import { productJson, type Json, type JsonRecord } from './test_support/storefront_fixtures';

/** mulberry32: a small seeded generator, so that every run tries the same bodies. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Segment = string | number;

function allPaths(value: Json, prefix: Segment[] = [], out: Segment[][] = []): Segment[][] {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      out.push([...prefix, i]);
      allPaths(item, [...prefix, i], out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      out.push([...prefix, key]);
      allPaths(item, [...prefix, key], out);
    }
  }
  return out;
}

function pathText(segments: readonly Segment[]): string {
  return segments.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

type Mutation = (value: Json, random: () => number) => Json | undefined;

const otherValues: Json[] = ['text', '', 0, 7, -1.5, 2 ** 60, true, false, {}, [], [1], { edges: [] }];

/** Each mutation gives the new value, or undefined to drop the member. */
const mutations: Record<string, Mutation> = {
  drop: () => undefined,
  null: () => null,
  retype: (value, random) => {
    const choices = otherValues.filter((v) => typeof v !== typeof value || Array.isArray(v) !== Array.isArray(value));
    return structuredClone(choices[Math.floor(random() * choices.length)]);
  },
  objectToList: (value) =>
    value !== null && typeof value === 'object' && !Array.isArray(value) ? [value] : (Object.values(value ?? {}) as Json[]),
  numberToString: (value) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? Number(value) || 0 : value),
  nestDeeper: (value, random) => (random() < 0.5 ? { node: value } : [value]),
  emptyText: (value) => (typeof value === 'string' ? '' : value),
};
const mutationNames = Object.keys(mutations);

function mutate(base: JsonRecord, path: readonly Segment[], next: Json | undefined): JsonRecord {
  const copy = structuredClone(base);
  let parent: Json = copy;
  for (const segment of path.slice(0, -1)) parent = (parent as Record<string, Json>)[segment as string];
  const last = path[path.length - 1];
  if (Array.isArray(parent)) {
    if (next === undefined) parent.splice(last as number, 1);
    else parent[last as number] = next;
  } else {
    const record = parent as Record<string, Json>;
    if (next === undefined) delete record[last as string];
    else record[last as string] = next;
  }
  return copy;
}

const edgeCount = (json: Json | undefined) => ((json as { edges: Json[] }).edges ?? []).length;

/** A product read from `json` is whole: every list as long as in the JSON, every required record there. */
function expectWhole(product: Product, json: JsonRecord): void {
  expect(product).toBeInstanceOf(Product);
  expect(product.collections).toHaveLength(edgeCount(json.collections));
  expect(product.images).toHaveLength(edgeCount(json.images));
  expect(product.media).toHaveLength(edgeCount(json.media));
  expect(product.variants).toHaveLength(edgeCount(json.variants));
  expect(product.options).toHaveLength((json.options as Json[]).length);
  expect(product.priceRange).toBeInstanceOf(PriceRange);
  expect(product.compareAtPriceRange).toBeInstanceOf(CompareAtPriceRange);
  for (const image of product.images) expect(image).toBeInstanceOf(ProductImage);
  for (const media of product.media) expect(media.previewImage).toBeInstanceOf(MediaPreviewImage);
  product.options.forEach((option, i) => {
    expect(option.values).toEqual(((json.options as JsonRecord[])[i] as { values: string[] }).values);
  });
  for (const variant of product.variants) {
    expect(variant.priceV2).toBeInstanceOf(VariantPrice);
    expect(Number.isFinite(variant.priceV2.amount)).toBe(true);
    if (variant.compareAtPriceV2 !== null) expect(variant.compareAtPriceV2).toBeInstanceOf(CompareAtPrice);
    expect(variant.unitPriceMeasurement).toBeInstanceOf(UnitPriceMeasurement);
    expect(Array.isArray(variant.selectedOptions)).toBe(true);
  }
}

/**
 * Every field holds what the same field of the unmutated product holds, or null: a text stays a text,
 * a number a number, a record the same record kind.
 */
function expectSameKinds(value: unknown, baseline: unknown, at: string): void {
  if (value === null) return;
  if (Array.isArray(baseline)) {
    if (!Array.isArray(value)) throw new Error(`${at} is no longer a list`);
    const sample: unknown = baseline[0];
    if (sample !== undefined) value.forEach((item: unknown, i) => expectSameKinds(item, sample, `${at}[${i}]`));
    return;
  }
  if (baseline !== null && typeof baseline === 'object') {
    if (value === undefined || Object.getPrototypeOf(value) !== Object.getPrototypeOf(baseline)) {
      throw new Error(`${at} is not a ${baseline.constructor.name}`);
    }
    for (const key of Object.keys(baseline)) {
      expectSameKinds((value as Record<string, unknown>)[key], (baseline as Record<string, unknown>)[key], `${at}.${key}`);
    }
    return;
  }
  if (typeof value !== typeof baseline) throw new Error(`${at} holds a ${typeof value} where a ${typeof baseline} belongs`);
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`${at} is not finite`);
}

describe('Product.fromJson under mutated bodies', () => {
  it('reads each of 10,000 mutations of a full product whole, or fails with its own error naming the mutated member', () => {
    const random = seeded(0x5eed);
    const base = productJson({ collections: 3, images: 3, media: 3, options: 3, variants: 4 });
    const baseline = Product.fromJson(base);
    const paths = allPaths(base);
    const outcomes = { read: 0, failed: 0 };
    for (let run = 0; run < 10_000; run++) {
      const path = paths[Math.floor(random() * paths.length)];
      const name = mutationNames[Math.floor(random() * mutationNames.length)];
      let parentValue: Json = base;
      for (const segment of path) parentValue = (parentValue as Record<string, Json>)[segment as string];
      const body = mutate(base, path, mutations[name](parentValue, random));
      const mutated = pathText(path);
      let product: Product | undefined;
      try {
        product = Product.fromJson(body);
      } catch (error) {
        if (!(error instanceof ShopReadError)) throw new Error(`${name} at ${mutated} threw ${String(error)}`);
        const at = error.path;
        // Dropping a list element moves its followers up, so the failure may name the next index.
        const inside = at === mutated || at.startsWith(`${mutated}.`) || at.startsWith(`${mutated}[`);
        const shifted = name === 'drop' && typeof path[path.length - 1] === 'number';
        if (!inside && !shifted) throw new Error(`${name} at ${mutated} failed at ${at}`);
        outcomes.failed++;
        continue;
      }
      expectWhole(product, body);
      expectSameKinds(product, baseline, 'product');
      outcomes.read++;
    }
    // Both roads are taken often: the mutations are neither all harmless nor all fatal.
    expect(outcomes.read).toBeGreaterThan(1000);
    expect(outcomes.failed).toBeGreaterThan(1000);
    // Ten thousand whole reads take seconds when the suite runs in parallel.
  }, 60_000);
});
