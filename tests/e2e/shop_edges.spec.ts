// The product page where a browser shows what jsdom cannot: layout at phone width, pictures fitted
// to the screen, what the browser's fetch does with a redirect, and what reaches the screen.
import type { Page } from '@playwright/test';
import type { JsonRecord } from '../../src/features/shop/test_support/storefront_fixtures';
import { expect, test, topRoute } from './helpers';
import { IMAGE_HOST, openSearchResult, openShopApp, productPage, serveShop, SHOP_HOST, shirtJson } from './shop_helpers';

const SIZES = ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL', '5XL'];
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/** The shirt in ten sizes, one option, one variant per size. */
function tenSizesJson(): JsonRecord {
  const base = shirtJson();
  const template = (base.variants as { edges: { node: JsonRecord }[] }).edges[0].node;
  return {
    ...base,
    options: [{ id: 'gid://shopify/ProductOption/1', name: 'Size', values: SIZES }],
    variants: {
      edges: SIZES.map((size, i) => ({
        cursor: `c${i}`,
        node: { ...template, id: `gid://shopify/ProductVariant/9${i}`, title: size, selectedOptions: [{ name: 'Size', value: size }], quantityAvailable: 3 },
      })),
    },
  };
}

/** A finger's sideways swipe from (x, y) over `distance` pixels, as the phone's touch screen gives it. */
async function swipe(page: Page, x: number, y: number, distance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }] });
  await touch('touchStart', x);
  const steps = 20;
  for (let i = 1; i <= steps; i++) await touch('touchMove', x + (distance * i) / steps);
  // The finger rests before it lifts, so the row does not fling on.
  await page.waitForTimeout(200);
  await touch('touchMove', x + distance);
  await touch('touchEnd', x + distance);
  await session.detach();
}

const viewportWidth = (page: Page) => page.evaluate(() => document.documentElement.clientWidth);

