/*
 * Pins down the score bands, the profile a datasource makes from a cart, and the averages over
 * several profiles. Predictions come from a seeded generator that moves on with every profile, so
 * the tests either replay the same draws beside the datasource or check bounds over many draws.
 * Each test that builds profiles makes its own datasource, because a shared one would carry its
 * place in the sequence from one test into the next.
 */
import { describe, expect, it } from 'vitest';
import { CartDept, cartDeptLabels } from '@/core/domain/models/cart';
import { roundHalfAwayFromZero } from '@/core/utils/number-format';
import { SeededRandom } from '@/core/utils/seeded-random';
import { RiskLevel, riskLevelOf } from '@/features/ai-risk/data/models/risk-model';
import { cart } from '@/test/builders';
import { RiskDatasource } from './risk-datasource';

describe('riskLevelOf', () => {
  // Rows come in pairs around each upper bound, which belongs to the lower band: 25 is low, 25.1
  // is moderate. A `<` in place of `<=` would fail at 25, 55 or 75.
  it.each([
    [0, RiskLevel.low],
    [25, RiskLevel.low],
    [25.1, RiskLevel.moderate],
    [55, RiskLevel.moderate],
    [55.1, RiskLevel.high],
    [75, RiskLevel.high],
    [75.1, RiskLevel.critical],
    [100, RiskLevel.critical],
  ])('%s is %s', (score, level) => {
    expect(riskLevelOf(score)).toBe(level);
  });
});

describe('RiskDatasource.buildProfile', () => {
  it('copies the cart, labels its department and bands its own score', () => {
    const profile = new RiskDatasource().buildProfile(cart({ id: 'CC-017', dept: CartDept.or, riskScore: 60.25 }));
    expect(profile).toMatchObject({ cartId: 'CC-017', department: 'OR', riskScore: 60.25, level: RiskLevel.high });
  });

  it.each(Object.values(CartDept))('labels department %s as the carts screens do', (dept) => {
    expect(new RiskDatasource().buildProfile(cart({ dept })).department).toBe(cartDeptLabels[dept]);
  });

  it('moves the score by (u − 0.3) × 15 to one decimal, drawing nine times per profile from one generator seeded 99', () => {
    const source = new RiskDatasource();
    const reference = new SeededRandom(99);
    const expected: number[] = [];
    for (let i = 0; i < 3; i++) {
      const u = reference.nextDouble();
      // Keeps the replay in step: the datasource draws eight more numbers after the one it uses,
      // so the second profile's u is draw 10, not draw 2.
      for (let k = 0; k < 8; k++) reference.nextDouble();
      // With u = 0.5 the score 50 becomes 50 + 0.2 × 15 = 53. From 50 the move cannot reach 5 or
      // 95, so no clamping is needed here.
      expected.push(roundHalfAwayFromZero(50 + (u - 0.3) * 15, 1));
    }
    const built = [1, 2, 3].map(() => source.buildProfile(cart({ riskScore: 50 })).predictedScore);
    expect(built).toEqual(expected);
    // Catches a generator that is seeded again for each profile, which would repeat one prediction
    // three times.
    expect(new Set(built).size).toBeGreaterThan(1);
  });

  // For u from 0 up to 1 the move runs from −4.5 to +10.5, so 95 can drop to 90.5 and 5 can rise
  // to 15.5. Scores 2 and 99 start outside the limits and show that the result is clamped, not the
  // input.
  it.each([
    [95, (p: number) => p <= 95 && p >= 90.5],
    [5, (p: number) => p >= 5 && p <= 15.5],
    [2, (p: number) => p >= 5],
    [99, (p: number) => p <= 95],
  ])('keeps the prediction of score %s within 5 … 95', (riskScore, within) => {
    const source = new RiskDatasource();
    for (let i = 0; i < 200; i++) {
      const p = source.buildProfile(cart({ riskScore })).predictedScore;
      expect(within(p), String(p)).toBe(true);
      // Rounding a second time changes nothing only if the prediction already has one decimal.
      expect(roundHalfAwayFromZero(p, 1)).toBe(p);
    }
  });
});

describe('RiskDatasource.buildSummary', () => {
  it('averages both scores; with no profiles both averages are not numbers', () => {
    const source = new RiskDatasource();
    const profiles = [10, 20, 60].map((riskScore) => source.buildProfile(cart({ riskScore })));
    const summary = source.buildSummary(profiles);
    expect(summary.averageRiskScore).toBe(30);
    expect(summary.averagePredictedScore).toBeCloseTo(profiles.reduce((s, p) => s + p.predictedScore, 0) / 3, 10);
    // Dividing 0 by 0 gives NaN, and `toEqual` counts NaN as equal to itself.
    const empty = source.buildSummary([]);
    expect([empty.averageRiskScore, empty.averagePredictedScore]).toEqual([NaN, NaN]);
  });
});
