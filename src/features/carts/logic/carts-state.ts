/*
 * Models the load of the carts as four classes with read-only fields, told apart by the literal
 * `kind`, so a switch on it narrows the union at the end. equalityProps returns what a state
 * carries: the carts, the message, or an empty list.
 */
import type { Equatable } from '@/core/state/equality';
import type { CartModel } from '@/demo/seed/cart-model';

export class CartsInitial implements Equatable {
  readonly kind = 'initial';

  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class CartsLoading implements Equatable {
  readonly kind = 'loading';

  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class CartsLoaded implements Equatable {
  readonly kind = 'loaded';

  constructor(readonly carts: readonly CartModel[]) {}

  equalityProps(): readonly unknown[] {
    return [this.carts];
  }
}

export class CartsError implements Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {}

  equalityProps(): readonly unknown[] {
    return [this.message];
  }
}

export type CartsState = CartsInitial | CartsLoading | CartsLoaded | CartsError;
