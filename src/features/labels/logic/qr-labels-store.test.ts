/*
 * Runs the label store against generated demo data and the real QR encoder, replacing only what a
 * case needs to fail or to be observed: the encoder's loader, the maker of the demo data, or
 * `nextTask`. Most cases start from `loadedStore`, which records the states the store sends, and
 * then choose a facility, change the demo data or load again. The recorded list shows both which
 * states came and that none came where nothing should change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generatedWorlds } from '@/demo/generated-data';
import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { UNAVAILABLE } from '@/core/state/load-failure';
import * as nextTaskModule from '@/core/utils/next-task';
import { DemoStore } from '@/demo/demo-store';
import { selectCarts } from '@/demo/selectors';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import { loadQrEncoder, type QrEncoder } from '@/features/labels/data/qr-symbol';
import { cart } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';
import { QrLabelsStore } from './qr-labels-store';
import type { QrLabelsLoaded, QrLabelsState } from './qr-labels-state';

const encoder = () => loadQrEncoder();

/**
 * Subscribes before loading, so `seen` also holds what the first load sends. The starting state is
 * not in it: the Retry case below expects the list to begin with "error".
 */
async function loadedStore(demo: DemoStore, cartId: string | null = null, encode: () => Promise<QrEncoder> = encoder) {
  const store = new QrLabelsStore(demo, encode, cartId);
  const seen: QrLabelsState[] = [];
  store.subscribe((s) => seen.push(s));
  await store.load();
  // `loaded` is a function so that each call reads the present state. The cast checks nothing; a
  // case that may end in another kind has to look at `store.state.kind`.
  return { store, seen, loaded: () => store.state as QrLabelsLoaded };
}

async function preparedDemo(): Promise<DemoStore> {
  const demo = createDemo();
  await demo.prepare(() => Promise.resolve());
  return demo;
}

// The spies sit on a module that all cases share, so one left in place would carry over, above all
// the one that closes a store.
afterEach(() => vi.restoreAllMocks());

