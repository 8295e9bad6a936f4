import { createContext, startTransition, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StoreKey, StoreScope } from './store-scope';
import type { Readable } from './observable';

/** Reads an observable value or a store's state and re-renders on change. */
export function useValue<T>(source: Readable<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const read = useCallback(() => source.value, [source]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Like `useValue`, for a state with a `kind`: a change of kind (loading → loaded, say) is drawn as a
 * transition, which React builds in slices with the state before it on screen meanwhile, so that a
 * whole page coming in holds no single long task; a change within a kind (typing into a search) is
 * drawn as any other update. The state is kept in React rather than read from the store during the
 * render: a transition that reads a store directly is built again at once, in one piece, whenever
 * the store changes before it is done.
 */
export function useValueDeferringKind<T extends { readonly kind: string }>(source: Readable<T>): T {
  const [shown, setShown] = useState(() => ({ source, state: source.value }));
  const requestedKind = useRef(shown.state.kind);
  useEffect(() => {
    const update = () => {
      const state = source.value;
      const next = () => setShown((current) => (current.source === source && current.state === state ? current : { source, state }));
      if (state.kind === requestedKind.current) next();
      else startTransition(next);
      requestedKind.current = state.kind;
    };
    // A change between the render and this subscription is not missed.
    update();
    return source.subscribe(update);
  }, [source]);
  return shown.source === source ? shown.state : source.value;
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

export const AppScopeContext = createContext<StoreScope | null>(null);
export const PageScopeContext = createContext<StoreScope | null>(null);

function useScope(context: React.Context<StoreScope | null>, what: string): StoreScope {
  const scope = useContext(context);
  if (!scope) throw new Error(`No ${what} scope above this element.`);
  return scope;
}

/** An app-wide store, created on first look-up and kept for the run. */
export function useAppStore<T>(key: StoreKey<T>): T {
  return useScope(AppScopeContext, 'app-wide store').get(key);
}

export function useAppScope(): StoreScope {
  return useScope(AppScopeContext, 'app-wide store');
}

/**
 * A store owned by the current page: created when the page first asks, closed when it goes. Either
 * the store of a key (made by the composition root's factory, given `arg`), or one the screen
 * makes itself, by name.
 */
export function usePageStore<T, A = void>(key: StoreKey<T, A>, ...arg: A extends void ? [] : [A]): T;
export function usePageStore<T>(name: string, create: () => T): T;
export function usePageStore<T>(keyOrName: StoreKey<T, unknown> | string, createOrArg?: unknown): T {
  const scope = useScope(PageScopeContext, 'page');
  if (typeof keyOrName === 'string') return scope.local(keyOrName, createOrArg as () => T);
  return (scope.get as (key: StoreKey<T, unknown>, arg: unknown) => T)(keyOrName, createOrArg);
}
