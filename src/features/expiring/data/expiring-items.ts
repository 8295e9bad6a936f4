import type { Cart } from '@/core/domain/models/cart';
import { type CartItem, ItemType } from '@/core/domain/models/cart-item';
import { MS_PER_DAY } from '@/core/utils/clock';

/** One item of the expiring list, with the cart it stands on. */
export interface ExpiringEntry {
  readonly cart: Cart;
  readonly item: CartItem;
  /** Its expiry lies before now. */
  readonly isExpired: boolean;
  /** Whole days from now to the expiry (truncated; 0 within a day, below 0 once expired). */
  readonly daysLeft: number;
}

/** The kinds of item the list can be narrowed to. */
export const itemTypes: readonly ItemType[] = Object.freeze(Object.values(ItemType));

/**
 * Every item of every cart that is expired or near expiry at `nowMs`, by the rule the dashboard's
 * expiring figure counts with (so the list is as long as that figure), the soonest expiry first:
 * the longest expired lead. Items of the same expiry keep their order (cart by cart, item by item).
 */
export function expiringItems(carts: readonly Cart[], nowMs: number): readonly ExpiringEntry[] {
  const entries: ExpiringEntry[] = [];
  for (let c = 0; c < carts.length; c++) {
    const cart = carts[c]!;
    const items = cart.items;
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      if (!item.isExpiringAt(nowMs)) continue;
      const span = item.expiryDate!.getTime() - nowMs;
      // Truncated toward zero; "+ 0" turns the -0 of an expiry just past into 0.
      entries.push({ cart, item, isExpired: item.isExpiredAt(nowMs), daysLeft: Math.trunc(span / MS_PER_DAY) + 0 });
    }
  }
  entries.sort((a, b) => a.item.expiryDate!.getTime() - b.item.expiryDate!.getTime());
  return Object.freeze(entries);
}

/** The entries of one kind of item, or all of them for null. */
export function ofType(entries: readonly ExpiringEntry[], type: ItemType | null): readonly ExpiringEntry[] {
  return type === null ? entries : Object.freeze(entries.filter((e) => e.item.type === type));
}

/** How many entries there are of each kind. */
export function countsByType(entries: readonly ExpiringEntry[]): Readonly<Record<ItemType, number>> {
  const counts: Record<ItemType, number> = { medication: 0, supply: 0, equipment: 0 };
  for (const e of entries) counts[e.item.type]++;
  return Object.freeze(counts);
}
