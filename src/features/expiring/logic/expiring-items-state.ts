/*
 * Holds the states the expiring page moves through, told apart by a literal `kind` so that
 * checking it narrows the union. The store builds each state whole and replaces it; the fields are
 * readonly. Each class lists in equalityProps what makes two of its instances differ, and the
 * loaded state leaves out what follows from the rest.
 */
import type { Cart } from '@/core/domain/models/cart';
import type { ItemType } from '@/core/domain/models/cart-item';
import { type Equatable, sameRef } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';
import type { ExpiringEntry } from '@/features/expiring/data/expiring-items';

export class ExpiringItemsInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class ExpiringItemsLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export interface ExpiringItemsLoadedFields {
  /** The carts the list was read from. */
  readonly carts: readonly Cart[];
  /** Every expired or near-expiry item, soonest first. */
  readonly all: readonly ExpiringEntry[];
  /** The kind of item shown, or null for every kind. */
  readonly type: ItemType | null;
  /** The entries shown. */
  readonly shown: readonly ExpiringEntry[];
  /**
   * Counted over `all`, not `shown`, so choosing a kind leaves these numbers as they are.
   */
  readonly counts: Readonly<Record<ItemType, number>>;
}

export class ExpiringItemsLoaded implements Equatable, ExpiringItemsLoadedFields {
  readonly kind = 'loaded';
  readonly carts: readonly Cart[];
  readonly all: readonly ExpiringEntry[];
  readonly type: ItemType | null;
  readonly shown: readonly ExpiringEntry[];
  readonly counts: Readonly<Record<ItemType, number>>;

  constructor(fields: ExpiringItemsLoadedFields) {
    this.carts = fields.carts;
    this.all = fields.all;
    this.type = fields.type;
    this.shown = fields.shown;
    this.counts = fields.counts;
  }

  equalityProps(): readonly unknown[] {
    // `shown` and `counts` are left out because the store derives both from `all` and `type`. A
    // field that can change on its own would have to be added here.
    return [sameRef(this.carts), sameRef(this.all), this.type];
  }
}

export class ExpiringItemsError implements Equatable {
  readonly kind = 'error';
  constructor(readonly failure: LoadFailure) {}
  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type ExpiringItemsState = ExpiringItemsInitial | ExpiringItemsLoading | ExpiringItemsLoaded | ExpiringItemsError;
