/*
 * Checks a whole reading, from a demo snapshot through its carts to the summary and the sorted
 * list. The predictions are compared with a second datasource that replays the same draws in the
 * same order, so the tests depend on the summary's profiles being built before the list's. Other
 * tests cover repeated readings, a change of mode and a snapshot without carts.
 */
import { describe, expect, it } from 'vitest';
import { CartDept } from '@/core/domain/models/cart';
import { RiskDatasource } from '@/features/ai-risk/data/datasources/risk-datasource';
import { RiskLevel } from '@/features/ai-risk/data/models/risk-model';
import { cart } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';
import { readRiskProfiles } from './risk-repository';

/**
 * Two carts share the score 30 so that the order of ties shows, and the input is not sorted, so
 * the list has to move CC-002 to the front.
 */
const carts = [
  cart({ id: 'CC-001', riskScore: 30, dept: CartDept.icu }),
  cart({ id: 'CC-002', riskScore: 80, dept: CartDept.er }),
  cart({ id: 'CC-003', riskScore: 30, dept: CartDept.or }),
  cart({ id: 'CC-004', riskScore: 12, dept: CartDept.nicu }),
];

describe('readRiskProfiles', () => {
  it('averages a first set of profiles, and lists a second, later-drawn set highest score first', () => {
    const { summary, profiles } = readRiskProfiles(demoWith({ carts }).snapshot);
    // The same draws, replayed: four profiles for the summary, then four for the list.
    const replay = new RiskDatasource();
    const first = carts.map((c) => replay.buildProfile(c));
    // Must come after `first`: these profiles take the draws that follow the first four.
    // `buildSummary` draws nothing, so calling it later does not disturb the sequence.
    const second = carts.map((c) => replay.buildProfile(c));
    expect(summary).toEqual(replay.buildSummary(first));
    // (30 + 80 + 30 + 12) / 4 = 152 / 4 = 38.
    expect(summary.averageRiskScore).toBe(38);
    // Equal scores keep the carts' order.
    expect(profiles.map((p) => [p.cartId, p.department, p.level])).toEqual([
      ['CC-002', 'ER', RiskLevel.critical],
      ['CC-001', 'ICU', RiskLevel.moderate],
      ['CC-003', 'OR', RiskLevel.moderate],
      ['CC-004', 'NICU', RiskLevel.low],
    ]);
    // The indices turn list order back into cart order: CC-002 is cart 1, CC-001 cart 0, then 2
    // and 3. Predictions are drawn in cart order and sorted afterwards, so each must stay with its
    // cart.
    expect(profiles.map((p) => p.predictedScore)).toEqual([1, 0, 2, 3].map((i) => second[i]!.predictedScore));
    expect(Object.isFrozen(profiles)).toBe(true);
  });

  it('starts its generator afresh for every reading, so the same data always gives the same predictions', () => {
    const demo = demoWith({ carts });
    const once = readRiskProfiles(demo.snapshot);
    expect(readRiskProfiles(demo.snapshot)).toEqual(once);
    // Two toggles lead back to the starting mode, so the carts are the same as before and the
    // predictions must be too.
    demo.toggleMode();
    demo.toggleMode();
    expect(readRiskProfiles(demo.snapshot)).toEqual(once);
  });

  it('reads the carts of the world shown', () => {
    // Only the world after the switch has CC-009; a reading that ignored the mode would list the
    // four carts above.
    const demo = demoWith((isAfter) => ({ carts: isAfter ? [cart({ id: 'CC-009', riskScore: 8 })] : carts }));
    demo.setMode(true);
    const { summary, profiles } = readRiskProfiles(demo.snapshot);
    expect(profiles.map((p) => [p.cartId, p.riskScore])).toEqual([['CC-009', 8]]);
    expect(summary.averageRiskScore).toBe(8);
  });

  it('gives an empty list, and averages that are not numbers, for no carts', () => {
    const { summary, profiles } = readRiskProfiles(demoWith({}).snapshot);
    expect(profiles).toEqual([]);
    expect([summary.averageRiskScore, summary.averagePredictedScore]).toEqual([NaN, NaN]);
  });
});
