import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

export interface DashboardMetricsFields {
  readonly totalCarts: number;
  /** Carts in state ready. */
  readonly readyCarts: number;
  /** Carts in state attention. */
  readonly attentionCarts: number;
  /** Carts in state critical or expired. */
  readonly criticalCarts: number;
  /** Active issues. */
  readonly openIssues: number;
  /** Mean risk score, one decimal. */
  readonly avgRiskScore: number;
  /** Ready carts / all carts × 100, one decimal. */
  readonly readinessPercent: number;
  /** Carts last checked on today's date. */
  readonly checkedToday: number;
  /** Sum over carts of expired and near-expiry items. */
  readonly expiringItems: number;
  readonly generatedAt: Date;
}

/** The dashboard's figures, computed on request. */
export class DashboardMetrics extends valueRecord<DashboardMetricsFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    return [
      this.totalCarts,
      this.readyCarts,
      this.attentionCarts,
      this.criticalCarts,
      this.openIssues,
      this.readinessPercent,
      this.generatedAt,
    ];
  }
}
