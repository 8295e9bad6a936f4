import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { DemoModeService } from '@/core/services/demo-mode-service';
import type { HolderKey, HolderScope } from '@/core/state/holder-scope';
import { modeDependentHolderKeys, type ModeDependentHolder } from './app-holders';

export interface DemoResetDeps {
  readonly modeService: DemoModeService;
  /** Drops every generated data set. */
  readonly dropGeneratedData: () => void;
  /** Further run-time records the reset clears (notifications, escalations), where they exist. */
  readonly clearRecords?: readonly (() => void)[];
}

function defaultDeps(): DemoResetDeps {
  return {
    modeService: DemoModeService.instance,
    dropGeneratedData: () => LocalDemoDataSource.instance.invalidate(),
  };
}

/**
 * "Reset Data": back to Before AI with freshly generated data. A real change of the mode reloads
 * every mode-dependent holder through the app's mode listener; when the mode already is Before AI
 * the reset reloads the holders that exist itself (creating none) and completes when they are done.
 */
export async function resetDemoData(
  scope: HolderScope,
  keys: readonly HolderKey<ModeDependentHolder>[] = modeDependentHolderKeys,
  deps: DemoResetDeps = defaultDeps(),
): Promise<void> {
  const wasAfter = deps.modeService.isAfter;
  deps.dropGeneratedData();
  for (const clear of deps.clearRecords ?? []) clear();
  deps.modeService.setBefore();
  if (wasAfter) return;
  const reloads: Promise<void>[] = [];
  for (const key of keys) {
    const holder = scope.peek(key);
    if (holder) reloads.push(Promise.resolve().then(() => holder.reloadForModeChange()));
  }
  await Promise.allSettled(reloads);
}
