import { afterEach, beforeEach } from 'vitest';
import type { AuditLog } from '@/core/domain/models/audit-log';
import type { Cart } from '@/core/domain/models/cart';
import type { Issue } from '@/core/domain/models/issue';
import { resetClock, setNow } from '@/core/utils/clock';
import { type DemoData, DemoStore } from '@/demo/demo-store';
import { generatedWorlds } from '@/demo/generated-data';
import { buildSeedCarts } from '@/demo/seed/demo-seed';

/** The demo store of a fresh run over the generated data: nothing generated yet, Before AI unless asked. */
export function createDemo(isAfter = false): DemoStore {
  return new DemoStore({ makeData: generatedWorlds((after) => buildSeedCarts(after)), isAfter });
}

/**
 * Gives every test of the file a fresh run: `world.demo` is made anew before each test, and the
 * clock is pinned at `now` (left alone when `now` is not given, for tests that fake timers themselves).
 */
export function withFreshDemo(now?: Date): { demo: DemoStore } {
  const world = { demo: createDemo() };
  beforeEach(() => {
    if (now) setNow(now);
    world.demo = createDemo();
  });
  afterEach(() => {
    if (now) resetClock();
  });
  return world;
}

export interface DemoFixture {
  readonly carts?: readonly Cart[];
  readonly issues?: readonly Issue[];
  /** Newest first. */
  readonly auditLogs?: readonly AuditLog[];
}

/** Data of a test's own. */
class FixedData implements DemoData {
  readonly isPrepared = true;
  constructor(readonly fixture: DemoFixture) {}
  get carts(): readonly Cart[] {
    return Object.freeze([...(this.fixture.carts ?? [])]);
  }
  get issues(): readonly Issue[] {
    return Object.freeze([...(this.fixture.issues ?? [])]);
  }
  get auditLogs(): readonly AuditLog[] {
    return Object.freeze([...(this.fixture.auditLogs ?? [])]);
  }
  prepare(): Promise<void> {
    return Promise.resolve();
  }
  whenPrepared(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * A demo store over the given records instead of the generated data. `fixture` may be a function
 * of the world, so a change of the mode can bring other records; it is asked once per generation.
 */
export function demoWith(fixture: DemoFixture | ((isAfter: boolean) => DemoFixture), isAfter = false): DemoStore {
  return new DemoStore({
    makeData: (after) => {
      const data = new FixedData(typeof fixture === 'function' ? fixture(after) : fixture);
      // The lists are read once and kept, as the generated data keeps them.
      const carts = data.carts;
      const issues = data.issues;
      const auditLogs = data.auditLogs;
      return { carts, issues, auditLogs, isPrepared: true, prepare: data.prepare, whenPrepared: data.whenPrepared };
    },
    isAfter,
  });
}
