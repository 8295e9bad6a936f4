/*
 * Checks the trend chart's ticks, lines and legends as plain data, without drawing the chart. The
 * Before and After views are compared separately, since the same before line is styled differently
 * in each.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/theme/app-colors';
import { trendChartView, trendMonthLabel, trendYTicks } from './compliance-trend-chart-data';

describe('ComplianceTrendChart data', () => {
  // Two different guards give the empty label: 2.5 is not an integer, while -1 and 8 are integers
  // with no month at that index.
  it.each([
    [0, 'Sep'],
    [3, 'Dec'],
    [7, 'Apr'],
    [-1, ''],
    [8, ''],
    [2.5, ''],
  ])('the bottom title at x = %s is "%s"', (x, label) => {
    expect(trendMonthLabel(x)).toBe(label);
  });

  it('titles the left axis every 25 %', () => {
    expect(trendYTicks.map((t) => [t.value, t.label])).toEqual([
      [0, '0%'],
      [25, '25%'],
      [50, '50%'],
      [75, '75%'],
      [100, '100%'],
    ]);
  });

  it('Before: one solid red line with an area fill and no dots; legend "Before AI" only', () => {
    const view = trendChartView(false);
    expect(view.lines).toHaveLength(1);
    expect(view.lines[0]).toMatchObject({ key: 'before', color: AppColors.danger, opacity: 0.9, width: 2.5, dash: null, dots: null });
    expect(view.lines[0]!.area).not.toBeNull();
    expect(view.lines[0]!.points.map((p) => p.y)).toEqual([7.2, 7.5, 7.7, 7.9, 7.7, 7.8, 7.6, 7.7]);
    expect(view.legend.map((l) => l.label)).toEqual(['Before AI']);
  });

  it('After: the before line faded and dashed without fill, under a dotted teal line with a fading fill', () => {
    // Taken by position, so this also fixes the drawing order: the after line comes second and
    // lies on top.
    const [before, after] = trendChartView(true).lines;
    expect(before).toMatchObject({ key: 'before', opacity: 0.4, width: 1.5, dash: [4, 4], area: null, dots: null });
    expect(after).toMatchObject({ key: 'after', color: AppColors.teal, width: 3, area: { topOpacity: 0.25, bottomOpacity: 0.02 } });
    expect(after!.dots).toMatchObject({ radius: 3, strokeColor: AppColors.white, strokeWidth: 1.5 });
    // The curve starts at 7.7, the value the before line ends on, and climbs to 97.6.
    expect(after!.points.map((p) => [p.x, p.y])).toEqual([
      [0, 7.7],
      [1, 22],
      [2, 41],
      [3, 58],
      [4, 72],
      [5, 82],
      [6, 89],
      [7, 97.6],
    ]);
    // The before entry keeps its full colour here; fading is carried by opacity alone.
    expect(trendChartView(true).legend.map((l) => [l.label, l.color])).toEqual([
      ['Before AI', AppColors.danger],
      ['After AI', AppColors.teal],
    ]);
  });
});
