import { useEffect, type ReactNode } from 'react';
import { demoModeCubitKey } from '@/core/services/demo-mode-cubit';
import type { HolderKey, HolderScope } from '@/core/state/holder-scope';
import { useAppScope } from '@/core/state/hooks';
import { modeDependentHolderKeys, type ModeDependentHolder } from './app-composition';

/**
 * Reloads every mode-dependent app-wide holder on a real change of the demo mode, without waiting
 * for any of them. A holder not created yet is created by the look-up, then told to reload.
 */
export function listenForModeChanges(
  scope: HolderScope,
  keys: readonly HolderKey<ModeDependentHolder>[] = modeDependentHolderKeys,
): () => void {
  const demoMode = scope.get(demoModeCubitKey);
  let previous = demoMode.state;
  return demoMode.subscribe((next) => {
    if (next === previous) return;
    previous = next;
    for (const key of keys) {
      const reload = () => void scope.get(key).reloadForModeChange();
      // A holder whose code is still on its way is told once it is here.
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
