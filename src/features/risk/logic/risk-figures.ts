import { formatFixed, roundHalfAwayFromZero } from '@/core/utils/number-format';
import { type RiskCart, RiskFactorCode } from '@/features/risk/data/models/risk-cart';
import { AppColors } from '@/theme/app-colors';

/** From this score up a cart is critical (red); the unrounded score decides. */
export const CRITICAL_RISK_SCORE = 80;
/** From this score up, below critical, a cart is amber; below it, blue. */
export const ELEVATED_RISK_SCORE = 60;

export function isCriticalRisk(score: number): boolean {
  return score >= CRITICAL_RISK_SCORE;
}

/** The colour of a score (rank badge, score circle, card border), by the unrounded score. */
export function riskScoreColor(score: number): string {
  if (score >= CRITICAL_RISK_SCORE) return AppColors.danger;
  if (score >= ELEVATED_RISK_SCORE) return AppColors.warning;
  return AppColors.info;
}

/** The score as shown in the circle: a whole number, rounded half away from zero. */
export function wholeScoreText(score: number): string {
  return formatFixed(score, 0);
}

/**
 * A factor's weight as a whole percentage text, half away from zero: 0.35 gives "35%", 0.285 "29%"
 * (the product is cleared of binary noise first, so 0.285 × 100 does not read as 28.4999…).
 */
export function weightPercentText(weight: number): string {
  return `${formatFixed(roundHalfAwayFromZero(weight * 100, 9), 0)}%`;
}

/** The filled share of a factor's bar: its weight, kept within 0 … 1. */
export function weightBarFill(weight: number): number {
  if (!Number.isFinite(weight)) return 0;
  return Math.min(1, Math.max(0, weight));
}

/** The colour of a factor code's chips. */
export const riskFactorColors: Readonly<Record<RiskFactorCode, string>> = Object.freeze({
  [RiskFactorCode.overdueCheck]: AppColors.warning,
  [RiskFactorCode.nearExpiry]: AppColors.riskHigh,
  [RiskFactorCode.repeatedMissing]: AppColors.danger,
  [RiskFactorCode.delayedClosure]: AppColors.danger,
  [RiskFactorCode.sealCompromised]: '#7C3AED',
  [RiskFactorCode.criticalMedLow]: AppColors.danger,
});

/**
 * The share of all carts that is listed, as a whole percentage (half away from zero); 0 when there
 * are no carts.
 */
export function topRiskPercent(listed: number, totalCarts: number): number {
  if (totalCarts <= 0) return 0;
  return roundHalfAwayFromZero((listed * 100) / totalCarts);
}

export interface RiskStripFigures {
  /** Carts listed. */
  readonly listed: number;
  /** Listed carts scoring 80 or more (unrounded). */
  readonly critical: number;
  /** Listed carts already escalated. */
  readonly escalated: number;
}

/** The three figures of the stats strip. */
export function riskStripFigures(carts: readonly RiskCart[]): RiskStripFigures {
  let critical = 0;
  let escalated = 0;
  for (const cart of carts) {
    if (isCriticalRisk(cart.riskScore)) critical++;
    if (cart.isEscalated) escalated++;
  }
  return { listed: carts.length, critical, escalated };
}
