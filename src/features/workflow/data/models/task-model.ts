/*
 * Defines the task record and the two closed sets of strings it draws on; each set is a frozen
 * object paired with a type of the same name, so one import serves as both value and type.
 */
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

export const TaskStatus = Object.freeze({
  pending: 'pending',
  inProgress: 'inProgress',
  completed: 'completed',
  overdue: 'overdue',
} as const);
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

export const TaskPriority = Object.freeze({
  medium: 'medium',
  high: 'high',
  urgent: 'urgent',
} as const);
export type TaskPriority = (typeof TaskPriority)[keyof typeof TaskPriority];

export interface TaskModelFields {
  readonly id: string;
  readonly status: TaskStatus;
  readonly priority: TaskPriority;
}

/** A follow-up task of the nurse; equal when all three fields are equal. */
export class TaskModel extends valueRecord<TaskModelFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    // A field left out here would not count when two tasks are compared.
    return [this.id, this.status, this.priority];
  }
}
