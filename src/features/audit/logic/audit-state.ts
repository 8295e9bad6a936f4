/*
 * Models the audit trail as exactly one of four states, told apart by `kind`, so that code must
 * narrow on it before it can reach the items or the failure. Each state lists in `equalityProps`
 * what makes it differ from another of its class. The initial and loading states carry no data and
 * list nothing, so two of them have nothing to differ in.
 */
import type { Equatable } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';
import type { AuditCartOption } from '@/features/audit/data/audit-cart-option';
import type { AuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';

export class AuditInitial implements Equatable {
  readonly kind = 'initial';

  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class AuditLoading implements Equatable {
  readonly kind = 'loading';

  equalityProps(): readonly unknown[] {
    return [];
  }
}

export interface AuditLoadedFields {
  /** Day headers and entries, newest first. */
  readonly items: readonly AuditListItem[];
  /** The filter these items were loaded for. */
  readonly filter: AuditFilter;
  /** Every cart among the newest entries, whatever the filter hides. */
  readonly cartOptions: readonly AuditCartOption[];
  /** The number of entries in `items`, headers not counted. */
  readonly totalCount: number;
}

export class AuditLoaded implements Equatable, AuditLoadedFields {
  readonly kind = 'loaded';
  readonly items: readonly AuditListItem[];
  readonly filter: AuditFilter;
  readonly cartOptions: readonly AuditCartOption[];
  readonly totalCount: number;

  constructor(fields: AuditLoadedFields) {
    this.items = fields.items;
    this.filter = fields.filter;
    this.cartOptions = fields.cartOptions;
    this.totalCount = fields.totalCount;
  }

  equalityProps(): readonly unknown[] {
    // A field added to `AuditLoadedFields` has to be copied in the constructor and listed here
    // too; left out here, a change in that field alone would not count as a new state.
    return [this.items, this.filter, this.cartOptions, this.totalCount];
  }
}

export class AuditError implements Equatable {
  readonly kind = 'error';

  constructor(readonly failure: LoadFailure) {}

  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type AuditState = AuditInitial | AuditLoading | AuditLoaded | AuditError;
