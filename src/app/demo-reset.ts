import type { DemoModeService } from '@/core/services/demo-mode-service';
import type { HolderKey, HolderScope } from '@/core/state/holder-scope';
import type { ModeDependentHolder } from './app-composition';

export interface DemoResetDeps {
  readonly modeService: DemoModeService;
  /** Drops every generated data set. */
  readonly dropGeneratedData: () => void;
  /** Further run-time records the reset clears (notifications, escalations), where they exist. */
  readonly clearRecords?: readonly (() => void)[];
  /** Told when the data was dropped while the mode stays, so page holders load again too. */
  readonly dataChanges?: { notifyReset(): void };
}

/**
 * "Reset Data": back to Before AI with freshly generated data. A real change of the mode reloads
 * every holder of generated data through the mode's listeners; when the mode already is Before AI
 * the reset signal reaches the page holders, the reset reloads the app-wide holders that exist
 * itself (creating none), and it completes when they are done.
 */
export async function resetDemoData(
  scope: HolderScope,
  keys: readonly HolderKey<ModeDependentHolder>[],
  deps: DemoResetDeps,
): Promise<void> {
  const wasAfter = deps.modeService.isAfter;
  deps.dropGeneratedData();
  for (const clear of deps.clearRecords ?? []) clear();
  deps.modeService.setBefore();
  if (wasAfter) return;
  deps.dataChanges?.notifyReset();
  const reloads: Promise<void>[] = [];
  for (const key of keys) {
    const holder = scope.peek(key);
    if (holder) reloads.push(Promise.resolve().then(() => holder.reloadForModeChange()));
  }
  await Promise.allSettled(reloads);
}
