/*
 * These tests run an AuditCubit on a real AuditRepository, with four fixed entries underneath and
 * the clock pinned to NOW. setUp wires the parts together and records the published states in
 * `seen`, so a test can check the order of states as well as the final one. The first suite runs
 * loads one after another. The second uses GatedStore to hold some reads back while others pass,
 * which decides which of two loads finishes first, or whether one is still pending when the cubit
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuditAction, type AuditLog } from '@/core/domain/models/audit-log';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { AuditFilter, defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditCubit } from '@/features/audit/logic/audit-cubit';
import { AuditError, AuditInitial, type AuditLoaded, type AuditState } from '@/features/audit/logic/audit-state';
import { fixedAuditStore } from '@/features/audit/testing/fixed-audit-store';
import { auditLog, NOW, NOW_MS } from '@/test/builders';

/**
 * Ages count back from the pinned NOW, so the entries fall in the same date range whenever the
 * tests run.
 */
const ago = (ms: number) => new Date(NOW_MS - ms);
/**
 * Measured from NOW, a and b are one and two hours old, c is 25 hours old and d is 20 days old, so
 * the default 7 days keep the first three. Entry d names no role, and the clearFilters test relies
 * on the builder giving it "Nurse".
 */
const logs = [
  auditLog({ id: 'a', cartId: 'CC-002', cartName: 'CC-002', role: 'Nurse', timestamp: ago(MS_PER_HOUR) }),
  auditLog({ id: 'b', cartId: 'CC-001', cartName: 'CC-001', role: 'Pharmacist', timestamp: ago(2 * MS_PER_HOUR) }),
  auditLog({ id: 'c', cartId: 'CC-001', cartName: 'CC-001', role: 'Nurse', timestamp: ago(MS_PER_DAY + MS_PER_HOUR) }),
  auditLog({ id: 'd', cartId: 'CC-003', cartName: 'CC-003', action: AuditAction.issueOpened, timestamp: ago(20 * MS_PER_DAY) }),
];

/**
 * A header maps to an empty array, which flatMap drops, so only entry ids remain, in list order.
 */
const ids = (items: readonly AuditListItem[]) => items.flatMap((i) => (i.kind === 'logRow' ? [i.log.id] : []));

/** A store whose reads can be held back until released, to make loads overlap. */
class GatedStore {
  readonly #inner: IAnalyticsRepository;
  /**
   * Null lets reads through at once.
   */
  #gate: Promise<void> | null = null;
  failWith: Error | null = null;

  constructor(entries: readonly AuditLog[]) {
    this.#inner = fixedAuditStore(entries);
  }

