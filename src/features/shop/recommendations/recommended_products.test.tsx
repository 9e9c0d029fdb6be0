import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { product, shirtWithOptions } from '../test_support/product_fixtures';
import { ProductCardPrice } from '../product_page/price_block';
import { ShopException } from '../storefront_service';
import { installStorefront, renderProductPage, StubStorefront } from '../test_support/product_page_harness';

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const SHIRT = 'gid://shopify/Product/1';
const lamp = product({ id: 'gid://shopify/Product/2', title: 'Desk lamp', images: ['https://cdn.test/lamp.jpg'] });

describe('RecommendedProductsStrip', () => {
  it('shows "Error: " and the failure\'s text form when the recommendations fail', async () => {
    const stub = new StubStorefront().answerProduct(shirtWithOptions());
    stub.recommendations.set(SHIRT, () => new ShopException('Error: recommended products not received'));
    const shown = 'Error: Exception: Error: recommended products not received';
    installStorefront(stub);
    renderProductPage(SHIRT);
    await settle();
    expect(screen.getByText('RECOMMENDED')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows an empty strip for no recommendations', async () => {
    installStorefront(new StubStorefront().answerProduct(shirtWithOptions()));
    renderProductPage(SHIRT);
    await settle();
    const strip = document.querySelector('[data-recommended-strip]')!;
    expect(strip).toBeInTheDocument();
    expect(strip.children).toHaveLength(0);
  });

  it('opens a further page of the same activity from a card; back returns to the page, which kept its state', async () => {
    const stub = new StubStorefront().answerProduct(shirtWithOptions()).answerProduct(lamp);
    stub.recommendations.set(SHIRT, () => [lamp, shirtWithOptions()]);
    installStorefront(stub);
    const { navigator } = renderProductPage(SHIRT);
    await settle();
    const first = document.querySelector<HTMLElement>('[data-product-page]')!;
    fireEvent.click(within(first).getByText('Desk lamp'));
    await settle();
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.top.name).toBeUndefined();
    const pages = document.querySelectorAll('[data-product-page]');
    expect(pages[pages.length - 1]).toHaveAttribute('data-product-page', 'gid://shopify/Product/2');
    // The same activity configuration: the same app-bar title.
    expect(screen.getAllByText('Linen shirt', { selector: 'header *' }).length).toBeGreaterThanOrEqual(2);
    act(() => {
      navigator.pop();
    });
    expect(document.querySelectorAll('[data-product-page]')).toHaveLength(1);
    expect(document.querySelector('[data-product-page]')).toBe(first);
  });
});

describe('ProductCardPrice', () => {
  it.each([
    ['compare-at above the price', '19.9', '25', 'EUR', ['€25.0', '€19.9']],
    ['compare-at equal to the price', '19.9', '19.9', 'EUR', ['€19.9']],
    ['no compare-at', '20', null, 'EUR', ['€20.0']],
    ['an unknown currency: the bare code', '20', null, 'XYZ', ['XYZ20.0']],
  ] as const)('%s', (_name, price, compareAt, currency, texts) => {
    const variant = product({ variants: [{ id: 'v', title: 'Default Title', price, compareAt, currency }] }).variants[0];
    const { container } = render(<ProductCardPrice variant={variant} style={{}} />);
    expect([...container.querySelectorAll('[data-testid]')].map((e) => e.textContent)).toEqual(texts);
  });
});
