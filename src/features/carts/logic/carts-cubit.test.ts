/*
 * Runs `CartsCubit` against the demo repository under fake timers, and against a stub when a
 * failure is needed. A timed test starts a load without awaiting it, moves the clock forward and
 * only then awaits the promise. The states emitted on the way are recorded by class name, and the
 * world is built anew for each test, so a mode change in one doesn't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartsRepository } from '@/core/data/carts-repository';
import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { CartsDatasource } from '@/core/data/carts-datasource';
import { createDemoWorld, type DemoWorld } from '@/test/fresh-demo-data';
import { CartStatus, type CartModel } from '@/core/services/demo-seed/cart-model';
import { CartsCubit } from './carts-cubit';
import type { CartsLoaded } from './carts-state';
import { CartsError, type CartsState } from './carts-state';

/**
 * Records states emitted after the call; the state already in force is not among them, so a first
 * load gives `CartsLoading` without `CartsInitial` before it.
 */
function watch(cubit: CartsCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((s: CartsState) => seen.push(s.constructor.name));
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

describe('CartsCubit', () => {
  it('shows loading for the 350 ms of the repository, then the 125 seed carts', async () => {
    const cubit = new CartsCubit(new CartsRepository(new CartsDatasource(world.seed)));
    const seen = watch(cubit);
    expect(cubit.carts).toEqual([]);
    // Awaiting here would hang, because the repository's delay passes only when the fake clock is
    // advanced.
    const done = cubit.loadCarts();
    expect(seen).toEqual(['CartsLoading']);
    // One millisecond short of the delay: 349 must still show loading, and 349 + 1 = 350 completes
    // it.
    await vi.advanceTimersByTimeAsync(349);
    expect(seen).toEqual(['CartsLoading']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen).toEqual(['CartsLoading', 'CartsLoaded']);
    expect((cubit.state as CartsLoaded).carts).toHaveLength(125);
    expect(cubit.findById(DEMO_CART_ID)?.status).toBe(CartStatus.critical);
    expect(cubit.findById('CC-999')).toBeNull();
  });

  it('a failure shows its text and keeps the carts of the last good load', async () => {
    // An id is enough, as the cubit only stores this list and passes it on.
    const good = [{ id: 'CC-001' }] as unknown as readonly CartModel[];
    const getAll = vi
      .fn<() => Promise<readonly CartModel[]>>()
      .mockResolvedValueOnce(good)
      .mockRejectedValueOnce(new Error('generator failed'));
    const cubit = new CartsCubit({ getAll, invalidate: () => {} });
    await cubit.loadCarts();
    await cubit.loadCarts();
    expect(cubit.state).toEqual(new CartsError('Exception: generator failed'));
    // The same array, not an equal one: the failed load leaves the field untouched.
    expect(cubit.carts).toBe(good);
  });

  it('a reload for a mode change drops the cache and loads the regenerated carts', async () => {
    const repository = new CartsRepository(new CartsDatasource(world.seed));
    const invalidate = vi.spyOn(repository, 'invalidate');
    const cubit = new CartsCubit(repository);
    const first = cubit.loadCarts();
    await vi.advanceTimersByTimeAsync(350);
    await first;
    expect(cubit.findById(DEMO_CART_ID)?.riskScore).toBe(92);

    world.mode.setAfter();
    // Subscribed after the first load, so the list holds the states of the reload alone.
    const seen = watch(cubit);
    const reload = cubit.reloadForModeChange();
    // Can be checked before any time passes, since the cache is dropped synchronously, ahead of
    // the load's first wait.
    expect(invalidate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(350);
    await reload;
    expect(seen).toEqual(['CartsLoading', 'CartsLoaded']);
    const demo = cubit.findById(DEMO_CART_ID);
    expect(demo?.status).toBe(CartStatus.ready);
    expect(demo?.riskScore).toBe(14);
    expect(cubit.carts.every((c) => c.status !== CartStatus.critical && c.status !== CartStatus.expired)).toBe(true);
  });
});
