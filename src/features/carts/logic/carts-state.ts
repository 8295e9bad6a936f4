import type { Equatable } from '@/core/state/equality';
import type { CartModel } from '@/core/services/demo-seed/cart-model';

export class CartsInitial implements Equatable {
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class CartsLoading implements Equatable {
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class CartsLoaded implements Equatable {
  constructor(readonly carts: readonly CartModel[]) {}

  equalityProps(): readonly unknown[] {
    return [this.carts];
  }
}

export class CartsError implements Equatable {
  constructor(readonly message: string) {}

  equalityProps(): readonly unknown[] {
    return [this.message];
  }
}

export type CartsState = CartsInitial | CartsLoading | CartsLoaded | CartsError;
