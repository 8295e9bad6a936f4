// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { HolderScope, holderKey } from './holder-scope';
import { AppScopeContext, PageScopeContext, useAppHolder, usePageHolder, useValue } from './hooks';
import { ObservableValue } from './observable';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Box extends Cubit<number> {
  static created = 0;
  constructor() {
    super(0);
    Box.created++;
  }
  set(n: number) {
    this.emit(n);
  }
}

const boxKey = holderKey('Box', () => new Box());

let container: HTMLDivElement;
afterEach(() => {
  container?.remove();
  Box.created = 0;
});

function mount(element: React.ReactNode) {
  container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return root;
}

describe('React hooks over holders', () => {
  it('re-renders on change and unsubscribes on unmount', () => {
    const value = new ObservableValue(1);
    let renders = 0;
    function Show() {
      renders++;
      return <span>{useValue(value)}</span>;
    }
    const root = mount(<Show />);
    expect(container.textContent).toBe('1');
    act(() => {
      value.value = 2;
    });
    expect(container.textContent).toBe('2');
    const rendersBefore = renders;
    act(() => {
      value.value = 2;
    });
    expect(renders).toBe(rendersBefore);
    act(() => root.unmount());
    expect(value.listenerCount).toBe(0);
  });

  it('creates an app-wide holder once, on first look-up, under StrictMode', async () => {
    const { StrictMode } = await import('react');
    const scope = new HolderScope('app');
    function A() {
      return <span>{useValue(useAppHolder(boxKey))}</span>;
    }
    function B() {
      useAppHolder(boxKey);
      return null;
    }
    expect(scope.peek(boxKey)).toBeUndefined();
    mount(
      <StrictMode>
        <AppScopeContext.Provider value={scope}>
          <A />
          <B />
        </AppScopeContext.Provider>
      </StrictMode>,
    );
    expect(Box.created).toBe(1);
    act(() => scope.get(boxKey).set(7));
    expect(container.textContent).toBe('7');
  });

  it('closes a page holder when its page scope is disposed, not on a StrictMode remount', async () => {
    const { StrictMode } = await import('react');
    const page = new HolderScope('page');
    let holder: Box | undefined;
    function Page() {
      holder = usePageHolder('Box', () => new Box());
      return null;
    }
    const root = mount(
      <StrictMode>
        <PageScopeContext.Provider value={page}>
          <Page />
        </PageScopeContext.Provider>
      </StrictMode>,
    );
    expect(Box.created).toBe(1);
    expect(holder?.isClosed).toBe(false);
    act(() => root.unmount());
    page.dispose();
    expect(holder?.isClosed).toBe(true);
  });
});
