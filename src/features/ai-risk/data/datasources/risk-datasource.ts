import { type Cart, cartDeptLabels } from '@/core/domain/models/cart';
import { roundHalfAwayFromZero } from '@/core/utils/number-format';
import { SeededRandom } from '@/core/utils/seeded-random';
import { CartRiskProfile, RiskSummary, riskLevelOf } from '@/features/ai-risk/data/models/risk-model';

const SEED = 99;
/** Draws each profile takes: one for its predicted score, eight more that are not kept. */
const UNUSED_DRAWS_PER_PROFILE = 8;
const MIN_PREDICTED = 5;
const MAX_PREDICTED = 95;

/** Builds profiles from one generator, seeded once: each profile it builds draws anew. */
export class RiskDatasource {
  readonly #rng = new SeededRandom(SEED);

  buildProfile(cart: Cart): CartRiskProfile {
    const score = cart.riskScore;
    const u = this.#rng.nextDouble();
    const moved = Math.min(MAX_PREDICTED, Math.max(MIN_PREDICTED, score + (u - 0.3) * 15));
    for (let i = 0; i < UNUSED_DRAWS_PER_PROFILE; i++) this.#rng.nextDouble();
    return new CartRiskProfile({
      cartId: cart.id,
      department: cartDeptLabels[cart.dept],
      riskScore: score,
      predictedScore: roundHalfAwayFromZero(moved, 1),
      level: riskLevelOf(score),
    });
  }

  /** The mean scores; with no profiles both are NaN. */
  buildSummary(profiles: readonly CartRiskProfile[]): RiskSummary {
    let risk = 0;
    let predicted = 0;
    for (const p of profiles) {
      risk += p.riskScore;
      predicted += p.predictedScore;
    }
    return new RiskSummary({ averageRiskScore: risk / profiles.length, averagePredictedScore: predicted / profiles.length });
  }
}
