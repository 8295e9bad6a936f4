import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

/** The band of a risk score. */
export const RiskLevel = Object.freeze({
  low: 'low',
  moderate: 'moderate',
  high: 'high',
  critical: 'critical',
} as const);
export type RiskLevel = (typeof RiskLevel)[keyof typeof RiskLevel];
/** The members in declaration order. */
export const riskLevels: readonly RiskLevel[] = Object.freeze(Object.values(RiskLevel));

/** Up to 25 low, up to 55 moderate, up to 75 high, above that critical. */
export function riskLevelOf(score: number): RiskLevel {
  if (score <= 25) return RiskLevel.low;
  if (score <= 55) return RiskLevel.moderate;
  if (score <= 75) return RiskLevel.high;
  return RiskLevel.critical;
}

export interface CartRiskProfileFields {
  /** The cart's id. */
  readonly cartId: string;
  /** The cart's department label. */
  readonly department: string;
  /** The seed cart's own score. */
  readonly riskScore: number;
  /** The score moved by a random amount, within 5 … 95, one decimal. */
  readonly predictedScore: number;
  /** The band of `riskScore`. */
  readonly level: RiskLevel;
}

/** The risk profile of one seed cart. */
export class CartRiskProfile extends valueRecord<CartRiskProfileFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    return [this.cartId, this.riskScore, this.predictedScore];
  }
}

export interface RiskSummaryFields {
  readonly averageRiskScore: number;
  readonly averagePredictedScore: number;
}

/** The averages over a set of profiles (not numbers when the set is empty). */
export class RiskSummary extends valueRecord<RiskSummaryFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    return [this.averageRiskScore, this.averagePredictedScore];
  }
}
