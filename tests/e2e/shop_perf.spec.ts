import type { Page } from '@playwright/test';
import { expect, test } from './helpers';
import { manyPicturesProductJson } from '../../src/features/shop/test_support/storefront_fixtures';
import { IMAGE_HOST, manyProducts, openSearchResult, openShopApp, productPage, serveShop, SHIRT_ID } from './shop_helpers';

const SHIRT_NUMBER = 7480237326580;
const picture = (n: number) => `https://${IMAGE_HOST}/products/${SHIRT_NUMBER}/picture-${n}.jpg`;

/** Indices of the elements matching `selector` whose box meets the box of `scroller` widened by `margin` either side. */
function indicesInView(page: Page, scroller: string, selector: string, margin: number): Promise<number[]> {
  return productPage(page).evaluate(
    (root, [scrollerSelector, itemSelector, widen]) => {
      const view = root.querySelector(scrollerSelector)!.getBoundingClientRect();
      return [...root.querySelectorAll(itemSelector)].flatMap((item, i) => {
        const box = item.getBoundingClientRect();
        return box.right > view.left - widen && box.left < view.right + widen ? [i] : [];
      });
    },
    [scroller, selector, margin] as const,
  );
}

/** Indices of the recommended cards whose picture is decoded. */
function cardsWithDecodedImage(page: Page): Promise<number[]> {
  return productPage(page).evaluate((root) =>
    [...root.querySelectorAll('[data-recommended-card]')].flatMap((card, i) => {
      const image = card.querySelector('img');
      return image && image.complete && image.naturalWidth > 0 ? [i] : [];
    }),
  );
}

const neighboursOf = (indices: number[]) => new Set(indices.flatMap((i) => [i - 1, i, i + 1]));

test.describe('shop images load lazily', () => {
  test('30 pictures and 20 recommendations: only what is on show, or next to it, is requested and held', async ({ page }) => {
    const recommendations = manyProducts(20);
    const world = await serveShop(page, [manyPicturesProductJson(SHIRT_NUMBER, 'Linen shirt'), ...recommendations], { [SHIRT_ID]: recommendations });
    await openShopApp(page);
    world.images.length = 0;
    await openSearchResult(page, 'linen', 'Linen shirt');

    const product = productPage(page);
    await expect(product.getByTestId('product-title')).toHaveText('Linen shirt');
    await expect(product.locator('[data-carousel-item] [data-shop-image="loaded"]').first()).toBeVisible();
    await expect(product.locator('[data-recommended-card]')).toHaveCount(20);
    const thumbnailsInView = await indicesInView(page, '[data-thumbnail-strip]', '[data-thumbnail]', 0);
    // Every thumbnail on show has arrived; then a moment for anything else the page might still ask for.
    for (const i of thumbnailsInView) await expect(product.locator('[data-thumbnail]').nth(i).locator('[data-shop-image="loaded"]')).toBeAttached();
    await page.waitForTimeout(1000);

    const requested = [...new Set(world.images)];
    // The first three carousel pictures and the thumbnails on show, nothing further down the page.
    const allowed = new Set([1, 2, 3, ...thumbnailsInView.map((i) => i + 1)].map(picture));
    expect(requested.filter((url) => !allowed.has(url))).toEqual([]);
    expect(requested).toEqual(expect.arrayContaining([picture(1), ...thumbnailsInView.map((i) => picture(i + 1))]));
    test.info().annotations.push({
      type: 'before any swipe',
      description: `${requested.length} pictures requested (${world.images.length} requests), ${thumbnailsInView.length} thumbnails in view`,
    });

    // Down to the strip, then through it to its end in steps a finger might take.
    const strip = product.locator('[data-recommended-strip]');
    await strip.scrollIntoViewIfNeeded();
    const held: number[] = [];
    for (;;) {
      const atEnd = await strip.evaluate((el) => {
        el.scrollLeft += 120;
        return el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
      });
      await page.waitForTimeout(150);
      const decoded = await cardsWithDecodedImage(page);
      const near = neighboursOf(await indicesInView(page, '[data-recommended-strip]', '[data-recommended-card]', 0));
      expect(decoded.filter((i) => !near.has(i))).toEqual([]);
      held.push(decoded.length);
      if (atEnd) break;
    }
    const inView = await indicesInView(page, '[data-recommended-strip]', '[data-recommended-card]', 0);
    await expect.poll(() => cardsWithDecodedImage(page)).toEqual(expect.arrayContaining(inView));
    const decoded = await cardsWithDecodedImage(page);
    expect(decoded).toContain(19);
    test.info().annotations.push({
      type: 'recommendations',
      description: `at the end ${decoded.length} of 20 cards hold a decoded image (${inView.length} in view); at most ${Math.max(...held)} at any step`,
    });
  });

  test('a picture that fails shows the failure glyph in a box of the same size', async ({ page }) => {
    const world = await serveShop(page, [manyPicturesProductJson(SHIRT_NUMBER, 'Linen shirt')]);
    await page.route(picture(1), (route) => {
      world.images.push(route.request().url());
      return route.fulfill({ status: 404, body: '' });
    });
    await openShopApp(page);
    await openSearchResult(page, 'linen', 'Linen shirt');
    const product = productPage(page);
    const first = product.locator('[data-carousel-item] [data-shop-image]').first();
    await expect(first).toHaveAttribute('data-shop-image', 'failed');
    await expect(first.locator('[data-glyph="61727"]')).toBeVisible();
    const box = await first.boundingBox();
    expect(box?.height).toBe(400);
    const thumbnail = product.locator('[data-thumbnail] [data-shop-image]').first();
    await expect(thumbnail).toHaveAttribute('data-shop-image', 'failed');
    expect(await thumbnail.boundingBox()).toMatchObject({ width: 72, height: 72 });
  });
});
