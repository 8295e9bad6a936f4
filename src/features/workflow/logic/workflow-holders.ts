import { holderKey } from '@/core/state/holder-scope';
import type { WorkflowCubit } from './workflow-cubit';

/* The keys of this feature's holders; the app's composition root says how each is made. */

export const workflowCubitKey = holderKey<WorkflowCubit>('WorkflowCubit');
