/*
 * Runs LeadershipStore against real demo stores and checks both its current state and the sequence
 * of states it emits. The first group covers loading, refreshing, failing and closing; the second
 * changes the demo after a load and expects the store to follow without another call to load. The
 * clock is held at NOW, and the shared setUp records the emitted states in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedWorlds } from '@/demo/generated-data';
import { DEMO_ISSUE_ID, IssueSeverity, IssueStatus } from '@/core/domain/models/issue';
import { UNAVAILABLE } from '@/core/state/load-failure';
import { MS_PER_MINUTE, resetClock, setNow } from '@/core/utils/clock';
import { DemoStore } from '@/demo/demo-store';
import { selectIssues } from '@/demo/selectors';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import { auditLog, issue, NOW, NOW_MS } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';
import { LeadershipStore } from './leadership-store';
import { LeadershipError, type LeadershipLoaded, type LeadershipState } from './leadership-state';

beforeEach(() => setNow(NOW));
// One test switches to fake timers; restoring the real ones here, even when that test fails, keeps
// them from leaking into the next.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/**
 * The subscription starts after construction, so `seen` holds what is emitted from then on and not
 * the initial state. `loaded` checks the kind before its cast, so a wrong state fails there with a
 * clear message.
 */
function setUp(demo: DemoStore = createDemo()) {
  const store = new LeadershipStore(demo);
  const seen: LeadershipState[] = [];
  store.subscribe((s) => seen.push(s));
  const loaded = () => {
    expect(store.state.kind).toBe('loaded');
    return store.state as LeadershipLoaded;
  };
  return { demo, store, seen, kinds: () => seen.map((s) => s.kind), loaded };
}

const alertIds = (state: LeadershipLoaded) => state.alerts.map((a) => a.id);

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
    // The clock moves between the two loads, so the new generatedAt proves a fresh computation.
    // Equality of loaded states ignores that time, but the loading state in between means the
    // second loaded state is still emitted.
    setNow(new Date(NOW_MS + MS_PER_MINUTE));
    await store.refresh();
    expect(kinds()).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(loaded().metrics.generatedAt).toEqual(new Date(NOW_MS + MS_PER_MINUTE));
  });

  it('a failed read ends in the error state, for the page to word; a retry loads', async () => {
    // Only the first call fails: 1 > 0 throws and leaves the counter at 0, so the retry's 0 > 0 is
    // false and the carts are built.
    let failures = 1;
    const demo = new DemoStore({
      makeData: generatedWorlds((isAfter) => {
        if (failures-- > 0) throw new Error('seed generation failed');
        return buildSeedCarts(isAfter);
      }),
    });
    const { store, kinds } = setUp(demo);
    await store.load();
    expect(kinds()).toEqual(['loading', 'error']);
    expect(store.state).toEqual(new LeadershipError(UNAVAILABLE));
    await store.load();
    expect(store.state.kind).toBe('loaded');
  });

  it('a load waiting for the carts of start-up shows the world current when they are in', async () => {
    vi.useFakeTimers();
    const demo = createDemo();
    // Start-up takes 10 ms of fake time, and load waits for it. The mode change in between is not
    // shown by the listener, which ignores changes while the state is loading; load reads the
    // snapshot only after the wait and so finds the After AI world.
    void demo.prepare(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    const { store, kinds, loaded } = setUp(demo);
    const loading = store.load();
    demo.setMode(true);
    // The async variant also lets promise callbacks run between timers, which the waiting load
    // needs in order to go on.
    await vi.advanceTimersByTimeAsync(30);
    await loading;
    expect(kinds()).toEqual(['loading', 'loaded']);
    expect(loaded().metrics.isAfter).toBe(true);
    expect(alertIds(loaded())).toEqual([DEMO_ISSUE_ID]);
  });

  it('stops listening when closed and emits nothing after', async () => {
    const { demo, store, kinds } = setUp();
    // The loading state is emitted before load first waits, so it is seen even though the store
    // closes right after. The closed check after the wait stops the loaded state, and the later
    // mode change shows that the listener is gone.
    const pending = store.load();
    store.close();
    await pending;
    demo.setMode(true);
    expect(kinds()).toEqual(['loading']);
  });
});

