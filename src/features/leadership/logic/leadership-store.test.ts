import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import type { DemoDataChangeSource } from '@/core/services/demo-data-changes';
import { MS_PER_MINUTE, resetClock, setNow } from '@/core/utils/clock';
import { NOW, NOW_MS } from '@/test/builders';
import { createDemoWorld, type DemoWorld } from '@/test/fresh-demo-data';
import { LeadershipRepository } from '@/features/leadership/data/repositories/leadership-repository';
import { LeadershipStore } from './leadership-store';
import type { LeadershipLoaded, LeadershipState } from './leadership-state';

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

const noChanges: DemoDataChangeSource = { subscribe: () => () => {} };

function repositoryOver(world: DemoWorld): LeadershipRepository {
  return new LeadershipRepository({
    analytics: new MockAnalyticsRepository(world.dataSource),
    issues: new MockIssuesRepository(world.dataSource),
    demoMode: world.mode,
  });
}

function setUp(options: { world?: DemoWorld; repository?: LeadershipRepository; changes?: DemoDataChangeSource } = {}) {
  const world = options.world ?? createDemoWorld();
  const repository = options.repository ?? repositoryOver(world);
  const store = new LeadershipStore(repository, options.changes ?? noChanges);
  const seen: LeadershipState[] = [];
  store.subscribe((s) => seen.push(s));
  const loaded = () => store.state as LeadershipLoaded;
  return { world, repository, store, seen, kinds: () => seen.map((s) => s.kind), loaded };
}

/** Lets the reload a change notification started run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LeadershipStore', () => {
  it('starts initial, then loads the figures and at most five alerts', async () => {
    const { store, kinds, loaded } = setUp();
    expect(store.state.kind).toBe('initial');
    await store.load();
    expect(kinds()).toEqual(['loading', 'loaded']);
    expect(loaded().metrics).toMatchObject({ totalCarts: 125, isAfter: false, restockTurnaroundHours: 48 });
    expect(loaded().alerts.map((a) => a.severity)).toEqual(['critical', 'critical', 'critical', 'critical', 'critical']);
    expect(Object.isFrozen(loaded().alerts)).toBe(true);
  });

  it('refresh starts again at loading and shows the figures as computed now', async () => {
    const { store, kinds, loaded } = setUp();
    await store.load();
    setNow(new Date(NOW_MS + MS_PER_MINUTE));
    await store.refresh();
    expect(kinds()).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(loaded().metrics.generatedAt).toEqual(new Date(NOW_MS + MS_PER_MINUTE));
  });

  it('a failure ends in the error state with its text; a retry loads', async () => {
    const { repository, store, kinds } = setUp();
    const getTopAlerts = repository.getTopAlerts.bind(repository);
    repository.getTopAlerts = () => Promise.reject(new Error('alerts unavailable'));
    await store.load();
    expect(kinds()).toEqual(['loading', 'error']);
    expect(store.state).toMatchObject({ kind: 'error', message: 'Exception: alerts unavailable' });
    repository.getTopAlerts = getTopAlerts;
    await store.load();
    expect(store.state.kind).toBe('loaded');
  });

  it('a failed invalidation shows its text and publishes no load that was under way', async () => {
    const { repository, store, kinds } = setUp();
    const pending = store.load();
    repository.invalidate = () => Promise.reject(new Error('cannot drop'));
    await store.reloadForModeChange();
    await pending;
    expect(kinds()).toEqual(['loading', 'error']);
    expect(store.state).toMatchObject({ message: 'Exception: cannot drop' });
  });

  it.each([
    ['a change to After AI', (w: DemoWorld) => w.mode.setAfter(), true],
    ['"Reset Data" in Before AI', (w: DemoWorld) => w.changes.notifyReset(), false],
  ])('%s reloads it from loading, over freshly generated data', async (_name, change, isAfter) => {
    const world = createDemoWorld();
    const { store, kinds, loaded } = setUp({ world, changes: world.changes });
    await store.load();
    const firstIssues = world.dataSource.getIssues();
    change(world);
    await settle();
    expect(kinds()).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(world.dataSource.getIssues()).not.toBe(firstIssues);
    expect(loaded().metrics.isAfter).toBe(isAfter);
    if (isAfter) {
      expect(loaded().metrics).toMatchObject({ restockTurnaroundHours: 0.5666666666666667, expiredMedsRate: 0, auditPassRate: 97.3 });
      expect(loaded().alerts.map((a) => a.id)).toEqual(['ISS-DEMO-001']);
    }
  });

  it('a load that finishes after a reload for a mode change does not overwrite it', async () => {
    const world = createDemoWorld();
    const repository = repositoryOver(world);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getMetrics = repository.getMetrics.bind(repository);
    let calls = 0;
    repository.getMetrics = async () => {
      const metrics = await getMetrics();
      if (calls++ === 0) await gate;
      return metrics;
    };
    const { store, loaded } = setUp({ world, repository });
    const first = store.load();
    world.mode.setAfter();
    await store.reloadForModeChange();
    release();
    await first;
    expect(loaded().metrics.isAfter).toBe(true);
  });

  it('stops listening when closed and emits nothing after', async () => {
    const world = createDemoWorld();
    const { store, kinds } = setUp({ world, changes: world.changes });
    expect(world.changes.listenerCount).toBe(1);
    const pending = store.load();
    store.close();
    await pending;
    expect(world.changes.listenerCount).toBe(0);
    world.mode.setAfter();
    await settle();
    expect(kinds()).toEqual(['loading']);
  });
});
