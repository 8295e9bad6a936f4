// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type PageEntry } from '@/core/routing/app-navigator';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { DemoScriptStore, demoScriptStoreKey } from '@/demo/demo-script-store';
import { demoStoreKey } from '@/demo/use-demo';
import { demoWith } from '@/test/fresh-demo-data';
import { mount } from '@/test/mount';
import { AppScaffold } from './app-scaffold';

// No test here advances the clock, so timer callbacks set off by a change stay pending.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The scaffold over a fresh app, counting how often it draws its tabs. */
function scaffold() {
  // Both stores share this one demo, so the script store works on the same data the app reads.
  const demo = demoWith({});
  const registry = new StoreRegistry().provide(demoStoreKey, () => demo).provide(demoScriptStoreKey, () => new DemoScriptStore(demo));
  const scope = new StoreScope('app', registry);
  const navigator = new AppNavigator();
  const drawn: string[] = [];
  // The log only grows, so a test notes its length before a change and looks at what follows.
  const renderTab = (entry: PageEntry) => {
    drawn.push(entry.location);
    return <p>{entry.location}</p>;
  };
  const view = mount(<AppScaffold navigator={navigator} renderTab={renderTab} />, { locale: 'en', scope, navigator });
  return { navigator, drawn, view };
}

type Navigator = ReturnType<typeof scaffold>['navigator'];

describe('AppScaffold', () => {
  it.each([
    ['an overlay opens and closes', (nav: Navigator) => nav.openOverlay(() => {})()],
    [
      'a page is pushed above the tabs and popped',
      (nav: Navigator) => {
        // The pop comes without awaiting the push, so both happen within one act.
        void nav.push('/checklist/cart/Cart-ER-07');
        nav.pop();
      },
    ],
    ['a detail page of the current tab is shown', (nav: Navigator) => nav.go('/checklist/check/Cart-ER-07')],
  ])('does not draw its tabs again when %s', (_, change) => {
    const { navigator, drawn } = scaffold();
    // Tab 1 is visited first: its first draw stays out of the count, and the checklist detail
    // belongs to the current tab.
    act(() => navigator.goBranch(1));
    const before = drawn.length;
    act(() => change(navigator));
    expect(drawn.slice(before)).toEqual([]);
  });

  it('draws the tabs again on a switch, with the newly visited tab', () => {
    const { navigator, drawn, view } = scaffold();
    const before = drawn.length;
    act(() => navigator.goBranch(1));
    // A set, because the scaffold adjusts its tab state while rendering and so renders twice for a
    // switch: the log can gain '/', '/checklist', '/', '/checklist'. The left tab counts too, as
    // it stays mounted.
    expect(new Set(drawn.slice(before))).toEqual(new Set(['/', '/checklist']));
    expect(view.host.querySelector('[data-tab-pane="1"]')?.hasAttribute('data-active')).toBe(true);
  });
});
