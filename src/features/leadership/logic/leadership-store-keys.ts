import { storeKey } from '@/core/state/store-scope';
import type { LeadershipStore } from './leadership-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

export const leadershipStoreKey = storeKey<LeadershipStore>('LeadershipStore');
