import type { Cart } from '@/core/domain/models/cart';
import { type Equatable, sameRef } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';
import type { DueList } from '@/features/due-checks/data/due-checks';

export class DueChecksInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class DueChecksLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export interface DueChecksLoadedFields {
  /** Every cart, as the demo store holds them. */
  readonly carts: readonly Cart[];
  /** The facility shown, or null for every facility. */
  readonly facility: string | null;
  /** The facilities to filter by. */
  readonly facilities: readonly string[];
  /** The carts shown, by band. */
  readonly list: DueList;
  /** The moment the list was ordered at (epoch milliseconds): its spans count from it. */
  readonly nowMs: number;
}

export class DueChecksLoaded implements Equatable, DueChecksLoadedFields {
  readonly kind = 'loaded';
  readonly carts: readonly Cart[];
  readonly facility: string | null;
  readonly facilities: readonly string[];
  readonly list: DueList;
  readonly nowMs: number;

  constructor(fields: DueChecksLoadedFields) {
    this.carts = fields.carts;
    this.facility = fields.facility;
    this.facilities = fields.facilities;
    this.list = fields.list;
    this.nowMs = fields.nowMs;
  }

  equalityProps(): readonly unknown[] {
    return [sameRef(this.carts), this.facility, sameRef(this.list), this.nowMs];
  }
}

export class DueChecksError implements Equatable {
  readonly kind = 'error';
  constructor(readonly failure: LoadFailure) {}
  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type DueChecksState = DueChecksInitial | DueChecksLoading | DueChecksLoaded | DueChecksError;
