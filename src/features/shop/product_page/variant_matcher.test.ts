import { describe, expect, it } from 'vitest';
import { product, shirtWithOptions, type VariantFixture } from '../test_support/product_fixtures';
import { hasOwnOptions, priceBlockAmounts, showsCompareAt, VariantMatcher } from './variant_matcher';

const v = (id: string, title: string, extra: Partial<VariantFixture> = {}): VariantFixture => ({ id, title, price: '10.0', ...extra });

describe('VariantMatcher', () => {
  it.each([
    // variants, selection title, hasMatch, isAvailable, matchedVariantId, canAdd
    ['default variant, no selection', [v('d', 'Default Title', { quantity: 4 })], '', true, true, 'd', true],
    ['default variant, out of stock', [v('d', 'Default Title', { quantity: 0 })], '', true, false, 'd', false],
    ['two options, one chosen', [v('a', 'Red / S'), v('b', 'Red / M')], 'Red', false, false, '', false],
    ['exact title', [v('a', 'Red / S'), v('b', 'Red / M', { quantity: 1 })], 'Red / M', true, true, 'b', true],
    ['case differs', [v('a', 'Red / M')], 'red / m', false, false, '', false],
    ['same title twice: the later one', [v('a', 'Red / M', { quantity: 0 }), v('b', 'Red / M', { quantity: 2 })], 'Red / M', true, true, 'b', true],
    ['default after the exact match wins', [v('a', 'Red / M', { quantity: 2 }), v('d', 'Default Title', { quantity: 0 })], 'Red / M', true, false, 'd', false],
    ['exact match after the default wins', [v('d', 'Default Title', { quantity: 0 }), v('a', 'Red / M', { quantity: 2 })], 'Red / M', true, true, 'a', true],
    ['unknown quantity is not in stock', [v('a', 'Red / M', { quantity: null })], 'Red / M', true, false, 'a', false],
    ['negative quantity', [v('a', 'Red / M', { quantity: -1 })], 'Red / M', true, false, 'a', false],
  ] as const)('%s', (_name, variants, title, hasMatch, isAvailable, id, canAdd) => {
    const matcher = new VariantMatcher(title, product({ variants: [...variants] }));
    expect([matcher.hasMatch, matcher.isAvailable, matcher.matchedVariantId, matcher.canAdd]).toEqual([hasMatch, isAvailable, id, canAdd]);
  });
});

describe('priceBlockAmounts', () => {
  it.each([
    ['no match keeps the first variant', [v('a', 'Red / S', { price: '19.90', compareAt: '25.00' }), v('b', 'Red / M', { price: '30' })], 'Red', 19.9, 25],
    ['the match decides', [v('a', 'Red / S', { price: '19.90' }), v('b', 'Red / M', { price: '30', compareAt: '35' })], 'Red / M', 30, 35],
    [
      'a later match without compare-at clears it',
      [v('a', 'Red / M', { price: '19.90', compareAt: '25' }), v('b', 'Red / M', { price: '18' })],
      'Red / M',
      18,
      undefined,
    ],
    ['default variant matches an empty selection', [v('d', 'Default Title', { price: '7.5', compareAt: '9' })], '', 7.5, 9],
    ['a default variant after the match wins', [v('a', 'Red / M', { price: '5' }), v('d', 'Default Title', { price: '6' })], 'Red / M', 6, undefined],
  ] as const)('%s', (_name, variants, title, price, compareAt) => {
    expect(priceBlockAmounts(product({ variants: [...variants] }), title)).toEqual({ price, compareAt });
  });

  it.each([
    [19.9, 25, true],
    [19.9, 19.9, false],
    [25, 19.9, false],
    [19.9, undefined, false],
    [19.9, Number.NaN, false],
  ])('price %s with compare-at %s shows it struck through: %s', (price, compareAt, shown) => {
    expect(showsCompareAt(price, compareAt)).toBe(shown);
  });
});

describe('hasOwnOptions', () => {
  it('is false only for the "Title" option whose first value is "Default Title"', () => {
    expect(hasOwnOptions(product())).toBe(false);
    expect(hasOwnOptions(shirtWithOptions())).toBe(true);
    expect(hasOwnOptions(product({ options: [{ id: 'o', name: 'Title', values: ['Other', 'Default Title'] }] }))).toBe(true);
  });
});
