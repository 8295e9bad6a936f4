import type { Equatable } from '@/core/state/equality';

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
export class DashboardMetrics implements Equatable, DashboardMetricsFields {
  readonly totalCarts: number;
  readonly readyCarts: number;
  readonly attentionCarts: number;
  readonly criticalCarts: number;
  readonly openIssues: number;
  readonly avgRiskScore: number;
  readonly readinessPercent: number;
  readonly checkedToday: number;
  readonly expiringItems: number;
  readonly generatedAt: Date;

  constructor(fields: DashboardMetricsFields) {
    this.totalCarts = fields.totalCarts;
    this.readyCarts = fields.readyCarts;
    this.attentionCarts = fields.attentionCarts;
    this.criticalCarts = fields.criticalCarts;
    this.openIssues = fields.openIssues;
    this.avgRiskScore = fields.avgRiskScore;
    this.readinessPercent = fields.readinessPercent;
    this.checkedToday = fields.checkedToday;
    this.expiringItems = fields.expiringItems;
    this.generatedAt = fields.generatedAt;
    Object.freeze(this);
  }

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
