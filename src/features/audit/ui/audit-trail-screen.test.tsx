// @vitest-environment jsdom
import { act } from 'react';
import type { AuditLog } from '@/core/domain/models/audit-log';
import type { Cart } from '@/core/domain/models/cart';
import type { Issue } from '@/core/domain/models/issue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditStore } from '@/features/audit/logic/audit-store';
import { auditStoreKey } from '@/features/audit/logic/audit-store-keys';
import { type DemoData, DemoStore } from '@/demo/demo-store';
import { auditLog, issue, NOW, NOW_MS } from '@/test/builders';
import { mountAsync } from '@/test/mount';
import { AuditTrailScreen } from './audit-trail-screen';

// The browser never paints the loading view (the demo data comes within a few microtasks), so its
// frame is checked here, with reads held back until a test lets them through.
const logs = [
  auditLog({ id: 'a', role: 'Nurse', timestamp: new Date(NOW_MS - MS_PER_HOUR) }),
  auditLog({ id: 'b', role: 'Quality', timestamp: new Date(NOW_MS - 2 * MS_PER_HOUR) }),
];

/** The entries behind the demo store: reads wait while held (as while the carts are generated), and may fail. */
class HeldData implements DemoData {
  readonly carts: readonly Cart[] = Object.freeze([]);
  readonly issues: readonly Issue[] = Object.freeze([]);
  /**
   * Makes reads of the entries throw until it is set back.
   */
  failing = false;
  /**
   * Null while the data is ready; otherwise the promise that reads have to wait for.
   */
  gate: Promise<void> | null = null;

  /**
   * The flag is checked at each read, not at construction, so clearing it is enough for the next
   * load to succeed.
   */
  get auditLogs(): readonly AuditLog[] {
    if (this.failing) throw new Error('audit trail unavailable');
    return logs;
  }

  get isPrepared(): boolean {
    return this.gate === null;
  }

  prepare(): Promise<void> {
    return this.whenPrepared();
  }

  /**
   * A caller keeps the promise it got here. Setting `gate` to null later does not wake it; the
   * promise itself has to be resolved as well.
   */
  whenPrepared(): Promise<void> {
    return this.gate ?? Promise.resolve();
  }
}

let data: HeldData;
let demo: DemoStore;

/**
 * Closes the gate and returns the function that opens it. Call it before the read it is meant to
 * stop: ahead of `render` for the first load, ahead of the click for a filter change.
 */
function hold(): () => Promise<void> {
  // A placeholder for the type checker: the promise runs its callback at once, so `release` is the
  // real resolver before `hold` returns.
  let release = () => {};
  data.gate = new Promise<void>((resolve) => (release = resolve));
  return async () => {
    // Cleared before the promise resolves, so that whoever wakes up already finds the data
    // prepared.
    data.gate = null;
    // Resolving inside an awaited `act` lets the store's updates reach the DOM before the test
    // goes on.
    await act(async () => release());
  };
}

/**
 * One set of mocks serves all the tests, which is why `pop` is cleared before each.
 */
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn(), location: '/issues/audit' } as unknown as AppNavigator;
let host: HTMLElement;
let pageStore: AuditStore;

/**
 * Starts the load before mounting and does not await it: with the gate closed, waiting here would
 * never end.
 */
async function render(locale: 'en' | 'ar' = 'en') {
  pageStore = new AuditStore(new AuditRepository(demo));
  void pageStore.load();
  // Hands the screen the very store kept in `pageStore`, so a test can check its state beside the
  // DOM.
  const pageScope = new StoreScope(
    'page',
    new StoreRegistry().provide(auditStoreKey, () => pageStore),
  );
  ({ host } = await mountAsync(<AuditTrailScreen />, { locale, pageScope, navigator }));
}

/**
 * Matches the whole text or the `aria-label`, so icon-only buttons are found too. A miss throws
 * with the page's text, which tells more than a null would.
 */
