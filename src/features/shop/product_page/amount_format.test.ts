import { describe, expect, it } from 'vitest';
import { formatAmount } from './amount_format';

describe('formatAmount', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [20, '20.0'],
    [19.9, '19.9'],
    [Number('19.90'), '19.9'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789.5, '123456789.5'],
    [1234567, '1234567.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e21, '1500000000000000000000.0'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-19.9, '-19.9'],
    [-1e21, '-1000000000000000000000.0'],
  ])('%s is written %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('reads back to the same number', () => {
    for (const amount of [0.1, 19.99, 123456789.5, 1e21, 2 ** 60 + 0.5, 5e-324, Number.MAX_VALUE, 1 / 3]) {
      expect(Number(formatAmount(amount))).toBe(amount);
    }
  });
});
