/*
 * Checks the audit store through the states it publishes: plain loads and filters, overlapping
 * loads, and writes made to the demo store while a trail is shown. `setUp` builds a store over
 * four fixed entries and records each published state in `seen`, so a test can assert the order of
 * the views as well as the final list. The first two groups steer timing and failure with
 * `HeldData`, while the last one writes to a demo store and lets the reaction finish with
 * `settle`. The clock is fixed around each test, since the date ranges and day headers depend on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditAction, type AuditLog, type AuditLogFields } from '@/core/domain/models/audit-log';
import type { Cart } from '@/core/domain/models/cart';
import type { Issue } from '@/core/domain/models/issue';
import { UNAVAILABLE } from '@/core/state/load-failure';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { AuditFilter, cartAuditFilter, defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditStore } from '@/features/audit/logic/audit-store';
import { AuditError, AuditInitial, type AuditLoaded, type AuditState } from '@/features/audit/logic/audit-state';
import { type DemoData, DemoStore } from '@/demo/demo-store';
import { auditLog, issue, NOW, NOW_MS } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';

/**
 * Ages are counted back from the same moment the clock is set to, so an entry keeps its place in a
 * range whenever the tests run.
 */
const ago = (ms: number) => new Date(NOW_MS - ms);
/**
 * Newest first. With the default 7 days, `a`, `b` and `c` (1, 2 and 25 hours old) are in range and
 * `d` (20 days) is not. `d` names no role, yet the nurse filters below select it, so those tests
 * lean on the role the builder gives by default.
 */
const logs = [
  auditLog({ id: 'a', cartId: 'CC-002', cartName: 'CC-002', role: 'Nurse', timestamp: ago(MS_PER_HOUR) }),
  auditLog({ id: 'b', cartId: 'CC-001', cartName: 'CC-001', role: 'Pharmacist', timestamp: ago(2 * MS_PER_HOUR) }),
  auditLog({ id: 'c', cartId: 'CC-001', cartName: 'CC-001', role: 'Nurse', timestamp: ago(MS_PER_DAY + MS_PER_HOUR) }),
  auditLog({ id: 'd', cartId: 'CC-003', cartName: 'CC-003', action: AuditAction.issueOpened, timestamp: ago(20 * MS_PER_DAY) }),
];

/**
 * Day headers map to an empty array, which `flatMap` drops, so only the ids of entries are left,
 * in list order.
 */
const ids = (items: readonly AuditListItem[]) => items.flatMap((i) => (i.kind === 'logRow' ? [i.log.id] : []));

/**
 * Fixed entries behind the demo store, whose reads can be held back until released (as while the
 * carts are being generated) or made to fail.
 */
class HeldData implements DemoData {
  /**
   * Can stay empty: the carts offered by the filter are expected from the entries, not from this
   * list.
   */
  readonly carts: readonly Cart[] = Object.freeze([]);
  readonly issues: readonly Issue[] = Object.freeze([]);
  failing = false;
  /**
   * The promise that reads wait for, or null when nothing is held back.
   */
  #gate: Promise<void> | null = null;

  constructor(readonly entries: readonly AuditLog[]) {}

  get auditLogs(): readonly AuditLog[] {
    // Thrown when the entries are read, not when a load starts, so a load that is already waiting
    // can still be made to fail by setting `failing` before its release.
    if (this.failing) throw new Error('audit trail unavailable');
    return this.entries;
  }

  get isPrepared(): boolean {
    return this.#gate === null;
  }

  prepare(): Promise<void> {
    return this.whenPrepared();
  }

  whenPrepared(): Promise<void> {
    // A caller gets the gate that is in place at the moment of the call and goes on waiting for
    // that one, even after `open` has taken it away. This is what lets a test hold one load and
    // let the next one through.
    return this.#gate ?? Promise.resolve();
  }

  /** Holds every read started from now on until the returned function is called. */
  hold(): () => void {
    // The promise's executor runs synchronously, so `release` is already the real resolver when it
    // is returned; the empty function only gives it a first value.
    let release = () => {};
    this.#gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  open(): void {
    // Lets later reads through but does not wake those already waiting, which need the function
    // returned by `hold`. That function in turn leaves the gate in place, so `isPrepared` stays
    // false until this is called.
    this.#gate = null;
  }
}

/**
 * With a `demo` given, the store reads from that one and the returned `data` has no effect on it.
 * Without one, `data` is what the store shows.
 */
