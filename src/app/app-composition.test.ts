/*
 * Exercises the composed app without rendering a screen: stores are taken by key from the app-wide
 * scope, a tab's scope or the scope of the page on top of the root stack, the shared demo store is
 * changed, and the stores' states are compared. `app()` builds a fresh composition per test with a
 * counting seed builder, so the tests can also tell which worlds were generated and when. Timers
 * are faked, so a loaded state may be read only after `settle()` has let the pending work run.
 */
import { countListeners } from './listener-count';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { Routes } from '@/core/routing/route-table';
import { resetClock, setNow } from '@/core/utils/clock';
import { demoScriptStoreKey } from '@/demo/demo-script-store';
import { selectCarts, selectUnreadCount } from '@/demo/selectors';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import { demoStoreKey } from '@/demo/use-demo';
import { DEMO_ISSUE_ID } from '@/core/domain/models/issue';
import type { StoreScope } from '@/core/state/store-scope';
import { auditStoreKey, cartAuditStoreKey } from '@/features/audit/logic/audit-store-keys';
import { cartPickerStoreKey, checklistStoreKey } from '@/features/checklist/logic/checklist-store-keys';
import { dueChecksStoreKey } from '@/features/due-checks/logic/due-checks-store-keys';
import { expiringItemsStoreKey } from '@/features/expiring/logic/expiring-items-store-keys';
import { issueDetailStoreKey } from '@/features/issues/logic/issues-store-keys';
import { qrLabelsStoreKey } from '@/features/labels/logic/qr-labels-store-keys';
import { dashboardStoreKey } from '@/features/dashboard/logic/dashboard-store';
import { leadershipStoreKey } from '@/features/leadership/logic/leadership-store-keys';
import { RiskLoaded } from '@/features/risk/logic/risk-state';
import { riskStoreKey } from '@/features/risk/logic/risk-store-keys';
import { NOW } from '@/test/builders';
import { composeApp } from './app-composition';

// The factories fetched after start-up: loaded once here, so no test waits for their code.
beforeAll(() => import('./feature-stores'), 60_000);

beforeEach(() => {
  // Must come before the app is composed, so that timers set by its stores land in the fake queue
  // that `settle()` drains.
  vi.useFakeTimers();
  setNow(NOW);
});

// Both clocks are global to the run, so a pinned one would carry over into the next test.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/** Lets every load under way finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The state, when it is the loaded one. */
function loaded<S extends { readonly kind: string }>(state: S): Extract<S, { readonly kind: 'loaded' }> {
  // The cast below checks nothing at run time; this assertion is what makes it hold, and it
  // reports the actual kind when a store is still loading or failed.
  expect(state.kind).toBe('loaded');
  return state as Extract<S, { readonly kind: 'loaded' }>;
}

/** A composed app whose seed carts are counted, with the factories and the data's generator (fetched later) in. */
async function app() {
  // Passes through to the real generator, so the data are genuine while `build.mock.calls` records
  // the `isAfter` flag of each call.
  const build = vi.fn((isAfter: boolean) => buildSeedCarts(isAfter));
  const composed = composeApp({ buildSeedCarts: build });
  // The tests ask scopes for stores synchronously, so the fetched factories must be in first.
  // `whenDataCodeReady` resolves even when its fetch fails; such a failure surfaces only once a
  // store loads.
  await Promise.all([composed.registry.whenReady(), composed.whenDataCodeReady]);
  const { navigator } = composed.services;
  // Each branch is visited once so that its tab root, and with it a scope, exists; `tab()` relies
  // on that with its non-null assertion.
  navigator.goBranch(1);
  navigator.goBranch(2);
  navigator.goBranch(3);
  const tab = (index: 1 | 2 | 3) => navigator.state.tabRoots[index]!.scope;
  return { ...composed, build, tab };
}

