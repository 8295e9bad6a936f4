import { Store } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
import type { RiskRepository } from '@/features/ai-risk/data/repositories/risk-repository';
import { RiskError, RiskInitial, RiskLoaded, RiskLoading, type RiskState } from './risk-state';

/**
 * The cart risk profiles and their summary, app-wide. No screen shows them; they are profiled
 * again, from the seed carts of the new mode, on every change of the demo mode.
 */
export class RiskStore extends Store<RiskState> {
  readonly #repository: RiskRepository;
  readonly #loads = new LatestLoad();

  constructor(repository: RiskRepository) {
    super(new RiskInitial());
    this.#repository = repository;
  }

  /** The summary comes from one set of profiles, the list from a second set built after it. */
  async load(): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new RiskLoading()),
      fetch: async () => {
        const summary = await this.#repository.getRiskSummary();
        const profiles = await this.#repository.getAllProfiles();
        return { summary, profiles };
      },
      done: ({ summary, profiles }) => this.emit(new RiskLoaded(summary, profiles)),
      failed: (message) => this.emit(new RiskError(message)),
    });
  }

  async reloadForModeChange(): Promise<void> {
    this.#repository.invalidateCache();
    await this.load();
  }
}
