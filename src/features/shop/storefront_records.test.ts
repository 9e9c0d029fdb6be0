import { describe, expect, it } from 'vitest';
import { OptionPayload, parseDecimalText, Product, ShopReadError } from './storefront_records';
import { productJson, type Json, type JsonRecord } from './test_support/storefront_fixtures';

const DELETE = Symbol('delete');

/** A copy of a full product with the member at `path` (dots and [n]) replaced or deleted. */
function withMember(path: string, value: Json | typeof DELETE, base: JsonRecord = productJson()): JsonRecord {
  const copy = structuredClone(base);
  const keys = path.split(/\.|\[(\d+)\]/).filter((k) => k !== undefined && k !== '');
  // List indices work as keys of the list object.
  let node: Record<string, Json> = copy;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, Json>;
  const last = keys[keys.length - 1];
  if (value === DELETE) delete node[last];
  else node[last] = value;
  return copy;
}

function readError(json: unknown): ShopReadError {
  try {
    Product.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(ShopReadError);
    return error as ShopReadError;
  }
  throw new Error('the product was read');
}

describe('Product.fromJson', () => {
  it('reads every field of a full product, nested records included, ignoring the keys it does not name', () => {
    const product = Product.fromJson(productJson({ number: 42 }));
    expect(product.id).toBe('gid://shopify/Product/42');
    expect(product.title).toBe('Linen shirt 42');
    expect(product.availableForSale).toBe(true);
    expect(product.collections.map((c) => c.title)).toEqual(['Collection 1', 'Collection 2']);
    expect(product.compareAtPriceRange.maxVariantPrice.amount).toBe('27.00');
    expect(product.priceRange.minVariantPrice.amount).toBe('19.90');
    expect(product.priceRange.minVariantPrice.currencyCode).toBe('EUR');
    expect(product.images.map((i) => [i.url, i.width, i.height])).toEqual([
      ['https://cdn.example.com/products/42/picture-1.jpg', 1200, 800],
      ['https://cdn.example.com/products/42/picture-2.jpg', 1200, 800],
      ['https://cdn.example.com/products/42/picture-3.jpg', 1200, 800],
    ]);
    expect(product.media[1].previewImage.id).toBe('gid://shopify/ProductImage/42002');
    expect(product.media[1].mediaContentType).toBe('IMAGE');
    expect(product.options.map((o) => [o.name, o.values])).toEqual([
      ['Size', ['S', 'M', 'L']],
      ['Colour', ['Red', 'Blue', 'Green']],
    ]);
    expect(product.requiresSellingPlan).toBe(false);
    expect(product.vendor).toBe('Harnavelt Linen');

    const [first, second] = product.variants;
    expect(first.title).toBe('S / Red');
    expect(first.priceV2.amount).toBe(19.9);
    expect(first.priceV2.currencyCode).toBe('EUR');
    expect(first.compareAtPriceV2!.amount).toBe(25);
    expect(first.image!.id).toBe('gid://shopify/ProductImage/42001');
    expect(first.productId).toBe('gid://shopify/Product/42');
    expect(first.quantityAvailable).toBe(10);
    expect(first.selectedOptions.map((s) => `${s.name}=${s.value}`)).toEqual(['Size=S', 'Colour=Red']);
    expect(first.unitPriceMeasurement.quantityValue).toBe(250.5);
    expect(first.unitPriceMeasurement.referenceValue).toBe(1);
    expect(first.weight).toBe(0.25);
    expect(second.compareAtPriceV2).toBeNull();
    expect(second.image).toBeNull();
  });

  it('gives records with value equality and a text form naming the record', () => {
    const a = Product.fromJson(productJson());
    const b = Product.fromJson(productJson());
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Product.fromJson(withMember('variants.edges[1].node.priceV2.amount', '20.00')))).toBe(false);
    expect(a.variants[0].priceV2.toString()).toBe('VariantPrice(amount: 19.9, currencyCode: EUR)');
    expect(a.toString()).toMatch(/^Product\(availableForSale: true, collections: \[ProductCollection\(id: /);
  });

  it.each(['collections', 'images', 'media', 'variants'])('reads an empty "edges" list of %s as an empty list', (key) => {
    const product = Product.fromJson(withMember(key, { edges: [] }));
    expect(product[key as 'images']).toEqual([]);
  });

  it.each<[string, Json | typeof DELETE, (p: Product) => unknown, unknown]>([
    ['title', null, (p) => p.title, null],
    ['title', DELETE, (p) => p.title, null],
    ['onlineStoreUrl', DELETE, (p) => p.onlineStoreUrl, null],
    ['availableForSale', null, (p) => p.availableForSale, null],
    ['variants.edges[0].node.sku', null, (p) => p.variants[0].sku, null],
    ['media.edges[0].node.alt', null, (p) => p.media[0].alt, null],
    ['media.edges[0].node.previewImage.altText', null, (p) => p.media[0].previewImage.altText, null],
    ['variants.edges[0].node.compareAtPriceV2', null, (p) => p.variants[0].compareAtPriceV2, null],
    ['variants.edges[0].node.compareAtPriceV2', DELETE, (p) => p.variants[0].compareAtPriceV2, null],
    ['variants.edges[0].node.image', null, (p) => p.variants[0].image, null],
    ['variants.edges[0].node.product', null, (p) => p.variants[0].productId, null],
    ['variants.edges[0].node.product', DELETE, (p) => p.variants[0].productId, null],
    ['variants.edges[0].node.product', { id: null }, (p) => p.variants[0].productId, null],
    ['variants.edges[0].node.quantityAvailable', null, (p) => p.variants[0].quantityAvailable, null],
    ['variants.edges[0].node.weight', 2, (p) => p.variants[0].weight, 2],
    ['variants.edges[0].node.weight', 2.0, (p) => p.variants[0].weight, 2],
    ['variants.edges[0].node.weight', -1.5e-3, (p) => p.variants[0].weight, -0.0015],
    ['variants.edges[0].node.unitPriceMeasurement.quantityValue', 0, (p) => p.variants[0].unitPriceMeasurement.quantityValue, 0],
    ['variants.edges[0].node.quantityAvailable', -3, (p) => p.variants[0].quantityAvailable, -3],
    ['priceRange.maxVariantPrice.amount', null, (p) => p.priceRange.maxVariantPrice.amount, null],
    ['priceRange.maxVariantPrice.amount', '19.90', (p) => p.priceRange.maxVariantPrice.amount, '19.90'],
    ['variants.edges[0].node.priceV2.amount', '19.90', (p) => p.variants[0].priceV2.amount, 19.9],
    ['variants.edges[0].node.priceV2.amount', '-0.5', (p) => p.variants[0].priceV2.amount, -0.5],
    ['variants.edges[0].node.priceV2.amount', '007', (p) => p.variants[0].priceV2.amount, 7],
    ['variants.edges[0].node.priceV2.currencyCode', null, (p) => p.variants[0].priceV2.currencyCode, null],
    ['options[0].values', [], (p) => p.options[0].values, []],
    ['images.edges[0].extra', { deeper: [1, 2] }, (p) => p.images.length, 3],
  ])('reads %s = %j and goes on', (path, value, get, expected) => {
    expect(get(Product.fromJson(withMember(path, value)))).toEqual(expected);
  });

  it.each<[string, Json | typeof DELETE, string?]>([
    ['images', DELETE],
    ['images', null],
    ['images', []],
    ['images.edges', DELETE],
    ['images.edges', {}],
    ['images.edges[1]', null],
    ['images.edges[1].node', DELETE],
    ['images.edges[1].node', 'node'],
    ['images.edges[1].node.height', 800.5],
    ['images.edges[1].node.height', '800'],
    ['images.edges[1].node.width', 2 ** 53],
    ['options', DELETE],
    ['options', null],
    ['options[1]', 'Colour'],
    ['options[1].values', null],
    ['options[1].values', 'Red'],
    ['options[1].values', { 0: 'Red' }],
    ['options[1].values[2]', 3],
    ['options[1].values[2]', null],
    ['priceRange', DELETE],
    ['priceRange', null],
    ['priceRange', []],
    ['priceRange.minVariantPrice', DELETE],
    ['priceRange.maxVariantPrice.amount', 19.9],
    ['compareAtPriceRange', 'none'],
    ['compareAtPriceRange.maxVariantPrice', null],
    ['media.edges[0].node.previewImage', null],
    ['media.edges[0].node.previewImage', DELETE],
    ['media.edges[0].node.previewImage.width', 1.5],
    ['collections.edges[1].node.title', 7],
    ['title', 5],
    ['availableForSale', 'true'],
    ['requiresSellingPlan', 0],
    ['createdAt', { at: 'now' }],
    ['variants.edges[2].node.priceV2', DELETE],
    ['variants.edges[2].node.priceV2', null],
    ['variants.edges[2].node.priceV2.amount', null],
    ['variants.edges[2].node.priceV2.amount', DELETE],
    ['variants.edges[2].node.priceV2.amount', 19.9],
    ['variants.edges[2].node.priceV2.amount', 'abc'],
    ['variants.edges[2].node.priceV2.amount', ''],
    ['variants.edges[2].node.priceV2.amount', ' '],
    ['variants.edges[2].node.priceV2.amount', ' 19.90'],
    ['variants.edges[2].node.priceV2.amount', '19.9abc'],
    ['variants.edges[2].node.priceV2.amount', '0x10'],
    ['variants.edges[2].node.priceV2.amount', '1e3'],
    ['variants.edges[2].node.priceV2.amount', 'Infinity'],
    ['variants.edges[2].node.compareAtPriceV2', 'none'],
    ['variants.edges[2].node.compareAtPriceV2', { amount: 'abc' }, 'variants.edges[2].node.compareAtPriceV2.amount'],
    ['variants.edges[2].node.image', []],
    ['variants.edges[0].node.image.height', 800.5],
    ['variants.edges[2].node.product', 'gid://shopify/Product/1'],
    ['variants.edges[2].node.product', { id: 1 }, 'variants.edges[2].node.product.id'],
    ['variants.edges[2].node.quantityAvailable', 2.5],
    ['variants.edges[2].node.quantityAvailable', '2'],
    ['variants.edges[2].node.selectedOptions', null],
    ['variants.edges[2].node.selectedOptions[0]', ['Size', 'S']],
    ['variants.edges[2].node.selectedOptions[0].value', false],
    ['variants.edges[2].node.unitPriceMeasurement', null],
    ['variants.edges[2].node.unitPriceMeasurement.referenceValue', 1.5],
    ['variants.edges[2].node.weight', '2.0'],
    ['variants.edges[2].node.weightUnit', 1],
  ])('fails the whole product for %s = %j, naming the bad member', (path, value, badPath = path) => {
    const error = readError(withMember(path, value));
    expect(error.path).toBe(badPath);
    expect(error.message).toContain(`at ${badPath}:`);
  });

  it.each([null, [], 'product', 7, true])('fails for a product that is not an object: %j', (json) => {
    expect(readError(json).path).toBe('');
  });

  it('keeps the paths of failures in different records apart', () => {
    const a = readError(withMember('variants.edges[0].node.priceV2.amount', 'abc'));
    const b = readError(withMember('variants.edges[1].node.priceV2.amount', 'abc'));
    expect(a.message).toBe(
      'Unreadable product at variants.edges[0].node.priceV2.amount: expected a decimal number as text, found a text that is not one',
    );
    expect(b.path).toBe('variants.edges[1].node.priceV2.amount');
  });
});

describe('parseDecimalText', () => {
  it.each<[string, number | null]>([
    ['19.90', 19.9],
    ['0', 0],
    ['-12.5', -12.5],
    ['1000000.01', 1000000.01],
    ['abc', null],
    ['', null],
    [' ', null],
    ['19.9abc', null],
    ['0x10', null],
    ['1e3', null],
    ['+1', null],
    ['.5', null],
    ['5.', null],
    ['1,5', null],
    ['19.90\n', null],
    ['١٢', null],
    ['9'.repeat(400), null],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });
});

describe('OptionPayload', () => {
  it('has the text form the developer log shows and value equality', () => {
    const payload = new OptionPayload('o1', 'Red', 2);
    expect(payload.toString()).toBe('OptionPayload{id: o1, value: Red, index: 2}');
    expect(payload.equals(new OptionPayload('o1', 'Red', 2))).toBe(true);
    expect(payload.equals(new OptionPayload('o1', 'Red', 1))).toBe(false);
    expect(payload.equals(new OptionPayload('o1', 'Blue', 2))).toBe(false);
  });
});
