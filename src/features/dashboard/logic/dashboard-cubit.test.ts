/*
 * Tests how the dashboard picks its carts and how its cubit moves through loading, loaded and
 * error states. Most cubit tests run on a fake data source holding one or more worlds, where
 * invalidating the carts moves to the next world, so a reload gives visibly different figures. A
 * subscriber records each emitted state, which lets the tests check the order of states as well as
 * the last one. The final test runs the cubit on the demo data and its shared singletons, which it
 * resets before and after.
 */
import { describe, expect, it } from 'vitest';
import type { AuditLog } from '@/core/domain/models/audit-log';
import { Cart, CartDept, CartState, DEMO_CART_ID, SealInfo } from '@/core/domain/models/cart';
import { CartItem, ItemType } from '@/core/domain/models/cart-item';
import type { ComplianceSummary } from '@/core/domain/models/compliance-summary';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { FacilityInfo, FacilityKind } from '@/core/domain/models/facility-info';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import type { ICartsRepository } from '@/core/domain/repositories/i-carts-repository';
import { DashboardRepository, pickAssignedCarts } from '@/features/dashboard/data/dashboard-repository';
import { DashboardCubit } from './dashboard-cubit';
import type { DashboardError} from './dashboard-state';
import { DashboardInitial, DashboardLoaded, DashboardLoading, type DashboardState } from './dashboard-state';

const facility = new FacilityInfo({ id: 'x', name: 'X', kind: FacilityKind.hospital50, city: 'Riyadh' });

/**
 * The item is short when actual is below required: item(5, 3) is short, item(2, 2) is not.
 */
function item(required: number, actual: number): CartItem {
  return new CartItem({
    id: 'syringe',
    name: 'Syringe',
    category: 'Vascular Access',
    type: ItemType.supply,
    requiredQty: required,
    actualQty: actual,
    expiryDate: null,
    isCritical: false,
  });
}

/**
 * Only id, risk and items vary, since the order of the carts and the missing count depend on
 * nothing else here.
 */
function cart(id: string, riskScore: number, items: CartItem[] = []): Cart {
  return new Cart({
    id,
    name: id,
    facility,
    dept: CartDept.er,
    floor: 'Ground Floor',
    state: CartState.attention,
    riskScore,
    lastCheckedAt: new Date(2025, 0, 1),
    nextCheckDue: new Date(2025, 0, 2),
    assignedNurse: 'Huda Al-Karimi',
    items,
    seal: new SealInfo({ sealNumber: 100000, isIntact: true }),
    complianceScore: 50,
    openIssues: 0,
  });
}

/**
 * Total carts is the figure that tells one world from another in the assertions.
 */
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
  /**
   * Index of the world being served; both fake repositories read it, so they switch together.
   */
  world = 0;
  /**
   * Thrown by the next metrics call and then cleared, so exactly one call fails and a retry
   * succeeds.
   */
  failNext: Error | null = null;
  /**
   * Names of the invalidated repositories in call order.
   */
  invalidations: string[] = [];
  constructor(readonly worlds: { carts: Cart[]; metrics: DashboardMetrics }[]) {}

  /**
   * The index stays in range through the modulo in the carts' invalidate, as long as at least one
   * world is given.
   */
  get current() {
    return this.worlds[this.world]!;
  }

  analytics(): IAnalyticsRepository {
    return {
      getDashboardMetrics: async () => {
        if (this.failNext) {
          // Cleared before throwing, or every later load would fail as well.
          const e = this.failNext;
          this.failNext = null;
          throw e;
        }
        return this.current.metrics;
      },
      getComplianceSummary: async () => ({}) as ComplianceSummary,
      getAuditLogs: async () => [] as AuditLog[],
      addAuditLog: async () => {},
      // Only records the call. If it advanced the world too, a reload over two worlds would go
      // from 0 to 1 and back to 0, and show the old figures.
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
        // Wraps around: with two worlds 0 becomes 1 and then 0 again, and with a single world it
        // stays 0.
        this.world = (this.world + 1) % this.worlds.length;
      },
    };
  }
}

