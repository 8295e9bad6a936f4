import { holderKey } from '@/core/state/holder-scope';
import type { AuditCubit } from './audit-cubit';

/* The keys of this feature's holders; the app's composition root says how each is made. */

export const auditCubitKey = holderKey<AuditCubit>('AuditCubit');
