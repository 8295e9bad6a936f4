import { holderKey } from '@/core/state/holder-scope';
import type { RiskCubit } from './risk-cubit';

/* The keys of this feature's holders; the app's composition root says how each is made. */

export const riskCubitKey = holderKey<RiskCubit>('RiskCubit');
