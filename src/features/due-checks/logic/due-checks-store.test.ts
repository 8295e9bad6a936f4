/*
 * Runs the due-checks store against a demo store and checks the states it emits and the order of
 * its list. `loadedStore` subscribes, loads and hands back both stores, so a test can go on to
 * choose a facility, change the demo data or close the store. The clock is pinned to the moment
 * the carts' due times are counted from, so their bands do not depend on when the tests run.
 * Changes in the demo store reach the list synchronously, which is why the checks follow them
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Cart } from '@/core/domain/models/cart';
import { MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { type DemoData, DemoStore } from '@/demo/demo-store';
import { DueChecksStore } from '@/features/due-checks/logic/due-checks-store';
import type { DueChecksLoaded, DueChecksState } from '@/features/due-checks/logic/due-checks-state';
import { cart, NOW, NOW_MS } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/**
 * Spans of -2, 3 and 20 hours put one cart in each band. Two carts share a facility, so the filter
 * has something to keep and something to drop.
 */
const carts = [
  cart({ id: 'CC-001', nextCheckDue: new Date(NOW_MS - 2 * MS_PER_HOUR), facilityName: 'Al Noor Hospital' }),
  cart({ id: 'CC-002', nextCheckDue: new Date(NOW_MS + 3 * MS_PER_HOUR), facilityName: 'Jeddah Clinic' }),
  cart({ id: 'CC-003', nextCheckDue: new Date(NOW_MS + 20 * MS_PER_HOUR), facilityName: 'Al Noor Hospital' }),
];

/**
 * Subscribes before loading, or the loading state would be missed. `loaded` reads the store anew
 * on each call, so it follows later changes; its cast checks nothing, so use it only where the
 * state is known to be loaded.
 */
async function loadedStore(demo: DemoStore = demoWith({ carts })) {
  const store = new DueChecksStore(demo);
  const states: DueChecksState[] = [];
  store.subscribe((s) => states.push(s));
  await store.load();
  return { demo, store, states, loaded: () => store.state as DueChecksLoaded };
}

const order = (state: DueChecksLoaded) => state.list.all.map((e) => `${e.cart.id}:${e.band}`);

describe('DueChecksStore', () => {
  it('loads every cart by its due time, with the facilities to filter by', async () => {
    const { states, loaded } = await loadedStore();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(order(loaded())).toEqual(['CC-001:overdue', 'CC-002:soon', 'CC-003:later']);
    // Two names for three carts: a facility is listed once however many carts it has.
    expect(loaded().facilities).toEqual(['Al Noor Hospital', 'Jeddah Clinic']);
    expect(loaded().facility).toBeNull();
  });

  it('a completed check moves its cart down at once, under the facility chosen', async () => {
    const { demo, store, loaded } = await loadedStore();
    store.chooseFacility('Al Noor Hospital');
    expect(order(loaded())).toEqual(['CC-001:overdue', 'CC-003:later']);
    // Nothing is called on the due-checks store here; it hears of the change by following the demo
    // store.
    demo.completeCheck(demo.generation, {
      check: { sessionId: 'S-1', cartId: 'CC-001', nurseName: 'Huda', startedAt: NOW, completedAt: NOW, itemsChecked: 0, issueIds: [] },
      cart: { lastCheckedAt: NOW, nextCheckDue: new Date(NOW_MS + 24 * MS_PER_HOUR) },
      raised: [],
      entries: [],
    });
    // Due a day after the check: after CC-003, which is due in 20 hours.
    expect(order(loaded())).toEqual(['CC-003:later', 'CC-001:later']);
    expect(loaded().facility).toBe('Al Noor Hospital');
  });

  it('a new generation shows its carts; a facility it does not have gives way to every facility', async () => {
    const demo = demoWith((isAfter) => ({ carts: isAfter ? [cart({ id: 'CC-101', facilityName: 'Riyadh Care Center' })] : carts }));
    const { store, loaded } = await loadedStore(demo);
    store.chooseFacility('Jeddah Clinic');
    demo.setMode(true);
    expect(loaded().facility).toBeNull();
    expect(order(loaded())).toEqual(['CC-101:later']);
  });

  it('carts that cannot be read show the unavailable failure until Retry reads them', async () => {
    let failing = true;
    // The getter looks at `failing` on each read, so the same data object fails at first and
    // succeeds on the second load.
    const data = (): DemoData => ({
      get carts(): readonly Cart[] {
        if (failing) throw new Error('no data');
        return carts;
      },
      issues: [],
      auditLogs: [],
      isPrepared: true,
      prepare: () => Promise.resolve(),
      whenPrepared: () => Promise.resolve(),
    });
    const { store } = await loadedStore(new DemoStore({ makeData: data }));
    expect(store.state).toMatchObject({ kind: 'error', failure: { kind: 'unavailable' } });
    failing = false;
    await store.load();
    expect(store.state.kind).toBe('loaded');
  });

  it('stops following the demo store once closed', async () => {
    const { demo, store, states } = await loadedStore();
    store.close();
    // Counted after closing, so that just what follows the reset is measured.
    const seen = states.length;
    demo.reset();
    expect(states).toHaveLength(seen);
  });
});
