import { loadFailureOf } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import { storeKey } from '@/core/state/store-scope';
import type { DemoSnapshot, DemoStore } from '@/demo/demo-store';
import { readDashboard } from '@/features/dashboard/data/dashboard-repository';
import { DashboardError, DashboardInitial, DashboardLoaded, DashboardLoading, type DashboardState } from './dashboard-state';

/**
 * The dashboard's figures and assigned carts, read from the demo store. It follows the store: a
 * completed check, a raised issue or a new generation of the data shows at once. A failed read
 * shows the error view until Retry (or a new generation) reads again.
 */
export class DashboardStore extends Store<DashboardState> {
  readonly #demo: DemoStore;
  #generation = 0;
  /** What the shown figures were read from: a snapshot that changed neither shows them again. */
  #readFrom: readonly unknown[] = [];
  readonly #stopListening: () => void;

  constructor(demo: DemoStore) {
    super(new DashboardInitial());
    this.#demo = demo;
    this.#stopListening = demo.follow((s) => {
      const kind = this.state.kind;
      if (kind === 'loaded' || (kind === 'error' && s.generation !== this.#generation)) this.#show(s);
    });
  }

  async load(): Promise<void> {
    if (this.state.kind !== 'loaded') this.emit(new DashboardLoading());
    // A load reads the figures afresh, also those that follow the time.
    this.#readFrom = [];
    await this.#demo.whenPrepared();
    if (!this.isClosed) this.#show(this.#demo.snapshot);
  }

  #show(s: DemoSnapshot): void {
    this.#generation = s.generation;
    try {
      const from = [s.data, s.record.carts, s.record.issues];
      if (this.state.kind === 'loaded' && from.every((v, i) => v === this.#readFrom[i])) return;
      const view = readDashboard(s);
      this.#readFrom = from;
      this.emit(new DashboardLoaded(view.metrics, view.carts, view.missingItems));
    } catch (error) {
      this.emit(new DashboardError(loadFailureOf(error)));
    }
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}

export const dashboardStoreKey = storeKey<DashboardStore>('DashboardStore');
