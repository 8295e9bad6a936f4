/*
 * Models the picker's view as a union of four read-only classes told apart by the literal `kind`,
 * so code narrows a state before it touches the carts. A load passes through loading to loaded or
 * error. The lists, the search text and the scanner switch exist on the loaded state alone and
 * change by replacing the whole object.
 */
import type { Cart } from '@/core/domain/models/cart';
import { type Equatable, sameRef } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';

export class CartPickerInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class CartPickerLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export interface CartPickerLoadedFields {
  /** Every cart, in data order. */
  readonly carts: readonly Cart[];
  /** The carts shown. */
  readonly filtered: readonly Cart[];
  /** The search text as typed. */
  readonly query: string;
  readonly isScanning: boolean;
}

export class CartPickerLoaded implements Equatable, CartPickerLoadedFields {
  readonly kind = 'loaded';
  readonly carts: readonly Cart[];
  readonly filtered: readonly Cart[];
  readonly query: string;
  readonly isScanning: boolean;

  constructor(fields: CartPickerLoadedFields) {
    this.carts = fields.carts;
    this.filtered = fields.filtered;
    this.query = fields.query;
    this.isScanning = fields.isScanning;
  }

  /**
   * The carts cannot be patched, because a new list needs its filtered view worked out again. An
   * empty query or a false switch in the patch is kept, since `??` falls back on null and
   * undefined alone.
   */
  copyWith(patch: Partial<Omit<CartPickerLoadedFields, 'carts'>>): CartPickerLoaded {
    return new CartPickerLoaded({
      carts: this.carts,
      filtered: patch.filtered ?? this.filtered,
      query: patch.query ?? this.query,
      isScanning: patch.isScanning ?? this.isScanning,
    });
  }

  equalityProps(): readonly unknown[] {
    return [sameRef(this.carts), sameRef(this.filtered), this.query, this.isScanning];
  }
}

export class CartPickerError implements Equatable {
  readonly kind = 'error';
  constructor(readonly failure: LoadFailure) {}
  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type CartPickerState = CartPickerInitial | CartPickerLoading | CartPickerLoaded | CartPickerError;
