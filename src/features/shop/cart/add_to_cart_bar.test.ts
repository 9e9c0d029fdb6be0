import { describe, expect, it } from 'vitest';
import { product } from '../test_support/product_fixtures';
import { ProductLoadError } from '../product_load_error';
import type { Product } from '../storefront_records';
import { pressAddToCart } from './add_to_cart_bar';
import { CartAddError, CartNotifier } from './cart_notifier';

const item = product({ variants: [{ id: 'v1', title: 'Default Title', price: '19.90', quantity: 1 }] });

function setUp(answer: () => Promise<readonly Product[]>) {
  const cart = new CartNotifier(() => ({ fetchProducts: answer }));
  const shown: string[] = [];
  return { cart, shown, messages: { show: (text: string) => shown.push(text) } };
}

describe('pressAddToCart', () => {
  it('confirms each add that completes once the cart holds a line, and tells the quantity answer without failing', async () => {
    const { cart, shown, messages } = setUp(() => Promise.resolve([item]));
    await pressAddToCart(cart, item, 'v1', messages);
    await expect(pressAddToCart(cart, item, 'v1', messages)).resolves.toBeUndefined();
    expect(shown).toEqual(['Added to cart', 'The desired quantity 2 is not available. Max is 1']);
    expect(cart.items.map((line) => line.quantity)).toEqual([1]);
  });

  it('adds the first variant when the selection names none', async () => {
    const { cart, messages } = setUp(() => Promise.resolve([item]));
    await pressAddToCart(cart, item, '', messages);
    expect(cart.items.map((line) => line.variantId)).toEqual(['v1']);
  });

  it.each([
    ['a network failure', new ProductLoadError('Network error. Failed to load product. Is the device online?'), 'Network error. Failed to load product. Is the device online?'],
    ['a programming failure', new TypeError('x is undefined'), 'There was an error while trying to load product'],
  ])('shows %s and still lets it pass out to crash reporting', async (_name, failure, text) => {
    const { cart, shown, messages } = setUp(() => Promise.reject(failure));
    const press = pressAddToCart(cart, item, 'v1', messages);
    await expect(press).rejects.toBeInstanceOf(CartAddError);
    await expect(press).rejects.toMatchObject({ cause: failure });
    expect(shown).toEqual([text]);
    expect(cart.items).toHaveLength(0);
  });
});