function setUp(data: FakeData) {
  const cubit = new DashboardCubit(new DashboardRepository(data.analytics(), data.carts()));
  const seen: DashboardState[] = [];
  // Subscribed before any load, so the first loading state is recorded too.
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

/**
 * Three items are short: one in CC-001 (3 of 5) and two in the demo cart (0 of 4 and 0 of 1). The
 * demo cart has the lowest risk, so only its id can put it first.
 */
const before = {
  carts: [cart('CC-001', 55, [item(5, 3), item(2, 2)]), cart('CC-002', 80), cart(DEMO_CART_ID, 3, [item(4, 0), item(1, 0)]), cart('CC-004', 90)],
  metrics: metrics(4),
};
/**
 * No demo cart and no items, so the order comes from risk alone and the missing count is 0.
 */
const after = { carts: [cart('CC-001', 10), cart('CC-002', 12)], metrics: metrics(2, new Date(2025, 0, 1, 1)) };

describe('assigned carts', () => {
  it('puts the demo cart first even when its risk is the lowest, then the two riskiest others', () => {
    expect(pickAssignedCarts(before.carts).map((c) => c.id)).toEqual([DEMO_CART_ID, 'CC-004', 'CC-002']);
  });

  // Each row holds the test's name, the carts given and the ids expected. In the first, the risks
  // 99, 70 and 40 give D, B, C, and A with 10 is cut off.
  it.each([
    ['without the demo cart: the three riskiest', [cart('A', 10), cart('B', 70), cart('C', 40), cart('D', 99)], ['D', 'B', 'C']],
    ['fewer than three carts: all of them, demo cart first', [cart('A', 80), cart(DEMO_CART_ID, 1)], [DEMO_CART_ID, 'A']],
    ['equal risk keeps the data order', [cart('A', 50), cart('B', 50), cart('C', 50), cart('D', 50)], ['A', 'B', 'C']],
    ['no carts', [], []],
  ])('%s', (_name, carts, ids) => {
    expect(pickAssignedCarts(carts).map((c) => c.id)).toEqual(ids);
  });

  // Sorting works in place, so it must run on the filtered copy. Sorting the input itself would
  // turn A, B into B, A here, as 90 outranks 10.
  it('does not reorder the list it was given', () => {
    const carts = [cart('A', 10), cart('B', 90)];
    pickAssignedCarts(carts);
    expect(carts.map((c) => c.id)).toEqual(['A', 'B']);
  });
});

describe('DashboardCubit', () => {
  it('starts in the initial state and loads figures, assigned carts and the missing items of all carts', async () => {
    const { cubit, seen } = setUp(new FakeData([before]));
    expect(cubit.state).toBeInstanceOf(DashboardInitial);
    await cubit.load();
    // The initial state is not among the recorded ones: subscribing does not replay the current
    // state.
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
    const { cubit, seen } = setUp(new FakeData([before]));
    await cubit.load();
    await cubit.load();
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardLoading', 'DashboardLoaded', 'DashboardLoading', 'DashboardLoaded']);
  });

  it('a failure ends in the error state with its text, and a retry loads again', async () => {
    const data = new FakeData([before]);
    data.failNext = new Error('data source unavailable');
    const { cubit, seen } = setUp(data);
    await cubit.load();
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardLoading', 'DashboardError']);
    // The state's message carries an "Exception: " prefix before the error's own text.
    expect((cubit.state as DashboardError).message).toBe('Exception: data source unavailable');
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(DashboardLoaded);
  });

  it('a reload for a mode change drops the caches of both wrappers, then shows the regenerated figures', async () => {
    const data = new FakeData([before, after]);
    const { cubit, seen } = setUp(data);
    await cubit.load();
    await cubit.reloadForModeChange();
    // Both must be dropped, and before the new read; otherwise the figures and the carts could
    // come from different worlds.
    expect(data.invalidations).toEqual(['analytics', 'carts']);
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardLoading', 'DashboardLoaded', 'DashboardLoading', 'DashboardLoaded']);
    const loaded = cubit.state as DashboardLoaded;
    expect(loaded.metrics.totalCarts).toBe(2);
    // Risk 12 comes before risk 10, and with no demo cart nothing is moved to the front.
    expect(loaded.carts.map((c) => c.id)).toEqual(['CC-002', 'CC-001']);
    expect(loaded.missingItems).toBe(0);
  });

  it('a load that finishes after a newer one does not overwrite it', async () => {
    let release: () => void = () => {};
    const data = new FakeData([before, after]);
    const analytics = data.analytics();
    // Holds back the first metrics call until the test releases it, which fixes the order of
    // completion without timers.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const slowFirst: IAnalyticsRepository = {
      ...analytics,
      getDashboardMetrics: async () => {
        // Read before the wait, so the held call still returns the figures of the world in which
        // it began.
        const m = data.current.metrics;
        // Only the first call waits; the reload's call passes straight through.
        if (calls++ === 0) await gate;
        return m;
      },
    };
    const cubit = new DashboardCubit(new DashboardRepository(slowFirst, data.carts()));
    const first = cubit.load();
    await cubit.reloadForModeChange();
    // Released only after the reload has finished, so the older result arrives last. If it were
    // let through, the total would be 4 instead of 2.
    release();
    await first;
    expect((cubit.state as DashboardLoaded).metrics.totalCarts).toBe(2);
  });

  it('emits nothing once closed', async () => {
    const { cubit, seen } = setUp(new FakeData([before]));
    const pending = cubit.load();
    // Closed while the load is still running; awaiting it afterwards gives a late state the chance
    // to appear, and none may.
    cubit.close();
    await pending;
    expect(seen.map((s) => s.constructor.name)).toEqual(['DashboardLoading']);
  });
});

describe('DashboardCubit over the demo data', () => {
  it('after a change to After AI shows the regenerated figures', async () => {
    // The mode and the data source are shared by the whole process, so the test starts from a
    // known state whatever ran before it.
    DemoModeService.resetForTests();
    LocalDemoDataSource.resetForTests();
    try {
      const cubit = new DashboardCubit();
      await cubit.load();
      const baseline = cubit.state as DashboardLoaded;
      expect(baseline.metrics.totalCarts).toBe(125);
      expect(baseline.carts.map((c) => c.id)[0]).toBe(DEMO_CART_ID);
      expect(baseline.carts[0]!.riskScore).toBe(92);
      expect(baseline.carts).toHaveLength(3);
      // A lower bound, not an exact count, so the test does not depend on the precise number of
      // short items in the demo data.
      expect(baseline.missingItems).toBeGreaterThanOrEqual(7);

      // Changing the mode does not refresh this cubit in the test; the reload on the next line is
      // what fetches the new figures.
      DemoModeService.instance.setAfter();
      await cubit.reloadForModeChange();
      const improved = cubit.state as DashboardLoaded;
      expect(improved.metrics.totalCarts).toBe(125);
      expect(improved.metrics.openIssues).toBe(1);
      expect(improved.metrics.readinessPercent).toBeGreaterThan(baseline.metrics.readinessPercent);
      expect(improved.carts[0]!.id).toBe(DEMO_CART_ID);
      expect(improved.carts[0]!.riskScore).toBe(14);
      expect(improved.missingItems).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave the After mode on for later tests.
      DemoModeService.resetForTests();
      LocalDemoDataSource.resetForTests();
    }
  });
});
