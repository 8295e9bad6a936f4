/*
 * Checks how typed text is brought to the form the data holds, first digits and dashes apart, then
 * both together in the search form.
 */
import { describe, expect, it } from 'vitest';
import { plainDashes, searchForm, toWesternDigits } from './text-normalize';

describe('text as typed on a phone', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Western digits', '042', '042'],
    ['a mix, letters kept', 'CC-٠4۲', 'CC-042'],
  ])('%s become Western digits', (_name, text, expected) => {
    expect(toWesternDigits(text)).toBe(expected);
  });

  it.each([
    ['hyphen', 'CC\u2010042'],
    ['non-breaking hyphen', 'CC\u2011042'],
    ['en dash', 'CC\u2013042'],
    ['em dash', 'CC\u2014042'],
    ['minus sign', 'CC\u2212042'],
    ['full-width hyphen-minus', 'CC\uFF0D042'],
  ])('a %s becomes "-"', (_name, text) => {
    expect(plainDashes(text)).toBe('CC-042');
  });

  it('the search form drops surrounding space and letter case too', () => {
    // The digits turn Western first, the en dash then becomes `-`, and trimming and lower-casing
    // leave `cc-042`.
    expect(searchForm('  cc–٠٤٢ ')).toBe('cc-042');
    expect(searchForm('Cart-ER-07')).toBe('cart-er-07');
  });
});
