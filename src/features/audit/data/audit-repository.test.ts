/*
 * Checks which entries AuditRepository shows, in what order and under which headers, and which
 * carts it offers as filters. The filter and cart tests use a fixed store whose entries are
 * stamped relative to NOW, with the clock set to that same moment. Two further tests use the demo
 * world's own store, to check the limit on entries and the generated trail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { AuditAction } from '@/core/domain/models/audit-log';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { type AuditFilterPatch, defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { AUDIT_LOG_LIMIT, AuditRepository } from '@/features/audit/data/audit-repository';
import { fixedAuditStore } from '@/features/audit/testing/fixed-audit-store';
import { auditLog, NOW, NOW_MS } from '@/test/builders';
import { createDemoWorld } from '@/test/fresh-demo-data';

/**
 * Counts back from the moment the clock is set to, so an age given here is the age the repository
 * sees.
 */
const ago = (ms: number) => new Date(NOW_MS - ms);
/**
 * Leaves the headers out and keeps the order, so the filter tests check the sorting as well.
 */
const ids = (items: readonly AuditListItem[]) => items.flatMap((i) => (i.kind === 'logRow' ? [i.log.id] : []));

// Deliberately not in time order: the repository sorts.
const logs = [
  auditLog({ id: 'c', cartId: 'CC-001', role: 'Pharmacist', action: AuditAction.issueOpened, timestamp: ago(26 * MS_PER_HOUR) }),
  auditLog({ id: 'a', cartId: 'CC-001', role: 'Nurse', action: AuditAction.cartInspected, timestamp: ago(MS_PER_HOUR) }),
  auditLog({ id: 'f', cartId: 'CC-002', role: 'Quality', action: AuditAction.issueOpened, timestamp: ago(40 * MS_PER_DAY) }),
  auditLog({ id: 'b', cartId: 'CC-002', role: 'Pharmacist', action: AuditAction.medicationReplaced, timestamp: ago(2 * MS_PER_HOUR) }),
  auditLog({ id: 'e', cartId: 'CC-001', role: 'Nurse', action: AuditAction.complianceCheck, timestamp: ago(10 * MS_PER_DAY) }),
  auditLog({ id: 'd', cartId: 'CC-003', role: 'System', action: AuditAction.issueOpened, timestamp: ago(3 * MS_PER_DAY) }),
];

// Without a fixed clock, the date ranges and the day labels would depend on when the tests run.
beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

