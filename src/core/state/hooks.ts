import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { HolderKey, HolderScope } from './holder-scope';
import type { Readable } from './observable';

/** Reads an observable value or a holder's state and re-renders on change. */
export function useValue<T>(source: Readable<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const read = useCallback(() => source.value, [source]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Reads one part of an observable value and re-renders only when that part changes (by identity):
 * `select` must return the same reference for an unchanged part.
 */
export function useSelectedValue<T, R>(source: Readable<T>, select: (value: T) => R): R {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const read = () => select(source.value);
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

/**
 * A holder owned by the current page: created when the page first asks, closed when it goes. Either
 * the holder of a key (made by the composition root's factory, given `arg`), or one the screen
 * makes itself, by name.
 */
export function usePageHolder<T, A = void>(key: HolderKey<T, A>, ...arg: A extends void ? [] : [A]): T;
export function usePageHolder<T>(name: string, create: () => T): T;
export function usePageHolder<T>(keyOrName: HolderKey<T, unknown> | string, createOrArg?: unknown): T {
  const scope = useScope(PageScopeContext, 'page');
  if (typeof keyOrName === 'string') return scope.local(keyOrName, createOrArg as () => T);
  return (scope.get as (key: HolderKey<T, unknown>, arg: unknown) => T)(keyOrName, createOrArg);
}