function setUp(demo?: DemoStore) {
  const data = new HeldData(logs);
  const pageStore = new AuditStore(new AuditRepository(demo ?? new DemoStore({ makeData: () => data })));
  const seen: AuditState[] = [];
  // Subscribing does not record the state the store is already in, so `seen` starts empty and
  // holds only what is published afterwards.
  pageStore.subscribe((s) => seen.push(s));
  const loaded = () => {
    // Checked before the cast, so that a wrong state fails here with its kind and not later on a
    // missing field.
    expect(pageStore.state.kind).toBe('loaded');
    return pageStore.state as AuditLoaded;
  };
  return { pageStore, data, seen, loaded };
}

// Without a fixed time, entries dated back from `NOW` would drift out of the 7 days and away from
// their day headers.
beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

describe('AuditStore', () => {
  it('starts in the initial state with the default filter and loads nothing by itself', () => {
    const { pageStore, seen } = setUp();
    expect(pageStore.state).toBeInstanceOf(AuditInitial);
    // The very same object, not just an equal one.
    expect(pageStore.filter).toBe(defaultAuditFilter);
    expect(seen).toEqual([]);
  });

  it('loads the last 7 days under day headers, counting entries and not headers, with every cart to pick', async () => {
    const { pageStore, seen, loaded } = setUp();
    await pageStore.load();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().filter).toBe(defaultAuditFilter);
    expect(ids(loaded().items)).toEqual(['a', 'b', 'c']);
    expect(loaded().items).toHaveLength(5); // Today, a, b, Yesterday, c
    expect(loaded().totalCount).toBe(3);
    // CC-003 is hidden by the range but still offered.
    expect(loaded().cartOptions.map((o) => o.id)).toEqual(['CC-001', 'CC-002', 'CC-003']);
  });

  it("opened on a cart's trail, it shows every entry of that cart over all time, and Clear goes back to the default", async () => {
    const data = new HeldData(logs);
    // Here the filter comes in through the constructor, so the first `load` uses it without any
    // call to `applyFilter`.
    const pageStore = new AuditStore(new AuditRepository(new DemoStore({ makeData: () => data })), cartAuditFilter('CC-003'));
    await pageStore.load();
    const state = pageStore.state as AuditLoaded;
    expect(state.filter).toMatchObject({ cartId: 'CC-003', dateRange: AuditDateRange.all, role: null, actionType: null });
    // `d` is 20 days old, so it shows only because this filter covers all time.
    expect(ids(state.items)).toEqual(['d']);
    await pageStore.clearFilters();
    expect(pageStore.filter).toBe(defaultAuditFilter);
  });

  it('applyFilter makes the filter current and loads it; the cart options ignore the filter', async () => {
    const { pageStore, seen, loaded } = setUp();
    const filter = defaultAuditFilter.copyWith({ cartId: 'CC-001', dateRange: AuditDateRange.all });
    await pageStore.applyFilter(filter);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(pageStore.filter).toBe(filter);
    expect(loaded().filter).toBe(filter);
    expect(ids(loaded().items)).toEqual(['b', 'c']);
    expect(loaded().totalCount).toBe(2);
    expect(loaded().cartOptions.map((o) => o.id)).toEqual(['CC-001', 'CC-002', 'CC-003']);
  });

  it('once a trail is shown, a new filter and Clear are answered from the snapshot before the call returns, without the loading view', async () => {
    const { pageStore, seen, loaded } = setUp();
    await pageStore.load();
    const options = loaded().cartOptions;
    const filter = new AuditFilter({ cartId: 'CC-003', role: 'Nurse', dateRange: AuditDateRange.all, actionType: null });
    // Not awaited on purpose: the checks that follow run before any pending promise can go on, so
    // they pass only if the list was published during the call itself.
    void pageStore.applyFilter(filter);
    expect(loaded().filter).toBe(filter);
    expect(ids(loaded().items)).toEqual(['d']);
    void pageStore.applyFilter(filter.copyWith({ cartId: null }));
    // Dropping the cart keeps the role and the range, so the nurse entries of all carts show, the
    // 20-day-old `d` included; only the pharmacist's `b` is left out.
    expect(ids(loaded().items)).toEqual(['a', 'c', 'd']);
    expect(loaded().totalCount).toBe(3);
    void pageStore.clearFilters();
    // The first two come from `load`, the other three from the two filters and Clear, with no
    // loading state in between.
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded', 'loaded', 'loaded']);
    expect(loaded().filter).toBe(defaultAuditFilter);
    expect(pageStore.filter).toBe(defaultAuditFilter);
    expect(ids(loaded().items)).toEqual(['a', 'b', 'c']);
    // The carts to pick do not depend on the filter: the same list all along.
    expect(loaded().cartOptions).toBe(options);
  });

  it('a new filter while the data of the trail is still being generated loads it, with the loading view', async () => {
    const { pageStore, data, seen, loaded } = setUp();
    await pageStore.load();
    // With the gate up the data counts as not prepared, so the store cannot answer from the
    // snapshot and has to fall back to a load, although a trail is shown.
    const release = data.hold();
    const applied = pageStore.applyFilter(defaultAuditFilter.copyWith({ role: 'Pharmacist' }));
    expect(pageStore.state.kind).toBe('loading');
    // Wakes the waiting load; `open` then removes the gate so that the data counts as prepared
    // again.
    release();
    data.open();
    await applied;
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(ids(loaded().items)).toEqual(['b']);
  });

  it('a new filter when the data can no longer be read ends in the error state, and a retry loads that filter', async () => {
    const { pageStore, data, loaded } = setUp();
    await pageStore.load();
    data.failing = true;
    const filter = defaultAuditFilter.copyWith({ role: 'Nurse' });
    void pageStore.applyFilter(filter);
    // The data is prepared but reading it throws, so the store publishes the error within the
    // call, without a loading state or a wait.
    expect(pageStore.state).toEqual(new AuditError(UNAVAILABLE));
    data.failing = false;
    // The failed filter stayed in force, so a plain `load` picks it up again.
    await pageStore.load();
    expect(loaded().filter).toBe(filter);
    expect(ids(loaded().items)).toEqual(['a', 'c']);
  });

  it('shows an empty list with a count of 0 when nothing matches', async () => {
    const { pageStore, loaded } = setUp();
    await pageStore.applyFilter(defaultAuditFilter.copyWith({ role: 'Biomedical' }));
    // No day header is left over either: a day without matching entries brings none.
    expect(loaded().items).toEqual([]);
    expect(loaded().totalCount).toBe(0);
  });

  it('a failure ends in the error state, for the page to word, and a retry loads the filter in force', async () => {
    const { pageStore, data, seen, loaded } = setUp();
    data.failing = true;
    const filter = defaultAuditFilter.copyWith({ role: 'Pharmacist' });
    await pageStore.applyFilter(filter);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'error']);
    expect(pageStore.state).toEqual(new AuditError(UNAVAILABLE));
    data.failing = false;
    await pageStore.load();
    expect(loaded().filter).toBe(filter);
    expect(ids(loaded().items)).toEqual(['b']);
  });
});

