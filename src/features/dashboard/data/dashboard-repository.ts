import { type Cart, DEMO_CART_ID } from '@/core/domain/models/cart';
import type { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import type { ICartsRepository } from '@/core/domain/repositories/i-carts-repository';

/** How many carts the dashboard lists as the nurse's own. */
const ASSIGNED_CART_COUNT = 3;

/** The demo cart (if present) first, then the other carts from the highest risk down; at most three. */
export function pickAssignedCarts(carts: readonly Cart[]): Cart[] {
  const demo = carts.filter((c) => c.id === DEMO_CART_ID);
  // Array.prototype.sort is stable, so carts of equal risk keep their data order.
  const others = carts.filter((c) => c.id !== DEMO_CART_ID).sort((a, b) => b.riskScore - a.riskScore);
  return [...demo, ...others].slice(0, ASSIGNED_CART_COUNT);
}

/** The dashboard's data access: its own analytics and carts wrappers over the shared demo data. */
export class DashboardRepository {
  readonly #analytics: IAnalyticsRepository;
  readonly #carts: ICartsRepository;

  constructor(analytics: IAnalyticsRepository, carts: ICartsRepository) {
    this.#analytics = analytics;
    this.#carts = carts;
  }

  getMetrics(): Promise<DashboardMetrics> {
    return this.#analytics.getDashboardMetrics();
  }

  async getAssignedCarts(): Promise<Cart[]> {
    return pickAssignedCarts(await this.#carts.getAll());
  }

  /** Items short by any amount, summed over every cart (each short item counts once). */
  async getMissingItems(): Promise<number> {
    let total = 0;
    for (const cart of await this.#carts.getAll()) total += cart.missingItems;
    return total;
  }

  /**
   * Drops this repository's added logs and the shared generated data. Both drops happen before
   * anything is awaited, so a store reading right after never sees data that is about to be dropped.
   */
  async invalidate(): Promise<void> {
    await Promise.all([this.#analytics.invalidate(), this.#carts.invalidate()]);
  }
}
