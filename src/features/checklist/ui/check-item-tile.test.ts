/*
 * Pins the edges of two pure functions, the tone of an expiry date and the colour of the progress
 * bar, with values on and around each threshold.
 */
import { describe, expect, it } from 'vitest';
import { MS_PER_DAY, MS_PER_HOUR } from '@/core/utils/clock';
import { expiryTone } from '@/features/checklist/ui/check-item-tile';
import { progressColor } from '@/features/checklist/ui/daily-check-screen';
import { AppColors } from '@/theme/app-colors';

/**
 * A fixed moment passed in as the present, so the offsets below do not depend on the day the tests
 * run.
 */
const now = new Date(2026, 4, 1, 12, 0).getTime();

describe('expiry colour', () => {
  it.each([
    ['one day ago', -MS_PER_DAY, 'past'],
    ['a millisecond ago', -1, 'past'],
    ['exactly now', 0, 'soon'],
    ['30 days and 23 hours away', 30 * MS_PER_DAY + 23 * MS_PER_HOUR, 'soon'],
    ['31 days and 1 hour away', 31 * MS_PER_DAY + MS_PER_HOUR, 'later'],
  ])('%s is %s', (_name, offset, tone) => {
    expect(expiryTone(new Date(now + offset), now)).toBe(tone);
  });
});

describe('progress bar colour', () => {
  // 0.499 and 0.5 sit on either side of the lower threshold; 0.9 shows that the upper one is
  // inclusive.
  it.each([
    [0, AppColors.warning],
    [0.499, AppColors.warning],
    [0.5, AppColors.teal],
    [7 / 8, AppColors.teal],
    [0.9, AppColors.success],
    [1, AppColors.success],
  ])('%s → %s', (progress, color) => {
    expect(progressColor(progress)).toBe(color);
  });
});
