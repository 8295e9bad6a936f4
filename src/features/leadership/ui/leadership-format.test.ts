/*
 * Pins down how signed differences are written: sign, rounding and cutting.
 */
import { describe, expect, it } from 'vitest';
import { formatSignedDifference, formatSignedWhole, MINUS_SIGN } from './leadership-format';

describe('signed differences', () => {
  it('writes the minus sign U+2212, not a hyphen', () => {
    expect(MINUS_SIGN.codePointAt(0)).toBe(0x2212);
  });

  // -0.04 rounds to 0.0 and so gets a plus, while -0.05 rounds away from zero to 0.1 and keeps its
  // minus.
  it.each([
    [97.6 - 7.7, 1, '+89.9'],
    [5.6000000000000005 - 7.7, 1, '−2.1'],
    [52.3, 0, '+52'],
    [0.5666666666666667 - 48, 0, '−47'],
    [0, 1, '+0.0'],
    [-0.04, 1, '+0.0'],
    [-0.05, 1, '−0.1'],
    [0.05, 1, '+0.1'],
  ])('%s with %i decimals reads %s', (value, decimals, expected) => {
    expect(formatSignedDifference(value, decimals)).toBe(expected);
  });

  // Cutting differs from rounding: 89.9 gives 89, not 90.
  it.each([
    [89.9, '+89'],
    [-2.7, '−2'],
    [-0.5, '+0'],
    [81.1, '+81'],
  ])('cut to the whole part: %s reads %s', (value, expected) => {
    expect(formatSignedWhole(value)).toBe(expected);
  });
});
