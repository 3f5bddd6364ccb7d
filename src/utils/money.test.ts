/*
 * Pins the exact text of both price formatters, including missing amounts, sign placement and the
 * kind of space after R$.
 */
import { formatPrice, formatPriceNoDecimals } from './money';

describe('formatPrice', () => {
  it.each([
    [0, 'R$ 0,00'],
    [1234.5, 'R$ 1.234,50'],
    [1000000, 'R$ 1.000.000,00'],
    [-1234.5, '-R$ 1.234,50'],
    [9876543210.99, 'R$ 9.876.543.210,99'],
    [0.1 + 0.2, 'R$ 0,30'],
    [-0.001, 'R$ 0,00'],
    [Number.NaN, 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});

describe('formatPriceNoDecimals', () => {
  // Halves round away from zero: 1234.5 gives 1.235 and -1234.5 gives -1.235. At -0.4 the amount
  // is under the 0.5 cutoff, so it shows as zero without a minus.
  it.each([
    [0, 'R$ 0'],
    [1234.5, 'R$ 1.235'],
    [1234.49, 'R$ 1.234'],
    [999.5, 'R$ 1.000'],
    [-1234.5, '-R$ 1.235'],
    [-0.4, 'R$ 0'],
    [1000000, 'R$ 1.000.000'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatPriceNoDecimals(amount)).toBe(expected);
  });
});

it('has exactly one ordinary space after the sign', () => {
  for (const text of [formatPrice(1), formatPrice(-1), formatPriceNoDecimals(12)]) {
    expect(text).toMatch(/R\$ \d/);
    expect(text).not.toMatch(/[\u00a0\u202f]/);
  }
});
