import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { HolderKey, HolderScope } from './holder-scope';
import type { Readable } from './observable';

/** Reads an observable value or a holder's state and re-renders on change. */
export function useValue<T>(source: Readable<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const read = useCallback(() => source.value, [source]);
  return useSyncExternalStore(subscribe, read, read);
}

export const AppScopeContext = createContext<HolderScope | null>(null);
export const PageScopeContext = createContext<HolderScope | null>(null);

function useScope(context: React.Context<HolderScope | null>, what: string): HolderScope {
  const scope = useContext(context);
  if (!scope) throw new Error(`No ${what} scope above this element.`);
  return scope;
}

/** An app-wide holder, created on first look-up and kept for the run. */
export function useAppHolder<T>(key: HolderKey<T>): T {
  return useScope(AppScopeContext, 'app-wide holder').get(key);
}

export function useAppScope(): HolderScope {
  return useScope(AppScopeContext, 'app-wide holder');
}

/** A holder owned by the current page: created when the page first asks, closed when it goes. */
export function usePageHolder<T>(name: string, create: () => T): T {
  return useScope(PageScopeContext, 'page').local(name, create);
}
