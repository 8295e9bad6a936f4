/*
 * Tests which carts the dashboard picks and how DashboardStore moves between its states, both
 * through load and by following the demo store. Each store test builds a DemoStore, hands it to
 * setUp and then checks the current state or the recorded sequence. Small hand-made carts give
 * countable figures, while the last group runs on the full demo data. The clock is pinned to NOW,
 * so figures that depend on the time can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedWorlds } from '@/demo/generated-data';
import { type Cart, CartState, DEMO_CART_ID } from '@/core/domain/models/cart';
import { IssueStatus } from '@/core/domain/models/issue';
import { UNAVAILABLE } from '@/core/state/load-failure';
import { resetClock, setNow } from '@/core/utils/clock';
import { DemoStore } from '@/demo/demo-store';
import { selectDashboardMetrics } from '@/demo/selectors';
import { CartMapper } from '@/demo/seed/cart-mapper';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import { pickAssignedCarts } from '@/features/dashboard/data/dashboard-repository';
import { auditLog, cart, issue, item, NOW } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';
import { DashboardStore } from './dashboard-store';
import { DashboardError, DashboardInitial, DashboardLoaded, DashboardLoading, type DashboardState } from './dashboard-state';

beforeEach(() => setNow(NOW));
// Runs after a failed test as well, so neither the pinned clock nor fake timers leak into the next
// one.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/**
 * Subscribes before the test acts, so seen holds every state emitted from then on, in order. The
 * initial state is set in the constructor and is not among them.
 */
function setUp(demo: DemoStore) {
  const store = new DashboardStore(demo);
  const seen: DashboardState[] = [];
  store.subscribe((s) => seen.push(s));
  // Reads the state anew on each call, so it has to be called again after a change; a result kept
  // from earlier stays the old state.
  const loaded = () => {
    expect(store.state).toBeInstanceOf(DashboardLoaded);
    return store.state as DashboardLoaded;
  };
  return { store, seen, loaded };
}

/** A demo store whose carts fail to generate while `failing.on` is set. */
function failingDemo(carts: (isAfter: boolean) => readonly Cart[]) {
  // An object rather than a plain boolean, so a test can switch the failure off after the getter
  // below has captured it.
  const failing = { on: true };
  const demo = new DemoStore({
    makeData: (isAfter) => {
      // Borrows ready-made data from a throwaway demo store; only the carts are wrapped so that
      // they can fail.
      const fixed = demoWith({ carts: carts(isAfter) }).snapshot.data;
      return {
        get carts() {
          if (failing.on) throw new Error('seed generation failed');
          return fixed.carts;
        },
        issues: fixed.issues,
        auditLogs: fixed.auditLogs,
        isPrepared: true,
        // Preparation succeeds at once, so load gets past its wait and the failure comes from
        // reading the carts.
        prepare: () => Promise.resolve(),
        whenPrepared: () => Promise.resolve(),
      };
    },
  });
  return { demo, failing };
}

/**
 * Risk order is CC-004 (90), CC-002 (80), CC-001 (55), demo cart (3), so CC-001 is the one left
 * out of the three shown. Short items: one in CC-001 (3 of 5) and two in the demo cart (0 of 4, 0
 * of 1), three in total.
 */
const before = {
  carts: [
    cart({ id: 'CC-001', riskScore: 55, items: [item({ requiredQty: 5, actualQty: 3 }), item({ requiredQty: 2, actualQty: 2 })] }),
    cart({ id: 'CC-002', riskScore: 80 }),
    cart({ id: DEMO_CART_ID, riskScore: 3, items: [item({ requiredQty: 4, actualQty: 0 }), item({ requiredQty: 1, actualQty: 0 })] }),
    cart({ id: 'CC-004', riskScore: 90 }),
  ],
};
/**
 * Two carts against four before, so totalCarts alone tells which generation is shown.
 */
const after = {
  carts: [cart({ id: 'CC-001', riskScore: 10, state: CartState.ready }), cart({ id: 'CC-002', riskScore: 12, state: CartState.ready })],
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
    // The risks rise, so sorting the given array in place would turn the order into B, A and fail
    // the check.
    const carts = [cart({ id: 'A', riskScore: 10 }), cart({ id: 'B', riskScore: 90 })];
    pickAssignedCarts(carts);
    expect(carts.map((c) => c.id)).toEqual(['A', 'B']);
  });
});

