import type { Cart } from '@/core/domain/models/cart';
import { MS_PER_HOUR } from '@/core/utils/clock';

/** A check due within this span of now counts as due soon; an exact span, whatever the clocks do meanwhile. */
export const DUE_SOON_MS = 12 * MS_PER_HOUR;

/** Where a cart's next check stands: already past, due within 12 hours, or later. */
export type DueBand = 'overdue' | 'soon' | 'later';
export const dueBands: readonly DueBand[] = Object.freeze(['overdue', 'soon', 'later']);

/**
 * The band of a check due at `due`: overdue when it lies strictly before now (a check due this very
 * moment is not overdue yet), due soon up to and including 12 hours from now, later after that.
 */
export function dueBandOf(due: Date, nowMs: number): DueBand {
  const span = due.getTime() - nowMs;
  if (span < 0) return 'overdue';
  return span <= DUE_SOON_MS ? 'soon' : 'later';
}

export interface DueEntry {
  readonly cart: Cart;
  readonly band: DueBand;
  /** From now to the due time, in milliseconds: below 0 for an overdue check. */
  readonly spanMs: number;
}

/** The carts of a due list, by band, each band soonest first. */
export interface DueList {
  readonly overdue: readonly DueEntry[];
  readonly soon: readonly DueEntry[];
  readonly later: readonly DueEntry[];
  /** Every entry, the bands in order: overdue (longest overdue first), due soon, later. */
  readonly all: readonly DueEntry[];
}

/**
 * Every cart of `facility` (every cart when null) ordered by its next due time, the earliest first,
 * so the carts overdue longest lead and those due soonest follow; carts due at the same moment keep
 * their data order.
 */
export function dueList(carts: readonly Cart[], nowMs: number, facility: string | null = null): DueList {
  const entries: DueEntry[] = [];
  for (let i = 0; i < carts.length; i++) {
    const cart = carts[i]!;
    if (facility !== null && cart.facility.name !== facility) continue;
    entries.push({ cart, band: dueBandOf(cart.nextCheckDue, nowMs), spanMs: cart.nextCheckDue.getTime() - nowMs });
  }
  entries.sort((a, b) => a.spanMs - b.spanMs);
  return Object.freeze({
    overdue: Object.freeze(entries.filter((e) => e.band === 'overdue')),
    soon: Object.freeze(entries.filter((e) => e.band === 'soon')),
    later: Object.freeze(entries.filter((e) => e.band === 'later')),
    all: Object.freeze(entries),
  });
}

/** The facilities the carts stand in, by name, each once, in alphabetical order. */
export function facilitiesOf(carts: readonly Cart[]): readonly string[] {
  const names = new Set<string>();
  for (let i = 0; i < carts.length; i++) names.add(carts[i]!.facility.name);
  return Object.freeze([...names].sort((a, b) => a.localeCompare(b, 'en')));
}
