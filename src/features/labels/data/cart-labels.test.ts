/*
 * Checks the label code in two halves: turning carts into labels with a choice of facilities, and
 * laying labels out on sheets. Three fixed carts feed the first half; the second works with plain
 * numbers, since splitting into sheets takes elements of any type. Positions are compared both
 * with literal millimetres and with the page size, so a changed sheet constant has to agree with
 * the others.
 */
import { describe, expect, it } from 'vitest';
import { CartDept } from '@/core/domain/models/cart';
import { FacilityInfo, FacilityKind } from '@/core/domain/models/facility-info';
import { cart } from '@/test/builders';
import {
  cartLabelOf,
  cartLabels,
  facilityOptions,
  LABEL_SHEET,
  labelPosition,
  LABELS_PER_SHEET,
  labelsOfFacility,
  sheetsOf,
} from './cart-labels';

/**
 * Each call makes a new object, so the two carts at Zahra Hospital share a facility by name and id
 * ("zahra_hospital") but not by reference. Grouping therefore has to go by value.
 */
const at = (name: string) =>
  new FacilityInfo({ id: name.toLowerCase().replaceAll(' ', '_'), name, kind: FacilityKind.hospital50, city: 'Riyadh' });
/**
 * Zahra stands first and third, with Al-Noor between: neither sorted nor grouped, so the expected
 * facility order can only come from sorting.
 */
const carts = [
  cart({ id: 'CC-001', name: 'CC-001', facility: at('Zahra Hospital'), dept: CartDept.icu, floor: 'Ground Floor' }),
  cart({ id: 'CC-002', name: 'CC-002', facility: at('Al-Noor Hospital'), dept: CartDept.generalWard, floor: 'Floor 2' }),
  cart({ id: 'Cart-ER-07', name: 'Cart-ER-07', facility: at('Zahra Hospital'), dept: CartDept.er, floor: 'Floor 1' }),
];

describe('cart labels', () => {
  it('take the id, name, facility and the English location of each cart, in the order of the carts', () => {
    expect(cartLabels(carts)).toEqual([
      { id: 'CC-001', name: 'CC-001', facility: 'Zahra Hospital', location: 'ICU • Ground Floor' },
      { id: 'CC-002', name: 'CC-002', facility: 'Al-Noor Hospital', location: 'General Ward • Floor 2' },
      { id: 'Cart-ER-07', name: 'Cart-ER-07', facility: 'Zahra Hospital', location: 'ER • Floor 1' },
    ]);
    // `toEqual` does not notice freezing, so it is checked on its own.
    expect(Object.isFrozen(cartLabelOf(carts[0]!))).toBe(true);
  });

  it('offer each facility once, sorted by name, with its number of carts; one facility keeps only its labels', () => {
    const labels = cartLabels(carts);
    expect(facilityOptions(labels)).toEqual([
      { name: 'Al-Noor Hospital', count: 1 },
      { name: 'Zahra Hospital', count: 2 },
    ]);
    expect(labelsOfFacility(labels, 'Zahra Hospital').map((l) => l.id)).toEqual(['CC-001', 'Cart-ER-07']);
    // Null hands back the same array, not a copy, so a comparison by reference sees no change.
    expect(labelsOfFacility(labels, null)).toBe(labels);
  });
});

describe('the label sheet', () => {
  // Each case is a number of labels and the sheet sizes it gives. No labels give no sheet at all,
  // 24 fill one exactly, 25 start a second, and 125 make five full sheets and one of 5.
  it.each([
    [0, []],
    [1, [1]],
    [24, [24]],
    [25, [24, 1]],
    [125, [24, 24, 24, 24, 24, 5]],
  ])('%i labels fill sheets of %j', (n, sizes) => {
    expect(sheetsOf(Array.from({ length: n }, (_, i) => i)).map((sheet) => sheet.length)).toEqual(sizes);
  });

  it('is A4 with 3 × 8 labels of 63.5 × 33.9 mm, the grid centred on the page', () => {
    expect(LABELS_PER_SHEET).toBe(24);
    const positions = Array.from({ length: LABELS_PER_SHEET }, (_, i) => labelPosition(i));
    // The last column starts at 139.25, so the right edge is 202.75 and leaves 7.25 of the 210 mm.
    // The last row starts at 250.2 and ends at 284.1, leaving 12.9 of 297. The sums are floating
    // point, hence `toBeCloseTo`.
    const right = Math.max(...positions.map((p) => p.start)) + LABEL_SHEET.labelWidth;
    const bottom = Math.max(...positions.map((p) => p.top)) + LABEL_SHEET.labelHeight;
    expect(positions[0]).toEqual({ top: 12.9, start: 7.25 });
    expect(LABEL_SHEET.pageWidth - right).toBeCloseTo(LABEL_SHEET.marginSide, 6);
    expect(LABEL_SHEET.pageHeight - bottom).toBeCloseTo(LABEL_SHEET.marginTop, 6);
  });

  it('fills row by row, and no two labels overlap', () => {
    // Columns are 63.5 + 2.5 = 66 mm apart; index 3 wraps to the first column, one label height
    // lower.
    expect([0, 1, 2, 3].map((i) => labelPosition(i))).toEqual([
      { top: 12.9, start: 7.25 },
      { top: 12.9, start: 73.25 },
      { top: 12.9, start: 139.25 },
      { top: 12.9 + 33.9, start: 7.25 },
    ]);
    const boxes = Array.from({ length: LABELS_PER_SHEET }, (_, i) => labelPosition(i));
    // Visits each pair once. Two labels are apart when one ends before the other begins, across or
    // down. Rows touch without a gap, so the 1e-9 keeps a rounding error from counting as an
    // overlap.
    for (let a = 0; a < boxes.length; a++) {
      for (let b = a + 1; b < boxes.length; b++) {
        const apart =
          boxes[a]!.start + LABEL_SHEET.labelWidth <= boxes[b]!.start + 1e-9 ||
          boxes[b]!.start + LABEL_SHEET.labelWidth <= boxes[a]!.start + 1e-9 ||
          boxes[a]!.top + LABEL_SHEET.labelHeight <= boxes[b]!.top + 1e-9 ||
          boxes[b]!.top + LABEL_SHEET.labelHeight <= boxes[a]!.top + 1e-9;
        expect(apart, `labels ${a} and ${b}`).toBe(true);
      }
    }
  });
});
