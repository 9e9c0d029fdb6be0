// Storefront product JSON for the page's tests, read through the real readers.
import { Product } from '../storefront_records';

export interface VariantFixture {
  id: string;
  title: string;
  price: string;
  compareAt?: string | null;
  currency?: string;
  quantity?: number | null;
  image?: string | null;
}

export interface ProductFixture {
  id?: string;
  title?: string;
  collection?: string | null;
  options?: { id: string; name: string; values: string[] }[];
  variants?: VariantFixture[];
  images?: string[];
  descriptionHtml?: string;
}

const money = (amount: string, currencyCode: string) => ({ amount, currencyCode });
const image = (url: string, n: number) => ({ altText: null, id: `gid://shopify/ProductImage/${n}`, width: 800, height: 600, url });
const edges = <T>(nodes: T[]) => ({ edges: nodes.map((node, i) => ({ cursor: `c${i}`, node })) });

function productJson(f: ProductFixture = {}): Record<string, unknown> {
  const variants = f.variants ?? [{ id: 'gid://shopify/ProductVariant/1', title: 'Default Title', price: '19.90', quantity: 5 }];
  const currency = variants[0]?.currency ?? 'EUR';
  return {
    title: f.title ?? 'Linen shirt',
    availableForSale: true,
    collections: edges(f.collection === null ? [] : [{ id: 'gid://shopify/Collection/1', title: f.collection ?? 'Summer' }]),
    compareAtPriceRange: { maxVariantPrice: money('0.0', currency), minVariantPrice: money('0.0', currency) },
    createdAt: '2024-01-01T00:00:00Z',
    description: '',
    descriptionHtml: f.descriptionHtml ?? '<p>Soft linen.</p>',
    handle: 'linen-shirt',
    id: f.id ?? 'gid://shopify/Product/1',
    images: edges((f.images ?? []).map((url, i) => image(url, i + 1))),
    media: edges([]),
    onlineStoreUrl: null,
    options: f.options ?? [{ id: 'gid://shopify/ProductOption/1', name: 'Title', values: ['Default Title'] }],
    priceRange: { maxVariantPrice: money('19.9', currency), minVariantPrice: money('19.9', currency) },
    productType: '',
    publishedAt: '2024-01-01T00:00:00Z',
    requiresSellingPlan: false,
    variants: edges(
      variants.map((v, i) => ({
        availableForSale: true,
        compareAtPriceV2: v.compareAt ? money(v.compareAt, v.currency ?? currency) : null,
        currentlyNotInStock: false,
        id: v.id,
        image: v.image ? image(v.image, 100 + i) : null,
        priceV2: money(v.price, v.currency ?? currency),
        product: { id: f.id ?? 'gid://shopify/Product/1' },
        quantityAvailable: v.quantity === undefined ? 5 : v.quantity,
        requiresShipping: true,
        selectedOptions: [],
        sku: null,
        title: v.title,
        unitPrice: null,
        unitPriceMeasurement: { measuredType: null, quantityUnit: null, quantityValue: 0.0, referenceUnit: null, referenceValue: 0 },
        weight: 0.5,
        weightUnit: 'KILOGRAMS',
      })),
    ),
    vendor: 'Maker',
  };
}

export function product(f: ProductFixture = {}): Product {
  return Product.fromJson(productJson(f));
}

/** Colour (Red, Blue) and size (S, M), four variants. */
export function shirtWithOptions(variants?: VariantFixture[]): Product {
  return product({
    options: [
      { id: 'opt-color', name: 'Color', values: ['Red', 'Blue'] },
      { id: 'opt-size', name: 'Size', values: ['S', 'M'] },
    ],
    images: ['https://cdn.test/red.jpg', 'https://cdn.test/blue.jpg', 'https://cdn.test/detail.jpg'],
    variants: variants ?? [
      { id: 'v-red-s', title: 'Red / S', price: '19.90', quantity: 3, image: 'https://cdn.test/red.jpg' },
      { id: 'v-red-m', title: 'Red / M', price: '21.00', compareAt: '25.00', quantity: 0, image: 'https://cdn.test/red.jpg' },
      { id: 'v-blue-s', title: 'Blue / S', price: '19.90', quantity: 2, image: 'https://cdn.test/blue.jpg' },
      { id: 'v-blue-m', title: 'Blue / M', price: '22.00', quantity: null, image: null },
    ],
  });
}
