// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuditLog } from '@/core/domain/models/audit-log';
import { type Cart, DEMO_CART_ID } from '@/core/domain/models/cart';
import { type Issue, IssueStatus } from '@/core/domain/models/issue';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { resetClock, setNow } from '@/core/utils/clock';
import { type DemoData, DemoStore } from '@/demo/demo-store';
import { demoStoreKey } from '@/demo/use-demo';
import { DashboardStore, dashboardStoreKey } from '@/features/dashboard/logic/dashboard-store';
import { auditLog, cart, issue, item, NOW } from '@/test/builders';
import { mountAsync } from '@/test/mount';
import { DashboardScreen, preloadDashboardContent } from './dashboard-screen';

/**
 * The two worlds differ in size, so the total figure tells which one is on screen: 3 for `before`,
 * 2 for `after`. The demo cart stands second in `before`, so finding it in the first tile proves
 * that the page moved it there.
 */
const worlds: Readonly<Record<'before' | 'after', readonly Cart[]>> = {
  before: [
    cart({ id: 'CC-001', riskScore: 40, items: [item({ requiredQty: 5, actualQty: 3 })] }),
    cart({ id: DEMO_CART_ID, riskScore: 92, items: [item({ requiredQty: 4, actualQty: 0 }), item({ name: 'Atropine', actualQty: 1 })] }),
    cart({ id: 'CC-003', riskScore: 3 }),
  ],
  after: [cart({ id: 'CC-001', riskScore: 10 }), cart({ id: DEMO_CART_ID, riskScore: 14 })],
};
/**
 * The one open issue both worlds start with, so the open count begins at 1. It is kept by name
 * because a test later closes this same issue through `copyWith`.
 */
const open = issue({ id: 'ISS-0001', cartId: 'CC-001' });

/** The carts of a world behind the demo store; reads wait while held and fail while `failing` is set. */
class HeldData implements DemoData {
  /**
   * Static because the demo store makes the instances itself through `makeData`, and a test holds
   * none of them. The flag therefore acts on data already made as well as on data made later.
   */
  static failing = false;
  /**
   * Null means reads may go ahead; a promise makes them wait until it resolves.
   */
  static gate: Promise<void> | null = null;
  readonly issues: readonly Issue[] = Object.freeze([open]);
  readonly auditLogs: readonly AuditLog[] = Object.freeze([]);

  constructor(readonly isAfter: boolean) {}

  /**
   * A getter, so the flag is looked at on each read: an instance that threw once gives its carts
   * as soon as `failing` is cleared, which is what Retry relies on.
   */
  get carts(): readonly Cart[] {
    if (HeldData.failing) throw new Error('seed generation failed');
    return this.isAfter ? worlds.after : worlds.before;
  }

  get isPrepared(): boolean {
    return HeldData.gate === null;
  }

  prepare(): Promise<void> {
    return this.whenPrepared();
  }

  /**
   * The gate is picked at the moment of the call. A caller that got the held promise goes on
   * waiting for that one, and a caller with no gate gets a promise already resolved.
   */
  whenPrepared(): Promise<void> {
    return HeldData.gate ?? Promise.resolve();
  }
}

/** Holds every read started from now on until the returned function is called. */
function hold(): () => void {
  // The empty function is replaced before `hold` returns, since a promise runs its executor at
  // once.
  let release = () => {};
  HeldData.gate = new Promise<void>((resolve) => (release = resolve));
  return () => {
    // Clearing the gate and resolving it happen in one synchronous step, so a load that wakes up
    // already finds `isPrepared` true.
    HeldData.gate = null;
    release();
  };
}

let host: HTMLDivElement;
let demo: DemoStore;
let store: DashboardStore;
/**
 * The cast through `unknown` turns off the check against `AppNavigator`: a member the page comes
 * to need must be added here by hand. The object is shared by the tests, so calls to `go` are
 * cleared before each one.
 */
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn(), location: '/' } as unknown as AppNavigator;

/** The dashboard's page, whose store starts loading when created, as the app's does. */
async function render(locale: 'en' | 'ar' = 'en') {
  demo = new DemoStore({ makeData: (isAfter) => new HeldData(isAfter) });
  // One registry serves the app scope and the page scope, so both resolve the same two keys.
  const registry = new StoreRegistry()
    .provide(demoStoreKey, () => demo)
    .provide(dashboardStoreKey, () => {
      // Kept in the outer variable so that a test can start further loads on the very store the
      // page is showing.
      store = new DashboardStore(demo);
      // Not awaited: the page has to be drawn while the load is still pending, or the placeholder
      // could not be seen.
      void store.load();
      return store;
    });
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block, not as an assignment to the outer `host`.
  ({ host } = await mountAsync(<DashboardScreen />, {
    scope: new StoreScope('app', registry),
    pageScope: new StoreScope('page', registry),
    locale,
    navigator,
  }));
}

/**
 * Compares the whole text, not a part of it, and throws with the page's text so that a missing
 * button explains itself.
 */
function button(name: string): HTMLButtonElement {
  const found = [...host.querySelectorAll('button')].find((b) => b.textContent === name);
  if (!found) throw new Error(`no button "${name}" in: ${host.textContent}`);
  return found;
}