const button = (name: string) => {
  const found = [...host.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no button "${name}" in: ${host.textContent}`);
  return found;
};
const filterBar = () => host.querySelector('[data-testid="audit-filter-bar"]');
/**
 * Ids in document order, so comparing them checks the sorting as well as the content.
 */
const cardIds = () => [...host.querySelectorAll('li[data-log-id]')].map((li) => li.getAttribute('data-log-id'));

// The clock stands at the moment the entries are timed from. Fresh data also resets `failing` and
// `gate`, so no test inherits them.
beforeEach(() => {
  setNow(NOW);
  data = new HeldData();
  demo = new DemoStore({ makeData: () => data });
  vi.mocked(navigator.pop).mockClear();
});

afterEach(resetClock);

describe('AuditTrailScreen', () => {
  it.each([
    ['en', 'Audit Trail', 'Loading audit log…', 'Back'],
    ['ar', 'سجل المراجعة', 'جارٍ تحميل السجل…', 'رجوع'],
  ] as const)(
    '(%s) while the first load runs: the bar with its title and back arrow, the spinner and its text',
    async (locale, title, text, back) => {
      const release = hold();
      await render(locale);
      expect(pageStore.state.kind).toBe('loading');
      expect(host.querySelector('h1')?.textContent).toBe(title);
      expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(text);
      expect(host.textContent).toContain(text);
      expect(filterBar()).toBeNull();
      // Pressed while the load is still held, to show that leaving does not depend on the data.
      await act(async () => button(back).click());
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      await release();
      expect(filterBar()).not.toBeNull();
      expect(cardIds()).toEqual(['a', 'b']);
    },
  );

  it.each([
    ['en', 'The demo data could not be read.', 'Audit Trail', 'Back', 'Retry'],
    ['ar', 'تعذّرت قراءة بيانات التجربة.', 'سجل المراجعة', 'رجوع', 'إعادة المحاولة'],
  ] as const)(
    '(%s) a failing load keeps the bar and its back arrow beside the message and Retry; Retry shows the trail',
    async (locale, message, title, back, retry) => {
      data.failing = true;
      await render(locale);
      expect(host.querySelector('[role="alert"]')?.textContent).toBe(message);
      expect(host.textContent).not.toContain('Exception');
      expect(host.querySelector('h1')?.textContent).toBe(title);
      await act(async () => button(back).click());
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      // Must come before the click, as Retry reads the entries again.
      data.failing = false;
      await act(async () => button(retry).click());
      expect(host.querySelector('[role="alert"]')).toBeNull();
      expect(cardIds()).toEqual(['a', 'b']);
    },
  );

  it('a filter change keeps the filter bar and its focused chip in place while the list loads, then shows the new list', async () => {
    await render();
    // Kept from before the change, so the later `toBe` checks prove it is the same element and not
    // a rebuilt one.
    const bar = filterBar();
    const chip = button('Quality');
    chip.focus();
    // Held only after the first trail is shown, so just the filter's own load waits.
    const release = hold();
    await act(async () => chip.click());
    expect(pageStore.state.kind).toBe('loading');
    // The same bar, showing the filter being loaded, and the chip still focused.
    expect(filterBar()).toBe(bar);
    expect(document.activeElement).toBe(chip);
    // The screen draws the bar from `store.filter` while loading, so the chip is pressed before
    // any result arrives.
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(cardIds()).toEqual([]);
    expect(host.textContent).toContain('Loading audit log…');
    await release();
    // Of the two entries, only "b" has the role Quality.
    expect(cardIds()).toEqual(['b']);
    expect(document.activeElement).toBe(chip);
    expect(host.querySelector('[data-testid="audit-subtitle"]')?.textContent).toBe('1 operation · Full transparency');
  });

  it('shows an entry the run writes while the trail is open, without the loading view', async () => {
    await render();
    const bar = filterBar();
    // Timed at NOW, the entry is newer than "a" (one hour back) and "b" (two hours back), so it
    // must come first.
    await act(async () => demo.raiseIssue(demo.generation, issue(), auditLog({ id: 'new', timestamp: NOW })));
    expect(cardIds()).toEqual(['new', 'a', 'b']);
    expect(filterBar()).toBe(bar);
    expect(host.querySelector('[role="progressbar"]')).toBeNull();
    // The two entries from the start and the one just written make three.
    expect(host.querySelector('[data-testid="audit-subtitle"]')?.textContent).toBe('3 operations · Full transparency');
  });
});
