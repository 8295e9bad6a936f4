// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@/test/mount';
import { Store } from './store';
import { StoreScope, storeKey } from './store-scope';
import { useAppStore, usePageStore, useSelectedValue, useValue } from './hooks';
import { ObservableValue } from './observable';

/**
 * The state is a plain number from 0. The static count grows with each construction, whichever
 * scope or component asked for it, so the tests can tell one creation from two when StrictMode
 * renders twice.
 */
class Box extends Store<number> {
  static created = 0;
  constructor() {
    super(0);
    Box.created++;
  }
  set(n: number) {
    this.emit(n);
  }
}

const boxKey = storeKey('Box', () => new Box());

// The count outlives a single test, and the tests below expect exactly 1, so it has to go back to
// 0 in between.
afterEach(() => {
  Box.created = 0;
});

describe('React hooks over stores', () => {
  it('re-renders on change and unsubscribes on unmount', () => {
    const value = new ObservableValue(1);
    let renders = 0;
    function Show() {
      renders++;
      return <span>{useValue(value)}</span>;
    }
    const view = mount(<Show />);
    expect(view.host.textContent).toBe('1');
    act(() => {
      value.value = 2;
    });
    expect(view.host.textContent).toBe('2');
    const rendersBefore = renders;
    // Setting 2 over 2 returns from the setter before any listener is called, so React never hears
    // of it.
    act(() => {
      value.value = 2;
    });
    expect(renders).toBe(rendersBefore);
    view.unmount();
    // Unmounted, it hears nothing more.
    const rendersAtUnmount = renders;
    // This runs outside `act` because no subscription is left that could schedule a React update.
    value.value = 3;
    expect(renders).toBe(rendersAtUnmount);
  });

  it('useSelectedValue re-renders only when the selected part changes', () => {
    const value = new ObservableValue({ tab: 0, stack: [] as readonly string[] });
    let renders = 0;
    function Show() {
      renders++;
      return <span>{useSelectedValue(value, (v) => v.stack).join(',')}</span>;
    }
    const view = mount(<Show />);
    // The same array is carried into the next object. A fresh empty array would be equal by value
    // but a different reference, and `useSelectedValue` would render again.
    const stack = value.value.stack;
    act(() => {
      value.value = { tab: 2, stack };
    });
    // The source does notify here, since `tab` went from 0 to 2, but the selected snapshot is the
    // identical array, so the count stays at 1.
    expect([renders, view.host.textContent]).toEqual([1, '']);
    act(() => {
      value.value = { tab: 2, stack: ['detail'] };
    });
    expect([renders, view.host.textContent]).toEqual([2, 'detail']);
    view.unmount();
    value.value = { tab: 2, stack: ['other'] };
    expect(renders).toBe(2);
  });

  it('creates an app-wide store once, on first look-up, under StrictMode', async () => {
    const { StrictMode } = await import('react');
    const scope = new StoreScope('app');
    function A() {
      return <span>{useValue(useAppStore(boxKey))}</span>;
    }
    function B() {
      useAppStore(boxKey);
      return null;
    }
    // `peek` looks without creating, so the check itself leaves the count at 0.
    expect(scope.peek(boxKey)).toBeUndefined();
    const view = mount(
      <StrictMode>
        <A />
        <B />
      </StrictMode>,
      { scope },
    );
    // Two components, each rendered twice, ask for the key. The first `get` puts the Box into the
    // scope's map and the later ones find it there.
    expect(Box.created).toBe(1);
    act(() => scope.get(boxKey).set(7));
    expect(view.host.textContent).toBe('7');
  });

  it('closes a page store when its page scope is disposed, not on a StrictMode remount', async () => {
    const { StrictMode } = await import('react');
    const page = new StoreScope('page');
    let store: Box | undefined;
    function Page() {
      store = usePageStore('Box', () => new Box());
      return null;
    }
    const view = mount(
      <StrictMode>
        <Page />
      </StrictMode>,
      { pageScope: page },
    );
    expect(Box.created).toBe(1);
    // By now StrictMode has torn the effects down and run them again. The store stays open because
    // `usePageStore` ties nothing to mounting.
    expect(store?.isClosed).toBe(false);
    view.unmount();
    // Disposal is what calls `close`, as the scope owns the store and the component merely borrows
    // it.
    page.dispose();
    expect(store?.isClosed).toBe(true);
  });
});