describe('AuditRepository.getGroupedLogs filters', () => {
  // Spread into a patch to lift the 7-day limit that `defaultAuditFilter` would otherwise keep.
  const all = { dateRange: AuditDateRange.all };
  // The ids run from newest to oldest: a is 1 hour old, b 2 hours, c 26 hours, d 3 days, e 10 days
  // and f 40 days. Rows without `all` or a range of their own keep the 7-day limit. So CC-001 with
  // Nurse matches a and e over all time but only a here, and CC-002 with issueOpened matches only
  // f, which is too old.
  it.each<[string, AuditFilterPatch, string[]]>([
    ['the default filter: the last 7 days', {}, ['a', 'b', 'c', 'd']],
    ['today', { dateRange: AuditDateRange.today }, ['a', 'b']],
    ['the last 30 days', { dateRange: AuditDateRange.month }, ['a', 'b', 'c', 'd', 'e']],
    ['all time', all, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['one cart', { ...all, cartId: 'CC-001' }, ['a', 'c', 'e']],
    ['a cart with no entries', { ...all, cartId: 'CC-404' }, []],
    ['one role', { ...all, role: 'Pharmacist' }, ['b', 'c']],
    ['a role differing only in case matches nothing', { ...all, role: 'pharmacist' }, []],
    ['one action', { ...all, actionType: AuditAction.issueOpened }, ['c', 'd', 'f']],
    ['cart and role', { ...all, cartId: 'CC-001', role: 'Nurse' }, ['a', 'e']],
    ['cart, role and range', { cartId: 'CC-001', role: 'Nurse' }, ['a']],
    ['role and action', { ...all, role: 'Pharmacist', actionType: AuditAction.issueOpened }, ['c']],
    ['cart, action and range, nothing left', { cartId: 'CC-002', actionType: AuditAction.issueOpened }, []],
    ['all four', { cartId: 'CC-002', role: 'Quality', actionType: AuditAction.issueOpened, dateRange: AuditDateRange.all }, ['f']],
  ])('%s', async (_name, patch, expected) => {
    const items = await new AuditRepository(fixedAuditStore(logs)).getGroupedLogs(defaultAuditFilter.copyWith(patch));
    expect(ids(items)).toEqual(expected);
  });

  it('puts one header before the first entry of each day, newest first, and gives an empty list for no entries', async () => {
    const repository = new AuditRepository(fixedAuditStore(logs));
    const items = await repository.getGroupedLogs(defaultAuditFilter.copyWith({ dateRange: AuditDateRange.all }));
    // Six entries fall on five dates, so five headers are expected; a and b share the first.
    expect(items.map((i) => i.kind)).toEqual([
      ...['dateHeader', 'logRow', 'logRow'], // a, b: today
      ...['dateHeader', 'logRow'], // c: yesterday
      ...['dateHeader', 'logRow'], // d
      ...['dateHeader', 'logRow'], // e
      ...['dateHeader', 'logRow'], // f
    ]);
    // Callers get a frozen list and have to copy it before changing anything.
    expect(Object.isFrozen(items)).toBe(true);
    // With no matching entries there is no header either.
    expect(await repository.getGroupedLogs(defaultAuditFilter.copyWith({ cartId: 'none' }))).toEqual([]);
  });

  it('reads the 500 newest entries of its own store, added ones included', async () => {
    const { dataSource } = createDemoWorld();
    const store = new MockAnalyticsRepository(dataSource);
    // Newer than anything generated, so the 500 newest are all added ones.
    for (let i = 1; i <= 600; i++) {
      // The stamps rise by one second per entry, so a higher number means a newer entry: ADD-600
      // is 600 seconds after NOW. All of them share one cart, which makes the cart options below
      // easy to predict.
      await store.addAuditLog(auditLog({ id: `ADD-${i}`, cartId: 'CC-999', cartName: 'Added', timestamp: new Date(NOW_MS + i * 1000) }));
    }
    const repository = new AuditRepository(store);
    const shown = ids(await repository.getGroupedLogs(defaultAuditFilter.copyWith({ dateRange: AuditDateRange.all })));
    expect(shown).toHaveLength(AUDIT_LOG_LIMIT);
    expect(shown[0]).toBe('ADD-600');
    // Of the 600 added entries the newest 500 stay, so ADD-100 and older are cut off and ADD-101
    // is the last one shown.
    expect(shown.at(-1)).toBe('ADD-101');
    // Only carts among those 500 are offered.
    expect((await repository.getCartOptions()).map((o) => o.id)).toEqual(['CC-999']);
  });

  it('shows the generated trail of the demo data with `all`, newest first', async () => {
    const { dataSource } = createDemoWorld();
    const shown = ids(await new AuditRepository(new MockAnalyticsRepository(dataSource)).getGroupedLogs(defaultAuditFilter.copyWith(all)));
    // The expected ids come straight from the data source, so its own order has to be newest first
    // too. The lists can match only while the generated trail has no more entries than
    // AUDIT_LOG_LIMIT.
    expect(shown).toEqual(dataSource.getAuditLogs().map((l) => l.id));
    expect(shown.indexOf('LOG-DEMO-01')).toBeLessThan(shown.indexOf('LOG-DEMO-02'));
  });
});

describe('AuditRepository.getCartOptions', () => {
  it('lists each cart once, named as in its newest entry, sorted by code unit (upper case first)', async () => {
    // CC-010 appears twice under different names. Its entry from 1 second ago says 'Cart-B' and
    // the one from 3 seconds ago 'Old name', so 'Cart-B' must win.
    const store = fixedAuditStore([
      auditLog({ id: '1', cartId: 'CC-010', cartName: 'Cart-B', timestamp: ago(1000) }),
      auditLog({ id: '2', cartId: 'x-1', cartName: 'cart-a', timestamp: ago(2000) }),
      auditLog({ id: '3', cartId: 'CC-010', cartName: 'Old name', timestamp: ago(3000) }),
      auditLog({ id: '4', cartId: 'Cart-ER-07', cartName: 'Cart-ER-07', timestamp: ago(4000) }),
      auditLog({ id: '5', cartId: 'CC-001', cartName: 'CC-001', timestamp: ago(40 * MS_PER_DAY) }),
    ]);
    // No filter is passed, and CC-001 is offered although its only entry is 40 days old: the
    // default 7-day range plays no part here.
    const options = await new AuditRepository(store).getCartOptions();
    // By code unit 'C' (67) comes before 'c' (99), which leaves 'cart-a' last. A locale-aware sort
    // would put it ahead of 'Cart-B'.
    expect(options.map((o) => [o.id, o.label])).toEqual([
      ['CC-001', 'CC-001'],
      ['CC-010', 'Cart-B'],
      ['Cart-ER-07', 'Cart-ER-07'],
      ['x-1', 'cart-a'],
    ]);
  });

  it('is empty when there are no entries', async () => {
    expect(await new AuditRepository(fixedAuditStore([])).getCartOptions()).toEqual([]);
  });
});
