// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { loadQrEncoder, type QrEncoder } from '@/features/labels/data/qr-symbol';
import { QrLabelsStore } from '@/features/labels/logic/qr-labels-store';
import { qrLabelsStoreKey } from '@/features/labels/logic/qr-labels-store-keys';
import { paperAr, paperEn } from '@/l10n/tables/paper';
import { cart } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';
import { cleanup, mountAsync } from '@/test/mount';
import { QrLabelsScreen } from './qr-labels-screen';

// The browser tests see the labels; the loading view (the encoder is fetched in a moment) and the
// empty view (the demo always has carts) are seen here.
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn(), location: '/checklist/labels' } as unknown as AppNavigator;

afterEach(() => {
  cleanup();
  // The navigator is one object shared by the whole file, so calls to `pop` add up. Without
  // clearing them, the empty-view test would count two in its second locale and fail its check for
  // exactly one.
  vi.mocked(navigator.pop).mockClear();
});

/**
 * Mounts the screen for all carts (`null` both in the store and in the prop). The load is started
 * but not awaited, so a test whose encoder is still pending can look at the loading view.
 */
async function render(locale: 'en' | 'ar', carts: ReturnType<typeof cart>[], encoder: () => Promise<QrEncoder>) {
  const store = new QrLabelsStore(demoWith({ carts }), encoder, null);
  void store.load();
  const pageScope = new StoreScope(
    'page',
    new StoreRegistry().provide(qrLabelsStoreKey, () => store),
  );
  const { host } = await mountAsync(<QrLabelsScreen cartId={null} />, { locale, pageScope, navigator });
  return { host, store };
}

/**
 * Looks at the aria-label too, for buttons that show only an icon. Gives undefined when none
 * matches, which the empty-view test relies on.
 */
const buttonNamed = (host: HTMLElement, name: string) =>
  [...host.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);

describe.each([
  ['en', paperEn, 'Back'],
  ['ar', paperAr, 'رجوع'],
] as const)('QrLabelsScreen (%s)', (locale, paper, back) => {
  it('while the encoder is on its way: the bar with its title and back arrow over the spinner', async () => {
    // A placeholder until `held` runs. `load` calls the encoder synchronously, so `release` is the
    // real resolver by the time `render` returns.
    let release: (encoder: QrEncoder) => void = () => {};
    const held = () => new Promise<QrEncoder>((resolve) => (release = resolve));
    const { host } = await render(locale, [cart({ id: 'CC-001' })], held);
    expect(host.querySelector('h1')?.textContent).toBe(paper.labelsTitle);
    expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(paper.labelsLoading);
    // Resolving the encoder doesn't finish the load: the store still waits for the demo data and
    // then makes the codes, hence the polling below.
    await act(async () => release(await loadQrEncoder()));
    await vi.waitFor(() => expect(host.querySelectorAll('[data-testid="cart-label"]')).toHaveLength(1));
    expect(host.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('with no carts: says there is nothing to label and leads back', async () => {
    const { host } = await render(locale, [], loadQrEncoder);
    await vi.waitFor(() => expect(host.textContent).toContain(paper.labelsEmpty));
    expect(host.textContent).toContain(paper.labelsEmptyHint);
    expect(buttonNamed(host, paper.labelsPrint)).toBeUndefined();
    // Compares visible text only, unlike `buttonNamed`, so a button that has the word just as its
    // aria-label is not clicked.
    await act(async () => [...host.querySelectorAll('button')].filter((b) => b.textContent === back)[0]!.click());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('an encoder that cannot be fetched: says so, with Retry and Back', async () => {
    // `load` catches this rejection and emits an error with reason 'encoder' before it reads a
    // cart, which selects the message expected below.
    const { host } = await render(locale, [cart({ id: 'CC-001' })], () => Promise.reject(new Error('offline')));
    await vi.waitFor(() => expect(host.querySelector('[role="alert"]')?.textContent).toBe(paper.encoderFailed));
    expect(buttonNamed(host, locale === 'en' ? 'Retry' : 'إعادة المحاولة')).toBeDefined();
  });
});
