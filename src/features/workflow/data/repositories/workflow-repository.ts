import type { DemoSnapshot } from '@/demo/demo-store';
import { seedTasks } from '@/features/workflow/data/datasources/workflow-datasource';
import type { TaskModel } from '@/features/workflow/data/models/task-model';

/** The nurse's follow-up tasks of the snapshot's world. */
export function readWorkflowTasks(s: DemoSnapshot): readonly TaskModel[] {
  return seedTasks(s.isAfter);
}
