/*
 * Checks a RiskStore together with a real RiskRepository and DemoStore, so each expectation covers
 * the path from the demo data through the ranking to the published state. A test builds a page,
 * loads it, then escalates a cart or changes the demo data. It compares the sequence of emitted
 * states with what the demo snapshot recorded: escalations, audit entries and unread
 * notifications. Pages built over one DemoStore share its data and record but keep their own
 * state, which is how the tests with two pages work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedWorlds } from '@/demo/generated-data';
import { UNAVAILABLE } from '@/core/state/load-failure';
import { resetClock, setNow } from '@/core/utils/clock';
import { DemoStore } from '@/demo/demo-store';
import { selectEscalation, selectUnreadCount } from '@/demo/selectors';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import { RiskCart } from '@/features/risk/data/models/risk-cart';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { NOW } from '@/test/builders';
import { createDemo } from '@/test/fresh-demo-data';
import { RiskStore } from './risk-store';
import { RiskError, RiskEscalated, RiskLoaded, type RiskState } from './risk-state';

// The repository reads the clock for overdue hours, expiry days and the escalation time, so a
// fixed time keeps those results the same on every run.
beforeEach(() => setNow(NOW));
// Running this after each test restores real timers even when the test that fakes them fails
// halfway.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/** A risk page as the composition root makes it, over the run's demo store. */
function riskPage(demo: DemoStore = createDemo()) {
  const pageStore = new RiskStore(new RiskRepository(demo));
  const states: RiskState[] = [];
  // Subscribing before any load is what lets the list catch the first 'loading' state.
  pageStore.subscribe((s) => states.push(s));
  // Reads the state at the time of the call, so a test calls it again after each change.
  // RiskEscalated extends RiskLoaded and passes too; any other state throws with its kind, which
  // explains a failure better than a missing property would.
  const loaded = () => {
    if (!(pageStore.state instanceof RiskLoaded)) throw new Error(`not loaded: ${pageStore.state.kind}`);
    return pageStore.state;
  };
  return { demo, pageStore, states, loaded, kinds: () => states.map((s) => s.kind) };
}

/** Seed carts that fail to generate the first `failures` times. */
function failingDemo(failures: number): DemoStore {
  return new DemoStore({
    makeData: generatedWorlds((isAfter) => {
      // The counter lives as long as the store. With failures = 1 the first call compares 1 > 0
      // and throws, leaving 0; the second compares 0 > 0 and builds the carts.
      if (failures-- > 0) throw new Error('seed generation failed');
      return buildSeedCarts(isAfter);
    }),
  });
}

/**
 * Belongs to no ranking; it stands in as the argument where a page has no carts to choose from.
 */
const anyRiskCart = new RiskCart({
  cartId: 'CC-001',
  cartName: 'CC-001',
  facilityName: 'Al Noor Hospital',
  state: 'critical',
  riskScore: 90,
  factors: [],
  openIssues: 0,
  isEscalated: false,
  escalatedTo: null,
});

