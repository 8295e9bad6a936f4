import { describe, expect, it } from 'vitest';
import type { AuditLog } from '@/core/domain/models/audit-log';
import { type Cart, DEMO_CART_ID } from '@/core/domain/models/cart';
import type { ComplianceSummary } from '@/core/domain/models/compliance-summary';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import type { ICartsRepository } from '@/core/domain/repositories/i-carts-repository';
import { DashboardRepository, pickAssignedCarts } from '@/features/dashboard/data/dashboard-repository';
import { cart, item } from '@/test/builders';
import { createDemoWorld } from '@/test/fresh-demo-data';
import { DashboardStore } from './dashboard-store';
import type { DashboardError } from './dashboard-state';
import { DashboardInitial, DashboardLoaded, DashboardLoading, type DashboardState } from './dashboard-state';

function metrics(totalCarts: number, generatedAt = new Date(2025, 0, 1)): DashboardMetrics {
  return new DashboardMetrics({
    totalCarts,
    readyCarts: 1,
    attentionCarts: 0,
    criticalCarts: 0,
    openIssues: 2,
    avgRiskScore: 40,
    readinessPercent: 50,
    checkedToday: 1,
    expiringItems: 0,
    generatedAt,
  });
}

/** Two worlds, as the demo mode would give them; `invalidate` switches to the next one. */
class FakeData {
  world = 0;
  failNext: Error | null = null;
  invalidations: string[] = [];
  constructor(readonly worlds: { carts: Cart[]; metrics: DashboardMetrics }[]) {}

  get current() {
    return this.worlds[this.world]!;
  }

  analytics(): IAnalyticsRepository {
    return {
      getDashboardMetrics: async () => {
        if (this.failNext) {
          const e = this.failNext;
          this.failNext = null;
          throw e;
        }
        return this.current.metrics;
      },
      getComplianceSummary: async () => ({}) as ComplianceSummary,
      getAuditLogs: async () => [] as AuditLog[],
      addAuditLog: async () => {},
      invalidate: async () => {
        this.invalidations.push('analytics');
      },
    };
  }

  carts(): ICartsRepository {
    return {
      getAll: async () => this.current.carts,
      getById: async (id) => this.current.carts.find((c) => c.id === id) ?? null,
      invalidate: async () => {
        this.invalidations.push('carts');
        this.world = (this.world + 1) % this.worlds.length;
      },
    };
  }
}

function setUp(data: FakeData) {
  const store = new DashboardStore(new DashboardRepository(data.analytics(), data.carts()));
  const seen: DashboardState[] = [];
  store.subscribe((s) => seen.push(s));
  return { store, seen };
}

const before = {
  carts: [
    cart({ id: 'CC-001', riskScore: 55, items: [item({ requiredQty: 5, actualQty: 3 }), item({ requiredQty: 2, actualQty: 2 })] }),
    cart({ id: 'CC-002', riskScore: 80 }),
    cart({ id: DEMO_CART_ID, riskScore: 3, items: [item({ requiredQty: 4, actualQty: 0 }), item({ requiredQty: 1, actualQty: 0 })] }),
    cart({ id: 'CC-004', riskScore: 90 }),
  ],
  metrics: metrics(4),
};
const after = {
  carts: [cart({ id: 'CC-001', riskScore: 10 }), cart({ id: 'CC-002', riskScore: 12 })],
  metrics: metrics(2, new Date(2025, 0, 1, 1)),
};

describe('assigned carts', () => {
  it('puts the demo cart first even when its risk is the lowest, then the two riskiest others', () => {
    expect(pickAssignedCarts(before.carts).map((c) => c.id)).toEqual([DEMO_CART_ID, 'CC-004', 'CC-002']);
  });

  it.each([
    [
      'without the demo cart: the three riskiest',
      [
        cart({ id: 'A', riskScore: 10 }),
        cart({ id: 'B', riskScore: 70 }),
        cart({ id: 'C', riskScore: 40 }),
        cart({ id: 'D', riskScore: 99 }),
      ],
      ['D', 'B', 'C'],
    ],
    [
      'fewer than three carts: all of them, demo cart first',
      [cart({ id: 'A', riskScore: 80 }), cart({ id: DEMO_CART_ID, riskScore: 1 })],
      [DEMO_CART_ID, 'A'],
    ],
    [
      'equal risk keeps the data order',
      [
        cart({ id: 'A', riskScore: 50 }),
        cart({ id: 'B', riskScore: 50 }),
        cart({ id: 'C', riskScore: 50 }),
        cart({ id: 'D', riskScore: 50 }),
      ],
      ['A', 'B', 'C'],
    ],
    ['no carts', [], []],
  ])('%s', (_name, carts, ids) => {
    expect(pickAssignedCarts(carts).map((c) => c.id)).toEqual(ids);
  });

  it('does not reorder the list it was given', () => {
    const carts = [cart({ id: 'A', riskScore: 10 }), cart({ id: 'B', riskScore: 90 })];
    pickAssignedCarts(carts);
    expect(carts.map((c) => c.id)).toEqual(['A', 'B']);
  });
});

