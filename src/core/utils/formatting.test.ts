/*
 * Checks how numbers and dates are written out: rounding on the printed decimal digits, and
 * patterns filled in field by field. Dates are both built and read in local time, so the expected
 * hours need no fixed time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, DatePatterns } from './date-format';
import { formatFixed, roundHalfAwayFromZero } from './number-format';

describe('formatFixed rounds half away from zero on the written number', () => {
  // For 1.005 to two places the digits kept are 100 and the next is 5, so 100 becomes 101 and
  // prints as 1.01. For -0.04 to one place the digits round to zero, and the sign is dropped.
  it.each([
    [72, 1, '72.0'],
    [0, 1, '0.0'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.45, 1, '0.5'],
    [69.6, 0, '70'],
    [99.95, 1, '100.0'],
    [-0.04, 1, '0.0'],
    [1234.5678, 2, '1234.57'],
    [0.000001, 2, '0.00'],
    [5, 0, '5'],
  ])('%d to %d places → %s', (value, places, expected) => {
    expect(formatFixed(value, places)).toBe(expected);
  });

  it('rounds as a number too', () => {
    expect(roundHalfAwayFromZero(2.675, 2)).toBe(2.68);
    expect(roundHalfAwayFromZero(-1.5)).toBe(-2);
  });
});

describe('fixed date patterns use English month names', () => {
  const date = new Date(2026, 0, 5, 14, 7);
  it.each([
    [DatePatterns.timeline, '5 Jan · 14:07'],
    [DatePatterns.issueMeta, '5 Jan 2026 · 14:07'],
    [DatePatterns.issueCard, '5 Jan, 14:07'],
    [DatePatterns.auditEntry, '02:07 PM'],
  ])('%s', (pattern, expected) => expect(formatDate(date, pattern)).toBe(expected));

  // Hours 0 and 12 both leave 0 modulo 12, which the 12-hour field writes as 12; AM or PM tells
  // them apart.
  it.each([
    [new Date(2026, 11, 31, 0, 5), 'd MMM yyyy', '31 Dec 2026'],
    [new Date(2026, 2, 9, 0, 5), 'd MMM', '9 Mar'],
    [new Date(2026, 2, 9, 0, 5), DatePatterns.auditEntry, '12:05 AM'],
    [new Date(2026, 2, 9, 12, 30), DatePatterns.auditEntry, '12:30 PM'],
    [new Date(2026, 2, 9, 23, 59), DatePatterns.timeline, '9 Mar · 23:59'],
  ])('%s in %s', (at, pattern, expected) => expect(formatDate(at, pattern)).toBe(expected));

  it('throws on letters that are not a field', () => {
    // The four letters are matched as one run, which is no field, rather than as `MMM` and a spare
    // `M`.
    expect(() => formatDate(date, 'd MMMM')).toThrow(RangeError);
  });
});
