import type { AuditAction } from '@/core/domain/models/audit-log';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';

export interface AuditFilterFields {
  /** Only entries of this cart; null for every cart. */
  readonly cartId: string | null;
  /** Only entries whose role is exactly this text; null for every role. */
  readonly role: string | null;
  /** Only entries after the range's cut-off; always set. */
  readonly dateRange: AuditDateRange;
  /** Only entries with this action; null for every action. */
  readonly actionType: AuditAction | null;
}

/**
 * A change to a filter. A field left out keeps its value; `cartId`, `role` and `actionType` given as
 * null remove that filter. The range can be replaced but not removed.
 */
export interface AuditFilterPatch {
  readonly cartId?: string | null;
  readonly role?: string | null;
  readonly dateRange?: AuditDateRange;
  readonly actionType?: AuditAction | null;
}

/** What the audit trail shows. */
export class AuditFilter extends valueRecord<AuditFilterFields>() implements Equatable {
  copyWith(patch: AuditFilterPatch): AuditFilter {
    return new AuditFilter({
      cartId: patch.cartId === undefined ? this.cartId : patch.cartId,
      role: patch.role === undefined ? this.role : patch.role,
      dateRange: patch.dateRange ?? this.dateRange,
      actionType: patch.actionType === undefined ? this.actionType : patch.actionType,
    });
  }

  /** True for the filter the trail opens with: the last 7 days, nothing else set. */
  get isDefault(): boolean {
    return this.cartId === null && this.role === null && this.actionType === null && this.dateRange === AuditDateRange.week;
  }

  equalityProps(): readonly unknown[] {
    return [this.cartId, this.role, this.dateRange, this.actionType];
  }
}

/** The last 7 days, every cart, role and action. */
export const defaultAuditFilter = new AuditFilter({ cartId: null, role: null, dateRange: AuditDateRange.week, actionType: null });

/** Every entry of one cart, over all time. */
export function cartAuditFilter(cartId: string): AuditFilter {
  return defaultAuditFilter.copyWith({ cartId, dateRange: AuditDateRange.all });
}
