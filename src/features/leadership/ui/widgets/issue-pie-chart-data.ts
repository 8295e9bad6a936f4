import { CartState } from '@/core/domain/models/cart';
import { CartStatePieData, type CartStateShare } from '@/features/leadership/data/models/cart-state-pie-data';
import { wholePercent } from '@/features/leadership/ui/leadership-format';
import { AppColors } from '@/theme/app-colors';

export const PIE_CAPTION = 'Cart Status Distribution';
/**
 * The ring's drawing is a square this many units across: room for the enlarged section and a title
 * beside it. Hole radius and the gap between sections are in the same units.
 */
export const PIE_DRAWING_SIZE = 160;
export const PIE_HOLE_RADIUS = 40;
export const PIE_SECTION_GAP = 3;
/** Outer radius and title size of a section, and of the highlighted one. */
export const PIE_SECTION = Object.freeze({ radius: 56, titleSize: 11 });
export const PIE_SECTION_TOUCHED = Object.freeze({ radius: 68, titleSize: 13 });
export const PIE_LEGEND_DOT = 10;

/** No section highlighted. */
export const NO_SECTION = -1;

/** A cart state's colour in the ring and its legend. */
export const cartStateColors: Readonly<Record<CartState, string>> = Object.freeze({
  [CartState.ready]: AppColors.success,
  [CartState.attention]: AppColors.warning,
  [CartState.critical]: AppColors.danger,
  [CartState.expired]: AppColors.riskHigh,
  [CartState.checking]: AppColors.info,
});

/** The distribution the report's Before/After view shows. */
export function pieDistribution(showAfter: boolean): readonly CartStateShare[] {
  return showAfter ? CartStatePieData.after : CartStatePieData.before;
}

/**
 * The index if it names a section that is drawn (one with a value above 0); `NO_SECTION` for
 * anything else: none at all, an index outside the list, a fraction, or an empty section.
 */
export function resolveTouchedIndex(shares: readonly CartStateShare[], index: number | null | undefined): number {
  if (index == null || !Number.isInteger(index)) return NO_SECTION;
  const share = shares[index];
  return share !== undefined && share.value > 0 ? index : NO_SECTION;
}

export interface PieSection {
  /** Position in the distribution: what a touch report names. */
  readonly index: number;
  readonly state: CartState;
  readonly label: string;
  readonly value: number;
  readonly color: string;
  /** The value cut to a whole number, then "%": white, bold. */
  readonly title: string;
  readonly radius: number;
  readonly titleSize: number;
  readonly isTouched: boolean;
}

/** The sections to draw, in list order; a share of 0 has no size and no title, so it is not drawn. */
export function pieSections(shares: readonly CartStateShare[], touchedIndex: number): PieSection[] {
  const touched = resolveTouchedIndex(shares, touchedIndex);
  const sections: PieSection[] = [];
  shares.forEach((share, index) => {
    if (!(share.value > 0)) return;
    const isTouched = index === touched;
    const size = isTouched ? PIE_SECTION_TOUCHED : PIE_SECTION;
    sections.push({
      index,
      state: share.state,
      label: share.label,
      value: share.value,
      color: cartStateColors[share.state],
      title: wholePercent(share.value),
      radius: size.radius,
      titleSize: size.titleSize,
      isTouched,
    });
  });
  return sections;
}

export interface PieLegendChip {
  readonly state: CartState;
  readonly color: string;
  /** Label, " · ", the value cut to a whole number, "%": "Ready · 88%". */
  readonly text: string;
}

/** One chip per share above 0, in list order. */
export function pieLegendChips(shares: readonly CartStateShare[]): PieLegendChip[] {
  return shares
    .filter((share) => share.value > 0)
    .map((share) => ({ state: share.state, color: cartStateColors[share.state], text: `${share.label} · ${wholePercent(share.value)}` }));
}

/**
 * The ring's highlighted section, together with the distribution it was touched in, so a section
 * highlighted in one view never carries over to the other.
 */
export interface PieTouch {
  readonly showAfter: boolean;
  readonly index: number;
}

export function untouchedPie(showAfter: boolean): PieTouch {
  return { showAfter, index: NO_SECTION };
}

/** After a touch report in the given view: the section it names, or none when it names none. */
export function touchPie(showAfter: boolean, reportedIndex: number | null | undefined): PieTouch {
  return { showAfter, index: resolveTouchedIndex(pieDistribution(showAfter), reportedIndex) };
}

/** The touch for the view now shown: kept as it is in the same view, back to none when the view changed. */
export function syncPieTouch(touch: PieTouch, showAfter: boolean): PieTouch {
  return touch.showAfter === showAfter ? touch : untouchedPie(showAfter);
}

/** The highlighted index in the view now shown; none when the touch belongs to the other view. */
export function touchedIndexIn(touch: PieTouch, showAfter: boolean): number {
  return touch.showAfter === showAfter ? resolveTouchedIndex(pieDistribution(showAfter), touch.index) : NO_SECTION;
}

export interface PieChartView {
  readonly caption: string;
  readonly touchedIndex: number;
  readonly sections: readonly PieSection[];
  readonly legend: readonly PieLegendChip[];
}

/** What the ring chart draws for the report's view and its current touch. */
export function issuePieChartView(showAfter: boolean, touch: PieTouch): PieChartView {
  const shares = pieDistribution(showAfter);
  const touchedIndex = touchedIndexIn(touch, showAfter);
  return { caption: PIE_CAPTION, touchedIndex, sections: pieSections(shares, touchedIndex), legend: pieLegendChips(shares) };
}