describe('QrLabelsStore', () => {
  it('starts loading; loads a label and a code for every cart, in the order of the carts, making the codes in short tasks', async () => {
    const demo = await preparedDemo();
    // Set up after the demo data is prepared, so only breaks from here on are counted. Seven
    // groups of 16 codes and one of 13 make eight tasks, with seven breaks between them.
    const breaks = vi.spyOn(nextTaskModule, 'nextTask');
    const store = new QrLabelsStore(demo, encoder, null);
    expect(store.state.kind).toBe('loading');
    await store.load();
    const state = store.state as QrLabelsLoaded;
    expect(state.kind).toBe('loaded');
    const carts = selectCarts(demo.snapshot);
    expect(state.labels.map((l) => l.id)).toEqual(carts.map((c) => c.id));
    expect(state.labels).toHaveLength(125);
    expect(state.shown).toBe(state.labels);
    expect(state.facility).toBeNull();
    // A Map keeps the order of insertion, so this also checks that the codes were made in the
    // order of the carts.
    expect([...state.codes.keys()]).toEqual(carts.map((c) => c.id));
    expect(state.codes.get(DEMO_CART_ID)?.text).toBe(DEMO_CART_ID);
    // 125 codes, 16 to a task.
    expect(breaks).toHaveBeenCalledTimes(7);
    // The counts of the facilities add up to the number of labels, so no label is missing from the
    // choices or counted twice.
    expect(state.facilities.reduce((n, f) => n + f.count, 0)).toBe(125);
  });

  it('narrows to a facility and back; the same choice again or an unknown facility changes nothing else', async () => {
    const { store, seen, loaded } = await loadedStore(await preparedDemo());
    const codes = loaded().codes;
    store.chooseFacility('Al-Noor Specialist Hospital');
    // The ten carts CC-021 to CC-030.
    expect(loaded().shown.map((l) => l.id)).toEqual(Array.from({ length: 10 }, (_, i) => `CC-0${21 + i}`));
    expect(loaded().facility).toBe('Al-Noor Specialist Hospital');
    // Choosing picks labels: the codes are the ones made while loading.
    expect(loaded().codes).toBe(codes);
    // Counts the states sent so far: choosing the same facility again must send none, not even an
    // equal one.
    const count = seen.length;
    store.chooseFacility('Al-Noor Specialist Hospital');
    expect(seen).toHaveLength(count);
    // Starts from a narrowed list, so the null below shows that an unknown name falls back to all
    // labels instead of keeping the old choice or showing an empty list.
    store.chooseFacility('No Such Facility');
    expect(loaded().facility).toBeNull();
    expect(loaded().shown).toBe(loaded().labels);
  });

  it.each([
    ['a change of the demo mode', (demo: DemoStore) => demo.setMode(true)],
    ['"Reset Data"', (demo: DemoStore) => demo.reset()],
  ])('follows %s with the carts of the new data under the same facility', async (_name, change) => {
    const demo = await preparedDemo();
    const { store, loaded } = await loadedStore(demo);
    store.chooseFacility('King Faisal Medical City');
    const before = loaded();
    change(demo);
    await demo.prepare(() => Promise.resolve());
    // The store follows the data by itself, so there is no promise to await here. New labels are
    // told by reference, because their contents may equal the old ones.
    await vi.waitFor(() => expect(loaded().labels).not.toBe(before.labels));
    expect(loaded().facility).toBe('King Faisal Medical City');
    expect(loaded().shown).toHaveLength(20);
    expect(loaded().labels.map((l) => l.id)).toEqual(selectCarts(demo.snapshot).map((c) => c.id));
  });

  it('a record that leaves the carts as they were shows the same labels', async () => {
    const demo = await preparedDemo();
    const { seen } = await loadedStore(demo);
    const count = seen.length;
    demo.markNotificationsRead();
    expect(seen).toHaveLength(count);
  });

  it('for one cart: its one label, no choice of facility to make', async () => {
    const { loaded } = await loadedStore(await preparedDemo(), 'CC-042');
    expect(loaded().labels.map((l) => l.id)).toEqual(['CC-042']);
    expect(loaded().codes.get('CC-042')?.text).toBe('CC-042');
    // The facilities are still derived from the labels, so a single label gives a list of one, not
    // an empty list.
    expect(loaded().facilities).toHaveLength(1);
  });

  it('a cart that is not in the data is a failure that names it', async () => {
    const { store } = await loadedStore(demoWith({ carts: [cart({ id: 'CC-001' })] }), 'CC-404');
    expect(store.state).toMatchObject({ kind: 'error', reason: 'data', failure: { kind: 'notFound', what: 'cart', id: 'CC-404' } });
  });

  it('an encoder that cannot be fetched is a failure of its own; Retry fetches it again', async () => {
    // The flag is read at each call, so the same store meets a failing loader first and a working
    // one on Retry.
    let fails = true;
    const flaky = () => (fails ? Promise.reject(new Error('offline')) : encoder());
    const { store, seen } = await loadedStore(await preparedDemo(), null, flaky);
    expect(store.state).toMatchObject({ kind: 'error', reason: 'encoder', failure: UNAVAILABLE });
    fails = false;
    await store.load();
    // The second load goes back through "loading" before it succeeds, so the error does not stay
    // up while the encoder is fetched again.
    expect(seen.map((s) => s.kind)).toEqual(['error', 'loading', 'loaded']);
  });

  it('data that cannot be read is a failure; once the data starts again it loads by itself', async () => {
    let broken = true;
    const demo = new DemoStore({
      makeData: generatedWorlds((isAfter) => {
        // Thrown while the data is being made. `load` still has to settle, with the failure as a
        // state; a rejection would end the case inside `loadedStore`.
        if (broken) throw new Error('demo data unavailable');
        return buildSeedCarts(isAfter);
      }),
    });
    const { store, loaded } = await loadedStore(demo);
    expect(store.state).toMatchObject({ kind: 'error', reason: 'data', failure: UNAVAILABLE });
    broken = false;
    // Changing the mode has the data made again, this time without the error. Nothing calls `load`
    // here, so the store has to keep following the demo after a failure.
    demo.setMode(true);
    await vi.waitFor(() => expect(store.state.kind).toBe('loaded'));
    expect(loaded().labels).toHaveLength(125);
  });

  it('closed while making the codes, it makes no more and shows nothing', async () => {
    const demo = await preparedDemo();
    const store = new QrLabelsStore(demo, encoder, null);
    // Closes the store at the first break, a fixed point in the middle of the work that needs no
    // timers.
    const breaks = vi.spyOn(nextTaskModule, 'nextTask').mockImplementation(async () => store.close());
    await store.load();
    // One call means the loop stopped at that break; carrying on would have reached seven.
    expect(breaks).toHaveBeenCalledTimes(1);
    // A closed store keeps its last state, so the finished part of the codes is never shown as
    // loaded.
    expect(store.state.kind).toBe('loading');
  });
});
