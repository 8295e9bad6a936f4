import type { DemoSnapshot } from '@/demo/demo-store';
import { selectCarts } from '@/demo/selectors';
import { RiskDatasource } from '@/features/ai-risk/data/datasources/risk-datasource';
import type { CartRiskProfile, RiskSummary } from '@/features/ai-risk/data/models/risk-model';

export interface CartRiskProfiles {
  /** The averages over a first set of profiles. */
  readonly summary: RiskSummary;
  /** A second set, built after the first with later draws; highest score first (equal scores keep the carts' order). */
  readonly profiles: readonly CartRiskProfile[];
}

/**
 * The risk profiles of the carts of a snapshot. The generator starts from its seed for every
 * reading, so the same data always gives the same predicted scores.
 */
export function readRiskProfiles(s: DemoSnapshot): CartRiskProfiles {
  const carts = selectCarts(s);
  const datasource = new RiskDatasource();
  const summary = datasource.buildSummary(carts.map((cart) => datasource.buildProfile(cart)));
  const profiles = carts.map((cart) => datasource.buildProfile(cart)).sort((a, b) => b.riskScore - a.riskScore);
  return Object.freeze({ summary, profiles: Object.freeze(profiles) });
}
