/*
 * Runs the expiring store against a real DemoStore with a pinned clock: loading, choosing a kind,
 * following changes of the record, and failing and retrying. Most tests go through loadedStore,
 * then act on the store or on the demo data and read the state again. Changes to the demo data are
 * checked without awaiting anything, so the store has to follow them synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Cart } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { MS_PER_DAY, resetClock, setNow } from '@/core/utils/clock';
import { type CheckCompletion, type DemoData, DemoStore } from '@/demo/demo-store';
import { ExpiringItemsStore } from '@/features/expiring/logic/expiring-items-store';
import type { ExpiringItemsLoaded } from '@/features/expiring/logic/expiring-items-state';
import { cart, item, NOW, NOW_MS } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/**
 * One item already expired, one 5 days ahead and one 200 days ahead. Saline lies outside the
 * window, so it must not show up in any list or count below.
 */
const carts = [
  cart({
    id: 'CC-001',
    items: [
      item({ name: 'Atropine 1mg/mL', expiryDate: new Date(NOW_MS - MS_PER_DAY) }),
      item({ name: 'Gloves', type: ItemType.supply, expiryDate: new Date(NOW_MS + 5 * MS_PER_DAY) }),
      item({ name: 'Saline', expiryDate: new Date(NOW_MS + 200 * MS_PER_DAY) }),
    ],
  }),
];

/** A completed check of CC-001 that replaced Atropine with fresh stock, as the record keeps it. */
const checkReplacingAtropine = (): CheckCompletion => ({
  check: { sessionId: 'S-1', cartId: 'CC-001', nurseName: 'Huda', startedAt: NOW, completedAt: NOW, itemsChecked: 3, issueIds: [] },
  cart: {
    items: carts[0]!.items.map((i) => (i.name === 'Atropine 1mg/mL' ? i.copyWith({ expiryDate: new Date(NOW_MS + 540 * MS_PER_DAY) }) : i)),
  },
  raised: [],
  entries: [],
});

/**
 * Awaits the load, so a test starts from its outcome. `loaded` is a function because the store
 * replaces its state: each call reads the current one. Its cast is unchecked, so it suits only
 * tests where the load succeeds.
 */
async function loadedStore(demo: DemoStore = demoWith({ carts })) {
  const store = new ExpiringItemsStore(demo);
  await store.load();
  return { demo, store, loaded: () => store.state as ExpiringItemsLoaded };
}

const names = (state: ExpiringItemsLoaded) => state.shown.map((e) => e.item.name);

describe('ExpiringItemsStore', () => {
  it('loads every expired or near-expiry item, soonest first, with the count of each kind', async () => {
    const { loaded } = await loadedStore();
    expect(names(loaded())).toEqual(['Atropine 1mg/mL', 'Gloves']);
    expect(loaded().counts).toEqual({ medication: 1, supply: 1, equipment: 0 });
  });

  it('an item the record replaces leaves the list at once, under the kind chosen, and the counts follow', async () => {
    const { demo, store, loaded } = await loadedStore();
    store.chooseType(ItemType.medication);
    expect(names(loaded())).toEqual(['Atropine 1mg/mL']);
    // The new Atropine expires in 540 days, outside the window. The medication list therefore
    // empties while the kind stays chosen, and the medication count falls from 1 to 0 with Gloves
    // still in `all`.
    demo.completeCheck(demo.generation, checkReplacingAtropine());
    expect(loaded().type).toBe(ItemType.medication);
    expect(names(loaded())).toEqual([]);
    expect(loaded().all.map((e) => e.item.name)).toEqual(['Gloves']);
    expect(loaded().counts).toEqual({ medication: 0, supply: 1, equipment: 0 });
  });

  it('a kind chosen narrows the list; null shows every kind again', async () => {
    const { store, loaded } = await loadedStore();
    store.chooseType(ItemType.supply);
    expect(names(loaded())).toEqual(['Gloves']);
    store.chooseType(null);
    expect(names(loaded())).toEqual(['Atropine 1mg/mL', 'Gloves']);
  });

  it('"Reset Data" shows the generated items again', async () => {
    const { demo, loaded } = await loadedStore();
    demo.completeCheck(demo.generation, checkReplacingAtropine());
    // Reset undoes the check, so the expired Atropine is back without another load.
    demo.reset();
    expect(names(loaded())).toEqual(['Atropine 1mg/mL', 'Gloves']);
  });

  it('carts that cannot be read show the unavailable failure until Retry reads them', async () => {
    let failing = true;
    const data = (): DemoData => ({
      // A getter, so the flag is consulted at each read of the carts: clearing it lets the next
      // load succeed on the same store.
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
    // The load still resolves here, because the store turns the read error into an error state
    // instead of rejecting.
    const { store } = await loadedStore(new DemoStore({ makeData: data }));
    expect(store.state).toMatchObject({ kind: 'error', failure: { kind: 'unavailable' } });
    failing = false;
    await store.load();
    expect(store.state.kind).toBe('loaded');
  });
});
