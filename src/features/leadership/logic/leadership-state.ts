/*
 * Defines the states the Leadership tab moves through, as a union told apart by the literal
 * `kind`; checking `kind` gives access to the metrics and alerts or to the failure. Each class
 * lists in equalityProps the values that decide whether two of its states count as equal.
 */
import type { Equatable } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';
import type { AlertItem, LeadershipMetrics } from '@/features/leadership/data/models/leadership-metrics';

export class LeadershipInitial implements Equatable {
  readonly kind = 'initial';

  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class LeadershipLoading implements Equatable {
  readonly kind = 'loading';

  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class LeadershipLoaded implements Equatable {
  readonly kind = 'loaded';
  /** At most five, most severe first. */
  readonly alerts: readonly AlertItem[];

  constructor(
    readonly metrics: LeadershipMetrics,
    alerts: readonly AlertItem[],
  ) {
    // The copy keeps later changes to the caller's array out of the state. An array that is
    // already frozen is shared instead of copied.
    this.alerts = Object.isFrozen(alerts) ? alerts : Object.freeze([...alerts]);
  }

  equalityProps(): readonly unknown[] {
    // The restock, expired and audit figures need no entry here: they come from
    // modeFigures(isAfter), so isAfter covers them. A metric that can vary within one mode does
    // need one, or its change would go unnoticed.
    const m = this.metrics;
    // What the page shows of the metrics (their time of computation aside), and the alerts.
    return [m.checkCompliance, m.totalCarts, m.readyCarts, m.attentionCarts, m.criticalCarts, m.isAfter, this.alerts];
  }
}

export class LeadershipError implements Equatable {
  readonly kind = 'error';

  constructor(readonly failure: LoadFailure) {}

  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type LeadershipState = LeadershipInitial | LeadershipLoading | LeadershipLoaded | LeadershipError;
