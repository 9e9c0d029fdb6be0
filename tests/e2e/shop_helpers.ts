// The shop's outside world for browser tests: the fake storefront behind the configured shop host and
// an image host that answers every picture with a small drawing.
import type { Page, Route } from '@playwright/test';
import { FakeStorefront } from '../../src/features/shop/test_support/fake_storefront';
import { productJson, type JsonRecord } from '../../src/features/shop/test_support/storefront_fixtures';
import { blockOutside, expect, interceptPings, topRoute } from './helpers';

export const SHOP_HOST = 'shop.e2e.test';
export const IMAGE_HOST = 'cdn.example.com';
export const SHIRT_ID = 'gid://shopify/Product/7480237326580';
export const SCARF_ID = 'gid://shopify/Product/7480237326581';
const DASHBOARD = '/dashboard_1650160527_bb6def5e7d';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

const imageUrl = (product: number, n: number) => `https://${IMAGE_HOST}/products/${product}/picture-${n}.jpg`;

/**
 * The shirt: sizes S, M and colours Red, Blue; four images, where "M / Blue" shows the third and
 * has a compare-at price above its price.
 */
export function shirtJson(overrides: Partial<JsonRecord> = {}, imageCount = 4): JsonRecord {
  const base = productJson({ number: 7480237326580, title: 'Linen shirt', images: imageCount, options: 2, variants: 0 });
  const variant = (n: number, size: string, colour: string, price: string, compareAt: string | null, quantity: number, image: number | null) => ({
    availableForSale: quantity > 0,
    compareAtPriceV2: compareAt === null ? null : { amount: compareAt, currencyCode: 'EUR' },
    currentlyNotInStock: quantity === 0,
    id: `gid://shopify/ProductVariant/748023732658${n}`,
    image: image === null ? null : { altText: null, id: `gid://shopify/ProductImage/9${n}`, width: 1200, height: 800, url: imageUrl(7480237326580, image) },
    priceV2: { amount: price, currencyCode: 'EUR' },
    product: { id: SHIRT_ID },
    quantityAvailable: quantity,
    requiresShipping: true,
    selectedOptions: [
      { name: 'Size', value: size },
      { name: 'Colour', value: colour },
    ],
    sku: `SKU-${n}`,
    title: `${size} / ${colour}`,
    unitPrice: null,
    unitPriceMeasurement: { measuredType: null, quantityUnit: null, quantityValue: 0, referenceUnit: null, referenceValue: 0 },
    weight: 0.25,
    weightUnit: 'KILOGRAMS',
  });
  return {
    ...base,
    options: [
      { id: 'gid://shopify/ProductOption/1', name: 'Size', values: ['S', 'M'] },
      { id: 'gid://shopify/ProductOption/2', name: 'Colour', values: ['Red', 'Blue'] },
    ],
    variants: {
      edges: [
        variant(0, 'S', 'Red', '19.90', null, 5, 1),
        variant(1, 'S', 'Blue', '19.90', null, 0, 2),
        variant(2, 'M', 'Red', '21.00', null, 3, 1),
        variant(3, 'M', 'Blue', '22.50', '30.00', 4, 3),
      ].map((node, i) => ({ cursor: `c${i}`, node })),
    },
    ...overrides,
  };
}

export function scarfJson(): JsonRecord {
  return productJson({ number: 7480237326581, title: 'Wool scarf', images: 2, options: 0, variants: 1 });
}

/** Products numbered from 7480237326600 on, for long recommendation strips. */
export function manyProducts(count: number): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => productJson({ number: 7480237326600 + i, title: `Item ${i + 1}`, images: 1, options: 0, variants: 1 }));
}

export interface ShopWorld {
  readonly storefront: FakeStorefront;
  /** Image addresses in the order the page asked for them. */
  readonly images: string[];
  /** While set, the shop host is unreachable. */
  offline: boolean;
}

function drawing(url: string): string {
  const hue = [...url].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800"><rect width="1200" height="800" fill="hsl(${hue},60%,60%)"/></svg>`;
}

/**
 * Keeps the app's other outside services quiet, then routes the shop host to a fake storefront and
 * the image host to drawings (the later routes take precedence).
 */
export async function serveShop(page: Page, products: JsonRecord[], recommendations: Record<string, JsonRecord[]> = {}): Promise<ShopWorld> {
  await blockOutside(page);
  await interceptPings(page);
  const world: ShopWorld = { storefront: new FakeStorefront({ products, recommendations }), images: [], offline: false };
  await page.route(`https://${SHOP_HOST}/**`, async (route: Route) => {
    const request = route.request();
    if (world.offline) return route.abort('internetdisconnected');
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const answer = await world.storefront.respond(request.url(), await request.allHeaders(), request.postData() ?? '');
    return route.fulfill({ status: answer.status, contentType: answer.contentType, headers: CORS, body: answer.body });
  });
  await page.route(`https://${IMAGE_HOST}/**`, (route: Route) => {
    world.images.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', headers: CORS, body: drawing(route.request().url()) });
  });
  return world;
}

/** The app in its shop variant (after `serveShop`), on the PDF reader page whose app bar offers the search. */
export async function openShopApp(page: Page): Promise<void> {
  await page.goto('./?config=shop');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await page.getByTestId('dashboard-tile').click();
  // The documents list gives way to the reader: search on the page that stays.
  await expect(page.getByText('page 1 of 120')).toBeVisible({ timeout: 20_000 });
}

/** Searches for `text` and opens the result titled `title`. */
export async function openSearchResult(page: Page, text: string, title: string): Promise<void> {
  const field = topRoute(page).getByLabel('Search text');
  // Back from a product page finds the panel still open with the last search; the field is built
  // the first time the panel opens.
  const panel = topRoute(page).locator('[data-search-panel]');
  if ((await panel.getAttribute('data-search-panel')) !== 'open') await topRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill(text);
  await topRoute(page).locator('[data-search-result]', { hasText: title }).click();
}

export const productPage = (page: Page) => topRoute(page).locator('[data-product-page]');