describe('DashboardStore', () => {
  it('starts in the initial state and loads figures, assigned carts and the missing items of all carts', async () => {
    const demo = demoWith({ carts: before.carts });
    const { store, seen, loaded } = setUp(demo);
    expect(store.state).toBeInstanceOf(DashboardInitial);
    await store.load();
    expect(seen.map((s) => s.constructor)).toEqual([DashboardLoading, DashboardLoaded]);
    // Equal only because the clock is pinned: the store's own reading and this one use the same
    // moment.
    expect(loaded().metrics).toEqual(selectDashboardMetrics(demo.snapshot, NOW));
    expect(loaded().metrics.totalCarts).toBe(4);
    expect(loaded().carts.map((c) => c.id)).toEqual([DEMO_CART_ID, 'CC-004', 'CC-002']);
    // One short item in CC-001 and two in the demo cart; a short cart outside the three still counts.
    expect(loaded().missingItems).toBe(3);
  });

  it('a second load keeps the figures on screen instead of going through loading again', async () => {
    const { store, seen } = setUp(demoWith({ carts: before.carts }));
    await store.load();
    await store.load();
    // The second load finds the state already loaded and skips the loading state; the single one
    // recorded comes from the first load.
    expect(seen.filter((s) => s instanceof DashboardLoading)).toHaveLength(1);
    expect(store.state).toBeInstanceOf(DashboardLoaded);
  });

  it('a failed read ends in the error state, for the page to word, and a retry loads again', async () => {
    const { demo, failing } = failingDemo(() => before.carts);
    const { store, seen, loaded } = setUp(demo);
    await store.load();
    expect(seen.map((s) => s.constructor)).toEqual([DashboardLoading, DashboardError]);
    // The thrown seed error reaches the state as the general UNAVAILABLE failure, not with its own
    // message.
    expect(store.state).toEqual(new DashboardError(UNAVAILABLE));
    failing.on = false;
    // An error is not a loaded state, so the retry goes through loading again.
    await store.load();
    expect(seen.map((s) => s.constructor)).toEqual([DashboardLoading, DashboardError, DashboardLoading, DashboardLoaded]);
    expect(loaded().metrics.totalCarts).toBe(4);
  });

  it('an error view gives way to a new generation of the data without a retry', async () => {
    const { demo, failing } = failingDemo((isAfter) => (isAfter ? after.carts : before.carts));
    const { store, loaded } = setUp(demo);
    await store.load();
    expect(store.state).toBeInstanceOf(DashboardError);
    failing.on = false;
    // Nothing is awaited: the store's listener runs within setMode. In the error state it reads
    // again only if the generation differs from the one it recorded, and it records that before
    // reading, so the failed read counts too.
    demo.setMode(true);
    expect(loaded().metrics.totalCarts).toBe(2);
  });

  it('a load waiting for the carts of start-up shows the world current when they are in', async () => {
    vi.useFakeTimers();
    const demo = new DemoStore({
      makeData: generatedWorlds((isAfter) => buildSeedCarts(isAfter).slice(0, 10)),
    });
    // Left running on purpose: the callback waits on a 10 ms fake timer, so preparation cannot
    // finish until the test advances the time.
    void demo.prepare(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    const { store, loaded } = setUp(demo);
    // Not awaited yet, since load emits the loading state synchronously and then waits for
    // preparation.
    const loading = store.load();
    expect(store.state).toBeInstanceOf(DashboardLoading);
    // The listener ignores this change because the state is loading. The load takes the snapshot
    // only after its wait, so it still shows the new mode.
    demo.setMode(true);
    // The async variant also lets promise callbacks run between timers, which the waiting load
    // needs in order to continue.
    await vi.advanceTimersByTimeAsync(30);
    await loading;
    // In the full demo data this cart has risk 92 before the change and 14 after it, so 14 proves
    // the later world was read.
    expect(loaded().carts[0]).toMatchObject({ id: DEMO_CART_ID, riskScore: 14 });
    const afterWorld = pickAssignedCarts(CartMapper.toDomainList(buildSeedCarts(true).slice(0, 10)));
    expect(loaded().carts.map((c) => [c.id, c.riskScore])).toEqual(afterWorld.map((c) => [c.id, c.riskScore]));
  });

  it('emits nothing once closed: neither a load under way nor a later write', async () => {
    const demo = demoWith({ carts: before.carts });
    const { store, seen } = setUp(demo);
    // The loading state is already out when close is called; the load then finds the store closed
    // and emits nothing more.
    const pending = store.load();
    store.close();
    await pending;
    // Closing also ended the subscription to the demo store, so these two writes reach no
    // listener.
    demo.raiseIssue(demo.generation, issue(), auditLog());
    demo.toggleMode();
    expect(seen.map((s) => s.constructor)).toEqual([DashboardLoading]);
  });
});

describe('DashboardStore following the demo store', () => {
  it('a raised issue counts among the open issues at once, and a closed one no longer does', async () => {
    const open = issue({ id: 'ISS-0001', cartId: 'CC-002' });
    const demo = demoWith({ carts: before.carts, issues: [open] });
    const { store, loaded } = setUp(demo);
    await store.load();
    expect(loaded().metrics.openIssues).toBe(1);

    // Raised on CC-004 because its risk of 90 keeps it among the shown carts, where its own count
    // can be checked too.
    const raised = issue({ id: 'ISS-0100', cartId: 'CC-004' });
    demo.raiseIssue(demo.generation, raised, auditLog());
    expect(loaded().metrics.openIssues).toBe(2);
    expect(loaded().carts.find((c) => c.id === 'CC-004')?.openIssues).toBe(1);

    // Closes the first issue, not the raised one, so the count goes from 2 back to 1.
    demo.updateIssue(demo.generation, open.copyWith({ status: IssueStatus.closed, resolvedAt: NOW }));
    expect(loaded().metrics.openIssues).toBe(1);
    expect(loaded().metrics).toEqual(selectDashboardMetrics(demo.snapshot, NOW));
  });

  it('a completed check shows in the figures and the assigned cart at once', async () => {
    const demo = demoWith({ carts: before.carts });
    const { store, loaded } = setUp(demo);
    await store.load();
    // Taken as a baseline, so the check below counts one more ready cart whatever state the
    // builder gives by default.
    const readyBefore = loaded().metrics.readyCarts;
    const cartId = 'CC-004';
    demo.completeCheck(demo.generation, {
      check: { sessionId: 'S-1', cartId, nurseName: 'Huda Al-Karimi', startedAt: NOW, completedAt: NOW, itemsChecked: 0, issueIds: [] },
      cart: { lastCheckedAt: NOW, state: CartState.ready },
      raised: [],
      entries: [auditLog({ cartId, cartName: cartId })],
    });
    expect(loaded().metrics.readyCarts).toBe(readyBefore + 1);
    expect(loaded().carts.find((c) => c.id === cartId)).toMatchObject({ state: CartState.ready, lastCheckedAt: NOW });
  });

  it.each([
    ['a change of the demo mode', (demo: DemoStore) => demo.setMode(true), 2],
    ['"Reset Data"', (demo: DemoStore) => demo.reset(), 4],
  ])('%s shows the figures of the new generation, without what the run recorded', async (_name, change, total) => {
    // Called with the mode, so a mode change yields the two carts of after, while a reset stays
    // with the four of before.
    const demo = demoWith((isAfter) => (isAfter ? after : before));
    const { store, seen, loaded } = setUp(demo);
    await store.load();
    demo.raiseIssue(demo.generation, issue(), auditLog());
    // Shows that the recorded issue was counted, so the 0 after the change means it was dropped
    // with the old generation.
    expect(loaded().metrics.openIssues).toBe(1);
    change(demo);
    expect(loaded().metrics).toMatchObject({ totalCarts: total, openIssues: 0 });
    // The change replaces the loaded figures directly, without a second loading state.
    expect(seen.filter((s) => s instanceof DashboardLoading)).toHaveLength(1);
  });
});

describe('DashboardStore over the demo data', () => {
  it('after a change to After AI shows the regenerated figures', async () => {
    const demo = createDemo();
    const { store, loaded } = setUp(demo);
    await store.load();
    // Keeps this state object for comparison; the change below emits a new one and leaves it as it
    // is.
    const baseline = loaded();
    expect(baseline.metrics.totalCarts).toBe(125);
    expect(baseline.carts.map((c) => c.id)[0]).toBe(DEMO_CART_ID);
    expect(baseline.carts[0]!.riskScore).toBe(92);
    expect(baseline.carts).toHaveLength(3);
    expect(baseline.missingItems).toBeGreaterThanOrEqual(7);

    demo.setMode(true);
    // No load is called here: the store, already loaded, followed the change by itself.
    const improved = loaded();
    expect(improved.metrics.totalCarts).toBe(125);
    expect(improved.metrics.openIssues).toBe(1);
    expect(improved.metrics.readinessPercent).toBeGreaterThan(baseline.metrics.readinessPercent);
    expect(improved.carts[0]!.id).toBe(DEMO_CART_ID);
    expect(improved.carts[0]!.riskScore).toBe(14);
    // The sum over every cart, not just the three shown, so no item is short anywhere in this
    // world.
    expect(improved.missingItems).toBe(0);
  });
});
