import type { CartsRepository } from '@/core/data/carts-repository';
import type { CartRiskProfile, RiskSummary } from '@/features/ai-risk/data/models/risk-model';
import type { RiskDatasource } from '@/features/ai-risk/data/datasources/risk-datasource';

/** The risk profiles of the raw seed carts, read through a carts repository of its own. */
export class RiskRepository {
  readonly #carts: Pick<CartsRepository, 'getAll' | 'invalidate'>;
  readonly #datasource: RiskDatasource;

  constructor(carts: Pick<CartsRepository, 'getAll' | 'invalidate'>, datasource: RiskDatasource) {
    this.#carts = carts;
    this.#datasource = datasource;
  }

  /** One profile per seed cart, highest score first (equal scores keep the carts' order). */
  async getAllProfiles(): Promise<readonly CartRiskProfile[]> {
    const carts = await this.#carts.getAll();
    const profiles = carts.map((cart) => this.#datasource.buildProfile(cart));
    return Object.freeze(profiles.sort((a, b) => b.riskScore - a.riskScore));
  }

  /** The averages over a fresh set of profiles. */
  async getRiskSummary(): Promise<RiskSummary> {
    const carts = await this.#carts.getAll();
    return this.#datasource.buildSummary(carts.map((cart) => this.#datasource.buildProfile(cart)));
  }

  /** Empties the carts cache; the next read generates in the demo mode current then. */
  invalidateCache(): void {
    this.#carts.invalidate();
  }
}
