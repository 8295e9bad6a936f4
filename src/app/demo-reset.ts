import type { DemoModeService } from '@/core/services/demo-mode-service';
import type { StoreKey, StoreScope } from '@/core/state/store-scope';
import type { ModeDependentStore } from './app-composition';

export interface DemoResetDeps {
  readonly modeService: DemoModeService;
  /** Drops every generated data set. */
  readonly dropGeneratedData: () => void;
  /** Further run-time records the reset clears (notifications, escalations), where they exist. */
  readonly clearRecords?: readonly (() => void)[];
  /** Told when the data was dropped while the mode stays, so page stores load again too. */
  readonly dataChanges?: { notifyReset(): void };
}

/**
 * "Reset Data": back to Before AI with freshly generated data. A real change of the mode reloads
 * every store of generated data through the mode's listeners; when the mode already is Before AI
 * the reset signal reaches the page stores, the reset reloads the app-wide stores that exist
 * itself (creating none), and it completes when they are done.
 */
export async function resetDemoData(scope: StoreScope, keys: readonly StoreKey<ModeDependentStore>[], deps: DemoResetDeps): Promise<void> {
  const wasAfter = deps.modeService.isAfter;
  deps.dropGeneratedData();
  for (const clear of deps.clearRecords ?? []) clear();
  deps.modeService.setBefore();
  if (wasAfter) return;
  deps.dataChanges?.notifyReset();
  const reloads: Promise<void>[] = [];
  for (const key of keys) {
    const store = scope.peek(key);
    if (store) reloads.push(Promise.resolve().then(() => store.reloadForModeChange()));
  }
  await Promise.allSettled(reloads);
}
