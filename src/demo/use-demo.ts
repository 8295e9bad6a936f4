import { useCallback, useSyncExternalStore } from 'react';
import { storeKey } from '@/core/state/store-scope';
import { useAppStore } from '@/core/state/hooks';
import type { DemoSnapshot, DemoStore } from './demo-store';

/** The demo store of the run; the composition root provides it. */
export const demoStoreKey = storeKey<DemoStore>('DemoStore');

export function useDemoStore(): DemoStore {
  return useAppStore(demoStoreKey);
}

/**
 * Reads one part of the demo store's current snapshot and re-renders when that part changes (by
 * identity): `select` must give the same reference for an unchanged part (the shared selectors do).
 */
export function useDemo<R>(select: (snapshot: DemoSnapshot) => R): R {
  const demo = useDemoStore();
  const subscribe = useCallback((onChange: () => void) => demo.subscribe(onChange), [demo]);
  const read = () => select(demo.snapshot);
  return useSyncExternalStore(subscribe, read, read);
}