const figure = (name: string) => host.querySelector(`[data-testid="figure-${name}"]`);
const tiles = () => [...host.querySelectorAll('[data-testid="assigned-cart"]')];

// The figures' code comes on its own, as in the app, where it is fetched beside the data.
beforeAll(async () => {
  // The promise is cached in the screen's module, so the tests share this one fetch and do not
  // have to wait for the import while checking what is drawn.
  await preloadDashboardContent();
});

beforeEach(() => {
  setNow(NOW);
  // Static fields outlive a test, so one that ended while failing or held would otherwise spoil
  // the next.
  HeldData.failing = false;
  HeldData.gate = null;
  vi.mocked(navigator.go).mockClear();
});

afterEach(resetClock);

describe('DashboardScreen', () => {
  it('shows the figures and the assigned carts of the demo store, the demo cart first', async () => {
    await render();
    expect(figure('total')?.getAttribute('data-value')).toBe('3');
    // Two short items in the demo cart, one in CC-001.
    expect(figure('missing')?.getAttribute('data-value')).toBe('3');
    expect(tiles()).toHaveLength(3);
    expect(tiles()[0]!.textContent).toContain(DEMO_CART_ID);
  });

  it.each([
    ['en', 'Failed to load', 'The demo data could not be read.', 'Retry'],
    ['ar', 'فشل التحميل', 'تعذّرت قراءة بيانات التجربة.', 'إعادة المحاولة'],
  ] as const)('(%s) a failed read shows the error with Retry, and Retry loads again', async (locale, failed, message, retry) => {
    // Must come before `render`, because the store starts reading as soon as it is made.
    HeldData.failing = true;
    await render(locale);
    expect(host.querySelector('[role="alert"]')?.textContent).toContain(failed);
    expect(host.textContent).toContain(message);
    // The text of the thrown error stays out of the page; the user sees the translated message
    // instead.
    expect(host.textContent).not.toContain('seed generation failed');

    HeldData.failing = false;
    // The async `act` lets the promises of the new load settle and the page redraw before the
    // checks below.
    await act(async () => button(retry).click());
    expect(host.querySelector('[role="alert"]')).toBeNull();
    expect(figure('total')?.getAttribute('data-value')).toBe('3');
  });

  it('keeps the loaded view as the store changes, so its counters run on from the figures shown', async () => {
    await render();
    // Kept to compare by identity later: the same element means the figures were updated in place
    // and not mounted anew.
    const total = figure('total');
    // The number has no test id of its own; it is found as the element just before its label.
    const issuesOpen = () =>
      [...host.querySelectorAll('span')].find((s) => s.textContent === 'Issues Open')?.previousElementSibling?.textContent;
    expect(issuesOpen()).toBe('1');

    // The generation is read at the moment of the call, so the change is addressed to the data now
    // in use. One open issue plus this one makes 2.
    await act(async () => demo.raiseIssue(demo.generation, issue({ id: 'ISS-0100', cartId: 'CC-003' }), auditLog()));
    expect(issuesOpen()).toBe('2');
    // Closing the first issue leaves the raised one: 2 - 1 = 1.
    await act(async () => demo.updateIssue(demo.generation, open.copyWith({ status: IssueStatus.closed, resolvedAt: NOW })));
    expect(issuesOpen()).toBe('1');

    // Switches to the `after` world. The total goes from 3 to 2 in the same element, with no
    // placeholder in between.
    await act(async () => demo.setMode(true));
    expect(host.querySelector('[data-testid="dashboard-loading"]')).toBeNull();
    expect(figure('total')).toBe(total);
    expect(figure('total')?.getAttribute('data-value')).toBe('2');
    expect(tiles()).toHaveLength(2);
  });

  it('a load after loaded figures keeps them on screen; a load with nothing shown (first, or after a failure) draws the placeholder', async () => {
    // Armed before `render`, since the first load starts while the page is being mounted.
    const release = hold();
    await render();
    expect(host.querySelector('[data-testid="dashboard-loading"]')).not.toBeNull();
    await act(async () => release());
    const total = figure('total');
    expect(total).not.toBeNull();

    const again = hold();
    // `void` keeps the load out of what `act` awaits. Awaiting it would hang, because the gate
    // opens only further down.
    await act(async () => void store.load());
    expect(host.querySelector('[data-testid="dashboard-loading"]')).toBeNull();
    expect(figure('total')).toBe(total);
    await act(async () => again());
    expect(figure('total')).toBe(total);

    // After a failure nothing is shown any more: the next load draws the placeholder.
    HeldData.failing = true;
    // The error makes the screen forget its last loaded state, which is what lets the next load
    // show the placeholder.
    await act(async () => void store.load());
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    HeldData.failing = false;
    // Armed before the click so that the retried load stays pending long enough for the
    // placeholder to be checked.
    const third = hold();
    await act(async () => button('Retry').click());
    expect(host.querySelector('[data-testid="dashboard-loading"]')).not.toBeNull();
    await act(async () => third());
    expect(figure('total')?.getAttribute('data-value')).toBe('3');
  });

  it('the Start Daily Check button goes to the checklist tab', async () => {
    await render('en');
    await act(async () => button('Start Daily Check').click());
    expect(navigator.go).toHaveBeenCalledWith('/checklist');
  });
});