describe('the composed app', () => {
  it('hands out the one demo store of the run, which the script switches', async () => {
    const { scope, services } = await app();
    expect(scope.get(demoStoreKey)).toBe(services.demo);
    expect(scope.get(demoScriptStoreKey)).toBe(services.demoScript);
    services.demoScript.start();
    // Read without `settle()`: the script switches the store within `start()` itself.
    expect(services.demo.isAfter).toBe(true);
    services.demoScript.stop();
  });

  it('generates nothing until a screen reads the data, and each world once however many stores read it', async () => {
    const { scope, services, build, tab } = await app();
    // The generator's code is already fetched here, so this proves that having the code does not
    // by itself generate data.
    expect(build).not.toHaveBeenCalled();
    const dashboard = scope.get(dashboardStoreKey);
    const picker = tab(1).get(cartPickerStoreKey);
    const leadership = tab(3).get(leadershipStoreKey);
    await settle();
    // Comparing the whole call list checks count and order: three stores loaded, yet there is one
    // call, for the world with `isAfter` false.
    expect(build.mock.calls).toEqual([[false]]);

    services.demo.setMode(true);
    await settle();
    expect(build.mock.calls).toEqual([[false], [true]]);
    const carts = selectCarts(services.demo.snapshot);
    // Identity, not equality: the picker holds the very array the selector returns, not a copy or
    // a second generation.
    expect(loaded(picker.state).carts).toBe(carts);
    expect(loaded(dashboard.state).carts[0]).toMatchObject({ id: DEMO_CART_ID, riskScore: 14 });
    expect(loaded(leadership.state).metrics).toMatchObject({ isAfter: true, totalCarts: 125 });
  });

  it('"Reset Data" reaches the page stores alive under other pages and the app-wide ones: Before AI, afresh', async () => {
    const { scope, services, build, tab } = await app();
    // Switched before any store is taken, so the first world goes unread and the first recorded
    // call is `[true]`.
    services.demo.setMode(true);
    const picker = tab(1).get(cartPickerStoreKey);
    const leadership = tab(3).get(leadershipStoreKey);
    const dashboard = scope.get(dashboardStoreKey);
    void services.navigator.push(Routes.risk);
    // `push` is not awaited: the new page is already on top of the stack when it returns.
    const risk = services.navigator.state.rootStack.at(-1)!.scope.get(riskStoreKey);
    await settle();

    services.demo.reset();
    await settle();
    // The mode switch and the reset each begin a generation, which makes this the third.
    expect([services.demo.isAfter, services.demo.generation]).toEqual([false, 3]);
    // The first generation was never read, so it was never generated.
    expect(build.mock.calls).toEqual([[true], [false]]);
    expect(loaded(picker.state).carts).toBe(selectCarts(services.demo.snapshot));
    expect(loaded(leadership.state).metrics.isAfter).toBe(false);
    expect(loaded(dashboard.state).carts[0]).toMatchObject({ id: DEMO_CART_ID, riskScore: 92 });
    expect(risk.state).toBeInstanceOf(RiskLoaded);
    expect((risk.state as RiskLoaded).carts[0]).toMatchObject({ cartId: DEMO_CART_ID, riskScore: 92, isEscalated: false });
  });

  it('an escalation on the risk page shows in the audit trail below it and on the bell; a mode change keeps the notification, "Reset Data" clears it', async () => {
    const { services } = await app();
    const { navigator, demo } = services;
    // The audit page goes in first and the risk page above it, so the audit store is alive but
    // covered when the escalation is written.
    void navigator.push(Routes.auditTrail);
    const audit = navigator.state.rootStack.at(-1)!.scope.get(auditStoreKey);
    void navigator.push(Routes.risk);
    const risk = navigator.state.rootStack.at(-1)!.scope.get(riskStoreKey);
    await settle();
    const entries = loaded(audit.state).totalCount;

    const cart = (risk.state as RiskLoaded).carts[0]!;
    expect(await risk.escalate(cart, 'Pharmacy')).toMatchObject({ kind: 'escalated' });
    await settle();
    const trail = loaded(audit.state);
    expect(trail.totalCount).toBe(entries + 1);
    // `items` holds rows of several kinds; `find` takes the first log row, so the new entry must
    // also be the topmost one.
    expect(trail.items.find((i) => i.kind === 'logRow')).toMatchObject({
      log: { cartId: cart.cartId, action: AuditAction.issueEscalated },
    });
    expect(selectUnreadCount(demo.snapshot)).toBe(1);

    demo.toggleMode();
    expect(selectUnreadCount(demo.snapshot)).toBe(1);
    demo.reset();
    // The list itself must be empty; an unread count of 0 would also pass if the notification were
    // merely marked read.
    expect(demo.snapshot.notifications).toEqual([]);
  });
});

describe('pages that close', () => {
  // Each row holds the test's title, the location to push and a getter. A getter rather than a
  // bare key, because some stores take an argument as well, such as a cart id, or `null` for the
  // label page.
  const open: readonly [string, string, (scope: StoreScope) => unknown][] = [
    ['the due list', Routes.dueChecks, (s) => s.get(dueChecksStoreKey)],
    ['the expiring list', Routes.expiringItems, (s) => s.get(expiringItemsStoreKey)],
    ["a cart's daily check", Routes.dailyCheckFor(DEMO_CART_ID), (s) => s.get(checklistStoreKey, DEMO_CART_ID)],
    ['the label page', Routes.qrLabels, (s) => s.get(qrLabelsStoreKey, null)],
    ['the audit trail', Routes.auditTrail, (s) => s.get(auditStoreKey)],
    ["a cart's audit trail", Routes.cartAuditTrailFor(DEMO_CART_ID), (s) => s.get(cartAuditStoreKey, DEMO_CART_ID)],
    ["an issue's detail", Routes.issueDetailFor(DEMO_ISSUE_ID), (s) => s.get(issueDetailStoreKey, DEMO_ISSUE_ID)],
    ['the risk screen', Routes.risk, (s) => s.get(riskStoreKey)],
  ];

  it.each(open)(
    '%s, opened, loaded, changed under and closed, leaves the demo store with the listeners it had',
    async (_, location, get) => {
      const { services } = await app();
      const listenerCounts = countListeners(services.demo);
      await settle();
      // The composed app may have listeners of its own, so the baseline is this count after
      // settling, not zero.
      const before = listenerCounts();
      void services.navigator.push(location);
      // Nothing renders the page, so asking its scope for the store is what creates it and makes
      // it listen.
      get(services.navigator.state.rootStack.at(-1)!.scope);
      await settle();
      services.demo.toggleMode();
      await settle();
      // Keeps the final comparison meaningful: a store that never listened would pass it
      // trivially.
      expect(listenerCounts()).not.toEqual(before);
      services.navigator.pop();
      await settle();
      expect(listenerCounts()).toEqual(before);
    },
  );
});
