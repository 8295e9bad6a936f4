import { storeKey } from '@/core/state/store-scope';
import type { AuditStore } from './audit-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

export const auditStoreKey = storeKey<AuditStore>('AuditStore');
