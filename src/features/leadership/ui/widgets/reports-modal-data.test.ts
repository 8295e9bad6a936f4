/*
 * Pins the fixed texts, rounding and Before/After styling that the executive report takes from
 * `reports-modal-data`.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/theme/app-colors';
import { impactFigures, impactLines, kpiCellStyles, kpiComparisonRows, toggleChips } from './reports-modal-data';

describe('ReportsModal data', () => {
  it('compares the six KPIs in order', () => {
    expect(kpiComparisonRows.map((r) => [r.label, r.before, r.after])).toEqual([
      ['Check Compliance', '7.7%', '97.6%'],
      ['Restock Turnaround', '48h', '3.4h'],
      ['Expired Meds Rate', '20%', '0%'],
      ['Audit Pass Rate', '45%', '97.3%'],
      ['Check Time', '45 min', '8.5 min'],
      ['Incidents / Month', '23', '1'],
    ]);
  });

  it('the impact lines cut their figures to whole numbers', () => {
    // The default figures are 89.9, 81.1 and 95.7; rounding instead of cutting would give +90 and
    // 96 here. The medication line is a fixed text without a figure behind it.
    expect(impactLines().map((l) => [l.icon, l.color, l.text])).toEqual([
      ['trendingUp', AppColors.success, '+89 pp compliance'],
      ['medication', AppColors.teal, '100% expired meds eliminated'],
      ['timerOff', AppColors.info, '81% faster checks'],
      ['reportOff', AppColors.success, '95% fewer incidents'],
    ]);
  });

  it('a compliance change below zero keeps its own sign', () => {
    // Cutting goes towards zero, so −2.1 becomes −2 and not −3. The expected sign is the
    // typographic minus, not a hyphen.
    expect(impactLines({ ...impactFigures, compliancePp: -2.1 })[0]!.text).toBe('−2 pp compliance');
  });

  // Each case runs one view through both helpers, so the table's After column and the toggle
  // cannot drift apart. The Before column is expected to stay red in both views.
  it.each([
    [false, { color: AppColors.textSecondary, bold: false }, ['Before']],
    [true, { color: AppColors.success, bold: true }, ['After AI']],
  ])('After view %s: the After column and the active chip', (showAfter, afterStyle, active) => {
    expect(kpiCellStyles(showAfter).after).toEqual(afterStyle);
    expect(kpiCellStyles(showAfter).before.color).toBe(AppColors.danger);
    const chips = toggleChips(showAfter);
    expect(chips.filter((c) => c.active).map((c) => c.label)).toEqual(active);
    expect(chips.map((c) => c.fill)).toEqual(showAfter ? ['transparent', AppColors.teal] : [AppColors.danger, 'transparent']);
  });
});
