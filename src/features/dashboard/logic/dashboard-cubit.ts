import { Cubit, failureText } from '@/core/state/cubit';
import { holderKey } from '@/core/state/holder-scope';
import { DashboardRepository } from '@/features/dashboard/data/dashboard-repository';
import { DashboardError, DashboardInitial, DashboardLoaded, DashboardLoading, type DashboardState } from './dashboard-state';

/** The dashboard's figures and assigned carts; app-wide, reloaded on every change of the demo mode. */
export class DashboardCubit extends Cubit<DashboardState> {
  readonly #repository: DashboardRepository;
  /** Only the latest load may publish its result, so a slow older load never overwrites newer data. */
  #loadToken = 0;

  constructor(repository: DashboardRepository = new DashboardRepository()) {
    super(new DashboardInitial());
    this.#repository = repository;
  }

  async load(): Promise<void> {
    const token = ++this.#loadToken;
    this.emit(new DashboardLoading());
    try {
      const [metrics, carts, missingItems] = await Promise.all([
        this.#repository.getMetrics(),
        this.#repository.getAssignedCarts(),
        this.#repository.getMissingItems(),
      ]);
      if (token === this.#loadToken) this.emit(new DashboardLoaded(metrics, carts, missingItems));
    } catch (error) {
      if (token === this.#loadToken) this.emit(new DashboardError(failureText(error)));
    }
  }

  async reloadForModeChange(): Promise<void> {
    try {
      await this.#repository.invalidate();
    } catch (error) {
      ++this.#loadToken;
      this.emit(new DashboardError(failureText(error)));
      return;
    }
    await this.load();
  }
}

export const dashboardCubitKey = holderKey('DashboardCubit', () => new DashboardCubit());