describe('AuditStore with overlapping loads', () => {
  const nurses = defaultAuditFilter.copyWith({ role: 'Nurse' });
  const pharmacists = defaultAuditFilter.copyWith({ role: 'Pharmacist' });

  it('an older load that finishes last changes nothing: the newer filter and its list stay', async () => {
    const { pageStore, data, seen, loaded } = setUp();
    // The first load takes the gate and waits. `open` lets the second pass and finish, and only
    // then is the first released, so the two finish in the opposite order to their start.
    const release = data.hold();
    const first = pageStore.applyFilter(nurses);
    data.open();
    await pageStore.applyFilter(pharmacists);
    release();
    await first;
    expect(loaded().filter).toBe(pharmacists);
    expect(ids(loaded().items)).toEqual(['b']);
    // Two loads start but one 'loading' is seen: nothing is published between them, so the second
    // loading state is no change. The late first load adds no second 'loaded'.
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  });

  it('an older load that finishes first does not publish either: only the newest does', async () => {
    const { pageStore, data, seen, loaded } = setUp();
    // Started before `hold`, so this load is not held back; otherwise `await first` below would
    // never return.
    const first = pageStore.applyFilter(nurses);
    const release = data.hold();
    const second = pageStore.applyFilter(pharmacists);
    await first;
    // The first load is finished by now, and its list would be on screen if a superseded load
    // could publish.
    expect(pageStore.state.kind).toBe('loading');
    release();
    await second;
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().filter).toBe(pharmacists);
    expect(ids(loaded().items)).toEqual(['b']);
  });

  it('a failure of a superseded load is not shown', async () => {
    const { pageStore, data, loaded } = setUp();
    // Held so that its read comes after the newer load has finished and `failing` has been set;
    // the error then belongs to a load nobody waits for any more.
    const release = data.hold();
    const first = pageStore.load();
    data.open();
    await pageStore.applyFilter(nurses);
    // The held load reads only now, and fails.
    data.failing = true;
    release();
    await first;
    expect(loaded().filter).toBe(nurses);
    expect(ids(loaded().items)).toEqual(['a', 'c']);
  });

  it('a load under way when the store closes publishes nothing', async () => {
    const { pageStore, data, seen } = setUp();
    const release = data.hold();
    const pending = pageStore.load();
    // Closing supersedes the waiting load, so its data arrives after the release but is dropped.
    // Only the loading state from before the close was published.
    pageStore.close();
    release();
    await pending;
    expect(seen.map((s) => s.kind)).toEqual(['loading']);
  });
});

