/*
 * Pins how amounts, decimals and percentages are written for Brazilian readers, down to grouping,
 * sign and spacing. The price cases cover both currency formatters, and the later ones cover the
 * plain decimal formatter and the percent text built on it.
 */
import { formatDecimal, formatPercent, formatPrice, formatPriceNoDecimals } from './money';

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
    // 0.1 + 0.2 is slightly above 0.3 in binary and must still show 0,30. -0.001 is under half a
    // cent, so it becomes 0 before formatting and loses its minus.
    expect(formatPrice(amount)).toBe(expected);
  });
});

describe('formatPriceNoDecimals', () => {
  it.each([
    [0, 'R$ 0'],
    [1234.5, 'R$ 1.235'],
    [1234.49, 'R$ 1.234'],
    [999.5, 'R$ 1.000'],
    [-1234.5, '-R$ 1.235'],
    [-0.4, 'R$ 0'],
    [1000000, 'R$ 1.000.000'],
  ])('%p gives %p', (amount, expected) => {
    // Halves round away from zero, so -1234.5 gives 1.235 with a minus, while -0.4 is below the
    // 0.5 threshold and shows as plain 0.
    expect(formatPriceNoDecimals(amount)).toBe(expected);
  });
});

it('has exactly one ordinary space after the sign', () => {
  for (const text of [formatPrice(1), formatPrice(-1), formatPriceNoDecimals(12)]) {
    expect(text).toMatch(/R\$ \d/);
    // No-break spaces look the same as ordinary ones in a failure message, so they are ruled out
    // by code point.
    expect(text).not.toMatch(/[\u00a0\u202f]/);
  }
});

// A point separates thousands in Brazil: "2.13" would read as two thousand one hundred and thirty.
describe('decimals and shares', () => {
  it.each([
    ['pieces per sale', 2.125, 2, '2,13'],
    ['one decimal', 2.34, 1, '2,3'],
    ['a whole figure', 1234.4, 0, '1.234'],
    ['thousands and decimals', 1234.5, 2, '1.234,50'],
    ['zero', 0, 2, '0,00'],
    ['missing', undefined, 2, '0,00'],
    ['not a number', Number.NaN, 1, '0,0'],
    ['a tiny negative', -0.001, 2, '0,00'],
  ])('%s: %p with %p decimals is %p', (_case, value, places, text) => {
    expect(formatDecimal(value, places)).toBe(text);
  });

  it.each([
    [1.74, 2, '1,74%'],
    [0, 2, '0,00%'],
    [150, 2, '150,00%'],
    [12.46, 1, '12,5%'],
    [1234.5, 1, '1.234,5%'],
  ])('%p with %p decimals is %p', (value, places, text) => {
    // The value is already in percent and is not multiplied by 100: 1.74 stays 1,74%.
    expect(formatPercent(value, places)).toBe(text);
  });
});
