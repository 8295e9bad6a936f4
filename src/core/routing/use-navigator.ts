import { createContext, useContext, useMemo } from 'react';
import type { AppNavigator } from './app-navigator';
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
