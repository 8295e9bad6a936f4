/*
 * Checks the repository's delay and its cache on a fake clock, which moves only when a test
 * advances it. One test steps to either side of the 350 ms mark; the other switches the demo mode
 * and shows which `invalidate` makes the list change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartsRepository } from '@/core/data/carts-repository';
import { CartsDatasource } from '@/core/data/carts-datasource';
import type { CartModel } from '@/demo/seed/cart-model';
import { withFreshDemoData } from '@/test/fresh-demo-data';

const world = withFreshDemoData();
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts a load without waiting for it, so `result` can be read while the delay still runs.
 */
function settle(repo: CartsRepository): { result: () => readonly CartModel[] | undefined; done: Promise<void> } {
  let value: readonly CartModel[] | undefined;
  const done = repo.getAll().then((v) => {
    value = v;
  });
  return { result: () => value, done };
}

describe('CartsRepository', () => {
  it('waits 350 ms on every call, cached or not', async () => {
    const repo = new CartsRepository(new CartsDatasource(world.seed));
    const first = settle(repo);
    await vi.advanceTimersByTimeAsync(349);
    expect(first.result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(first.result()).toHaveLength(125);

    const second = settle(repo);
    await vi.advanceTimersByTimeAsync(349);
    expect(second.result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Same array, not merely equal: the second call waited but generated nothing.
    expect(second.result()).toBe(first.result());
  });

  it('keeps its own generation until its own invalidate, then generates in the current mode', async () => {
    const repo = new CartsRepository(new CartsDatasource(world.seed));
    const load = async () => {
      // Take the promise before advancing; awaiting it first would hang, as its timer could not
      // fire.
      const p = repo.getAll();
      await vi.advanceTimersByTimeAsync(350);
      return p;
    };
    const before = await load();
    expect(before[6]!.status).toBe('critical');
    world.mode.setAfter();
    // Clears the shared source only, so the repository still serves its 'critical' list.
    world.dataSource.invalidate();
    expect(await load()).toBe(before);
    repo.invalidate();
    const after = await load();
    expect(after[6]!.status).toBe('ready');
    // The cast passes the compiler; the frozen array still throws.
    expect(() => (after as CartModel[]).sort()).toThrow(TypeError);
  });
});
