// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { resetClock, setNow } from '@/core/utils/clock';
import type { DemoStore } from '@/demo/demo-store';
import { selectUnreadCount } from '@/demo/selectors';
import { demoStoreKey } from '@/demo/use-demo';
import { RiskFactor, RiskFactorCode, RiskCart } from '@/features/risk/data/models/risk-cart';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { cart, NOW } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';
import { mount } from '@/test/mount';
import { NotificationBell } from './notification-bell';

let demo: DemoStore;
beforeEach(() => {
  // The sheet's list is drawn after the frame that starts its slide.
  vi.useFakeTimers();
  // Pins the clock to a fixed instant before the store is built; resetClock in afterEach undoes
  // it, so the setting does not carry over into the next test.
  setNow(NOW);
  // Index 0 gives CC-001 and index 11 gives CC-012, the same ids the counting test builds when it
  // escalates each cart once.
  demo = demoWith({ carts: Array.from({ length: 12 }, (_, i) => cart({ id: `CC-${String(i + 1).padStart(3, '0')}` })) });
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

function render() {
  // The scope hands the bell the very store held in `demo`, so a test can change it from outside
  // and see the bell react.
  const scope = new StoreScope(
    'app',
    new StoreRegistry().provide(demoStoreKey, () => demo),
  );
  return mount(<NotificationBell />, { scope, locale: 'en' });
}

/** Escalates the cart from the risk screen, which raises its notification. */
const escalate = (cartId: string, riskScore: number) => {
  // Only the id and the score differ between two escalations. State and factors stay the same, so
  // a difference in priority between two tiles comes from the score.
  const shown = new RiskCart({
    cartId,
    cartName: cartId,
    facilityName: 'King Fahad Medical City',
    state: 'critical',
    riskScore,
    factors: [new RiskFactor({ code: RiskFactorCode.sealCompromised, detail: 'Cart seal broken or tampered', weight: 0.35 })],
    openIssues: 0,
    isEscalated: false,
    escalatedTo: null,
  });
  // `void` drops the returned value so that the callback gives act nothing to wait for, and act
  // stays synchronous. The re-render is done when it returns.
  act(() => void new RiskRepository(demo).escalateCart(demo.generation, shown, 'Quality'));
};
const badge = (host: HTMLElement) => host.querySelector('[data-testid="notification-badge"]')?.textContent ?? null;
const sheet = () => document.querySelector('[data-testid="notifications-sheet"]');
const tiles = () => [...document.querySelectorAll('[data-testid="notifications-sheet"] li')];
/** Taps the bell and lets the frame that answers it pass. */
const openSheet = (host: HTMLElement) => {
  // The click has an act of its own so that the sheet is mounted, and its frame requested, before
  // the next step moves the timers.
  act(() => {
    // React listens at the root container, so a click that did not bubble would never reach
    // onClick.
    host.querySelector('[data-testid="notification-bell"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  act(() => vi.advanceTimersByTime(50));
};

describe('NotificationBell', () => {
  it('counts the unread notifications in full, with no badge when there are none', () => {
    const { host } = render();
    expect(badge(host)).toBeNull();
    // Twelve is a two-digit count, so a badge cut off at nine would fail here.
    for (let i = 1; i <= 12; i++) escalate(`CC-${String(i).padStart(3, '0')}`, 70);
    expect(badge(host)).toBe('12');
  });

  it('a tap marks everything read before the sheet shows, and the sheet keeps the list it opened with', () => {
    const { host } = render();
    escalate('CC-001', 80);
    // 79.6 is shown as 80 but gets the priority below that of a true 80: the text is rounded, the
    // priority is decided on the exact score.
    escalate('CC-002', 79.6);
    let readWhenShown: boolean | null = null;
    const stop = demo.subscribe(() => {
      // `??=` keeps the answer from the first store change only; a later change, with the sheet
      // already drawn, cannot overwrite it.
      readWhenShown ??= sheet() === null;
    });
    openSheet(host);
    stop();
    // Marked read by the tap itself, while the sheet was not drawn yet.
    expect(readWhenShown).toBe(true);
    expect(selectUnreadCount(demo.snapshot)).toBe(0);
    expect(badge(host)).toBeNull();
    // Newest first. Title and body run together because textContent joins the two paragraphs
    // without a space.
    expect(tiles().map((t) => [t.textContent, t.getAttribute('data-priority')])).toEqual([
      ['Escalation: CC-002Risk score 80/100 · Seal Compromised · Assigned to Quality', 'warning'],
      ['Escalation: CC-001Risk score 80/100 · Seal Compromised · Assigned to Quality', 'critical'],
    ]);

    // A notification raised while the sheet is open counts on the bell, not in the open sheet.
    escalate('CC-003', 90);
    expect(tiles()).toHaveLength(2);
    expect(badge(host)).toBe('1');
  });

  it('with nothing raised the sheet says so', () => {
    const { host } = render();
    openSheet(host);
    expect(sheet()?.textContent).toContain('No notifications yet');
    expect(tiles()).toHaveLength(0);
  });

  it('a second tap with everything read changes nothing in the store', () => {
    const { host } = render();
    escalate('CC-001', 80);
    openSheet(host);
    const read = demo.snapshot;
    openSheet(host);
    // Compares identity: marking read with nothing unread must keep the same snapshot object, not
    // produce an equal copy.
    expect(demo.snapshot).toBe(read);
    expect(tiles()).toHaveLength(1);
  });

  it.each([
    ['a change of the demo mode keeps the notifications', (d: DemoStore) => d.toggleMode(), '2'],
    ['"Reset Data" clears them', (d: DemoStore) => d.reset(), null],
  ])('%s', (_name, change, shown) => {
    const { host } = render();
    escalate('CC-001', 80);
    escalate('CC-002', 60);
    act(() => change(demo));
    expect(badge(host)).toBe(shown);
  });
});
