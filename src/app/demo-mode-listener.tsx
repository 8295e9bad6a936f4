import { useEffect, type ReactNode } from 'react';
import { demoModeStoreKey } from '@/core/services/demo-mode-store';
import type { StoreKey, StoreScope } from '@/core/state/store-scope';
import { useAppScope } from '@/core/state/hooks';
import { modeDependentStoreKeys, type ModeDependentStore } from './app-composition';

/**
 * Reloads every mode-dependent app-wide store on a real change of the demo mode, without waiting
 * for any of them. A store not created yet is created by the look-up, then told to reload.
 */
export function listenForModeChanges(
  scope: StoreScope,
  keys: readonly StoreKey<ModeDependentStore>[] = modeDependentStoreKeys,
): () => void {
  const demoMode = scope.get(demoModeStoreKey);
  let previous = demoMode.state;
  return demoMode.subscribe((next) => {
    if (next === previous) return;
    previous = next;
    for (const key of keys) {
      const reload = () => void scope.get(key).reloadForModeChange();
      // A store whose code is still on its way is told once it is here.
      if (scope.canCreate(key)) reload();
      else scope.whenReady().then(reload, () => {});
    }
  });
}

export function DemoModeListener({ children }: { children: ReactNode }) {
  const scope = useAppScope();
  useEffect(() => listenForModeChanges(scope), [scope]);
  return children;
}
