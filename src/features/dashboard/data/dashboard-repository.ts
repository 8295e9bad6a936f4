import { type Cart, DEMO_CART_ID } from '@/core/domain/models/cart';
import type { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import type { DemoSnapshot } from '@/demo/demo-store';
import { selectCarts, selectDashboardMetrics } from '@/demo/selectors';

/** How many carts the dashboard lists as the nurse's own. */
const ASSIGNED_CART_COUNT = 3;

/** The demo cart (if present) first, then the other carts from the highest risk down; at most three. */
export function pickAssignedCarts(carts: readonly Cart[]): Cart[] {
  const demo = carts.filter((c) => c.id === DEMO_CART_ID);
  // Array.prototype.sort is stable, so carts of equal risk keep their data order.
  const others = carts.filter((c) => c.id !== DEMO_CART_ID).sort((a, b) => b.riskScore - a.riskScore);
  return [...demo, ...others].slice(0, ASSIGNED_CART_COUNT);
}

/** Items short by any amount, summed over every cart (each short item counts once). */
export function countMissingItems(carts: readonly Cart[]): number {
  let total = 0;
  for (const cart of carts) total += cart.missingItems;
  return total;
}

/** What the dashboard shows, read from one snapshot of the demo store. */
export interface DashboardView {
  readonly metrics: DashboardMetrics;
  readonly carts: readonly Cart[];
  readonly missingItems: number;
}

export function readDashboard(s: DemoSnapshot): DashboardView {
  const carts = selectCarts(s);
  return { metrics: selectDashboardMetrics(s), carts: pickAssignedCarts(carts), missingItems: countMissingItems(carts) };
}
