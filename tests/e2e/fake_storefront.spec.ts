import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from '../../src/features/shop/storefront_queries';
import { FakeStorefront, INVALID_PRODUCT_ID_MESSAGE } from '../../src/features/shop/test_support/fake_storefront';
import { productGid, productJson } from '../../src/features/shop/test_support/storefront_fixtures';
import { blockOutside, expect, interceptPings, test } from './helpers';

const ENDPOINT = 'https://shop.e2e.test/api/2022-01/graphql.json';
const TOKEN = 'e2e-storefront-token';

// The fake storefront answers a real browser's cross-origin queries, so the product page's browser
// tests can route the storefront host to it.
test('the fake storefront answers the browser through request interception', async ({ page }) => {
  await blockOutside(page);
  await interceptPings(page);
  const shirt = productJson({ number: 7480237326580 });
  const shop = new FakeStorefront({ accessToken: TOKEN, products: [shirt], recommendations: { [productGid(7480237326580)]: [shirt] } });
  await page.route(ENDPOINT, (route) => shop.handleRoute(route));
  await page.goto('./');

  const ask = (query: string, productId: string, token = TOKEN) =>
    page.evaluate(
      async ({ endpoint, query, productId, token }) => {
        const response = await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': token },
          body: JSON.stringify({ query, variables: { productId } }),
        });
        return { status: response.status, body: (await response.json()) as unknown };
      },
      { endpoint: ENDPOINT, query, productId, token },
    );

  const found = await ask(READ_PRODUCT_BY_ID, productGid(7480237326580));
  expect(found.status).toBe(200);
  expect((found.body as { data: { product: { title: string } } }).data.product.title).toBe(shirt.title);

  const recommended = await ask(READ_PRODUCT_RECOMMENDATIONS, productGid(7480237326580));
  expect((recommended.body as { data: { productRecommendations: unknown[] } }).data.productRecommendations).toHaveLength(1);

  expect((await ask(READ_PRODUCT_BY_ID, productGid(1))).body).toEqual({ data: { product: null } });
  expect((await ask(READ_PRODUCT_BY_ID, 'shirt')).body).toMatchObject({ errors: [{ message: INVALID_PRODUCT_ID_MESSAGE }] });
  expect((await ask(READ_PRODUCT_BY_ID, productGid(7480237326580), 'wrong')).status).toBe(401);
  expect(shop.requests.map((r) => r.headers['x-shopify-storefront-access-token'])).toEqual([TOKEN, TOKEN, TOKEN, TOKEN, 'wrong']);
});
