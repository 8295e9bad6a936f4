/*
 * Runs the cart store against the demo seed data and, for the failure case, against a stub
 * repository. The seed tests start a load, move the fake clock past the repository's delay and
 * only then await the promise. A subscriber collects the class names of the emitted states, so
 * their order can be compared as a plain list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartsRepository } from '@/core/data/carts-repository';
import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { CartsDatasource } from '@/core/data/carts-datasource';
import { createDemoWorld, type DemoWorld } from '@/test/fresh-demo-data';
import { CartStatus, type CartModel } from '@/demo/seed/cart-model';
import { CartsStore } from './carts-store';
import type { CartsLoaded } from './carts-state';
import { CartsError, type CartsState } from './carts-state';

function watch(store: CartsStore): string[] {
  // Starts empty and grows with later emits; the state held at the time of subscribing does not
  // appear in it.
  const seen: string[] = [];
  store.subscribe((s: CartsState) => seen.push(s.constructor.name));
  return seen;
}

let world: DemoWorld;

beforeEach(() => {
  vi.useFakeTimers();
  world = createDemoWorld();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CartsStore', () => {
  it('shows loading for the 350 ms of the repository, then the 125 seed carts', async () => {
    const store = new CartsStore(new CartsRepository(new CartsDatasource(world.seed)));
    const seen = watch(store);
    expect(store.carts).toEqual([]);
    // Kept rather than awaited: the delay runs on the fake clock, so awaiting here would hang the
    // test.
    const done = store.loadCarts();
    expect(seen).toEqual(['CartsLoading']);
    // 349 ms must change nothing and one more must finish the load, which pins the delay at
    // exactly 350.
    await vi.advanceTimersByTimeAsync(349);
    expect(seen).toEqual(['CartsLoading']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen).toEqual(['CartsLoading', 'CartsLoaded']);
    expect((store.state as CartsLoaded).carts).toHaveLength(125);
    expect(store.findById(DEMO_CART_ID)?.status).toBe(CartStatus.critical);
    expect(store.findById('CC-999')).toBeNull();
  });

  it('a failure shows its text and keeps the carts of the last good load', async () => {
    // The store never looks inside the list while loading, so one partial object is enough; toBe
    // below then checks that the very same array is kept.
    const good = [{ id: 'CC-001' }] as unknown as readonly CartModel[];
    const getAll = vi
      .fn<() => Promise<readonly CartModel[]>>()
      .mockResolvedValueOnce(good)
      .mockRejectedValueOnce(new Error('generator failed'));
    const store = new CartsStore({ getAll, invalidate: () => {} });
    await store.loadCarts();
    await store.loadCarts();
    expect(store.state).toEqual(new CartsError('Exception: generator failed'));
    expect(store.carts).toBe(good);
  });

  it('a reload for a mode change drops the cache and loads the regenerated carts', async () => {
    const repository = new CartsRepository(new CartsDatasource(world.seed));
    const invalidate = vi.spyOn(repository, 'invalidate');
    const store = new CartsStore(repository);
    const first = store.loadCarts();
    await vi.advanceTimersByTimeAsync(350);
    await first;
    expect(store.findById(DEMO_CART_ID)?.riskScore).toBe(92);

    world.mode.setAfter();
    // Subscribed after the first load, so only the states of the reload are listed.
    const seen = watch(store);
    const reload = store.reloadForModeChange();
    // Holds before the clock moves, because the cache is dropped synchronously, ahead of the first
    // await.
    expect(invalidate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(350);
    await reload;
    expect(seen).toEqual(['CartsLoading', 'CartsLoaded']);
    const demo = store.findById(DEMO_CART_ID);
    expect(demo?.status).toBe(CartStatus.ready);
    expect(demo?.riskScore).toBe(14);
    expect(store.carts.every((c) => c.status !== CartStatus.critical && c.status !== CartStatus.expired)).toBe(true);
  });
});
