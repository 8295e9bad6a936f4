/*
 * Publishes the nurse's tasks as states: initial until the first load, then loading, and loaded or
 * error when the read ends.
 */
import { UserRole } from '@/core/domain/models/user-role';
import { Store } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
import type { WorkflowRepository } from '@/features/workflow/data/repositories/workflow-repository';
import {
  WorkflowError,
  WorkflowInitial,
  WorkflowLoaded,
  WorkflowLoading,
  type WorkflowState,
} from '@/features/workflow/logic/workflow-state';

/** The nurse's follow-up tasks, app-wide; seeded again for the new mode on every mode change. */
export class WorkflowStore extends Store<WorkflowState> {
  readonly #repository: WorkflowRepository;
  /**
   * Shared by every load of this store, since a newer run can only supersede an older one that it
   * knows about.
   */
  readonly #loads = new LatestLoad();
  readonly role: UserRole = UserRole.nurse;

  constructor(repository: WorkflowRepository) {
    super(new WorkflowInitial());
    this.#repository = repository;
  }

  async load(): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new WorkflowLoading()),
      fetch: () => this.#repository.getAll(),
      done: (tasks) => this.emit(new WorkflowLoaded(tasks, this.role)),
      failed: (message) => this.emit(new WorkflowError(message)),
    });
  }

  async reloadForModeChange(): Promise<void> {
    // Must come before the load: the repository repeats its kept list until invalidated, so the
    // old mode's tasks would be published again.
    this.#repository.invalidate();
    await this.load();
  }
}
