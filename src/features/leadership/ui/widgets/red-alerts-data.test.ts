/*
 * Checks the age label and the severity colour and text of the red alert rows, mainly at the edges
 * where one unit or level gives way to the next.
 */
import { describe, expect, it } from 'vitest';
import { IssueSeverity } from '@/core/domain/models/issue';
import { MS_PER_HOUR, MS_PER_MINUTE } from '@/core/utils/clock';
import { AppColors } from '@/theme/app-colors';
import { alertAgeLabel, alertSeverityColor, alertSeverityText } from './red-alerts-data';

describe('red alert rows', () => {
  // Ages are cut, not rounded: 59 min 59 s stays "59m ago" and 47 h stays "1d ago". The negative
  // age covers the clamp to zero.
  it.each([
    [0, '0m ago'],
    [30 * MS_PER_MINUTE, '30m ago'],
    [59 * MS_PER_MINUTE + 59_000, '59m ago'],
    [60 * MS_PER_MINUTE, '1h ago'],
    [90 * MS_PER_MINUTE, '1h ago'],
    [5 * MS_PER_HOUR, '5h ago'],
    [23 * MS_PER_HOUR + 59 * MS_PER_MINUTE, '23h ago'],
    [24 * MS_PER_HOUR, '1d ago'],
    [47 * MS_PER_HOUR, '1d ago'],
    [50 * MS_PER_HOUR, '2d ago'],
    [-5 * MS_PER_HOUR, '0m ago'],
  ])('an age of %i ms reads %s', (age, label) => {
    expect(alertAgeLabel(age)).toBe(label);
  });

  // Low has no text or colour of its own and shares those of medium.
  it.each([
    [IssueSeverity.critical, 'CRITICAL', AppColors.danger],
    [IssueSeverity.high, 'HIGH', AppColors.warning],
    [IssueSeverity.medium, 'MEDIUM', AppColors.info],
    [IssueSeverity.low, 'MEDIUM', AppColors.info],
  ])('%s: pill %s in %s', (severity, text, color) => {
    expect(alertSeverityText(severity)).toBe(text);
    expect(alertSeverityColor(severity)).toBe(color);
  });
});
