/*
 * Models the stages of a task load as separate classes told apart by the literal `kind`; checking
 * it narrows the union to the fields of that stage. Each class also lists the values that take
 * part in equality.
 */
import type { UserRole } from '@/core/domain/models/user-role';
import type { Equatable } from '@/core/state/equality';
import type { TaskModel } from '@/features/workflow/data/models/task-model';

export class WorkflowInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class WorkflowLoading implements Equatable {
  readonly kind = 'loading';
  /**
   * Nothing to compare: one loading state carries the same as the next.
   */
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class WorkflowLoaded implements Equatable {
  readonly kind = 'loaded';
  constructor(
    readonly tasks: readonly TaskModel[],
    readonly role: UserRole,
  ) {}
  equalityProps(): readonly unknown[] {
    return [this.tasks, this.role];
  }
}

export class WorkflowError implements Equatable {
  readonly kind = 'error';
  constructor(readonly message: string) {}
  equalityProps(): readonly unknown[] {
    return [this.message];
  }
}

export type WorkflowState = WorkflowInitial | WorkflowLoading | WorkflowLoaded | WorkflowError;
