import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../platform/test_support/capture_logs';
import { product, shirtWithOptions } from '../test_support/product_fixtures';
import { ProductLoadError } from '../product_load_error';
import { installStorefront, renderProductPage, StubStorefront } from '../test_support/product_page_harness';

vi.mock('../../../app_core/crash_reporting', async (original) => ({
  ...(await original<typeof import('../../../app_core/crash_reporting')>()),
  reportError: vi.fn(() => Promise.resolve()),
}));

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const SHIRT = 'gid://shopify/Product/1';
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const page = () => document.querySelector('[data-product-page]')!;
const chip = (value: string) => page().querySelector<HTMLElement>(`[data-option-chip="${value}"]`)!;
const text = (testId: string) => within(page() as HTMLElement).getByTestId(testId).textContent;

describe('ProductPage states', () => {
  it.each([
    ['a load failure payload shows its title, never its message', new ProductLoadError('The product not found', 'Example: gid://shopify/Product/7480237326580'), 'The product not found'],
    ['a failure that is not a payload shows the fallback title', new Error('socket closed'), 'There was an error while trying to load product'],
    ['a JSON text that is not an object shows the fallback title', new Error('[1,2]'), 'There was an error while trying to load product'],
  ])('%s', async (_name, failure, title) => {
    const stub = new StubStorefront();
    stub.products.set(SHIRT, () => failure);
    installStorefront(stub);
    renderProductPage(SHIRT);
    await settle();
    expect(screen.getByTestId('error-panel')).toHaveTextContent(title);
    expect(screen.queryByTestId('error-panel-message')).toBeNull();
    expect(screen.getByTestId('error-panel')).not.toHaveTextContent('Example:');
  });

  it('shows progress while loading, and "Try again" fetches the product again', async () => {
    const stub = new StubStorefront();
    let fail = true;
    stub.products.set(SHIRT, () => (fail ? new ProductLoadError('Network error. Failed to load product. Is the device online?') : shirtWithOptions()));
    installStorefront(stub);
    renderProductPage(SHIRT);
    expect(page()).toHaveAttribute('data-product-state', 'loading');
    expect(within(page() as HTMLElement).getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(screen.getByTestId('error-panel')).toHaveTextContent('Is the device online?');
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    await settle();
    expect(text('product-title')).toBe('Linen shirt');
    expect(stub.asked).toEqual([SHIRT, SHIRT]);
  });
});

describe('a loaded product with options', () => {
  async function openShirt() {
    const stub = new StubStorefront().answerProduct(shirtWithOptions());
    installStorefront(stub);
    const rendered = renderProductPage(SHIRT);
    await settle();
    return { stub, ...rendered };
  }

  it('shows header, stock label, chips and price, and follows the chosen options', async () => {
    await openShirt();
    expect(text('product-collection')).toBe('Summer');
    expect(text('product-title')).toBe('Linen shirt');
    expect(text('stock-label')).toBe('Select product option');
    expect(text('add-to-cart')).toBe('SELECT PRODUCT OPTION');
    expect(screen.getByTestId('add-to-cart')).toBeDisabled();
    expect(text('price')).toBe('€19.9');

    fireEvent.click(chip('M'));
    fireEvent.click(chip('Red'));
    expect(chip('Red')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Blue')).toHaveAttribute('aria-pressed', 'false');
    // Red / M: out of stock, with a compare-at price above its price.
    expect(text('stock-label')).toBe('Not In Stock');
    expect(text('add-to-cart')).toBe('NOT IN STOCK');
    expect(text('price')).toBe('€21.0');
    expect(text('compare-at-price')).toBe('€25.0');

    fireEvent.click(chip('Blue'));
    fireEvent.click(chip('S'));
    expect(text('stock-label')).toBe('In Stock');
    expect(text('add-to-cart')).toBe('ADD TO CART');
    expect(screen.getByTestId('add-to-cart')).toBeEnabled();
    expect(within(page() as HTMLElement).queryByTestId('compare-at-price')).toBeNull();
    expect(logs.devLogs.filter((line) => line.startsWith('options: '))).toHaveLength(4);
  });

  it('adds to the cart and confirms; more than the storefront has is told in the message area, unreported', async () => {
    const { reportError } = await import('../../../app_core/crash_reporting');
    await openShirt();
    fireEvent.click(chip('Blue'));
    fireEvent.click(chip('S'));
    fireEvent.click(screen.getByTestId('add-to-cart'));
    await settle();
    expect(await screen.findByText('Added to cart')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('add-to-cart'));
    await settle();
    // Blue / S has 2 available: the third unit is refused.
    fireEvent.click(screen.getByTestId('add-to-cart'));
    await settle();
    expect(await screen.findByText('The desired quantity 3 is not available. Max is 2')).toBeInTheDocument();
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('a product without options of its own', () => {
  it('has no option rows and can be added at once', async () => {
    installStorefront(new StubStorefront().answerProduct(product({ images: ['https://cdn.test/a.jpg'] })));
    renderProductPage(SHIRT);
    await settle();
    expect(page().querySelector('[data-product-options]')).toBeNull();
    expect(text('stock-label')).toBe('In Stock');
    expect(text('add-to-cart')).toBe('ADD TO CART');
    // One image: no thumbnail strip.
    expect(page().querySelector('[data-thumbnail-strip]')).toBeNull();
  });

  it('keeps the description free of anything that runs', async () => {
    const html = '<h2>Care</h2><p onclick="alert(1)">Wash cold</p><script>window.hit=1</script><a href="javascript:alert(1)">x</a>';
    installStorefront(new StubStorefront().answerProduct(product({ descriptionHtml: html })));
    renderProductPage(SHIRT);
    await settle();
    const description = page().querySelector('[data-product-description]')!;
    expect(description.querySelector('h2')).toHaveTextContent('Care');
    expect(description.innerHTML).not.toMatch(/script|onclick|javascript:/i);
  });
});

describe('a product without variants', () => {
  const bare = (id: string, title: string) => product({ id, title, images: ['https://cdn.test/a.jpg'], variants: [] });

  it('shows the error panel on its own page, under its app bar, and no card among recommendations', async () => {
    const stub = new StubStorefront().answerProduct(bare(SHIRT, 'Bare shirt'));
    const shown = product({ id: 'gid://shopify/Product/3', title: 'Desk lamp' });
    stub.answerProduct(product({ id: 'gid://shopify/Product/4' }));
    stub.recommendations.set('gid://shopify/Product/4', () => [bare('gid://shopify/Product/2', 'Bare hat'), shown]);
    installStorefront(stub);
    renderProductPage(SHIRT);
    await settle();
    expect(screen.getByTestId('error-panel')).toHaveTextContent('There was an error while trying to load product');
    expect(screen.getByText('Linen shirt', { selector: 'header *' })).toBeInTheDocument();

    renderProductPage('gid://shopify/Product/4');
    await settle();
    const cards = [...document.querySelectorAll('[data-recommended-card]')].map((card) => card.getAttribute('data-recommended-card'));
    expect(cards).toEqual(['gid://shopify/Product/3']);
  });
});
