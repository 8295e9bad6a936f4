import { holderKey } from '@/core/state/holder-scope';
import type { RiskCubit } from './risk-cubit';

/* The keys of this feature's holders; the app's composition root says how each is made. */

/** Distinct from the risk screen's holder of the same class name. */
export const cartRiskProfilesCubitKey = holderKey<RiskCubit>('CartRiskProfilesCubit');
