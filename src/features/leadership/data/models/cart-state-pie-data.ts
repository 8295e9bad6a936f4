import { CartState } from '@/core/domain/models/cart';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

export interface CartStateShareFields {
  readonly label: string;
  readonly state: CartState;
  /** Percent of the carts. */
  readonly value: number;
}

/** One section of the cart-state distribution. */
export class CartStateShare extends valueRecord<CartStateShareFields>() implements Equatable {
  copyWith(patch: Partial<CartStateShareFields>): CartStateShare {
    return new CartStateShare({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.label, this.state, this.value];
  }
}

const shares = (rows: readonly (readonly [string, CartState, number])[]): readonly CartStateShare[] =>
  Object.freeze(rows.map(([label, state, value]) => new CartStateShare({ label, state, value })));

/** The distribution of cart states without and with the AI rollout, as the report shows it. Fixed tables. */
export const CartStatePieData = Object.freeze({
  before: shares([
    ['Critical', CartState.critical, 35.0],
    ['Attention', CartState.attention, 45.0],
    ['Ready', CartState.ready, 15.0],
    ['Expired', CartState.expired, 5.0],
  ]),
  after: shares([
    ['Ready', CartState.ready, 88.0],
    ['Attention', CartState.attention, 10.0],
    ['Critical', CartState.critical, 2.0],
    ['Expired', CartState.expired, 0.0],
  ]),
});
