import { TaskModel, TaskPriority, TaskStatus } from '@/features/workflow/data/models/task-model';

const task = (id: string, status: TaskStatus, priority: TaskPriority) => new TaskModel({ id, status, priority });

const beforeAiHead: readonly TaskModel[] = Object.freeze([
  task('T-DEMO-01', TaskStatus.overdue, TaskPriority.urgent),
  task('T-DEMO-02', TaskStatus.overdue, TaskPriority.urgent),
  task('T-DEMO-03', TaskStatus.pending, TaskPriority.urgent),
]);

const afterAiHead: readonly TaskModel[] = Object.freeze([task('T-DEMO-DONE', TaskStatus.completed, TaskPriority.urgent)]);

/** The tasks that follow the head of the list in both modes. */
const regularTasks: readonly TaskModel[] = Object.freeze([
  task('T-001', TaskStatus.overdue, TaskPriority.urgent),
  task('T-002', TaskStatus.inProgress, TaskPriority.high),
  task('T-003', TaskStatus.pending, TaskPriority.medium),
  task('T-004', TaskStatus.completed, TaskPriority.high),
  task('T-005', TaskStatus.overdue, TaskPriority.urgent),
  task('T-006', TaskStatus.inProgress, TaskPriority.high),
  task('T-007', TaskStatus.pending, TaskPriority.medium),
  task('T-008', TaskStatus.completed, TaskPriority.high),
  task('T-009', TaskStatus.pending, TaskPriority.high),
  task('T-010', TaskStatus.inProgress, TaskPriority.urgent),
  task('T-011', TaskStatus.completed, TaskPriority.medium),
  task('T-012', TaskStatus.inProgress, TaskPriority.high),
  task('T-013', TaskStatus.pending, TaskPriority.urgent),
  task('T-014', TaskStatus.completed, TaskPriority.high),
]);

/** The nurse's task list of a world: 17 tasks in Before AI, 15 in After AI (a head of the world's own, then the regular tasks). */
export function seedTasks(isAfter: boolean): readonly TaskModel[] {
  return Object.freeze([...(isAfter ? afterAiHead : beforeAiHead), ...regularTasks]);
}
