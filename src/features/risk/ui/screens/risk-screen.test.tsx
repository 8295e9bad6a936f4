// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { UNAVAILABLE } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { resetClock, setNow } from '@/core/utils/clock';
import type { DemoStore } from '@/demo/demo-store';
import { demoStoreKey } from '@/demo/use-demo';
import { RiskCart, RiskFactor, type RiskFactorCode } from '@/features/risk/data/models/risk-cart';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { RiskStore } from '@/features/risk/logic/risk-store';
import { riskStoreKey } from '@/features/risk/logic/risk-store-keys';
import { RiskError, RiskLoaded, RiskLoading, type EscalationOutcome, type RiskState } from '@/features/risk/logic/risk-state';
import { AppColors } from '@/theme/app-colors';
import { cart, NOW } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';
import { mount } from '@/test/mount';
import { RiskScreen } from './risk-screen';

/** A risk store that shows whatever state the test gives it. */
class ShownRisk extends Store<RiskState> {
  /**
   * Each test gets a new store, so the count starts at zero. The screen itself starts no load when
   * it mounts, which is why the Retry test can expect exactly one.
   */
  loads = 0;
  constructor() {
    // The screen is mounted in this state before each test, so a test that shows nothing else sees
    // the loading view.
    super(new RiskLoading());
  }
  show(state: RiskState): void {
    // `act` flushes the redraw that the emission causes, so a query on the next line already reads
    // the new page.
    act(() => this.emit(state));
  }
  async load(): Promise<void> {
    this.loads++;
  }
  /**
   * Changes no state: over this store an escalated cart appears only when a test shows a ranking
   * that holds one.
   */
  async escalate(): Promise<EscalationOutcome> {
    return { kind: 'notShown' };
  }
}

const factor = (code: RiskFactorCode, weight: number) => new RiskFactor({ code, detail: `${code} detail`, weight });
/**
 * Both carts made here have the state `critical`, so the strip's critical figure of 1 further down
 * cannot be a count of that state. An escalated variant comes from `copyWith` with a role, and the
 * badge it then shows depends on `isEscalated` having turned true with it.
 */
const riskCart = (cartId: string, riskScore: number, factors: readonly RiskFactor[], openIssues: number) =>
  new RiskCart({
    cartId,
    cartName: cartId,
    facilityName: 'Al Noor Hospital',
    state: 'critical',
    riskScore,
    factors,
    openIssues,
    isEscalated: false,
    escalatedTo: null,
  });

// Four factors, amber although it shows 80, no open issues.
const busy = riskCart(
  'CC-001',
  79.6,
  [factor('sealCompromised', 0.35), factor('nearExpiry', 0.25), factor('overdueCheck', 0.25), factor('repeatedMissing', 0.2)],
  0,
);
// No factors, red at exactly 80, two open issues.
const bare = riskCart('CC-002', 80, [], 2);

/**
 * `subscribe` has to return a function, because a subscriber's cleanup calls what it was given.
 * The cast covers the rest of the navigator, which is not stubbed.
 */
const navigator = { subscribe: () => () => {}, go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn() } as unknown as AppNavigator;

let risk: ShownRisk;
/**
 * The helpers below search here by default. Rendering a second time within a test points them at
 * the newer screen.
 */
let host: HTMLElement;

/** The risk screen over the given page store, in an app whose demo store is `demo`. */
function render(store: RiskStore, demo: DemoStore = demoWith({})): void {
  const scope = new StoreScope(
    'app',
    new StoreRegistry().provide(demoStoreKey, () => demo),
  );
  // The factory returns the instance it was given, so the test drives the very store that the
  // screen reads through `riskStoreKey`.
  const pageScope = new StoreScope(
    'risk page',
    new StoreRegistry().provide(riskStoreKey, () => store),
  );
  host = mount(<RiskScreen />, { scope, pageScope, navigator, locale: 'en' }).host;
}

