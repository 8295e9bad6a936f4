import { HolderScope, type HolderKey } from '@/core/state/holder-scope';
import { cartsCubitKey } from '@/features/carts/logic/carts-cubit';
import { dashboardCubitKey } from '@/features/dashboard/logic/dashboard-cubit';

export interface ModeDependentHolder {
  reloadForModeChange(): void | Promise<void>;
}

/**
 * App-wide holders are created on their first look-up and kept for the run. The mode-dependent
 * ones are reloaded, in this order, on every change of the demo mode.
 */
export const modeDependentHolderKeys: readonly HolderKey<ModeDependentHolder>[] = [cartsCubitKey, dashboardCubitKey];

export function createAppScope(): HolderScope {
  return new HolderScope('app');
}
