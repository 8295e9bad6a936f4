/*
 * Pins the pure number and colour rules of the risk page with tables of inputs and expected
 * results. The cases sit around the thresholds and the rounding halves, where the shown text and
 * the decision behind it can differ.
 */
import { describe, expect, it } from 'vitest';
import { RiskCart } from '@/features/risk/data/models/risk-cart';
import { topRiskCount } from '@/features/risk/data/repositories/risk-repository';
import { AppColors } from '@/theme/app-colors';
import {
  isCriticalRisk,
  riskScoreColor,
  riskStripFigures,
  topRiskPercent,
  weightBarFill,
  weightPercentText,
  wholeScoreText,
} from './risk-figures';

/**
 * Naming a role is enough to make the cart escalated. The id comes from the score, so equal scores
 * give equal ids.
 */
const riskCart = (riskScore: number, escalatedTo: string | null = null) =>
  new RiskCart({
    cartId: `CC-${riskScore}`,
    cartName: `CC-${riskScore}`,
    facilityName: 'X',
    state: 'critical',
    riskScore,
    factors: [],
    openIssues: 0,
    isEscalated: escalatedTo !== null,
    escalatedTo,
  });

describe('score figures', () => {
  // From 79.5 to 79.9 the text reads 80 while the cart stays amber and not critical, because only
  // the text is rounded.
  it.each([
    [100, '100', AppColors.danger, true],
    [80.0, '80', AppColors.danger, true],
    [79.9, '80', AppColors.warning, false],
    [79.6, '80', AppColors.warning, false],
    [79.5, '80', AppColors.warning, false],
    [79.4, '79', AppColors.warning, false],
    [60, '60', AppColors.warning, false],
    [59.9, '60', AppColors.info, false],
    [12.5, '13', AppColors.info, false],
  ])('score %s shows %s, coloured %s, critical %s', (score, shown, color, critical) => {
    expect([wholeScoreText(score), riskScoreColor(score), isCriticalRisk(score)]).toEqual([shown, color, critical]);
  });

  // The last two rows show that only the bar is clamped: 1.4 still reads 140% but fills 1.
  it.each([
    [0.45, '45%', 0.45],
    [0.285, '29%', 0.285],
    [0.5, '50%', 0.5],
    [1.4, '140%', 1],
    [-0.1, '-10%', 0],
  ])('weight %s reads %s and fills %s of its bar', (weight, text, fill) => {
    expect([weightPercentText(weight), weightBarFill(weight)]).toEqual([text, fill]);
  });
});

describe('subtitle percentage', () => {
  // For 40 carts, 5 × 100 / 40 = 12.5 gives 13; for 125, 13 × 100 / 125 = 10.4 gives 10.
  it.each([
    [0, 0, 0],
    [3, 3, 100],
    [10, 5, 50],
    [40, 5, 13],
    [50, 5, 10],
    [125, 13, 10],
    [200, 20, 10],
    [300, 20, 7],
  ])('%i carts: %i listed, top %i percent', (total, listed, percent) => {
    expect(topRiskCount(total)).toBe(listed);
    expect(topRiskPercent(topRiskCount(total), total)).toBe(percent);
  });
});

describe('stats strip', () => {
  it('counts the listed carts, those at 80 or more by the unrounded score, and the escalated ones', () => {
    // Only 92 and 80 are critical; 79.9 is escalated but stays below the limit.
    const carts = [riskCart(92, 'Quality'), riskCart(80), riskCart(79.6), riskCart(79.9, 'Pharmacy'), riskCart(61)];
    expect(riskStripFigures(carts)).toEqual({ listed: 5, critical: 2, escalated: 2 });
    expect(riskStripFigures([])).toEqual({ listed: 0, critical: 0, escalated: 0 });
  });
});
