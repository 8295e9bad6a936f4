import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartsDatasource } from '@/core/data/carts-datasource';
import { CartsRepository } from '@/core/data/carts-repository';
import type { CartModel } from '@/demo/seed/cart-model';
import { RiskDatasource } from '@/features/ai-risk/data/datasources/risk-datasource';
import { RiskRepository } from '@/features/ai-risk/data/repositories/risk-repository';
import { seedCart } from '@/test/builders';
import { createDemoWorld, type DemoWorld } from '@/test/fresh-demo-data';
import { RiskStore } from './risk-store';
import { RiskError, type RiskLoaded, type RiskState } from './risk-state';

let world: DemoWorld;
beforeEach(() => {
  // Faked before any load starts, so that delays in the cart source wait for `run` and not for
  // real time.
  vi.useFakeTimers();
  world = createDemoWorld();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The profiles' store as the composition root makes it. */
function profiles(carts?: Pick<CartsRepository, 'getAll' | 'invalidate'>) {
  // One datasource serves every load of this store, so its generator carries on from load to load.
  const repository = new RiskRepository(carts ?? new CartsRepository(new CartsDatasource(world.seed)), new RiskDatasource());
  const store = new RiskStore(repository);
  const states: RiskState[] = [];
  // Subscribed after construction, so the list starts with the first emitted state and leaves out
  // the initial one.
  store.subscribe((s) => states.push(s));
  // The cast is not checked: call `loaded` only once a load has succeeded, since other states have
  // no profiles.
  return { store, repository, states, loaded: () => store.state as RiskLoaded };
}

async function run<T>(promise: Promise<T>): Promise<T> {
  // The caller has already started the promise. Moving the clock fires its faked timers and lets
  // the steps between them run; awaiting it first would block on timers that nothing advances.
  await vi.advanceTimersByTimeAsync(1000);
  return promise;
}

describe('cart risk profiles', () => {
  it('stays initial until told to reload', () => {
    expect(profiles().store.state.kind).toBe('initial');
  });

  it('loads a summary, then every seed cart profiled, highest score first, without reordering the cached seed carts', async () => {
    const carts = new CartsRepository(new CartsDatasource(world.seed));
    const { store, states, loaded } = profiles(carts);
    await run(store.load());
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    const shown = loaded().profiles;
    expect(shown).toHaveLength(125);
    const scores = shown.map((p) => p.riskScore);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // The same repository is asked again after the load. If the sort had worked on its cached
    // array, position 6 would follow the score order and not the seed order.
    const seeds = await run(carts.getAll());
    expect(seeds[6]!.id).toBe('Cart-ER-07');
    expect(loaded().summary.averageRiskScore).toBeCloseTo(seeds.reduce((s, c) => s + c.riskScore, 0) / 125, 10);
  });

  it('equal scores keep the seed carts’ order', async () => {
    // Frozen, so sorting this array in place would throw.
    const fixed: readonly CartModel[] = Object.freeze([
      seedCart({ id: 'A', riskScore: 40 }),
      seedCart({ id: 'B', riskScore: 80 }),
      seedCart({ id: 'C', riskScore: 40 }),
      seedCart({ id: 'D', riskScore: 40 }),
    ]);
    const { repository } = profiles({ getAll: async () => fixed, invalidate: () => {} });
    expect((await repository.getAllProfiles()).map((p) => p.cartId)).toEqual(['B', 'A', 'C', 'D']);
  });

  it('two loads give the same scores and, in general, other predictions', async () => {
    const { store, loaded } = profiles();
    await run(store.load());
    const first = loaded().profiles;
    // The second load continues the generator's sequence, so the scores repeat while the
    // predictions move.
    await run(store.load());
    const second = loaded().profiles;
    expect(second.map((p) => p.riskScore)).toEqual(first.map((p) => p.riskScore));
    expect(second.map((p) => p.predictedScore)).not.toEqual(first.map((p) => p.predictedScore));
  });

  it('reloadForModeChange profiles the seed carts of the new mode', async () => {
    const { store, states, loaded } = profiles();
    await run(store.load());
    const before = loaded().summary.averageRiskScore;
    world.mode.setAfter();
    const reload = store.reloadForModeChange();
    // Checked before the clock moves: the loading state is emitted synchronously, before the call
    // returns its promise.
    expect(states.at(-1)!.kind).toBe('loading');
    await run(reload);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    const after = loaded().summary.averageRiskScore;
    expect(after).toBeLessThan(before);
    // Built after `setAfter`, so these are the scores of the new mode.
    const expected = world.seed.buildAll().map((c) => c.riskScore);
    // `sort` without a comparator orders numbers as text. That is enough here, because both sides
    // are sorted the same way and only their contents are compared.
    expect(
      loaded()
        .profiles.map((p) => p.riskScore)
        .sort(),
    ).toEqual(expected.sort());
  });

  it('a failure becomes RiskError with its text', async () => {
    const { store } = profiles({
      getAll: async () => {
        throw new Error('seed unavailable');
      },
      invalidate: () => {},
    });
    // The awaited reload does not reject: the store turns the error into a state, and the text
    // gains the prefix "Exception: ".
    await run(store.reloadForModeChange());
    expect(store.state).toEqual(new RiskError('Exception: seed unavailable'));
  });
});
