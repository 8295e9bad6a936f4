import type { AuditLog } from '@/core/domain/models/audit-log';
import type { Equatable } from '@/core/state/equality';

/** Opens the entries of one day: "Today", "Yesterday" or a date such as "5 Mar 2025". */
export class AuditDateHeader implements Equatable {
  readonly kind = 'dateHeader';

  constructor(readonly label: string) {
    Object.freeze(this);
  }

  equalityProps(): readonly unknown[] {
    return [this.label];
  }
}

/** One entry of the trail. */
export class AuditLogRow implements Equatable {
  readonly kind = 'logRow';

  constructor(readonly log: AuditLog) {
    Object.freeze(this);
  }

  equalityProps(): readonly unknown[] {
    return [this.log];
  }
}

/** An element of the audit list, in the order shown. */
export type AuditListItem = AuditDateHeader | AuditLogRow;
