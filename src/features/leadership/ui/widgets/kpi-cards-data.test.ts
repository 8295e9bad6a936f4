/*
 * Checks the texts, trend flags and colours of the KPI cards and the cart summary pills built from
 * one `LeadershipMetrics`. The `metrics` helper fixes the cart counts and takes the remaining
 * figures from `modeFigures`, so a case varies just the view and the compliance rate. Labels come
 * from the language table passed in.
 */
import { describe, expect, it } from 'vitest';
import { LeadershipMetrics, modeFigures } from '@/features/leadership/data/models/leadership-metrics';
import { leadershipAr, leadershipEn } from '@/l10n/tables/leadership';
import { NOW } from '@/test/builders';
import { AppColors } from '@/theme/app-colors';
import { cartSummaryPills, kpiCards } from './kpi-cards-data';

/**
 * The three state counts add up to the total: 7 + 36 + 82 = 125.
 */
const metrics = (isAfter: boolean, checkCompliance: number) =>
  new LeadershipMetrics({
    checkCompliance,
    ...modeFigures(isAfter),
    totalCarts: 125,
    readyCarts: 7,
    attentionCarts: 36,
    criticalCarts: 82,
    isAfter,
    generatedAt: NOW,
  });

describe('KPI cards', () => {
  // After AI, the first trend is the distance from the 7.7 baseline: 98.4 − 7.7 = +90.7, and 5.6 −
  // 7.7 = −2.1, still flagged as up. The long fraction stands for floating-point noise that must
  // not reach the text.
  it.each([
    [
      'After AI',
      metrics(true, 98.4),
      [
        ['98.4%', '+90.7 pp', true],
        ['1h', '−47h saved', true],
        ['0.0%', 'Eliminated ✓', true],
        ['97.3%', '+52 pp', true],
      ],
    ],
    [
      'Before AI (the first trend is green all the same)',
      metrics(false, 5.6000000000000005),
      [
        ['5.6%', 'Baseline 7.7%', true],
        ['48h', 'Avg 48h', false],
        ['20.0%', 'Baseline 20%', false],
        ['45.0%', 'Baseline 45%', false],
      ],
    ],
    ['After AI below the baseline', metrics(true, 5.6000000000000005), [['5.6%', '−2.1 pp', true]]],
  ])('%s', (_name, m, expected) => {
    // Compares as many cards as the case lists, so the last case looks at the first card alone.
    const cards = kpiCards(m, leadershipEn).slice(0, expected.length);
    expect(cards.map((c) => [c.value, c.trend, c.trendUp])).toEqual(expected);
  });

  it.each([
    [0, AppColors.success],
    [0.04, AppColors.danger],
    [20, AppColors.danger],
  ])('an expired-meds rate of %s colours the third card %s', (rate, color) => {
    // At one decimal 0.04 would read 0.0, yet it must be red: the colour follows the raw rate, not
    // the text shown.
    expect(kpiCards(metrics(true, 98).copyWith({ expiredMedsRate: rate }), leadershipEn)[2].color).toBe(color);
  });

  it('labels the cards and pills in the active language', () => {
    expect(kpiCards(metrics(true, 98), leadershipAr).map((c) => c.label)).toEqual([
      'امتثال الفحص',
      'وقت إعادة التعبئة',
      'نسبة الأدوية المنتهية',
      'نسبة اجتياز المراجعة',
    ]);
    expect(cartSummaryPills(metrics(false, 5.6), leadershipEn).map((p) => [p.count, p.label, p.color])).toEqual([
      [125, 'Total', AppColors.navy],
      [7, 'Ready', AppColors.success],
      [36, 'Attention', AppColors.warning],
      [82, 'Critical', AppColors.danger],
    ]);
  });
});
