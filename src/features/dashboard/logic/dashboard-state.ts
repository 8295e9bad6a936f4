/*
 * The states the dashboard can be in, joined in one union and told apart by the literal kind.
 * DashboardStore reads kind to decide whether a load passes through loading and whether new data
 * is shown. States that carry nothing return an empty list from equalityProps.
 */
import type { Cart } from '@/core/domain/models/cart';
import type { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import { type Equatable, sameRef } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';

export class DashboardInitial implements Equatable {
  readonly kind = 'initial';

  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class DashboardLoading implements Equatable {
  readonly kind = 'loading';

  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class DashboardLoaded implements Equatable {
  readonly kind = 'loaded';

  constructor(
    readonly metrics: DashboardMetrics,
    /** At most three carts: the demo cart first, then the riskiest. */
    readonly carts: readonly Cart[],
    /** Items short by any amount, counted over every cart. */
    readonly missingItems: number,
  ) {}

  equalityProps(): readonly unknown[] {
    // A new field has to be listed here too, or a change in it alone would not show in the
    // comparison.
    return [this.metrics, sameRef(this.carts), this.missingItems];
  }
}

export class DashboardError implements Equatable {
  readonly kind = 'error';

  constructor(readonly failure: LoadFailure) {}

  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type DashboardState = DashboardInitial | DashboardLoading | DashboardLoaded | DashboardError;
