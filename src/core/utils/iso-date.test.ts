// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { formatIsoDate, formatIsoLocal } from './iso-date';

const previousZone = process.env.TZ;
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('formatIsoLocal', () => {
  // Node reads TZ again whenever it is set.
  it.each([
    ['Asia/Riyadh', '2026-03-10T08:00:00.000Z', '2026-03-10T11:00:00+03:00'],
    ['America/New_York', '2026-03-07T17:00:00.000Z', '2026-03-07T12:00:00-05:00'],
    ['America/New_York', '2026-03-10T13:30:45.999Z', '2026-03-10T09:30:45-04:00'],
    ['Asia/Kolkata', '2026-01-01T00:00:00.000Z', '2026-01-01T05:30:00+05:30'],
    ['UTC', '2026-12-31T23:59:59.000Z', '2026-12-31T23:59:59+00:00'],
    ['America/St_Johns', '2026-01-15T12:00:00.000Z', '2026-01-15T08:30:00-03:30'],
  ])('in %s, %s is %s', (zone, instant, expected) => {
    process.env.TZ = zone;
    const date = new Date(instant);
    expect(formatIsoLocal(date)).toBe(expected);
    // The text names the same moment (to the second).
    expect(new Date(expected).getTime()).toBe(Math.floor(date.getTime() / 1000) * 1000);
  });

  it('writes the local date for file names', () => {
    process.env.TZ = 'Asia/Riyadh';
    // 22:30 UTC on the 9th is already the 10th in Riyadh.
    expect(formatIsoDate(new Date('2026-03-09T22:30:00.000Z'))).toBe('2026-03-10');
  });
});
