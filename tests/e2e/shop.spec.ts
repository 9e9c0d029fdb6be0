import { expect, test, topRoute } from './helpers';
import { openSearchResult, openShopApp, productPage, scarfJson, serveShop, shirtJson, SHIRT_ID, SCARF_ID } from './shop_helpers';

const carouselIndex = (page: import('@playwright/test').Page) => productPage(page).locator('[data-image-carousel]').getAttribute('data-current-index');

test.describe('shop product page', () => {
  test('search → product page: gallery, options, price, add to cart, zoom, a recommended product and back', async ({ page }) => {
    await serveShop(page, [shirtJson(), scarfJson()], { [SHIRT_ID]: [scarfJson()] });
    await openShopApp(page);
    await openSearchResult(page, 'linen', 'Linen shirt');

    const product = productPage(page);
    await expect(product).toHaveAttribute('data-product-state', 'data');
    await expect(topRoute(page).locator('header')).toContainText('Linen shirt');
    await expect(product.locator('[data-image-carousel] img').first()).toBeVisible();
    await expect(product.getByTestId('product-collection')).toHaveText('Collection 1');
    await expect(product.getByTestId('product-title')).toHaveText('Linen shirt');
    await expect(product.getByTestId('stock-label')).toHaveText('Select product option');
    await expect(product.locator('[data-option-chip]')).toHaveText(['S', 'M', 'Red', 'Blue']);
    await expect(product.locator('[data-price-block]').getByTestId('price')).toHaveText('€19.9');
    await expect(product.getByTestId('add-to-cart')).toBeDisabled();

    // M / Blue: the third image, a higher price with the compare-at price struck through.
    await product.locator('[data-option-chip="M"]').click();
    await product.locator('[data-option-chip="Blue"]').click();
    await expect.poll(() => carouselIndex(page)).toBe('2');
    await expect(product.locator('[data-price-block]').getByTestId('price')).toHaveText('€22.5');
    await expect(product.locator('[data-price-block]').getByTestId('compare-at-price')).toHaveText('€30.0');
    await expect(product.locator('[data-price-block]').getByTestId('compare-at-price')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(product.getByTestId('stock-label')).toHaveText('In Stock');

    await product.getByTestId('add-to-cart').click();
    await expect(page.getByText('Added to cart')).toBeVisible();

    // The second thumbnail, then the picture: the zoom page opens on that picture; a tap closes it.
    await product.locator('[data-thumbnail]').nth(1).click();
    await expect.poll(() => carouselIndex(page)).toBe('1');
    await product.locator('[data-carousel-item]').nth(1).click();
    const zoom = page.locator('[data-zoom-gallery]');
    await expect(zoom).toHaveAttribute('data-current-index', '1');
    await expect(zoom).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(zoom.locator('.swiper-slide-active img')).toBeVisible();
    await zoom.locator('.swiper-slide-active').click();
    await expect(zoom).toHaveCount(0);
    expect(await carouselIndex(page)).toBe('1');

    // A recommended product opens a page of its own; back returns to the shirt as it was left.
    const card = product.locator(`[data-recommended-card="${SCARF_ID}"]`);
    await card.scrollIntoViewIfNeeded();
    // A card is built once the strip comes near the view.
    await card.locator('[data-product-card]').click();
    await expect(productPage(page)).toHaveAttribute('data-product-page', SCARF_ID);
    await expect(productPage(page).getByTestId('product-title')).toHaveText('Wool scarf');
    await expect(topRoute(page).locator('header')).toContainText('Linen shirt');
    await page.goBack();
    await expect(productPage(page)).toHaveAttribute('data-product-page', SHIRT_ID);
    await expect(productPage(page).locator('[data-option-chip="Blue"]')).toHaveAttribute('aria-pressed', 'true');
    expect(await carouselIndex(page)).toBe('1');
  });

  test('error states show their titles, and "Try again" recovers once the storefront answers', async ({ page }) => {
    const world = await serveShop(page, [shirtJson()]);
    await openShopApp(page);

    world.offline = true;
    await openSearchResult(page, 'linen', 'Linen shirt');
    await expect(page.getByTestId('error-panel')).toContainText('Network error. Failed to load product. Is the device online?');
    world.offline = false;
    await page.getByText('Try again').click();
    await expect(productPage(page).getByTestId('product-title')).toHaveText('Linen shirt');
    await page.goBack();

    await openSearchResult(page, 'broken', 'Broken id');
    await expect(page.getByTestId('error-panel')).toContainText('There was an error while trying to load product');
    await expect(page.getByTestId('error-panel')).not.toContainText('wrong format');
    await page.goBack();

    await openSearchResult(page, 'lost', 'Lost product');
    await expect(page.getByTestId('error-panel')).toContainText('The product not found');
    await expect(page.getByTestId('error-panel')).not.toContainText('Example');
  });

  test('a description that tries to run, load or navigate does none of it', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const descriptionHtml = [
      '<h2>Care</h2>',
      '<script>window.__xss = "script"</script>',
      '<img src=x onerror="window.__xss = \'img\'">',
      '<a id="bad-link" href="javascript:window.__xss = \'link\'">Open</a>',
      '<iframe src="https://evil.e2e.test/frame" onload="window.__xss = \'iframe\'"></iframe>',
      '<div style="background-image: url(javascript:window.__xss = \'style\')">Styled</div>',
      '<div style="background: url(https://evil.e2e.test/pixel.png)">Tracked</div>',
      '<form action="https://evil.e2e.test/post"><button>Send</button></form>',
    ].join('');
    await serveShop(page, [shirtJson({ descriptionHtml })]);
    await openShopApp(page);
    await openSearchResult(page, 'linen', 'Linen shirt');
    const description = productPage(page).locator('[data-product-description]');
    await expect(description.locator('h2')).toHaveText('Care');
    await expect(description.locator('h2')).toHaveCSS('font-size', '20px');
    await description.getByText('Open').click();
    await description.getByText('Styled').click();
    await expect(productPage(page)).toBeVisible();
    expect(await page.evaluate(() => (window as { __xss?: string }).__xss)).toBeUndefined();
    expect(requests.filter((url) => url.includes('evil.e2e.test'))).toEqual([]);
    await expect(description.locator('script, iframe, form, [onerror], [style*="url"]')).toHaveCount(0);
  });
});
