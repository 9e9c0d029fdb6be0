import { describe, expect, it } from 'vitest';
import { product, type VariantFixture } from '../test_support/product_fixtures';
import type { Product } from '../storefront_records';
import { valueEquals } from '../../../platform/equality';
import { CartAddError, CartItem, CartNotifier, CartQuantityError, StateButtonCheckout } from './cart_notifier';

/** A storefront whose answers the test sets; it records the ids it was asked for. */
class Storefront {
  asked: (readonly string[])[] = [];
  answer: () => Promise<readonly Product[]> = () => Promise.resolve([this.current]);
  current: Product;
  constructor(variants: VariantFixture[]) {
    this.current = product({ variants });
  }
  setVariants(variants: VariantFixture[]) {
    this.current = product({ variants });
  }
  fetchProducts = (ids: readonly string[]) => {
    this.asked.push(ids);
    return this.answer();
  };
}

const variant = (id: string, quantity: number | null, price = '19.90'): VariantFixture => ({ id, title: id, price, quantity });

function cartWith(variants: VariantFixture[]) {
  const storefront = new Storefront(variants);
  const cart = new CartNotifier(() => storefront);
  let notified = 0;
  cart.addListener(() => notified++);
  return { storefront, cart, notifications: () => notified };
}

const lines = (cart: CartNotifier) => cart.items.map((i) => [i.variantId, i.quantity, i.price, i.maxQuantity]);

describe('CartNotifier.add', () => {
  it('makes a line on the first add and confirms from then on', async () => {
    const { storefront, cart, notifications } = cartWith([variant('a', 5)]);
    expect(cart.checkoutButtonState).toBe(StateButtonCheckout.none);
    await cart.add('p1', 'a');
    expect(storefront.asked).toEqual([['p1']]);
    expect(lines(cart)).toEqual([['a', 1, 19.9, 5]]);
    expect(cart.checkoutButtonState).toBe(StateButtonCheckout.success);
    expect(notifications()).toBe(1);
  });

  it('raises the line on a second add, with the new maximum and the first price', async () => {
    const { storefront, cart, notifications } = cartWith([variant('a', 5)]);
    await cart.add('p1', 'a');
    storefront.setVariants([variant('a', 7, '30.00')]);
    await cart.add('p1', 'a');
    expect(lines(cart)).toEqual([['a', 2, 19.9, 7]]);
    // once at the start (the line exists) and once at the end
    expect(notifications()).toBe(3);
  });

  it.each([
    // available, already in the cart, desired in the message, max in the message
    [2, 2, 3, 2],
    [0, 0, 1, 0],
    [null, 0, 1, 0],
    [1, 1, 2, 1],
  ])('with %s available and %s in the cart, asking fails for %s (max %s) and changes nothing', async (available, inCart, desired, max) => {
    const { storefront, cart } = cartWith([variant('a', 10)]);
    for (let i = 0; i < inCart; i++) await cart.add('p1', 'a');
    const before = lines(cart);
    const state = cart.checkoutButtonState;
    storefront.setVariants([variant('a', available)]);
    const failure = await cart.add('p1', 'a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CartAddError);
    const quantity = (failure as CartAddError).quantityError;
    expect(quantity).toBeInstanceOf(CartQuantityError);
    expect(quantity!.message).toBe(`The desired quantity ${desired} is not available. Max is ${max}`);
    expect((failure as CartAddError).message).toBe(quantity!.message);
    expect(lines(cart)).toEqual(before);
    expect(cart.checkoutButtonState).toBe(state);
  });

  it('keeps lines in the order their variants were first added', async () => {
    const { cart } = cartWith([variant('a', 5), variant('b', 5)]);
    await cart.add('p1', 'b');
    await cart.add('p1', 'a');
    await cart.add('p1', 'b');
    expect(lines(cart)).toEqual([
      ['b', 2, 19.9, 5],
      ['a', 1, 19.9, 5],
    ]);
  });

  it('completes without a change when no variant has the id, and still notifies', async () => {
    const { cart, notifications } = cartWith([variant('a', 5)]);
    await cart.add('p1', 'missing');
    expect(cart.items).toEqual([]);
    expect(cart.checkoutButtonState).toBe(StateButtonCheckout.none);
    expect(notifications()).toBe(1);
  });

  it.each([
    ['a failed fetch', (s: Storefront) => (s.answer = () => Promise.reject(new Error('{"title":"Network error"}')))],
    ['an empty answer', (s: Storefront) => (s.answer = () => Promise.resolve([]))],
  ])('%s fails as a general failure without a quantity answer and leaves the cart as it was', async (_name, arrange) => {
    const { storefront, cart, notifications } = cartWith([variant('a', 5)]);
    arrange(storefront);
    const failure = await cart.add('p1', 'a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CartAddError);
    expect((failure as CartAddError).quantityError).toBeUndefined();
    expect(cart.items).toEqual([]);
    expect(notifications()).toBe(0);
  });

  it('fails when there is no storefront service', async () => {
    const cart = new CartNotifier(() => {
      throw new Error('No storefront service is defined');
    });
    await expect(cart.add('p1', 'a')).rejects.toThrow('No storefront service is defined');
  });

  it('keeps one line for a variant whose two adds overlap', async () => {
    const { cart } = cartWith([variant('a', 5)]);
    await Promise.all([cart.add('p1', 'a'), cart.add('p1', 'a')]);
    expect(lines(cart)).toEqual([['a', 2, 19.9, 5]]);
  });

  it('shows a line with its current count, and keeps it the same line as it changes', async () => {
    const { cart } = cartWith([variant('a', 5)]);
    await cart.add('p1', 'a');
    const [line] = cart.items;
    expect(String(line)).toBe('CartItem{quantity: 1, variantId: a, price: 19.9, maxQuantity: 5}');
    await cart.add('p1', 'a');
    expect(String(line)).toBe('CartItem{quantity: 2, variantId: a, price: 19.9, maxQuantity: 5}');
    expect(cart.items[0]).toBe(line);
    expect(valueEquals(line, new CartItem(2, 'a', 19.9, 5))).toBe(false);
  });
});