describe('RiskStore load', () => {
  it('shows loading, then the 13 highest-risk of the 125 carts', async () => {
    const { pageStore, kinds, loaded } = riskPage();
    await pageStore.load();
    expect(kinds()).toEqual(['loading', 'loaded']);
    // A tenth of 125 is 12.5, which topRiskCount rounds up to 13, inside its bounds of 5 and 20.
    expect([loaded().carts.length, loaded().totalCarts]).toEqual([13, 125]);
    expect(loaded().carts[0]!.cartId).toBe('Cart-ER-07');
  });

  it('turns a failed read into RiskError, for the page to word, and loads again on retry', async () => {
    const { pageStore, kinds, loaded } = riskPage(failingDemo(1));
    await pageStore.load();
    expect(pageStore.state).toEqual(new RiskError(UNAVAILABLE));
    await pageStore.load();
    expect(kinds()).toEqual(['loading', 'error', 'loading', 'loaded']);
    expect(loaded().carts).toHaveLength(13);
  });

  it('a load waiting for the carts of start-up ranks the world current when they are in', async () => {
    // Faked before prepare runs, so that its 10 ms timeout is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    const demo = createDemo();
    void demo.prepare(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    const { pageStore, kinds, loaded } = riskPage(demo);
    // Not awaited yet: the load waits for the 10 ms preparation, and time moves only when advanced
    // below. The mode changes in between, and the single 'loaded' shows that the older world was
    // never ranked.
    const loading = pageStore.load();
    demo.setMode(true);
    await vi.advanceTimersByTimeAsync(30);
    await loading;
    expect(kinds()).toEqual(['loading', 'loaded']);
    // After AI the demo cart scores 14, far from the top.
    expect(loaded().carts.map((c) => c.cartId)).not.toContain('Cart-ER-07');
  });
});

describe('RiskStore escalate', () => {
  it('shows RiskEscalated with the updated ranking, then RiskLoaded, and reports the escalation', async () => {
    const { demo, pageStore, states, kinds, loaded } = riskPage();
    await pageStore.load();
    const before = loaded().carts;
    const target = before[2]!;
    // Empties the array in place, because the subscriber and kinds() hold this same array; a new
    // one would not receive later states.
    states.length = 0;

    const outcome = await pageStore.escalate(target, 'Head Nurse');

    // Pins the last two kinds alone, so a state emitted earlier, during the write to the demo
    // store, is allowed.
    expect(kinds().slice(-2)).toEqual(['escalated', 'loaded']);
    const escalatedState = states.find((s): s is RiskEscalated => s instanceof RiskEscalated)!;
    expect(states.filter((s) => s instanceof RiskEscalated)).toHaveLength(1);
    expect(escalatedState.escalatedCart).toMatchObject({ cartId: target.cartId, isEscalated: true, escalatedTo: 'Head Nurse' });
    expect(outcome).toEqual({ kind: 'escalated', cart: escalatedState.escalatedCart });
    const after = loaded().carts;
    expect(after.map((c) => c.cartId)).toEqual(before.map((c) => c.cartId));
    expect(after.map((c) => c.isEscalated)).toEqual(before.map((_, i) => i === 2));
    // Compares identity: the ranking holds the very cart object that was reported, not an equal
    // copy.
    expect(after[2]).toBe(escalatedState.escalatedCart);
    expect(selectEscalation(demo.snapshot, target.cartId)).toMatchObject({ role: 'Head Nurse', at: NOW });
    expect([selectUnreadCount(demo.snapshot), demo.snapshot.record.auditEntries.length]).toEqual([1, 1]);
  });

  // The flag decides whether the one failing load runs first, so the page has either never loaded
  // or shows RiskError. Neither has a ranking to escalate from.
  it.each([
    ['before the first load', false],
    ['after a failed load', true],
  ])('does nothing %s', async (_case, loadFirst) => {
    const { demo, pageStore, states } = riskPage(failingDemo(1));
    if (loadFirst) await pageStore.load();
    const shown = states.length;
    const outcome = await pageStore.escalate(anyRiskCart, 'Quality');
    expect(outcome).toEqual({ kind: 'notShown' });
    expect([states.length, demo.snapshot.notifications.length, demo.snapshot.record.escalations.size]).toEqual([shown, 0, 0]);
  });

  it('a second escalation of a cart, from another page over the same store, is refused and changes nothing on that page', async () => {
    const demo = createDemo();
    const first = riskPage(demo);
    const second = riskPage(demo);
    await first.pageStore.load();
    await second.pageStore.load();
    // Taken before the first page escalates, so this copy still says it is not escalated when it
    // is used below. The refusal therefore rests on the shared record and not on the cart passed
    // in.
    const target = second.loaded().carts[0]!;

    expect((await first.pageStore.escalate(first.loaded().carts[0]!, 'Pharmacy')).kind).toBe('escalated');
    // The other page follows the store: it shows the escalation at once.
    expect(second.loaded().carts[0]).toMatchObject({ cartId: target.cartId, isEscalated: true, escalatedTo: 'Pharmacy' });
    const shown = second.states.length;

    expect(await second.pageStore.escalate(target, 'Quality')).toEqual({ kind: 'failed' });
    expect(second.states).toHaveLength(shown);
    expect(second.loaded().carts[0]!.escalatedTo).toBe('Pharmacy');
    expect([selectUnreadCount(demo.snapshot), demo.snapshot.record.auditEntries.length]).toEqual([1, 1]);
  });

  it('an escalation chosen on a ranking whose data has since been replaced is refused, and written to neither', async () => {
    const { demo, pageStore, loaded } = riskPage();
    await pageStore.load();
    // Must be read before setMode replaces the data: it ties the choice to the ranking the user
    // saw, and the mismatch is what gets the write refused.
    const shownIn = pageStore.generation;
    const top = loaded().carts[0]!;
    demo.setMode(true);
    expect(await pageStore.escalate(top, 'Quality', shownIn)).toEqual({ kind: 'failed' });
    expect(selectEscalation(demo.snapshot, top.cartId)).toBeNull();
    expect(demo.snapshot.record.auditEntries).toEqual([]);
    expect(selectUnreadCount(demo.snapshot)).toBe(0);
  });

  it('the escalation stays for the run: a reload and a page opened later show it', async () => {
    const { demo, pageStore, loaded } = riskPage();
    await pageStore.load();
    const target = loaded().carts[0]!;
    await pageStore.escalate(target, 'Quality');
    await pageStore.load();
    expect(loaded().carts[0]).toMatchObject({ cartId: target.cartId, isEscalated: true, escalatedTo: 'Quality' });
    // The later page gets its own store and repository, so the escalation can reach it only
    // through the shared demo store.
    pageStore.close();

    const later = riskPage(demo);
    await later.pageStore.load();
    expect(later.loaded().carts[0]).toMatchObject({ cartId: target.cartId, isEscalated: true, escalatedTo: 'Quality' });
  });
});

describe('RiskStore and the demo data', () => {
  it('a change of the mode ranks the new world at once, and the escalation does not outlive its generation', async () => {
    const { demo, pageStore, states, kinds, loaded } = riskPage();
    await pageStore.load();
    const top = loaded().carts[0]!;
    await pageStore.escalate(top, 'Pharmacy');
    states.length = 0;

    demo.setMode(true);
    // One 'loaded' and no 'loading': the new world is ranked synchronously within setMode, which
    // is why nothing is awaited here.
    expect(kinds()).toEqual(['loaded']);
    expect(loaded().carts.map((c) => c.cartId)).not.toContain(top.cartId);
    expect(loaded().carts.some((c) => c.isEscalated)).toBe(false);

    demo.setMode(false);
    // Going back brings the same top cart but not its escalation, so the mark belongs to one
    // generation of the data, not to the mode.
    expect(loaded().carts[0]).toMatchObject({ cartId: top.cartId, isEscalated: false, escalatedTo: null });
    // The notification of the run is kept over the changes of the mode.
    expect(selectUnreadCount(demo.snapshot)).toBe(1);
  });

  it.each([
    ['in Before AI', false],
    ['in After AI', true],
  ])('"Reset Data" %s clears the escalations and the notifications and ranks afresh', async (_case, startAfter) => {
    const { demo, pageStore, states, kinds, loaded } = riskPage(createDemo(startAfter));
    await pageStore.load();
    await pageStore.escalate(loaded().carts[0]!, 'Quality');
    expect(selectUnreadCount(demo.snapshot)).toBe(1);
    states.length = 0;

    demo.reset();

    expect(kinds()).toEqual(['loaded']);
    // This cart is not listed in After AI, so finding it first in that case also shows that the
    // reset returned to the Before AI data.
    expect(loaded().carts[0]!.cartId).toBe('Cart-ER-07');
    expect(loaded().carts.some((c) => c.isEscalated)).toBe(false);
    expect(demo.snapshot.notifications).toEqual([]);
  });

  it('after a failed load, a new generation of the data is ranked without a retry', async () => {
    const { demo, pageStore, loaded } = riskPage(failingDemo(1));
    await pageStore.load();
    expect(pageStore.state).toBeInstanceOf(RiskError);
    // The load used up the single failure, so this generation succeeds, and the page leaves
    // RiskError by following the store.
    demo.setMode(true);
    expect(loaded().carts).toHaveLength(13);
  });

  it('when its page goes it stops listening', async () => {
    const { demo, pageStore, states } = riskPage();
    await pageStore.load();
    pageStore.close();
    // Counted after close, so the check covers just the two data changes that follow.
    const seen = states.length;
    demo.setMode(true);
    demo.reset();
    expect(states.length).toBe(seen);
  });
});