beforeEach(() => {
  // The clock is fixed before the render, so whatever the first drawing reads from it is already
  // the same on every run.
  setNow(NOW);
  risk = new ShownRisk();
  render(risk as unknown as RiskStore);
});
afterEach(resetClock);

const q = (selector: string, within: ParentNode = host) => within.querySelector<HTMLElement>(selector);
/**
 * Null means the element is missing, which differs from an empty text; the tests use it to assert
 * absence.
 */
const text = (selector: string, within: ParentNode = host) => q(selector, within)?.textContent ?? null;
const card = (id: string) => q(`[data-cart-id="${id}"]`)!;
/**
 * The order of the figures in every expected array: listed, critical, escalated.
 */
const stats = () => ['high-risk', 'critical', 'escalated'].map((s) => text(`[data-testid="stat-${s}-value"]`));
const tap = (element: Element) => {
  // React listens at the root of the tree, so a click that did not bubble would never reach a
  // handler.
  act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};
const expand = (id: string) => tap(q('button[aria-expanded]', card(id))!);

describe('RiskScreen', () => {
  it('an empty ranking: bar, banner, three zeros, the header with 0 and no cards', () => {
    risk.show(new RiskLoaded([], 0));
    expect(text('h1')).toBe('Risk Intelligence');
    // No carts out of none must read as 0%, where a plain division of 0 by 0 would give NaN.
    expect(text('header p')).toBe('Top 0% highest-risk carts');
    expect(q('[data-testid="predictive-banner"]')).not.toBeNull();
    expect(stats()).toEqual(['0', '0', '0']);
    // The list's heading carries no id, so the selector passes over any heading that has one.
    expect(text('h2:not([id])')).toBe('Top 0 High-Risk Carts');
    expect(host.querySelectorAll('[data-cart-id]')).toHaveLength(0);
  });

  it('cards: three chips of four, the colour of the unrounded score, factors, state and open issues when opened', () => {
    risk.show(new RiskLoaded([busy, bare], 20));
    // Two carts shown out of a total of 20 make 10%.
    expect(text('header p')).toBe('Top 10% highest-risk carts');
    expect(stats()).toEqual(['2', '1', '0']);

    const scores = [busy, bare].map((c) => q('[data-testid="risk-score"]', card(c.cartId))!);
    // 79.6 is rounded to 80 for the text only. The colour follows the raw score, so it stays amber
    // just under 80 and turns red at 80 itself.
    expect(scores.map((s) => [s.textContent, s.dataset.color])).toEqual([
      ['80/100', AppColors.warning],
      ['80/100', AppColors.danger],
    ]);
    expect(card('CC-001').querySelectorAll('[data-factor]')).toHaveLength(3);
    expect(card('CC-002').querySelectorAll('[data-factor]')).toHaveLength(0);

    expand('CC-001');
    // Opening adds a row for each of the four factors while the three chips stay, hence seven.
    expect(card('CC-001').querySelectorAll('[data-factor]')).toHaveLength(3 + 4);
    expect(text('[data-testid="open-issues"]', card('CC-001'))).toBeNull();

    expand('CC-002');
    expect(text('h3', card('CC-002'))).toBe('Explainable Factors');
    // Without factors the opened card keeps the heading of the section and lists nothing under it.
    expect(card('CC-002').querySelectorAll('[data-factor]')).toHaveLength(0);
    expect(text('[data-state]', card('CC-002'))).toBe('Critical');
    expect(text('[data-testid="open-issues"]', card('CC-002'))).toBe('2 open issues');
    expect([...card('CC-002').querySelectorAll('button')].some((b) => b.textContent === 'Escalate')).toBe(true);
  });

  it('an escalation redraws the list in place: the card stays open with its badge; a load closes every card', () => {
    risk.show(new RiskLoaded([busy, bare], 20));
    expand('CC-001');
    // The list is keyed by cart id, so React keeps the card's component, and with it the open
    // state, although the cart object is a new one.
    risk.show(new RiskLoaded([busy.copyWith({ escalatedTo: 'Biomedical' }), bare], 20));
    expect(q('button[aria-expanded]', card('CC-001'))?.getAttribute('aria-expanded')).toBe('true');
    expect(text('[data-testid="escalated-badge"]', card('CC-001'))).toBe('Escalated → Biomedical');
    expect(stats()).toEqual(['2', '1', '1']);

    // The loading view takes the place of the whole ranking. That unmounts the cards, so their
    // open state is lost and they come back closed.
    risk.show(new RiskLoading());
    expect(q('[data-testid="risk-loading"]')).not.toBeNull();
    risk.show(new RiskLoaded([busy, bare], 20));
    expect(q('button[aria-expanded]', card('CC-001'))?.getAttribute('aria-expanded')).toBe('false');
  });

  it('a tap on a chip opens the card; a tap inside the escalation does not', () => {
    risk.show(new RiskLoaded([busy, bare], 20));
    tap(q('[data-factor]', card('CC-001'))!);
    expect(q('button[aria-expanded]', card('CC-001'))?.getAttribute('aria-expanded')).toBe('true');
    // The card is open by now, so a tap that counted as a toggle would close it; still being open
    // shows that it was ignored.
    tap(q('[data-no-toggle]', card('CC-001'))!);
    expect(q('button[aria-expanded]', card('CC-001'))?.getAttribute('aria-expanded')).toBe('true');
  });

  it('a failure: its text and a Retry that loads again, under the bar', () => {
    risk.show(new RiskError(UNAVAILABLE));
    expect(text('h1')).toBe('Risk Intelligence');
    expect(text('[role="alert"]')).toBe('The demo data could not be read.');
    tap([...host.querySelectorAll('button')].find((b) => b.textContent === 'Retry')!);
    expect(risk.loads).toBe(1);
  });
});

