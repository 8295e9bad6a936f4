import type { CartItem } from '@/core/domain/models/cart-item';
import { MS_PER_DAY } from '@/core/utils/clock';
import { healthCenterTemplates, itemTemplates } from '@/demo/seed/item-templates';

/** The shelf life of a kind of item the templates do not know (a test's own item, say). */
export const DEFAULT_SHELF_LIFE_DAYS = 365;

/** Shelf life in days by item name, from the item templates (the same kind has the same shelf life in every template). */
const shelfLives: ReadonlyMap<string, number> = new Map([...itemTemplates, ...healthCenterTemplates].map((t) => [t.name, t.shelfLifeDays]));

/** The whole days a fresh unit of the named kind keeps. */
export function shelfLifeDays(itemName: string): number {
  return shelfLives.get(itemName) ?? DEFAULT_SHELF_LIFE_DAYS;
}

/**
 * The item as it stands once replaced with fresh stock at `now`: the full required quantity and,
 * for an item that expires, the expiry of a fresh unit (now + the shelf life of its kind). An item
 * without an expiry date keeps none.
 */
export function freshStockOf(item: CartItem, now: Date): CartItem {
  const expiryDate = item.expiryDate === null ? null : new Date(now.getTime() + shelfLifeDays(item.name) * MS_PER_DAY);
  return item.copyWith({ actualQty: item.requiredQty, expiryDate });
}

/**
 * The items with those whose names are given replaced with fresh stock at `now`; null when none of
 * them is on the list (nothing to change).
 */
export function withFreshStock(items: readonly CartItem[], names: ReadonlySet<string>, now: Date): readonly CartItem[] | null {
  let changed = false;
  const next = items.map((item) => {
    if (!names.has(item.name)) return item;
    changed = true;
    return freshStockOf(item, now);
  });
  return changed ? Object.freeze(next) : null;
}
