/*
 * Checks the gauge's derived values without rendering: colour thresholds, fill limits and legend
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/theme/app-colors';
import { complianceGaugeView, gaugeFill } from './compliance-gauge-data';

describe('ComplianceGauge data', () => {
  // Colour comes from the raw value and text from the rounded one, so 79.96 and 80 both read
  // "80.0%" but differ in colour; 49.96 does the same at the lower threshold.
  it.each([
    [80.0, AppColors.success, '80.0%'],
    [79.96, AppColors.warning, '80.0%'],
    [50.0, AppColors.warning, '50.0%'],
    [49.9, AppColors.danger, '49.9%'],
    [49.96, AppColors.danger, '50.0%'],
    [100, AppColors.success, '100.0%'],
  ])('%s: ring colour %s, centre %s', (compliance, color, text) => {
    const view = complianceGaugeView(compliance, true);
    expect(view.color).toBe(color);
    expect(view.centerText).toBe(text);
  });

  // Values outside 0 to 100 are clamped. NaN needs its own case, because Math.min and Math.max
  // would pass it on.
  it.each([
    [-5, 0],
    [0, 0],
    [42.5, 0.425],
    [100, 1],
    [130, 1],
    [Number.NaN, 0],
  ])('compliance %s fills %s of the ring', (compliance, fill) => {
    expect(gaugeFill(compliance)).toBe(fill);
  });

  // The baseline is 7.7: 97.6 - 7.7 gives +89.9, and a value equal to it reads +0.0.
  it.each([
    [97.6, true, 'Post-AI Compliance', { icon: 'trendingUp', text: '+89.9 pp vs. baseline', color: AppColors.success }],
    [5.6000000000000005, true, 'Post-AI Compliance', { icon: 'trendingUp', text: '−2.1 pp vs. baseline', color: AppColors.success }],
    [7.7, true, 'Post-AI Compliance', { icon: 'trendingUp', text: '+0.0 pp vs. baseline', color: AppColors.success }],
    [97.6, false, 'Baseline Compliance', { icon: 'warning', text: 'Needs Improvement', color: AppColors.warning }],
  ])('%s, After AI %s: title %s and the second legend pill', (compliance, isAfter, title, second) => {
    const view = complianceGaugeView(compliance, isAfter);
    expect(view.title).toBe(title);
    expect(view.legend).toEqual([{ icon: 'dot', text: '125 Carts', color: AppColors.success }, second]);
  });
});
