import { storeKey } from '@/core/state/store-scope';
import type { ExpiringItemsStore } from './expiring-items-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

export const expiringItemsStoreKey = storeKey<ExpiringItemsStore>('ExpiringItemsStore');
