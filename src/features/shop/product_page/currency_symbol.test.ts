import { describe, expect, it } from 'vitest';
import { cardCurrencySymbolFor, currencySymbolFor } from './currency_symbol';

const narrow = (code: string) =>
  new Intl.NumberFormat(undefined, { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' })
    .formatToParts(0)
    .find((p) => p.type === 'currency')!.value;

describe('currency symbols', () => {
  it.each([
    // code, price block, card
    ['USD', narrow('USD'), narrow('USD')],
    ['EUR', narrow('EUR'), narrow('EUR')],
    ['JPY', narrow('JPY'), narrow('JPY')],
    ['XYZ', 'XYZ ', 'XYZ'],
    ['EURO', 'EURO ', 'EURO'],
    ['', ' ', ''],
    ['E1R', 'E1R ', 'E1R'],
  ])('%j gives %j on the page and %j on a card', (code, page, card) => {
    expect(currencySymbolFor(code)).toBe(page);
    expect(cardCurrencySymbolFor(code)).toBe(card);
  });

  it('gives the platform symbols, not the codes, for common currencies', () => {
    expect(currencySymbolFor('USD')).toBe('$');
    expect(currencySymbolFor('EUR')).toBe('€');
  });
});
