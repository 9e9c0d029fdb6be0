// Storefront products as the API answers them for the two queries, every selected field present
// (the keys the readers ignore included), for unit tests, the fake storefront and browser tests.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

const money = (amount: string, currencyCode = 'EUR'): JsonRecord => ({ amount, currencyCode });

const edges = (nodes: JsonRecord[]): JsonRecord => ({
  edges: nodes.map((node, i) => ({ cursor: `cursor${i + 1}`, node })),
});

const imageNode = (product: number, n: number): JsonRecord => ({
  altText: `Picture ${n}`,
  id: `gid://shopify/ProductImage/${product}${String(n).padStart(3, '0')}`,
  width: 1200,
  height: 800,
  url: `https://cdn.example.com/products/${product}/picture-${n}.jpg`,
});

export interface ProductShape {
  /** The number after "gid://shopify/Product/". */
  readonly number?: number;
  readonly title?: string;
  readonly collections?: number;
  readonly images?: number;
  readonly media?: number;
  /** Options, each with three values; variants are their first values' combinations. */
  readonly options?: number;
  readonly variants?: number;
}

export function productGid(number: number): string {
  return `gid://shopify/Product/${number}`;
}

/** A product with every selected field set; the counts say how many entries each list holds. */
export function productJson(shape: ProductShape = {}): JsonRecord {
  const number = shape.number ?? 7480237326580;
  const id = productGid(number);
  const title = shape.title ?? `Linen shirt ${number}`;
  const optionCount = shape.options ?? 2;
  const variantCount = shape.variants ?? 3;
  const options: JsonRecord[] = [];
  for (let o = 0; o < optionCount; o++) {
    options.push({
      id: `gid://shopify/ProductOption/${number}${o}`,
      name: o === 0 ? 'Size' : o === 1 ? 'Colour' : `Option ${o + 1}`,
      values: o === 0 ? ['S', 'M', 'L'] : o === 1 ? ['Red', 'Blue', 'Green'] : ['A', 'B', 'C'],
    });
  }
  const variants: JsonRecord[] = [];
  for (let v = 0; v < variantCount; v++) {
    const selected = options.map((option) => ({ name: option.name, value: (option.values as string[])[v % 3] }));
    variants.push({
      availableForSale: v % 4 !== 3,
      compareAtPriceV2: v % 2 === 0 ? money(`${25 + v}.00`) : null,
      currentlyNotInStock: v % 4 === 3,
      id: `gid://shopify/ProductVariant/${number}${String(v).padStart(2, '0')}`,
      image: v % 3 === 0 ? imageNode(number, v + 1) : null,
      priceV2: money(`${19 + v}.90`),
      product: { id },
      quantityAvailable: v % 4 === 3 ? 0 : 10 + v,
      requiresShipping: true,
      selectedOptions: selected,
      sku: `SKU-${number}-${v}`,
      title: selected.length === 0 ? 'Default Title' : selected.map((s) => s.value).join(' / '),
      unitPrice: money(`${19 + v}.90`),
      unitPriceMeasurement: {
        measuredType: 'WEIGHT',
        quantityUnit: 'G',
        quantityValue: 250.5,
        referenceUnit: 'KG',
        referenceValue: 1,
      },
      weight: 0.25,
      weightUnit: 'KILOGRAMS',
    });
  }
  const collections: JsonRecord[] = [];
  for (let c = 0; c < (shape.collections ?? 2); c++) {
    collections.push({ id: `gid://shopify/Collection/${number}${c}`, title: `Collection ${c + 1}` });
  }
  const images: JsonRecord[] = [];
  for (let i = 0; i < (shape.images ?? 3); i++) images.push(imageNode(number, i + 1));
  const media: JsonRecord[] = [];
  for (let m = 0; m < (shape.media ?? 2); m++) {
    const preview = imageNode(number, m + 1);
    media.push({
      alt: `Picture ${m + 1}`,
      mediaContentType: 'IMAGE',
      previewImage: { altText: preview.altText, id: preview.id, width: preview.width, height: preview.height, url: preview.url },
    });
  }
  return {
    title,
    availableForSale: true,
    collections: edges(collections),
    compareAtPriceRange: { maxVariantPrice: money('27.00'), minVariantPrice: money('25.00') },
    createdAt: '2022-03-01T10:00:00Z',
    description: 'Soft linen, cut loose.',
    descriptionHtml: '<p>Soft <strong>linen</strong>, cut loose.</p>',
    handle: `linen-shirt-${number}`,
    id,
    images: edges(images),
    media: edges(media),
    onlineStoreUrl: `https://shop.example.com/products/linen-shirt-${number}`,
    options,
    priceRange: { maxVariantPrice: money(`${19 + Math.max(variantCount - 1, 0)}.90`), minVariantPrice: money('19.90') },
    productType: 'Shirts',
    publishedAt: '2022-03-02T10:00:00Z',
    requiresSellingPlan: false,
    variants: edges(variants),
    vendor: 'Harnavelt Linen',
  };
}

/** The largest product the queries can bring: 50 collections, images, media, options and variants. */
export function maximalProductJson(): JsonRecord {
  return productJson({ number: 7480237326581, collections: 50, images: 50, media: 50, options: 50, variants: 50 });
}

/** A product of 30 pictures with a single variant and no options: the gallery's long case. */
export function manyPicturesProductJson(number: number, title: string): JsonRecord {
  return productJson({ number, title, images: 30, media: 0, options: 0, variants: 1 });
}
