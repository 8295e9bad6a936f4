/*
 * Checks the pure functions behind the expiring list on hand-built carts: which items enter it and
 * with what day count, the order across carts, and narrowing and counting by kind. The clock is
 * pinned to NOW around each test, and the functions are handed the same instant as NOW_MS. The
 * last test ties the list's length to the dashboard's figure on generated data, so a change to one
 * rule alone shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemType } from '@/core/domain/models/cart-item';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { selectCarts, selectDashboardMetrics } from '@/demo/selectors';
import { countsByType, expiringItems, ofType } from '@/features/expiring/data/expiring-items';
import { cart, item, NOW, NOW_MS } from '@/test/builders';
import { createDemo } from '@/test/fresh-demo-data';

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/**
 * inDays(30, 23) is 30 days and 23 hours after the pinned now, which truncates to 30 days left.
 */
const inDays = (days: number, hours = 0) => new Date(NOW_MS + days * MS_PER_DAY + hours * MS_PER_HOUR);

describe('the expiry window', () => {
  // The edge lies between 30 days 23 hours, still listed, and exactly 31 days, left out. One
  // millisecond past expiry truncates to -0, and toBe tells -0 from 0, so that row depends on the
  // "+ 0" in expiringItems.
  it.each<[string, Date | null, boolean, number | null]>([
    ['expired a day ago', inDays(-1), true, -1],
    ['expired a moment ago', new Date(NOW_MS - 1), true, 0],
    ['expiring this very moment (not expired yet)', new Date(NOW_MS), true, 0],
    ['expiring later today', inDays(0, 5), true, 0],
    ['expiring in 30 days', inDays(30), true, 30],
    ['expiring in 30 days and 23 hours', inDays(30, 23), true, 30],
    ['expiring in exactly 31 days', inDays(31), false, null],
    ['expiring in 90 days', inDays(90), false, null],
    ['without an expiry date', null, false, null],
  ])('an item %s', (_name, expiryDate, listed, daysLeft) => {
    const entries = expiringItems([cart({ items: [item({ expiryDate })] })], NOW_MS);
    expect(entries.length === 1).toBe(listed);
    if (listed) expect(entries[0]?.daysLeft).toBe(daysLeft);
  });
});

describe('the expiring list', () => {
  const carts = [
    cart({
      id: 'CC-001',
      items: [
        item({ name: 'Atropine', expiryDate: inDays(12) }),
        item({ name: 'Gloves', type: ItemType.supply, expiryDate: inDays(-3) }),
        item({ name: 'Monitor', type: ItemType.equipment, expiryDate: null }),
      ],
    }),
    cart({
      id: 'CC-002',
      items: [item({ name: 'Adenosine', expiryDate: inDays(2), isCritical: true }), item({ name: 'Saline', expiryDate: inDays(12) })],
    }),
  ];

  it('lists the soonest expiry first across every cart, items of the same expiry in cart and item order', () => {
    const entries = expiringItems(carts, NOW_MS);
    // Atropine and Saline both expire in 12 days; the stable sort keeps CC-001 ahead of CC-002.
    expect(entries.map((e) => `${e.cart.id} ${e.item.name} ${e.isExpired ? 'expired' : e.daysLeft}`)).toEqual([
      'CC-001 Gloves expired',
      'CC-002 Adenosine 2',
      'CC-001 Atropine 12',
      'CC-002 Saline 12',
    ]);
  });

  it('narrows to one kind of item and counts each kind', () => {
    const entries = expiringItems(carts, NOW_MS);
    expect(ofType(entries, ItemType.supply).map((e) => e.item.name)).toEqual(['Gloves']);
    // Null hands back the very same array, not a copy, which toBe checks by identity.
    expect(ofType(entries, null)).toBe(entries);
    expect(countsByType(entries)).toEqual({ medication: 3, supply: 1, equipment: 0 });
  });

  it.each([false, true])("is as long as the dashboard's expiring figure on the generated data (After AI: %s)", (isAfter) => {
    const s = createDemo(isAfter).snapshot;
    expect(expiringItems(selectCarts(s), NOW_MS)).toHaveLength(selectDashboardMetrics(s, NOW).expiringItems);
  });
});
