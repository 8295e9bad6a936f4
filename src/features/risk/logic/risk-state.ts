import type { Equatable } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';
import type { RiskCart } from '@/features/risk/data/models/risk-cart';

export class RiskInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class RiskLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

/** The ranking is shown. `RiskEscalated` is a kind of it, so both show the same page. */
export class RiskLoaded implements Equatable {
  readonly kind: 'loaded' | 'escalated' = 'loaded';
  /** Highest score first. */
  readonly carts: readonly RiskCart[];
  /** How many carts the ranking was drawn from (the share listed is shown as a percentage of it). */
  readonly totalCarts: number;

  constructor(carts: readonly RiskCart[], totalCarts: number) {
    this.carts = Object.isFrozen(carts) ? carts : Object.freeze([...carts]);
    this.totalCarts = totalCarts;
  }

  /** The same ranking with every entry of the given cart's id replaced by it; order and length stay. */
  withUpdated(cart: RiskCart): RiskLoaded {
    return new RiskLoaded(
      this.carts.map((c) => (c.cartId === cart.cartId ? cart : c)),
      this.totalCarts,
    );
  }

  equalityProps(): readonly unknown[] {
    return [this.carts, this.totalCarts];
  }
}

/** Emitted once, right after an escalation, before the ranking is shown again. */
export class RiskEscalated extends RiskLoaded {
  override readonly kind = 'escalated';

  constructor(
    carts: readonly RiskCart[],
    totalCarts: number,
    /** The cart just escalated. */
    readonly escalatedCart: RiskCart,
  ) {
    super(carts, totalCarts);
  }

  override equalityProps(): readonly unknown[] {
    return [this.carts, this.totalCarts, this.escalatedCart];
  }
}

export class RiskError implements Equatable {
  readonly kind = 'error';
  constructor(readonly failure: LoadFailure) {}
  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type RiskState = RiskInitial | RiskLoading | RiskLoaded | RiskEscalated | RiskError;

/** What came of an escalation: only an `escalated` outcome may be confirmed to the user. */
export type EscalationOutcome =
  | { readonly kind: 'escalated'; readonly cart: RiskCart }
  /** The record refused it: the cart was escalated already, or the data was replaced since it was shown. */
  | { readonly kind: 'failed' }
  /** Nothing was done: no ranking was shown. */
  | { readonly kind: 'notShown' };
