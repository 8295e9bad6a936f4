import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { AppNavigator, NavigatorState, PageEntry } from './app-navigator';
import type { TabIndex } from './route-table';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** What screens use to move around: navigate, push (completes on pop), pop. */
export interface Navigation {
  /** Shows `location` in place of the current one, switching tab when it belongs to another. */
  go(location: string): void;
  /** Opens `location` on top; completes when that page is closed. */
  push(location: string): Promise<void>;
  /** Closes the top page (the back button of a detail page). */
  pop(): void;
  goBranch(index: TabIndex): void;
  readonly location: string;
}

export function useNavigatorInstance(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this element.');
  return navigator;
}

export function useNavigator(): Navigation {
  const navigator = useNavigatorInstance();
  return useMemo(
    () => ({
      go: (location) => navigator.go(location),
      push: (location) => navigator.push(location),
      pop: () => {
        navigator.pop();
      },
      goBranch: (index) => navigator.goBranch(index),
      get location() {
        return navigator.location;
      },
    }),
    [navigator],
  );
}

/** The page an element is drawn on (absent outside the navigator's pages). */
export const PageEntryContext = createContext<PageEntry | null>(null);

function isShown(state: NavigatorState, key: string): boolean {
  const top = state.rootStack[state.rootStack.length - 1];
  return top ? top.key === key : state.tabRoots[state.tabIndex]?.key === key;
}

/**
 * Whether the page this element is on is the one shown: the top of the root stack, or the current
 * tab's root when no page is above it. Scanners, timers and listeners that must stop while their
 * page is covered or hidden follow it. Outside a page it is always true.
 */
export function usePageActive(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(PageEntryContext);
  const subscribe = useCallback((onChange: () => void) => navigator?.subscribe(onChange) ?? (() => {}), [navigator]);
  const read = () => (navigator && entry ? isShown(navigator.state, entry.key) : true);
  return useSyncExternalStore(subscribe, read, read);
}