describe('RiskScreen over the demo store', () => {
  it('an escalation marks its card, counts on the strip and rings the bell; a change of the mode starts afresh', async () => {
    // The function is asked for the data of either mode, so `setMode(true)` below swaps two carts
    // for a different one.
    const demo = demoWith((isAfter) => ({
      carts: isAfter
        ? [cart({ id: 'CC-101', riskScore: 12 })]
        : [cart({ id: 'CC-001', riskScore: 90 }), cart({ id: 'CC-002', riskScore: 75 })],
    }));
    const store = new RiskStore(new RiskRepository(demo));
    void store.load();
    render(store, demo);
    // `load` goes on only after `whenReady`, a promise step after the first drawing. The empty
    // async `act` lets that finish and the ranking be drawn.
    await act(async () => {});
    expect(stats()).toEqual(['2', '1', '0']);
    expect(q('[data-testid="notification-badge"]')).toBeNull();

    // The second place belongs to CC-002, as its 75 ranks below the 90 of CC-001.
    const shown = (store.state as RiskLoaded).carts[1]!;
    expand('CC-001');
    expand('CC-002');
    // No generation is passed, so the store uses that of the ranking it shows now, and the write
    // is accepted.
    await act(async () => void (await store.escalate(shown, 'Biomedical')));
    expect(text('[data-testid="escalated-badge"]', card('CC-002'))).toBe('Escalated → Biomedical');
    expect(text('[data-testid="escalated-badge"]', card('CC-001'))).toBeNull();
    expect(stats()).toEqual(['2', '1', '1']);
    expect(text('[data-testid="notification-badge"]')).toBe('1');

    // The store is in its loaded state, so its subscription redraws from the new snapshot without
    // another `load`.
    act(() => demo.setMode(true));
    expect(host.querySelectorAll('[data-cart-id]')).toHaveLength(1);
    // A score of 12 still counts in the first figure, which is the number of carts listed, but not
    // as critical. The escalation went with the replaced data.
    expect(stats()).toEqual(['1', '0', '0']);
    // The notification of the run outlives the change of the mode.
    expect(text('[data-testid="notification-badge"]')).toBe('1');
  });
});
