import { storeKey } from '@/core/state/store-scope';
import type { AuditStore } from './audit-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

export const auditStoreKey = storeKey<AuditStore>('AuditStore');

/** The trail of one cart over all time; its argument is the cart id of the route. */
export const cartAuditStoreKey = storeKey<AuditStore, string>('CartAuditStore');
