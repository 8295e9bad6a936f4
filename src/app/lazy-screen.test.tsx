// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { appUpdate } from '@/core/platform/app-update';
import { StoreScope } from '@/core/state/store-scope';
import { usePageStore } from '@/core/state/hooks';
import { mount } from '@/test/mount';
import { lazyScreen } from './lazy-screen';

/**
 * Holds just the members listed, and the cast through `unknown` gets it past the full type: a
 * screen that reads another member finds undefined.
 */
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn(), location: '/' } as unknown as AppNavigator;

/** A screen that keeps one page store, and a loader for it that the test settles by hand. */
function deferredScreen() {
  // Gets a name when the store factory runs, not on every render, so its length is the number of
  // stores made.
  const created: string[] = [];
  function Greeting({ name }: { name: string }) {
    const store = usePageStore('Greeting', () => {
      created.push(name);
      return { name, close: vi.fn() };
    });
    return <p>Hello {store.name}</p>;
  }
  // One entry per call of `load`, in order: `settle[0]` ends the first fetch and `settle[1]` the
  // one made after a failure. A promise runs its executor at once, so the entry is there as soon
  // as `load` has been called.
  const settle: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<typeof Greeting>((resolve, reject) => settle.push({ resolve, reject })));
  return { Greeting, created, settle, load, screen: lazyScreen(load) };
}

const pending = (host: HTMLElement) => host.querySelector('[data-testid="screen-pending"]');

describe('lazyScreen', () => {
  it('draws a blank page until the code is here, then the screen with its page stores; later pages draw it at once', async () => {
    const { Greeting, created, settle, load, screen } = deferredScreen();
    const pageScope = new StoreScope('page');
    const first = mount(<screen.Screen name="Huda" />, { pageScope, locale: 'en', navigator });
    expect(pending(first.host)).not.toBeNull();
    expect(first.host.textContent).toBe('');

    // `act` lets the promise callbacks and the render they cause finish before the next line reads
    // the page.
    await act(async () => settle[0]!.resolve(Greeting));
    expect(first.host.textContent).toBe('Hello Huda');
    expect(pending(first.host)).toBeNull();
    expect([...pageScope.entries()].map(([name]) => name)).toEqual(['local:Greeting']);

    // Code already fetched: the first commit is the screen itself, with no blank frame.
    const second = mount(<screen.Screen name="Rana" />, { pageScope: new StoreScope('page 2'), locale: 'en', navigator });
    // No `act` is needed in between: the page reads the loaded component on its first render and
    // never goes through `lazy`. The single call of `load` confirms it.
    expect(second.host.textContent).toBe('Hello Rana');
    expect(load).toHaveBeenCalledTimes(1);
    expect(created).toEqual(['Huda', 'Rana']);
  });

  it('code that arrives after its page was closed is not drawn and creates no store', async () => {
    const { Greeting, created, settle, screen } = deferredScreen();
    const pageScope = new StoreScope('page');
    // The order matters: the scope has to be disposed before the code arrives, since the check for
    // a closed page is made when the suspended content renders again.
    const view = mount(<screen.Screen name="Huda" />, { pageScope, locale: 'en', navigator });
    // The page leaves its stack (its exit is still playing, so it stays mounted).
    pageScope.dispose();
    await act(async () => settle[0]!.resolve(Greeting));
    // The blank page is now what the closed-page check returns in place of the screen. `Greeting`
    // never renders, so its store factory does not run either.
    expect(pending(view.host)).not.toBeNull();
    expect(created).toEqual([]);
  });

  it('a failed fetch shows the failure on that page; the next page asks again', async () => {
    const { Greeting, settle, load, screen } = deferredScreen();
    const failed = mount(<screen.Screen name="Huda" />, { pageScope: new StoreScope('page'), locale: 'en', navigator });
    // The rejection is turned into a module whose component is the failure page, so React sees a
    // successful load and no error boundary is involved.
    await act(async () => settle[0]!.reject(new Error('Failed to fetch dynamically imported module')));
    expect(failed.host.textContent).toContain('This screen could not be loaded');
    expect(failed.host.textContent).not.toContain('Exception');
    failed.unmount();

    const retried = mount(<screen.Screen name="Huda" />, { pageScope: new StoreScope('page 2'), locale: 'en', navigator });
    // The failure cleared the stored promise and put a new `lazy` in place, which this page picks
    // up on its first render. The earlier page keeps the component it started with.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle[1]!.resolve(Greeting));
    expect(retried.host.textContent).toBe('Hello Huda');
  });

  it.each(['en', 'ar'] as const)(
    '(%s) the failure page offers "Reload" of the whole app, not a fetch of the same file again',
    async (locale) => {
      const { settle, load, screen } = deferredScreen();
      const reload = vi.spyOn(appUpdate, 'reload').mockImplementation(() => {});
      const view = mount(<screen.Screen name="Huda" />, { pageScope: new StoreScope('page'), locale, navigator });
      await act(async () => settle[0]!.reject(new Error('Failed to fetch dynamically imported module')));
      const labels = [...view.host.querySelectorAll('button')].map((b) => b.textContent);
      expect(labels).toEqual(locale === 'en' ? ['Reload', 'Home'] : ['إعادة التحميل', 'الرئيسية']);
      // The first button is "Reload", by the order of labels checked just above.
      act(() => view.host.querySelector('button')!.click());
      expect(reload).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('preload fetches once, and settles quietly when the fetch fails', async () => {
    const { Greeting, settle, load, screen } = deferredScreen();
    const first = screen.preload();
    // Joins the fetch already under way, so these two calls add up to one call of `load`.
    void screen.preload();
    settle[0]!.reject(new Error('offline'));
    // Awaited before the next preload because the failed promise is forgotten only once the
    // rejection has been handled; a call made sooner would join the failed fetch.
    await expect(first).resolves.toBeUndefined();
    const again = screen.preload();
    settle[1]!.resolve(Greeting);
    await again;
    // One fetch for the first two preloads and one for the third. The mount below draws the
    // greeting straight away from the code the third one brought.
    expect(load).toHaveBeenCalledTimes(2);
    expect(mount(<screen.Screen name="Huda" />, { pageScope: new StoreScope('page'), locale: 'en', navigator }).host.textContent).toBe(
      'Hello Huda',
    );
  });
});