  /** Holds every read made from now on until the returned function is called. */
  hold(): () => void {
    // The empty function is only a placeholder. A Promise runs its executor synchronously, so
    // `release` is already the real resolver when it is returned.
    let release = () => {};
    this.#gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /**
   * Affects later reads only. A read that is already waiting keeps its own reference to the old
   * gate and still needs the release function.
   */
  open(): void {
    this.#gate = null;
  }

  /**
   * The returned object reads the gate and the failure from this store on each call, so hold, open
   * and failWith also steer a repository that was handed to a cubit earlier.
   */
  get repository(): IAnalyticsRepository {
    return {
      ...this.#inner,
      getAuditLogs: async (limit) => {
        // Gate and failure are both captured before the first await, so a read keeps the
        // conditions it started under. Tests depend on this when they change the store for the
        // next load while one is still held.
        const gate = this.#gate;
        const failure = this.failWith;
        if (gate) await gate;
        // Thrown after the gate, so a held read fails only once it is released.
        if (failure) throw failure;
        return this.#inner.getAuditLogs(limit);
      },
    };
  }
}

function setUp(store = new GatedStore(logs)) {
  const cubit = new AuditCubit(new AuditRepository(store.repository));
  // Collects what is published after subscribing. The initial state is not in it, as the first
  // test shows.
  const seen: AuditState[] = [];
  cubit.subscribe((s) => seen.push(s));
  // Checks the kind before the cast, so a test that ended in another state fails here and not on a
  // missing field.
  const loaded = () => {
    expect(cubit.state.kind).toBe('loaded');
    return cubit.state as AuditLoaded;
  };
  return { cubit, store, seen, loaded };
}

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

describe('AuditCubit', () => {
  it('starts in the initial state with the default filter and loads nothing by itself', () => {
    const { cubit, seen } = setUp();
    expect(cubit.state).toBeInstanceOf(AuditInitial);
    expect(cubit.filter).toBe(defaultAuditFilter);
    expect(seen).toEqual([]);
  });

  it('loads the last 7 days under day headers, counting entries and not headers, with every cart to pick', async () => {
    const { cubit, seen, loaded } = setUp();
    await cubit.load();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().filter).toBe(defaultAuditFilter);
    expect(ids(loaded().items)).toEqual(['a', 'b', 'c']);
    expect(loaded().items).toHaveLength(5); // Today, a, b, Yesterday, c
    expect(loaded().totalCount).toBe(3);
    // CC-003 is hidden by the range but still offered.
    expect(loaded().cartOptions.map((o) => o.id)).toEqual(['CC-001', 'CC-002', 'CC-003']);
  });

  it('applyFilter makes the filter current and loads it; the cart options ignore the filter', async () => {
    const { cubit, seen, loaded } = setUp();
    const filter = defaultAuditFilter.copyWith({ cartId: 'CC-001', dateRange: AuditDateRange.all });
    await cubit.applyFilter(filter);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(cubit.filter).toBe(filter);
    expect(loaded().filter).toBe(filter);
    expect(ids(loaded().items)).toEqual(['b', 'c']);
    expect(loaded().totalCount).toBe(2);
    expect(loaded().cartOptions.map((o) => o.id)).toEqual(['CC-001', 'CC-002', 'CC-003']);
  });

  it('clearFilters returns to the default filter, each change going through loading again', async () => {
    const { cubit, seen, loaded } = setUp();
    // CC-003 has only the entry that is 20 days old, so the range must be opened to "all" for the
    // count to be 1.
    await cubit.applyFilter(new AuditFilter({ cartId: 'CC-003', role: 'Nurse', dateRange: AuditDateRange.all, actionType: null }));
    expect(loaded().totalCount).toBe(1);
    await cubit.clearFilters();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(loaded().filter).toBe(defaultAuditFilter);
    expect(cubit.filter).toBe(defaultAuditFilter);
    expect(loaded().totalCount).toBe(3);
  });

  it('shows an empty list with a count of 0 when nothing matches', async () => {
    const { cubit, loaded } = setUp();
    await cubit.applyFilter(defaultAuditFilter.copyWith({ role: 'Biomedical' }));
    expect(loaded().items).toEqual([]);
    expect(loaded().totalCount).toBe(0);
  });

  it('a failure ends in the error state with its text, and a retry loads the filter in force', async () => {
    const { cubit, store, seen, loaded } = setUp();
    store.failWith = new Error('audit store unavailable');
    const filter = defaultAuditFilter.copyWith({ role: 'Pharmacist' });
    await cubit.applyFilter(filter);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'error']);
    // The store threw the text without "Exception: ", so the prefix is added on the way to the
    // state.
    expect(cubit.state).toEqual(new AuditError('Exception: audit store unavailable'));
    store.failWith = null;
    // load takes no filter. The failed applyFilter had already stored the pharmacist one, so the
    // retry uses it.
    await cubit.load();
    expect(loaded().filter).toBe(filter);
    expect(ids(loaded().items)).toEqual(['b']);
  });
});

describe('AuditCubit with overlapping loads', () => {
  const nurses = defaultAuditFilter.copyWith({ role: 'Nurse' });
  const pharmacists = defaultAuditFilter.copyWith({ role: 'Pharmacist' });

  it('an older load that finishes last changes nothing: the newer filter and its list stay', async () => {
    const { cubit, store, seen, loaded } = setUp();
    const release = store.hold();
    const first = cubit.applyFilter(nurses);
    // The first load must have made its reads by now. They stay on the old gate while the second
    // load passes freely.
    store.open();
    await cubit.applyFilter(pharmacists);
    release();
    await first;
    expect(loaded().filter).toBe(pharmacists);
    expect(ids(loaded().items)).toEqual(['b']);
    // Two loads start but one "loading" is seen, as the second arrives while an equal state is
    // already current.
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  });

  it('an older load that finishes first does not publish either: only the newest does', async () => {
    const { cubit, store, seen, loaded } = setUp();
    const first = cubit.applyFilter(nurses);
    const release = store.hold();
    const second = cubit.applyFilter(pharmacists);
    await first;
    // The first load is complete here, yet its result is dropped because a newer load has started.
    expect(cubit.state.kind).toBe('loading');
    release();
    await second;
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().filter).toBe(pharmacists);
    expect(ids(loaded().items)).toEqual(['b']);
  });

  it('a failure of a superseded load is not shown', async () => {
    const { cubit, store, loaded } = setUp();
    const release = store.hold();
    store.failWith = new Error('late failure');
    const first = cubit.load();
    store.open();
    // The first load has already captured its failure, so clearing it spares only the second load.
    store.failWith = null;
    await cubit.applyFilter(nurses);
    release();
    await first;
    expect(loaded().filter).toBe(nurses);
  });

  it('a load under way when the holder closes publishes nothing', async () => {
    const { cubit, store, seen } = setUp();
    const release = store.hold();
    const pending = cubit.load();
    // Closing supersedes the running load through onClose, so the result released afterwards is
    // not published.
    cubit.close();
    release();
    await pending;
    expect(seen.map((s) => s.kind)).toEqual(['loading']);
  });
});
