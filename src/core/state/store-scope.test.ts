/*
 * Checks how a scope finds the factory for a key and how overlapping loads are settled. A look-up
 * goes from the scope to its registry, then to the key's own factory, and factories provided later
 * become usable once `whenReady` has resolved. The load tests hold promises open by hand, so that
 * the finishing order can differ from the starting order.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeKey, StoreRegistry, StoreScope } from './store-scope';
import { LatestLoad } from './latest-load';
import { NotFoundError } from './load-failure';

describe('StoreRegistry', () => {
  it('makes a store with the factory it was given, with the look-up argument, before the key’s own', () => {
    const key = storeKey<string, number>('Counted', (n) => `own ${n}`);
    const registry = new StoreRegistry().provide(key, (n) => `given ${n}`);
    expect(new StoreScope('page', registry).get(key, 7)).toBe('given 7');
    // Without a registry the scope falls back to the key's own factory. Each scope keeps its own
    // stores, so the one made above is not found here.
    expect(new StoreScope('page').get(key, 7)).toBe('own 7');
    // This key has no factory in the registry and brings none itself, which leaves `get` nothing
    // to call.
    expect(() => new StoreScope('page', registry).get(storeKey<string>('Missing'))).toThrow('Nothing provides "Missing".');
  });

  it('factories provided later are fetched once by whenReady; a failed fetch is tried again by the next call', async () => {
    const key = storeKey<string>('Later');
    // The first call rejects and each later one resolves to a function that registers the factory,
    // so a failure followed by a retry makes two calls.
    const load = vi
      .fn<() => Promise<(r: StoreRegistry) => void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue((r) => void r.provide(key, () => 'made'));
    const registry = new StoreRegistry().provideLater(load);
    const scope = new StoreScope('page', registry);
    expect([scope.isReady, scope.canCreate(key)]).toEqual([false, false]);

    const first = scope.whenReady();
    // Both callers share the promise under way, so asking twice starts one fetch.
    expect(scope.whenReady()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call loads again instead of repeating the
    // old error.
    await scope.whenReady();
    expect([scope.isReady, scope.get(key), load.mock.calls.length]).toEqual([true, 'made', 2]);
  });
});

describe('LatestLoad', () => {
  it('only the newest of overlapping loads publishes, whichever finishes last; a superseded load publishes nothing', async () => {
    const loads = new LatestLoad();
    const published: unknown[] = [];
    // One settling function per fetch, in starting order. `run` calls `fetch` before its first
    // await, so a load's gate exists as soon as `run` has returned.
    const gates: (() => void)[] = [];
    const run = (name: string, error?: Error) =>
      loads.run({
        fetch: () => new Promise<string>((resolve, reject) => gates.push(() => (error ? reject(error) : resolve(name)))),
        done: (value) => published.push(value),
        failed: (failure) => published.push(failure),
      });
    const older = run('older');
    const newer = run('newer', new NotFoundError('cart', 'CC-404'));
    // The newer load holds generation 2, which is still current, so its failure is published and
    // it gives true. The older one holds 1 and gives false although it succeeded.
    gates[1]!();
    gates[0]!();
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(published).toEqual([{ kind: 'notFound', what: 'cart', id: 'CC-404' }]);

    const third = run('third');
    // The third load took generation 3 and this raises the counter to 4, so its result no longer
    // matches.
    loads.supersede();
    gates[2]!();
    expect(await third).toBe(false);
    expect(published).toHaveLength(1);
  });

  it.each([
    ['a missing issue', new NotFoundError('issue', 'ISS-9'), { kind: 'notFound', what: 'issue', id: 'ISS-9' }],
    ['any other error', new Error('disk full'), { kind: 'unavailable' }],
    ['a thrown non-error', 'boom', { kind: 'unavailable' }],
  ])('hands %s to the page as a failure to word, never as text', async (_case, error, failure) => {
    const failed = vi.fn();
    await new LatestLoad().run({ fetch: () => Promise.reject(error), done: () => {}, failed });
    expect(failed.mock.calls).toEqual([[failure]]);
  });
});
