import { Store, failureText } from '@/core/state/store';
import { storeKey } from '@/core/state/store-scope';
import { LatestLoad } from '@/core/state/latest-load';
import type { DashboardRepository } from '@/features/dashboard/data/dashboard-repository';
import { DashboardError, DashboardInitial, DashboardLoaded, DashboardLoading, type DashboardState } from './dashboard-state';

/** The dashboard's figures and assigned carts; app-wide, reloaded on every change of the demo mode. */
export class DashboardStore extends Store<DashboardState> {
  readonly #repository: DashboardRepository;
  readonly #loads = new LatestLoad();

  constructor(repository: DashboardRepository) {
    super(new DashboardInitial());
    this.#repository = repository;
  }

  async load(): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new DashboardLoading()),
      fetch: () => Promise.all([this.#repository.getMetrics(), this.#repository.getAssignedCarts(), this.#repository.getMissingItems()]),
      done: ([metrics, carts, missingItems]) => this.emit(new DashboardLoaded(metrics, carts, missingItems)),
      failed: (message) => this.emit(new DashboardError(message)),
    });
  }

  async reloadForModeChange(): Promise<void> {
    try {
      await this.#repository.invalidate();
    } catch (error) {
      this.#loads.supersede();
      this.emit(new DashboardError(failureText(error)));
      return;
    }
    await this.load();
  }
}

export const dashboardStoreKey = storeKey<DashboardStore>('DashboardStore');
