/*
 * Checks what the audit repository reads out of a demo store: which entries a filter keeps, how
 * they fall under day headers, and which carts are offered. A test builds a store, from fixed
 * entries or from the generated demo data, and reads it through the async methods, which wait for
 * the store to be prepared. The app clock is pinned to `NOW` for each test, because cut-offs and
 * day labels are worked out from it. Later tests write entries with `raiseIssue` to see how they
 * sort, and which snapshot a read uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import type { AuditCartOption } from '@/features/audit/data/audit-cart-option';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { type AuditFilterPatch, defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { AUDIT_LOG_LIMIT, AuditRepository } from '@/features/audit/data/audit-repository';
import { selectAuditLogs } from '@/demo/selectors';
import { auditLog, issue, NOW, NOW_MS } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';

/**
 * Ages are counted back from the pinned moment, so an entry's place inside or outside a range
 * doesn't depend on when the tests run.
 */
const ago = (ms: number) => new Date(NOW_MS - ms);
/**
 * Drops the day headers and keeps the order, so a test can compare entries alone.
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

// The repository takes its moment from this clock; without the pin, the fixed entries would drift
// out of the 7-day and 30-day ranges.
beforeEach(() => setNow(NOW));
afterEach(() => {
  resetClock();
  // One test below switches to fake timers; restoring them here also covers the case where it
  // fails halfway.
  vi.useRealTimers();
});

describe('AuditRepository.getGroupedLogs filters', () => {
  // Lifts the date cut-off. A patch without it keeps the default 7 days, which is why "cart, role
  // and range" loses entry e (10 days old) and keeps only a.
  const all = { dateRange: AuditDateRange.all };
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
    // The patch is laid over the default filter, so fields it leaves out keep their defaults. The
    // entries go in unsorted, so the expected ids check the order as well as the selection.
    const items = await new AuditRepository(demoWith({ auditLogs: logs })).getGroupedLogs(defaultAuditFilter.copyWith(patch));
    expect(ids(items)).toEqual(expected);
  });

  // A header is added when the local date differs from that of the entry before. Six entries on
  // five dates therefore give eleven items, with a and b sharing the first header.
  it('puts one header before the first entry of each day, newest first, and gives an empty list for no entries', async () => {
    const repository = new AuditRepository(demoWith({ auditLogs: logs }));
    const items = await repository.getGroupedLogs(defaultAuditFilter.copyWith({ dateRange: AuditDateRange.all }));
    expect(items.map((i) => i.kind)).toEqual([
      ...['dateHeader', 'logRow', 'logRow'], // a, b: today
      ...['dateHeader', 'logRow'], // c: yesterday
      ...['dateHeader', 'logRow'], // d
      ...['dateHeader', 'logRow'], // e
      ...['dateHeader', 'logRow'], // f
    ]);
    // The list is handed out frozen, so a caller that wants another order has to copy it first.
    expect(Object.isFrozen(items)).toBe(true);
    expect(await repository.getGroupedLogs(defaultAuditFilter.copyWith({ cartId: 'none' }))).toEqual([]);
  });

  it('reads the 500 newest entries of the demo store, written ones included', async () => {
    const demo = createDemo();
    const repository = new AuditRepository(demo);
    // Newer than anything generated, so the 500 newest are all written ones.
    for (let i = 1; i <= 600; i++) {
      // Entry i lies i seconds after `NOW`, so a higher number is newer and the ids alone show
      // which end of the trail was cut.
      demo.raiseIssue(
        demo.generation,
        issue({ id: `ISS-ADD-${i}`, cartId: 'CC-999' }),
        auditLog({ id: `ADD-${i}`, cartId: 'CC-999', cartName: 'Added', timestamp: new Date(NOW_MS + i * 1000) }),
      );
    }
    const shown = ids(await repository.getGroupedLogs(defaultAuditFilter.copyWith(all)));
    expect(shown).toHaveLength(AUDIT_LOG_LIMIT);
    expect(shown[0]).toBe('ADD-600');
    // Of 600 written entries the 500 newest are numbers 600 down to 101; number 100 is the first
    // one left out.
    expect(shown.at(-1)).toBe('ADD-101');
    // Only carts among those 500 are offered.
    expect((await repository.getCartOptions()).map((o) => o.id)).toEqual(['CC-999']);
  });

  it('shows the generated trail of the demo data with `all`, newest first', async () => {
    const demo = createDemo();
    const shown = ids(await new AuditRepository(demo).getGroupedLogs(defaultAuditFilter.copyWith(all)));
    // Equality with the whole stored list holds only if the generated trail is already newest
    // first and has no more entries than the limit.
    expect(shown).toEqual(demo.snapshot.data.auditLogs.map((l) => l.id));
    expect(shown.indexOf('LOG-DEMO-01')).toBeLessThan(shown.indexOf('LOG-DEMO-02'));
  });

  it('places a written entry by its time among the given ones; of two written at one moment, the later comes first', async () => {
    const demo = demoWith({ auditLogs: logs });
    // 90 minutes ago falls between a (60 minutes) and b (120 minutes).
    const at = ago(90 * 60 * 1000);
    demo.raiseIssue(demo.generation, issue({ id: 'ISS-1' }), auditLog({ id: 'w1', timestamp: at }));
    demo.raiseIssue(demo.generation, issue({ id: 'ISS-2' }), auditLog({ id: 'w2', timestamp: at }));
    const shown = ids(await new AuditRepository(demo).getGroupedLogs(defaultAuditFilter.copyWith(all)));
    // The repository's sort sees w1 and w2 as equal, and JavaScript's sort is stable, so w2 comes
    // first only because the selector already delivers it first.
    expect(shown).toEqual(['a', 'w2', 'w1', 'b', 'c', 'd', 'e', 'f']);
    expect(shown).toEqual(selectAuditLogs(demo.snapshot).map((l) => l.id));
  });

  it('reads the snapshot it is given, or else the current one', async () => {
    const demo = demoWith({ auditLogs: logs });
    const repository = new AuditRepository(demo);
    // Taken before the write: a snapshot must go on showing the entries it had, even after the
    // store has moved on.
    const before = demo.snapshot;
    demo.raiseIssue(demo.generation, issue(), auditLog({ id: 'new', timestamp: NOW }));
    const filter = defaultAuditFilter.copyWith({ dateRange: AuditDateRange.today });
    expect(ids(await repository.getGroupedLogs(filter, before))).toEqual(['a', 'b']);
    expect(ids(await repository.getGroupedLogs(filter))).toEqual(['new', 'a', 'b']);
    // A new generation starts from the given entries again.
    demo.reset();
    expect(ids(await repository.getGroupedLogs(filter))).toEqual(['a', 'b']);
  });

  it('waits for the carts being generated in steps before it reads', async () => {
    vi.useFakeTimers();
    const demo = createDemo();
    // The pause between steps lasts 10 ms of fake time. The promise isn't awaited here, since
    // nothing would advance the timers and the test would hang.
    void demo.prepare(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    let options: readonly AuditCartOption[] | null = null;
    void new AuditRepository(demo).getCartOptions().then((o) => (options = o));
    await vi.advanceTimersByTimeAsync(15);
    // At 15 ms one pause is over but preparation isn't, so the read must still be pending. By 25
    // ms both are done.
    expect([options, demo.snapshot.data.isPrepared]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(10);
    expect(demo.snapshot.data.isPrepared).toBe(true);
    expect(options).not.toBeNull();
    expect(options!.map((o) => o.id)).toContain(DEMO_CART_ID);
  });
});

describe('AuditRepository.getCartOptions', () => {
  // CC-010 has two entries, and the name in the newer one, "Cart-B", wins over "Old name". CC-001
  // is 40 days old and still listed, because no date range applies to the options.
  it('lists each cart once, named as in its newest entry, sorted by code unit (upper case first)', async () => {
    const demo = demoWith({
      auditLogs: [
        auditLog({ id: '1', cartId: 'CC-010', cartName: 'Cart-B', timestamp: ago(1000) }),
        auditLog({ id: '2', cartId: 'x-1', cartName: 'cart-a', timestamp: ago(2000) }),
        auditLog({ id: '3', cartId: 'CC-010', cartName: 'Old name', timestamp: ago(3000) }),
        auditLog({ id: '4', cartId: 'Cart-ER-07', cartName: 'Cart-ER-07', timestamp: ago(4000) }),
        auditLog({ id: '5', cartId: 'CC-001', cartName: 'CC-001', timestamp: ago(40 * MS_PER_DAY) }),
      ],
    });
    const options = await new AuditRepository(demo).getCartOptions();
    // Labels decide the order, not ids: "CC-001" precedes "Cart-B" because "C" sorts before "a",
    // and "cart-a" comes last for its lower-case "c".
    expect(options.map((o) => [o.id, o.label])).toEqual([
      ['CC-001', 'CC-001'],
      ['CC-010', 'Cart-B'],
      ['Cart-ER-07', 'Cart-ER-07'],
      ['x-1', 'cart-a'],
    ]);
  });

  it('is empty when there are no entries', async () => {
    expect(await new AuditRepository(demoWith({})).getCartOptions()).toEqual([]);
  });
});