test.describe('shop product page in the browser', () => {
  test('ten sizes: the chip row scrolls within the page, and a swipe brings the last size to a tap', async ({ page }) => {
    await serveShop(page, [tenSizesJson()]);
    await openShopApp(page);
    await openSearchResult(page, 'linen', 'Linen shirt');
    const product = productPage(page);
    const row = product.locator('[data-option-row="Size"] [data-option-values]');
    const last = product.locator('[data-option-chip="5XL"]');
    await row.scrollIntoViewIfNeeded();
    const width = await viewportWidth(page);

    const rowBox = (await row.boundingBox())!;
    expect(rowBox.x).toBeGreaterThanOrEqual(0);
    expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(width);
    expect((await last.boundingBox())!.x).toBeGreaterThan(width);

    await swipe(page, width - 40, rowBox.y + rowBox.height / 2, -(width - 80));
    // Where the row comes to rest, the last size is on the screen.
    let resting = -1;
    await expect
      .poll(async () => {
        const at = await row.evaluate((r) => r.scrollLeft);
        const still = at === resting;
        resting = at;
        return still;
      })
      .toBe(true);
    const box = (await last.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(last).toHaveAttribute('aria-pressed', 'true');
    await expect(product.getByTestId('stock-label')).toHaveText('In Stock');
    // The page itself never grew sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });

  test('a description stays in its box: a full-screen link does not cover Back, wide content scrolls inside, pictures wait', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const descriptionHtml = [
      '<p>Care</p>',
      '<a id="cover" href="https://evil.e2e.test/trap" style="position: fixed; inset: 0; z-index: 99999; display: block; background-color: rgba(255, 0, 0, 0.3)">cover</a>',
      `<pre>${'wide line '.repeat(60)}</pre>`,
      `<table><tr>${Array.from({ length: 30 }, (_, i) => `<td>cell${i}</td>`).join('')}</tr></table>`,
      `<p style="height: 3000px; margin-bottom: 3000px">tall</p><img src="https://${IMAGE_HOST}/products/far-down.jpg" alt="far">`,
    ].join('');
    await serveShop(page, [shirtJson({ descriptionHtml })]);
    await openShopApp(page);
    await openSearchResult(page, 'linen', 'Linen shirt');
    const product = productPage(page);
    const description = product.locator('[data-product-description]');
    await expect(description.locator('pre')).toBeAttached();
    const width = await viewportWidth(page);

    // What a finger on Back meets is Back, and Back leaves the page.
    const back = topRoute(page).getByRole('button', { name: 'Back' });
    const backBox = (await back.boundingBox())!;
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, [
      backBox.x + backBox.width / 2,
      backBox.y + backBox.height / 2,
    ]);
    expect(hit).toBe('Back');
    const cover = (await description.locator('#cover').boundingBox())!;
    expect(cover.width).toBeLessThanOrEqual(width);
    expect(cover.y).toBeGreaterThan(backBox.y + backBox.height);

    // Wide content (the long line, the table) scrolls inside the description; the page keeps its width.
    const html = description.locator('[data-sanitized-html]');
    const scroll = await html.evaluate((box) => ({ client: box.clientWidth, scroll: box.scrollWidth, right: box.getBoundingClientRect().right }));
    expect(scroll.scroll).toBeGreaterThan(scroll.client);
    expect(scroll.right).toBeLessThanOrEqual(width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    expect(requests.filter((url) => url.includes('far-down'))).toEqual([]);

    await page.touchscreen.tap(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2);
    await expect(product).toHaveCount(0);
    expect(requests.filter((url) => url.includes('evil.e2e.test'))).toEqual([]);
  });

  test('the zoom page fits a small picture to the screen and zooms from that size', async ({ page }) => {
    const small = `https://${IMAGE_HOST}/products/small.png`;
    await serveShop(page, [shirtJson({ images: { edges: [{ cursor: 'c0', node: { altText: null, id: 'gid://shopify/ProductImage/1', width: 200, height: 120, url: small } }] } })]);
    await page.route(small, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        headers: CORS,
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect width="200" height="120" fill="teal"/></svg>',
      }),
    );
    await openShopApp(page);
    await openSearchResult(page, 'linen', 'Linen shirt');
    await productPage(page).locator('[data-carousel-item]').first().click();
    const image = page.locator('[data-zoom-gallery] .swiper-slide-active img');
    await expect(image).toBeVisible();
    const drawn = () =>
      image.evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        // The picture as drawn: the box itself, or its contained fit where the box letterboxes.
        const scale = getComputedStyle(img).objectFit === 'contain' ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight) : box.width / img.naturalWidth;
        return { width: Math.round(img.naturalWidth * scale), height: Math.round(img.naturalHeight * scale) };
      });
    const [screenWidth, screenHeight] = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
    // Once the page has grown in, the picture spans the screen's width.
    await expect.poll(drawn).toEqual({ width: screenWidth, height: Math.round((screenWidth * 120) / 200) });
    // Up to 2 times the covering scale, reckoned from the fitted size.
    const maxRatio = Number(await page.locator('[data-zoom-gallery] .swiper-slide-active .swiper-zoom-container').getAttribute('data-swiper-zoom'));
    expect(maxRatio).toBeCloseTo((2 * (screenHeight / 120)) / (screenWidth / 200), 5);
  });

  test('a storefront redirect is not followed: the token goes to no other host and the page fails', async ({ page }) => {
    await serveShop(page, [shirtJson()]);
    const elsewhere: string[] = [];
    await page.route('https://elsewhere.e2e.test/**', (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{"data":{"product":null}}' });
    });
    await page.route(`https://${SHOP_HOST}/**`, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({ status: 204, headers: CORS })
        : route.fulfill({ status: 307, headers: { ...CORS, Location: 'https://elsewhere.e2e.test/api/2022-01/graphql.json' } }),
    );
    await openShopApp(page);
    await openSearchResult(page, 'linen', 'Linen shirt');
    await expect(page.getByTestId('error-panel')).toContainText('There was an error while trying to load product');
    await expect(page.getByTestId('error-panel')).not.toContainText('online');
    expect(elsewhere).toEqual([]);
  });

  test('a storefront failure that echoes the access token shows it masked', async ({ page }) => {
    const world = await serveShop(page, [shirtJson()]);
    const tokens = new Set<string>();
    await page.route(`https://${SHOP_HOST}/**`, async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS' || !(request.postData() ?? '').includes('ReadProductRecommendations')) return route.fallback();
      const token = (await request.allHeaders())['x-shopify-storefront-access-token'];
      tokens.add(token);
      return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: JSON.stringify({ errors: [{ message: `Invalid access token ${token}` }] }) });
    });
    await openShopApp(page);
    await openSearchResult(page, 'linen', 'Linen shirt');
    const strip = productPage(page).locator('[data-recommended]');
    await expect(strip).toContainText('Error: Exception: GraphQL errors: Invalid access token ***');
    expect(world.storefront.requests.length).toBeGreaterThan(0);
    const [token] = [...tokens];
    expect(token.length).toBeGreaterThan(8);
    expect(await page.content()).not.toContain(token);
  });
});
