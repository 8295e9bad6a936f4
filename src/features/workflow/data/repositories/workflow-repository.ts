import type { WorkflowDatasource } from '@/features/workflow/data/datasources/workflow-datasource';
import type { TaskModel } from '@/features/workflow/data/models/task-model';

/** How long every read of the tasks takes, seeded or not. */
export const WORKFLOW_DELAY_MS = 300;

/** Serves the task list, seeding it on the first read after creation or after `invalidate`. */
export class WorkflowRepository {
  readonly #datasource: WorkflowDatasource;
  #tasks: readonly TaskModel[] = Object.freeze([]);
  #seeded = false;

  constructor(datasource: WorkflowDatasource) {
    this.#datasource = datasource;
  }

  get seeded(): boolean {
    return this.#seeded;
  }

  /** The same list object until the next seeding. */
  async getAll(): Promise<readonly TaskModel[]> {
    await new Promise<void>((resolve) => setTimeout(resolve, WORKFLOW_DELAY_MS));
    if (!this.#seeded) {
      this.#tasks = this.#datasource.seedTasks();
      this.#seeded = true;
    }
    return this.#tasks;
  }

  /** The next read seeds the list of the demo mode current then. */
  invalidate(): void {
    this.#seeded = false;
  }
}