describe('DashboardStore', () => {
  it('starts in the initial state and loads figures, assigned carts and the missing items of all carts', async () => {
    const { store, seen } = setUp(new FakeData([before]));
    expect(store.state).toBeInstanceOf(DashboardInitial);
    await store.load();
    expect(seen[0]).toBeInstanceOf(DashboardLoading);
    const loaded = seen[1] as DashboardLoaded;
    expect(loaded).toBeInstanceOf(DashboardLoaded);
    expect(loaded.metrics.totalCarts).toBe(4);
    expect(loaded.carts.map((c) => c.id)).toEqual([DEMO_CART_ID, 'CC-004', 'CC-002']);
    // One short item in CC-001 and two in the demo cart; a short cart outside the three still counts.
    expect(loaded.missingItems).toBe(3);
    expect(seen).toHaveLength(2);
  });

  it('two loads in a row each emit loading, then loaded', async () => {
    const { store, seen } = setUp(new FakeData([before]));
    await store.load();
    await store.load();
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardLoading', 'DashboardLoaded', 'DashboardLoading', 'DashboardLoaded']);
  });

  it('a failure ends in the error state with its text, and a retry loads again', async () => {
    const data = new FakeData([before]);
    data.failNext = new Error('data source unavailable');
    const { store, seen } = setUp(data);
    await store.load();
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardLoading', 'DashboardError']);
    expect((store.state as DashboardError).message).toBe('Exception: data source unavailable');
    await store.load();
    expect(store.state).toBeInstanceOf(DashboardLoaded);
  });

  it('a reload for a mode change drops both caches before it awaits anything, so no other reader sees data about to go', async () => {
    const data = new FakeData([before, after]);
    const { store } = setUp(data);
    const reload = store.reloadForModeChange();
    expect(data.invalidations).toEqual(['analytics', 'carts']);
    await reload;
  });

  it('a reload for a mode change drops the caches of both wrappers, then shows the regenerated figures', async () => {
    const data = new FakeData([before, after]);
    const { store, seen } = setUp(data);
    await store.load();
    await store.reloadForModeChange();
    expect(data.invalidations).toEqual(['analytics', 'carts']);
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardLoading', 'DashboardLoaded', 'DashboardLoading', 'DashboardLoaded']);
    const loaded = store.state as DashboardLoaded;
    expect(loaded.metrics.totalCarts).toBe(2);
    expect(loaded.carts.map((c) => c.id)).toEqual(['CC-002', 'CC-001']);
    expect(loaded.missingItems).toBe(0);
  });

  it('a load that finishes after a newer one does not overwrite it', async () => {
    let release: () => void = () => {};
    const data = new FakeData([before, after]);
    const analytics = data.analytics();
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const slowFirst: IAnalyticsRepository = {
      ...analytics,
      getDashboardMetrics: async () => {
        const m = data.current.metrics;
        if (calls++ === 0) await gate;
        return m;
      },
    };
    const store = new DashboardStore(new DashboardRepository(slowFirst, data.carts()));
    const first = store.load();
    await store.reloadForModeChange();
    release();
    await first;
    expect((store.state as DashboardLoaded).metrics.totalCarts).toBe(2);
  });

  it('emits nothing once closed', async () => {
    const { store, seen } = setUp(new FakeData([before]));
    const pending = store.load();
    store.close();
    await pending;
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardLoading']);
  });
});

describe('DashboardStore over the demo data', () => {
  it('after a change to After AI shows the regenerated figures', async () => {
    const world = createDemoWorld();
    {
      const store = new DashboardStore(
        new DashboardRepository(new MockAnalyticsRepository(world.dataSource), new MockCartsRepository(world.dataSource)),
      );
      await store.load();
      const baseline = store.state as DashboardLoaded;
      expect(baseline.metrics.totalCarts).toBe(125);
      expect(baseline.carts.map((c) => c.id)[0]).toBe(DEMO_CART_ID);
      expect(baseline.carts[0]!.riskScore).toBe(92);
      expect(baseline.carts).toHaveLength(3);
      expect(baseline.missingItems).toBeGreaterThanOrEqual(7);

      world.mode.setAfter();
      await store.reloadForModeChange();
      const improved = store.state as DashboardLoaded;
      expect(improved.metrics.totalCarts).toBe(125);
      expect(improved.metrics.openIssues).toBe(1);
      expect(improved.metrics.readinessPercent).toBeGreaterThan(baseline.metrics.readinessPercent);
      expect(improved.carts[0]!.id).toBe(DEMO_CART_ID);
      expect(improved.carts[0]!.riskScore).toBe(14);
      expect(improved.missingItems).toBe(0);
    }
  });
});
