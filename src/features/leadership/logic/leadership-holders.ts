import { holderKey } from '@/core/state/holder-scope';
import type { LeadershipCubit } from './leadership-cubit';

/* The keys of this feature's holders; the app's composition root says how each is made. */

export const leadershipCubitKey = holderKey<LeadershipCubit>('LeadershipCubit');
