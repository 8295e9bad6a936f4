/*
 * Checks the pie chart's data rules without rendering: which shares become sections and chips, how
 * their values are written, and how a touch is resolved. A touch carries the view it was made in,
 * so the tests pass it through `touchPie`, `syncPieTouch` and `issuePieChartView` in the order a
 * component would. The expected figures come from the Before and After distributions of
 * `CartStatePieData`.
 */
import { describe, expect, it } from 'vitest';
import { CartStatePieData } from '@/features/leadership/data/models/cart-state-pie-data';
import { AppColors } from '@/theme/app-colors';
import {
  issuePieChartView,
  NO_SECTION,
  pieLegendChips,
  pieSections,
  resolveTouchedIndex,
  syncPieTouch,
  touchedIndexIn,
  touchPie,
  untouchedPie,
} from './issue-pie-chart-data';

describe('IssuePieChart sections and legend', () => {
  it.each([
    [
      'Before',
      false,
      [
        [0, 'critical', '35%', AppColors.danger],
        [1, 'attention', '45%', AppColors.warning],
        [2, 'ready', '15%', AppColors.success],
        [3, 'expired', '5%', AppColors.riskHigh],
      ],
      ['Critical · 35%', 'Attention · 45%', 'Ready · 15%', 'Expired · 5%'],
    ],
    [
      'After (Expired at 0 is left out)',
      true,
      [
        [0, 'ready', '88%', AppColors.success],
        [1, 'attention', '10%', AppColors.warning],
        [2, 'critical', '2%', AppColors.danger],
      ],
      ['Ready · 88%', 'Attention · 10%', 'Critical · 2%'],
    ],
  ])('%s: sections and legend chips', (_name, showAfter, sections, chips) => {
    const view = issuePieChartView(showAfter, untouchedPie(showAfter));
    expect(view.caption).toBe('Cart Status Distribution');
    // The index is the place in the full distribution, not among the drawn sections. The two agree
    // here because the share left out in the After case is the last one.
    expect(view.sections.map((s) => [s.index, s.state, s.title, s.color])).toEqual(sections);
    expect(view.sections.every((s) => s.radius === 56 && s.titleSize === 11 && !s.isTouched)).toBe(true);
    expect(view.legend.map((c) => c.text)).toEqual(chips);
    expect(view.legend.map((c) => c.color)).toEqual(sections.map((s) => s[3]));
  });

  it('cuts values to whole numbers in titles and chips, and leaves out only what is 0', () => {
    // Gives the four Before shares new values in their own order: Critical 35.9, Attention 0.4,
    // Ready 15.5, Expired 0.
    const shares = [35.9, 0.4, 15.5, 0].map((value, i) => CartStatePieData.before[i]!.copyWith({ value }));
    // 35.9 is cut to 35, not rounded to 36. The test for 0 looks at the raw value, so 0.4 keeps
    // its section although its title reads "0%".
    expect(pieSections(shares, NO_SECTION).map((s) => s.title)).toEqual(['35%', '0%', '15%']);
    expect(pieLegendChips(shares).map((c) => c.text)).toEqual(['Critical · 35%', 'Attention · 0%', 'Ready · 15%']);
  });
});

describe('IssuePieChart touch', () => {
  // Expired has value 0 in the After list, so index 3 exists but is not drawn. Index 4 is past the
  // four shares, and -2 is tried because -1 is `NO_SECTION` itself.
  it.each([
    ['none', null, NO_SECTION],
    ['the first section', 0, 0],
    ['the second section', 1, 1],
    ['the empty Expired section', 3, NO_SECTION],
    ['past the end', 4, NO_SECTION],
    ['before the start', -2, NO_SECTION],
    ['a fraction', 1.5, NO_SECTION],
  ])('After distribution, a report naming %s highlights %s', (_name, reported, expected) => {
    expect(resolveTouchedIndex(CartStatePieData.after, reported)).toBe(expected);
    // The same answer must survive the round trip: `touchPie` resolves the index when storing it,
    // and `touchedIndexIn` resolves it again when reading.
    expect(touchedIndexIn(touchPie(true, reported), true)).toBe(expected);
  });

  it('enlarges only the touched section; a touch outside every section restores all', () => {
    const touched = issuePieChartView(true, touchPie(true, 1));
    expect(touched.touchedIndex).toBe(1);
    expect(touched.sections.map((s) => [s.radius, s.titleSize])).toEqual([
      [56, 11],
      [68, 13],
      [56, 11],
    ]);
    const restored = issuePieChartView(true, touchPie(true, null));
    expect(restored.sections.every((s) => s.radius === 56)).toBe(true);
  });

  it('a section touched in one view is not highlighted in the other, nor after toggling back', () => {
    // Expired is a drawn section in the Before view only.
    let touch = touchPie(false, 3);
    // Expired holds 5 in the Before list, so index 3 is a valid highlight there.
    expect(issuePieChartView(false, touch).touchedIndex).toBe(3);
    // Even a view that forgot to reset shows nothing highlighted.
    expect(issuePieChartView(true, touch).touchedIndex).toBe(NO_SECTION);
    // Syncing replaces the touch, so index 3 is lost here. The sync back below therefore starts
    // from no highlight and has nothing to restore.
    touch = syncPieTouch(touch, true);
    expect(touch).toEqual(untouchedPie(true));
    touch = syncPieTouch(touch, false);
    expect(issuePieChartView(false, touch).touchedIndex).toBe(NO_SECTION);
  });

  it('keeps the same touch while the view stays', () => {
    const touch = touchPie(true, 2);
    // The identity matters, not just equal contents: `IssuePieChart` sets state during render
    // whenever the synced touch is another object, so a fresh copy each time would make it render
    // without end.
    expect(syncPieTouch(touch, true)).toBe(touch);
  });
});
