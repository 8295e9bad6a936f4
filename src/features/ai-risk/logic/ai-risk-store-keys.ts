import { storeKey } from '@/core/state/store-scope';
import type { RiskStore } from './risk-store';

/* The keys of this feature's stores; the app's composition root says how each is made. */

/** Distinct from the risk screen's store of the same class name. */
export const cartRiskProfilesStoreKey = storeKey<RiskStore>('CartRiskProfilesStore');