describe('AuditStore following the demo store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets a reload started by a write finish. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Thirty minutes old, so newer than `a` and first in the list, and of a cart that none of the
  // fixed entries has, so that a new cart option shows as well.
  const written = (id: string, fields: Partial<AuditLogFields> = {}) =>
    auditLog({ id, cartId: 'CC-004', cartName: 'CC-004', role: 'Nurse', timestamp: ago(30 * 60 * 1000), ...fields });

  async function shown(demo: DemoStore, filter = defaultAuditFilter) {
    const view = setUp(demo);
    await view.pageStore.applyFilter(filter);
    // Emptied in place, because the subscription goes on pushing to this same array. The tests
    // then see only what follows the first list.
    view.seen.length = 0;
    return view;
  }

  it('shows an entry the run writes at once, in its place under the filter in force, without the loading view', async () => {
    const demo = demoWith({ auditLogs: logs });
    const nurses = defaultAuditFilter.copyWith({ role: 'Nurse' });
    const { pageStore, seen, loaded } = await shown(demo, nurses);
    demo.raiseIssue(demo.generation, issue(), written('new'));
    await settle();
    // A single 'loaded' shows that the store answered the write from the snapshot rather than
    // through a visible load.
    expect(seen.map((s) => s.kind)).toEqual(['loaded']);
    expect(pageStore.filter).toBe(nurses);
    expect(ids(loaded().items)).toEqual(['new', 'a', 'c']);
    expect(loaded().totalCount).toBe(3);
    expect(loaded().cartOptions.map((o) => o.id)).toEqual(['CC-001', 'CC-002', 'CC-003', 'CC-004']);
  });

  it('an entry the filter hides changes nothing shown', async () => {
    const demo = demoWith({ auditLogs: logs });
    const { seen, loaded } = await shown(demo, defaultAuditFilter.copyWith({ cartId: 'CC-001' }));
    // The cart is one already offered by the fixed entries. An entry of a new cart would change
    // the cart options, and with them the state, even though the filter hides it.
    demo.raiseIssue(demo.generation, issue(), written('other', { cartId: 'CC-002', cartName: 'CC-002' }));
    await settle();
    // The list, filter, options and count all come out as before, so the state equals the one
    // shown and is not published again.
    expect(seen).toEqual([]);
    expect(ids(loaded().items)).toEqual(['b', 'c']);
  });

  // Both changes start the data afresh, so the trail must fall back from `new`, `a`, `b`, `c` to
  // the three fixed entries in range.
  it.each([
    ['a change of the demo mode', (demo: DemoStore) => demo.toggleMode()],
    ['"Reset Data"', (demo: DemoStore) => demo.reset()],
  ])('after %s, shows the trail of the new generation without what the run wrote', async (_name, change) => {
    const demo = demoWith({ auditLogs: logs });
    const { loaded } = await shown(demo);
    demo.raiseIssue(demo.generation, issue(), written('new'));
    await settle();
    expect(ids(loaded().items)).toEqual(['new', 'a', 'b', 'c']);
    change(demo);
    await settle();
    expect(ids(loaded().items)).toEqual(['a', 'b', 'c']);
  });

  it('a write while the page is closed publishes nothing', async () => {
    const demo = demoWith({ auditLogs: logs });
    const { pageStore, seen } = await shown(demo);
    // Closing ends the subscription to the repository, so the write below finds no listener in
    // this store.
    pageStore.close();
    demo.raiseIssue(demo.generation, issue(), written('new'));
    await settle();
    expect(seen).toEqual([]);
  });
});