describe('LeadershipStore following the demo store', () => {
  it.each([
    ['a change to After AI', (demo: DemoStore) => demo.setMode(true), true],
    ['"Reset Data" in Before AI', (demo: DemoStore) => demo.reset(), false],
  ])(
    '%s shows the figures of the new generation at once, without the loading view or what the run recorded',
    async (_name, change, isAfter) => {
      const { demo, store, kinds, loaded } = setUp();
      await store.load();
      const firstAlerts = alertIds(loaded());
      const demoIssue = selectIssues(demo.snapshot).find((i) => i.id === DEMO_ISSUE_ID)!;
      // Closing the demo issue first leaves a trace of the run, which the new generation must not
      // carry over.
      demo.updateIssue(demo.generation, demoIssue.copyWith({ status: IssueStatus.closed, resolvedAt: NOW }));
      expect(alertIds(loaded())).not.toContain(DEMO_ISSUE_ID);
      const firstIssues = demo.snapshot.data.issues;

      change(demo);
      // The first two kinds come from load, the third from closing the issue and the fourth from
      // the change under test; a second "loading" would mean that the view had flickered.
      expect(kinds()).toEqual(['loading', 'loaded', 'loaded', 'loaded']);
      // Compares identity, not content: the new generation has its own issue list even when a
      // reset yields the same issues.
      expect(demo.snapshot.data.issues).not.toBe(firstIssues);
      expect(loaded().metrics.isAfter).toBe(isAfter);
      if (isAfter) {
        expect(loaded().metrics).toMatchObject({ restockTurnaroundHours: 0.5666666666666667, expiredMedsRate: 0, auditPassRate: 97.3 });
        expect(alertIds(loaded())).toEqual([DEMO_ISSUE_ID]);
      } else {
        expect(alertIds(loaded())).toEqual(firstAlerts);
      }
    },
  );

  it('a closed issue leaves the red alerts at once, and the next most severe one moves up', async () => {
    const { demo, store, loaded } = setUp();
    await store.load();
    const [first, ...rest] = alertIds(loaded());
    // The list shows critical[0] to critical[4]. Closing the first one leaves four, and
    // critical[5], the sixth in data order, fills the last place.
    const critical = selectIssues(demo.snapshot).filter((i) => i.isActive && i.severity === IssueSeverity.critical);
    const closing = critical.find((i) => i.id === first)!;
    demo.updateIssue(demo.generation, closing.copyWith({ status: IssueStatus.closed, resolvedAt: NOW, resolution: 'Replaced.' }));
    expect(alertIds(loaded())).toEqual([...rest, critical[5]!.id]);
  });

  it('a raised critical issue shows among the alerts of a world that had room for it', async () => {
    // The After AI world has a single open issue, so four places are free. The raised issue is
    // equally severe and therefore follows the demo issue.
    const { demo, store, loaded } = setUp(createDemo(true));
    await store.load();
    expect(alertIds(loaded())).toEqual([DEMO_ISSUE_ID]);
    const raised = issue({ id: 'ISS-0100', severity: IssueSeverity.critical, title: 'Seal Breach' });
    demo.raiseIssue(demo.generation, raised, auditLog());
    expect(alertIds(loaded())).toEqual([DEMO_ISSUE_ID, 'ISS-0100']);
    expect(loaded().alerts[1]).toMatchObject({ title: 'Seal Breach', severity: 'critical' });
  });

  it('a change the alerts and figures do not show emits nothing', async () => {
    const { demo, store, seen } = setUp(demoWith({ issues: [issue({ severity: IssueSeverity.critical })] }));
    await store.load();
    // Emptied in place, because the subscriber keeps pushing to this same array.
    seen.length = 0;
    // The record's issues do change, so the store reads again; a closed issue is no alert, though,
    // and the new state equals the shown one.
    demo.raiseIssue(demo.generation, issue({ id: 'ISS-0200', severity: IssueSeverity.low, status: IssueStatus.closed }), auditLog());
    expect(seen).toEqual([]);
  });
});
