/*
 * Runs the data reset along both of its paths, with stores whose reload stays open until the test
 * releases it. Two keys log their name when their factory runs, which tells a store that was
 * created from one the reset merely peeked at. Both tests start with an empty log and a new mode
 * service, and build their own scope.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { storeKey, StoreScope } from '@/core/state/store-scope';
import type { ModeDependentStore } from './app-composition';
import { resetDemoData } from './demo-reset';

class SlowStore implements ModeDependentStore {
  reloads = 0;
  finished = 0;
  release: (() => void) | null = null;
  reloadForModeChange(): Promise<void> {
    this.reloads++;
    return new Promise((resolve) => {
      this.release = () => {
        this.finished++;
        resolve();
      };
    });
  }
}

describe('resetDemoData', () => {
  let created: string[];
  // The comma expression logs the creation first and then yields the store, so `created` counts
  // factory runs, not look-ups.
  const keyA = storeKey('A', () => (created.push('A'), new SlowStore()));
  const keyB = storeKey('B', () => (created.push('B'), new SlowStore()));

  let modeService: DemoModeService;

  beforeEach(() => {
    created = [];
    modeService = new DemoModeService();
  });

  it('in Before AI drops the data and reloads only the stores that exist, completing when they are done', async () => {
    const scope = new StoreScope('app');
    const a = scope.get(keyA);
    let dropped = 0;
    let done = false;
    const reset = resetDemoData(scope, [keyA, keyB], { modeService, dropGeneratedData: () => dropped++ }).then(() => (done = true));
    // The reset starts a reload in a microtask, not during the call itself, so turns must pass
    // before the counts are read. `done` is still false then because nothing has released the
    // store.
    await Promise.resolve();
    await Promise.resolve();
    expect([dropped, a.reloads, created, done]).toEqual([1, 1, ['A'], false]);
    a.release?.();
    await reset;
    expect([done, a.finished, scope.peek(keyB)]).toEqual([true, 1, undefined]);
    expect(modeService.isAfter).toBe(false);
  });

  it('in After AI drops the data while still After, then switches to Before AI and leaves the reload to the mode change', async () => {
    const service = modeService;
    service.setAfter();
    const scope = new StoreScope('app');
    const a = scope.get(keyA);
    const order: string[] = [];
    service.modeListenable.subscribe((after) => order.push(`mode after=${after}`));
    await resetDemoData(scope, [keyA], {
      modeService: service,
      dropGeneratedData: () => order.push(`drop while after=${service.isAfter}`),
      clearRecords: [() => order.push('clear')],
    });
    expect(order).toEqual(['drop while after=true', 'clear', 'mode after=false']);
    // Nothing here subscribes the store to the mode, so zero reloads shows that the reset returned
    // early and left the reloading to listeners.
    expect(a.reloads).toBe(0);
  });
});
