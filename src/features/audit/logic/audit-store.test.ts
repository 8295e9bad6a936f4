import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuditAction, type AuditLog } from '@/core/domain/models/audit-log';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { AuditFilter, defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditStore } from '@/features/audit/logic/audit-store';
import { AuditError, AuditInitial, type AuditLoaded, type AuditState } from '@/features/audit/logic/audit-state';
import { fixedAuditStore } from '@/features/audit/testing/fixed-audit-store';
import { auditLog, NOW, NOW_MS } from '@/test/builders';

const ago = (ms: number) => new Date(NOW_MS - ms);
const logs = [
  auditLog({ id: 'a', cartId: 'CC-002', cartName: 'CC-002', role: 'Nurse', timestamp: ago(MS_PER_HOUR) }),
  auditLog({ id: 'b', cartId: 'CC-001', cartName: 'CC-001', role: 'Pharmacist', timestamp: ago(2 * MS_PER_HOUR) }),
  auditLog({ id: 'c', cartId: 'CC-001', cartName: 'CC-001', role: 'Nurse', timestamp: ago(MS_PER_DAY + MS_PER_HOUR) }),
  auditLog({ id: 'd', cartId: 'CC-003', cartName: 'CC-003', action: AuditAction.issueOpened, timestamp: ago(20 * MS_PER_DAY) }),
];

const ids = (items: readonly AuditListItem[]) => items.flatMap((i) => (i.kind === 'logRow' ? [i.log.id] : []));

/** A store whose reads can be held back until released, to make loads overlap. */
class GatedStore {
  readonly #inner: IAnalyticsRepository;
  #gate: Promise<void> | null = null;
  failWith: Error | null = null;

  constructor(entries: readonly AuditLog[]) {
    this.#inner = fixedAuditStore(entries);
  }

  /** Holds every read made from now on until the returned function is called. */
  hold(): () => void {
    let release = () => {};
    this.#gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  open(): void {
    this.#gate = null;
  }

  get repository(): IAnalyticsRepository {
    return {
      ...this.#inner,
      getAuditLogs: async (limit) => {
        const gate = this.#gate;
        const failure = this.failWith;
        if (gate) await gate;
        if (failure) throw failure;
        return this.#inner.getAuditLogs(limit);
      },
    };
  }
}

function setUp(store = new GatedStore(logs)) {
  const pageStore = new AuditStore(new AuditRepository(store.repository));
  const seen: AuditState[] = [];
  pageStore.subscribe((s) => seen.push(s));
  const loaded = () => {
    expect(pageStore.state.kind).toBe('loaded');
    return pageStore.state as AuditLoaded;
  };
  return { pageStore, store, seen, loaded };
}

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

describe('AuditStore', () => {
  it('starts in the initial state with the default filter and loads nothing by itself', () => {
    const { pageStore, seen } = setUp();
    expect(pageStore.state).toBeInstanceOf(AuditInitial);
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

  it('clearFilters returns to the default filter, each change going through loading again', async () => {
    const { pageStore, seen, loaded } = setUp();
    await pageStore.applyFilter(new AuditFilter({ cartId: 'CC-003', role: 'Nurse', dateRange: AuditDateRange.all, actionType: null }));
    expect(loaded().totalCount).toBe(1);
    await pageStore.clearFilters();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(loaded().filter).toBe(defaultAuditFilter);
    expect(pageStore.filter).toBe(defaultAuditFilter);
    expect(loaded().totalCount).toBe(3);
  });

  it('shows an empty list with a count of 0 when nothing matches', async () => {
    const { pageStore, loaded } = setUp();
    await pageStore.applyFilter(defaultAuditFilter.copyWith({ role: 'Biomedical' }));
    expect(loaded().items).toEqual([]);
    expect(loaded().totalCount).toBe(0);
  });

  it('a failure ends in the error state with its text, and a retry loads the filter in force', async () => {
    const { pageStore, store, seen, loaded } = setUp();
    store.failWith = new Error('audit store unavailable');
    const filter = defaultAuditFilter.copyWith({ role: 'Pharmacist' });
    await pageStore.applyFilter(filter);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'error']);
    expect(pageStore.state).toEqual(new AuditError('Exception: audit store unavailable'));
    store.failWith = null;
    await pageStore.load();
    expect(loaded().filter).toBe(filter);
    expect(ids(loaded().items)).toEqual(['b']);
  });
});

describe('AuditStore with overlapping loads', () => {
  const nurses = defaultAuditFilter.copyWith({ role: 'Nurse' });
  const pharmacists = defaultAuditFilter.copyWith({ role: 'Pharmacist' });

  it('an older load that finishes last changes nothing: the newer filter and its list stay', async () => {
    const { pageStore, store, seen, loaded } = setUp();
    const release = store.hold();
    const first = pageStore.applyFilter(nurses);
    store.open();
    await pageStore.applyFilter(pharmacists);
    release();
    await first;
    expect(loaded().filter).toBe(pharmacists);
    expect(ids(loaded().items)).toEqual(['b']);
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  });

  it('an older load that finishes first does not publish either: only the newest does', async () => {
    const { pageStore, store, seen, loaded } = setUp();
    const first = pageStore.applyFilter(nurses);
    const release = store.hold();
    const second = pageStore.applyFilter(pharmacists);
    await first;
    expect(pageStore.state.kind).toBe('loading');
    release();
    await second;
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().filter).toBe(pharmacists);
    expect(ids(loaded().items)).toEqual(['b']);
  });

  it('a failure of a superseded load is not shown', async () => {
    const { pageStore, store, loaded } = setUp();
    const release = store.hold();
    store.failWith = new Error('late failure');
    const first = pageStore.load();
    store.open();
    store.failWith = null;
    await pageStore.applyFilter(nurses);
    release();
    await first;
    expect(loaded().filter).toBe(nurses);
  });

  it('a load under way when the store closes publishes nothing', async () => {
    const { pageStore, store, seen } = setUp();
    const release = store.hold();
    const pending = pageStore.load();
    pageStore.close();
    release();
    await pending;
    expect(seen.map((s) => s.kind)).toEqual(['loading']);
  });
});
