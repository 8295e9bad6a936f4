import { storeKey } from '@/core/state/store-scope';
import type { WorkflowStore } from './workflow-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

export const workflowStoreKey = storeKey<WorkflowStore>('WorkflowStore');
