import { afterEach, beforeEach } from 'vitest';
import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { DemoDataChanges } from '@/core/services/demo-data-changes';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { DemoSeed } from '@/demo/seed/demo-seed';
import { resetClock, setNow } from '@/core/utils/clock';

/** The demo services of one run, as the composition root makes them. */
export interface DemoWorld {
  mode: DemoModeService;
  seed: DemoSeed;
  dataSource: LocalDemoDataSource;
  changes: DemoDataChanges;
  /** A new data source over the same mode and seed, as a new run would have (its generator starts over). */
  renewDataSource(): void;
}

/** A fresh run: Before AI, nothing generated yet. */
export function createDemoWorld(): DemoWorld {
  const mode = new DemoModeService();
  const seed = new DemoSeed(mode);
  const world: DemoWorld = {
    mode,
    seed,
    dataSource: new LocalDemoDataSource(seed),
    changes: new DemoDataChanges(mode),
    renewDataSource() {
      world.dataSource = new LocalDemoDataSource(world.seed);
    },
  };
  return world;
}

/**
 * Gives every test of the file a fresh run: the returned world's members are made anew before each
 * test, and the clock is pinned at `now` (left alone when `now` is not given, for tests that fake
 * timers themselves).
 */
export function withFreshDemoData(now?: Date): DemoWorld {
  const world = createDemoWorld();
  beforeEach(() => {
    Object.assign(world, createDemoWorld(), { renewDataSource: world.renewDataSource });
    if (now) setNow(now);
  });
  afterEach(() => {
    if (now) resetClock();
  });
  return world;
}
