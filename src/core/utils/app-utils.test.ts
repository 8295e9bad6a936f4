/*
 * Checks the two formatting helpers at the edges where their output changes. The clock is pinned
 * to `NOW` for the relative times and restored after each test, as its source is shared module
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUtils } from '@/core/utils/app-utils';
import { MS_PER_HOUR, MS_PER_MINUTE, resetClock, setNow } from '@/core/utils/clock';

const NOW = new Date(2025, 2, 10, 12, 0, 0);

afterEach(resetClock);

describe('AppUtils.formatTimeAgo', () => {
  it.each([
    [0, '0m ago'],
    [59 * MS_PER_MINUTE + 59_000, '59m ago'],
    [60 * MS_PER_MINUTE, '1h ago'],
    [23 * MS_PER_HOUR + 59 * MS_PER_MINUTE, '23h ago'],
    [24 * MS_PER_HOUR, '1d ago'],
    [47 * MS_PER_HOUR, '1d ago'],
    [48 * MS_PER_HOUR, '2d ago'],
    [-5 * MS_PER_HOUR, '5h ago'],
    [-30 * MS_PER_MINUTE, '30m ago'],
  ])('%i ms before now gives %s', (msAgo, text) => {
    setNow(NOW);
    // A negative `msAgo` gives a time after `NOW`; the span loses its sign, so five hours ahead
    // reads `5h ago`.
    expect(AppUtils.formatTimeAgo(new Date(NOW.getTime() - msAgo))).toBe(text);
  });
});

describe('AppUtils.formatScore', () => {
  it.each([
    [92, '92.0'],
    [14.25, '14.3'],
    [0.05, '0.1'],
    [64.94, '64.9'],
    [100, '100.0'],
  ])('%s gives %s', (value, text) => {
    expect(AppUtils.formatScore(value)).toBe(text);
  });
});
