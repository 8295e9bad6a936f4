import { type Cart, cartDeptLabels } from '@/core/domain/models/cart';
import type { CartItem } from '@/core/domain/models/cart-item';
import { AppUtils } from '@/core/utils/app-utils';
import { clock } from '@/core/utils/clock';
import { type CartDetailL10n } from '@/l10n/tables/cart-detail';

/** The text before the first blank ("Huda Al-Karimi" → "Huda"). */
export function firstName(fullName: string): string {
  const blank = fullName.indexOf(' ');
  return blank === -1 ? fullName : fullName.slice(0, blank);
}

export interface DueText {
  /** "Due 5h left" for a time ahead; for one already past "Due 2h ago" / "موعد فات منذ 2h". */
  readonly text: string;
  readonly overdue: boolean;
}

/**
 * The due chip. A time ahead reads as the time left; a time already past says how long ago it
 * was due, so an overdue check never looks as if there were time to spare.
 */
export function dueText(nextCheckDue: Date, l10n: CartDetailL10n): DueText {
  const ago = AppUtils.formatTimeAgo(nextCheckDue);
  if (nextCheckDue.getTime() >= clock.nowMs()) return { text: l10n.cartDetailDuePrefix + ago.replaceAll('ago', 'left'), overdue: false };
  return { text: l10n.cartDetailDuePast(ago.replace(/ ago$/, '')), overdue: true };
}

export type ItemLook = 'expired' | 'short' | 'ok';

/** Expired wins over short; an item with neither problem is fine. */
export function itemLook(item: CartItem): ItemLook {
  if (item.isExpired) return 'expired';
  if (item.actualQty < item.requiredQty) return 'short';
  return 'ok';
}

export function isShort(item: CartItem): boolean {
  return item.actualQty < item.requiredQty;
}

/**
 * Where the risk marker sits along the bar, as a share of its width in per cent (0 … 100); the
 * marker's left edge is placed 4 px before that point.
 */
export function riskMarkerPercent(score: number): number {
  return Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
}

/** The location line under the cart name: "ER • Ground Floor" (department labels are the same in both languages). */
export function placeLine(cart: Cart): string {
  return `${cartDeptLabels[cart.dept]} • ${cart.floor}`;
}
