import { type Cart, cartDeptLabels } from '@/core/domain/models/cart';

/** What one label shows of its cart; its QR code holds `id`, what the scanner opens a cart by. */
export interface CartLabel {
  readonly id: string;
  readonly name: string;
  readonly facility: string;
  /** Department and floor, as "ER • Ground Floor" (English in both languages, as on the cart's page). */
  readonly location: string;
}

/** A facility the labels can be narrowed to, with how many carts it has. */
export interface FacilityOption {
  readonly name: string;
  readonly count: number;
}

/**
 * The label sheet, in millimetres: A4 (210 × 297) with 3 columns and 8 rows of 63.5 × 33.9 mm labels,
 * 2.5 mm between the columns and none between the rows, the grid centred on the page (12.9 mm at the
 * top and bottom, 7.25 mm at the sides): the common 24-up A4 sheet.
 */
export const LABEL_SHEET = Object.freeze({
  pageWidth: 210,
  pageHeight: 297,
  columns: 3,
  rows: 8,
  labelWidth: 63.5,
  labelHeight: 33.9,
  columnGap: 2.5,
  rowGap: 0,
  marginTop: 12.9,
  marginSide: 7.25,
});

export const LABELS_PER_SHEET = LABEL_SHEET.columns * LABEL_SHEET.rows;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function cartLabelOf(cart: Cart): CartLabel {
  return Object.freeze({
    id: cart.id,
    name: cart.name,
    facility: cart.facility.name,
    location: `${cartDeptLabels[cart.dept]} • ${cart.floor}`,
  });
}

/** One label per cart, in the order of the carts. */
export function cartLabels(carts: readonly Cart[]): readonly CartLabel[] {
  return Object.freeze(carts.map(cartLabelOf));
}

/** Every facility among the labels, once, sorted by name, with its number of labels. */
export function facilityOptions(labels: readonly CartLabel[]): readonly FacilityOption[] {
  const counts = new Map<string, number>();
  for (const label of labels) counts.set(label.facility, (counts.get(label.facility) ?? 0) + 1);
  return Object.freeze([...counts].sort(([a], [b]) => byCodeUnits(a, b)).map(([name, count]) => Object.freeze({ name, count })));
}

/** The labels of one facility, or all of them for null. */
export function labelsOfFacility(labels: readonly CartLabel[], facility: string | null): readonly CartLabel[] {
  return facility === null ? labels : Object.freeze(labels.filter((label) => label.facility === facility));
}

/** The labels as sheets of 24, filled row by row from the first label position. */
export function sheetsOf<T>(labels: readonly T[]): readonly (readonly T[])[] {
  const sheets: T[][] = [];
  for (let i = 0; i < labels.length; i += LABELS_PER_SHEET) sheets.push(labels.slice(i, i + LABELS_PER_SHEET));
  return sheets;
}

/** Where label `index` of a sheet sits: its top and inline-start edges in millimetres. */
export function labelPosition(index: number): { readonly top: number; readonly start: number } {
  const row = Math.floor(index / LABEL_SHEET.columns);
  const column = index % LABEL_SHEET.columns;
  return {
    top: LABEL_SHEET.marginTop + row * (LABEL_SHEET.labelHeight + LABEL_SHEET.rowGap),
    start: LABEL_SHEET.marginSide + column * (LABEL_SHEET.labelWidth + LABEL_SHEET.columnGap),
  };
}
