// @vitest-environment jsdom
import { act } from 'react';
import { generatedWorlds } from '@/demo/generated-data';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartState } from '@/core/domain/models/cart';
import { IssueStatus } from '@/core/domain/models/issue';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { DemoStore } from '@/demo/demo-store';
import { demoStoreKey } from '@/demo/use-demo';
import { auditLog, cart, issue, NOW, NOW_MS, seedCart } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';
import { mount, mountAsync } from '@/test/mount';
import { CartDetailScreen } from './cart-detail-screen';

/**
 * The due time is 5.5 hours ahead while the chip is expected to read 5h: hours are cut, not
 * rounded.
 */
const shown = cart({ id: 'CC-001', assignedNurse: 'Rana Yousef', lastCheckedAt: NOW, nextCheckDue: new Date(NOW_MS + 5.5 * MS_PER_HOUR) });

let host: HTMLDivElement;
/**
 * Shared by all tests, so its call counts would add up; pop, the one whose calls are asserted, is
 * cleared before each test.
 */
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn(), location: '/' } as unknown as AppNavigator;
/**
 * Read when render is called, so a test can put its own store here first.
 */
let demo: DemoStore;

/**
 * The demo store is the only one registered, so the screen under test works without any other
 * store.
 */
const scopeOf = (store: DemoStore) =>
  new StoreScope(
    'test',
    new StoreRegistry().provide(demoStoreKey, () => store),
  );

async function render(cartId: string, locale: 'en' | 'ar' = 'en') {
  // The outer parentheses make this an assignment to the shared `host`; without them the brace
  // would open a block.
  ({ host } = await mountAsync(<CartDetailScreen cartId={cartId} />, { scope: scopeOf(demo), locale, navigator }));
}

/**
 * Matches the whole visible text or the whole aria-label, so icon-only buttons are found too. A
 * miss throws with the text of the page, which tells more than a failed click on null.
 */
function button(name: string): HTMLButtonElement {
  const found = [...host.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no button "${name}" in: ${host.textContent}`);
  return found;
}

const heading = () => host.querySelector('h1')?.textContent;
/**
 * Gives null for a chip that is not drawn, so tests can assert its absence.
 */
const chip = (name: string) => host.querySelector(`[data-testid="chip-${name}"]`)?.textContent ?? null;

beforeAll(() => {
  // jsdom does not scroll; the panel only asks for it.
  Element.prototype.scrollTo = () => {};
});

beforeEach(() => {
  setNow(NOW);
  // A new store for each test keeps a raised issue or a switched mode from reaching the next one.
  demo = demoWith({ carts: [shown] });
  vi.mocked(navigator.pop).mockClear();
});

afterEach(() => {
  resetClock();
  // Only the start-up test fakes the timers; restoring them here also covers a failure halfway
  // through it.
  vi.useRealTimers();
});

describe('CartDetailScreen', () => {
  it('shows the cart as the demo store holds it', async () => {
    await render('CC-001');
    expect(heading()).toBe('CC-001');
    expect(chip('nurse')).toBe('Rana');
    expect(chip('due')).toBe('Due 5h left');
    // The attribute must be missing altogether, not set to "false", when the check is not overdue.
    expect(host.querySelector('[data-testid="chip-due"]')?.hasAttribute('data-overdue')).toBe(false);
    expect(chip('open-issues')).toBeNull();
  });

  it.each([
    ['en', 'Cart CC-999 not found', 'Go back'],
    ['ar', 'العربة CC-999 غير موجودة', 'العودة'],
  ] as const)('(%s) an unknown cart id says so, with a way back, instead of waiting for ever', async (locale, message, back) => {
    await render('CC-999', locale);
    expect(host.querySelector('[role="alert"] h1')?.textContent).toBe(message);
    expect(host.querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => button(back).click());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Failed to load the carts', 'The demo data could not be read.', 'Retry'],
    ['ar', 'فشل تحميل العربات', 'تعذّرت قراءة بيانات التجربة.', 'إعادة المحاولة'],
  ] as const)(
    '(%s) a failed read of the carts shows the failure with Retry and Back; Retry then shows the cart',
    async (locale, title, message, retry) => {
      // The first call sees 1 and throws; the next sees 0 and returns the cart, which is what
      // Retry relies on.
      let failures = 1;
      demo = new DemoStore({
        makeData: generatedWorlds(() => {
          if (failures-- > 0) throw new Error('seed generation failed');
          return [seedCart({ id: 'CC-001', assignedNurse: 'Rana' })];
        }),
      });
      await render('CC-001', locale);
      expect(heading()).toBe(title);
      expect(host.textContent).toContain(message);
      // The text of the thrown error must stay off the page; the user gets the translated message
      // instead.
      expect(host.textContent).not.toContain('seed generation failed');
      // The back arrow in the bar, Retry, and the way back under the message.
      expect(host.querySelectorAll('button').length).toBeGreaterThanOrEqual(3);

      await act(async () => button(retry).click());
      expect(heading()).toBe('CC-001');
      expect(chip('nurse')).toBe('Rana');
    },
  );

  it('shows the spinner while the carts of start-up are generated in steps, then the cart', async () => {
    vi.useFakeTimers();
    demo = new DemoStore({ makeData: generatedWorlds(() => [seedCart({ id: 'CC-001' })]) });
    // The function handed to prepare resolves after 10 ms of fake time, so the data stays
    // unfinished until the test moves the clock. The promise is left running on purpose: awaiting
    // it here would never end.
    void demo.prepare(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    // Mounted with the synchronous helper so that the spinner can be seen before any preparation
    // has gone through.
    ({ host } = mount(<CartDetailScreen cartId="CC-001" />, { scope: scopeOf(demo), locale: 'en', navigator }));
    expect(host.querySelector('[data-testid="cart-detail-loading"]')).not.toBeNull();
    expect(host.querySelector('[role="alert"]')).toBeNull();

    // Advancing inside act lets the preparation finish and React apply the resulting update before
    // the heading is read.
    await act(async () => vi.advanceTimersByTimeAsync(30));
    expect(heading()).toBe('CC-001');
  });

  it('follows the store: a raised issue of the cart shows on its chip at once, and goes when the issue is closed', async () => {
    await render('CC-001');
    const raised = issue({ id: 'ISS-0100', cartId: 'CC-001' });
    // Nothing is rendered again by hand: the change in the store alone has to redraw the chip. The
    // same holds for closing the issue below.
    act(() => demo.raiseIssue(demo.generation, raised, auditLog({ id: 'LOG-0100' })));
    expect(chip('open-issues')).toBe('1 open issue');
    act(() => demo.updateIssue(demo.generation, raised.copyWith({ status: IssueStatus.closed, resolvedAt: NOW })));
    expect(chip('open-issues')).toBeNull();
  });

  it('a change of the demo mode shows the cart of the other world', async () => {
    // Given a function, demoWith yields a different cart per mode under the same id: score 92
    // before, 14 after. The heading therefore stays while the marker moves.
    demo = demoWith((isAfter) => ({
      carts: [shown.copyWith({ state: isAfter ? CartState.ready : CartState.critical, riskScore: isAfter ? 14 : 92 })],
    }));
    await render('CC-001');
    // Looks the element up on each call, so it reads the current position and not one from before
    // the mode change.
    const marker = () => host.querySelector<HTMLElement>('[data-testid="risk-marker"]')?.style.left;
    expect(marker()).toBe('calc(92% - 4px)');
    act(() => demo.setMode(true));
    expect(heading()).toBe('CC-001');
    expect(marker()).toBe('calc(14% - 4px)');
  });
});
