// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/routing/app-navigator';
import type { CartModel } from '@/demo/seed/cart-model';
import { resetClock, setNow } from '@/core/utils/clock';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { CartsStore, cartsStoreKey } from '@/features/carts/logic/carts-store';
import { CartsLoading } from '@/features/carts/logic/carts-state';
import { NOW, NOW_MS, seedCart } from '@/test/builders';
import { mount, mountAsync } from '@/test/mount';
import { CartDetailScreen } from './cart-detail-screen';

const repo = vi.hoisted(() => ({ failures: [] as Error[], carts: [] as unknown[], gates: [] as (Promise<void> | null)[] }));

/** The carts, after the next gate (if any) opens; failing while `repo.failures` holds a failure. */
const fakeRepository = {
  async getAll() {
    const gate = repo.gates.shift();
    if (gate) await gate;
    const failure = repo.failures.shift();
    if (failure) throw failure;
    return repo.carts as CartModel[];
  },
  invalidate() {},
};

const cart = seedCart({ lastCheckedAt: NOW, nextCheckDue: new Date(NOW_MS + 3_600_000 * 5.5) });

let host: HTMLDivElement;
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn(), location: '/' } as unknown as AppNavigator;

let scope: StoreScope;

async function render(cartId: string, locale: 'en' | 'ar' = 'en') {
  ({ host } = await mountAsync(<CartDetailScreen cartId={cartId} />, { scope, locale, navigator }));
}

function button(name: string): HTMLButtonElement {
  const found = [...host.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no button "${name}" in: ${host.textContent}`);
  return found;
}

const heading = () => host.querySelector('h1')?.textContent;

beforeAll(() => {
  // jsdom does not scroll; the panel only asks for it.
  Element.prototype.scrollTo = () => {};
});

beforeEach(() => {
  setNow(NOW);
  repo.failures = [];
  repo.carts = [cart];
  repo.gates = [];
  scope = new StoreScope(
    'test',
    new StoreRegistry().provide(cartsStoreKey, () => new CartsStore(fakeRepository)),
  );
  vi.mocked(navigator.pop).mockClear();
});

afterEach(resetClock);

describe('CartDetailScreen', () => {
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

  it('a failed first load shows the failure with Retry and Back; Retry then shows the cart', async () => {
    repo.failures.push(new Error('seed generation failed'));
    await render('CC-001');
    expect(heading()).toBe('Failed to load the carts');
    expect(host.textContent).toContain('Exception: seed generation failed');
    expect(host.querySelectorAll('button').length).toBeGreaterThanOrEqual(3);

    await act(async () => button('Retry').click());
    expect(heading()).toBe('CC-001');
    expect(host.querySelector('[data-testid="chip-nurse"]')?.textContent).toBe('Rana');
    expect(host.querySelector('[data-testid="chip-due"]')?.textContent).toBe('Due 5h left');
    expect(host.querySelector('[data-testid="chip-due"]')?.hasAttribute('data-overdue')).toBe(false);
  });

  it('a load overtaken by a reload for a mode change waits for that reload instead of giving up', async () => {
    const release: (() => void)[] = [];
    repo.gates = [0, 1].map(() => new Promise<void>((resolve) => release.push(resolve)));
    // The page's load starts; before it ends the demo mode changes and a newer load begins.
    ({ host } = mount(<CartDetailScreen cartId="CC-001" />, { scope, locale: 'en', navigator }));
    const store = scope.get(cartsStoreKey);
    expect(store.state).toBeInstanceOf(CartsLoading);
    await act(async () => void store.reloadForModeChange());

    await act(async () => release[0]!());
    expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(host.querySelector('[role="alert"]')).toBeNull();

    await act(async () => release[1]!());
    expect(heading()).toBe('CC-001');
  });
});
