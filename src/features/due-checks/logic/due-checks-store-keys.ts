import { storeKey } from '@/core/state/store-scope';
import type { DueChecksStore } from './due-checks-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

export const dueChecksStoreKey = storeKey<DueChecksStore>('DueChecksStore');
