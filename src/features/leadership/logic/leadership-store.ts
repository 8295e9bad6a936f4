import { loadFailureOf } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import type { DemoSnapshot, DemoStore } from '@/demo/demo-store';
import { readLeadershipMetrics, readTopAlerts } from '@/features/leadership/data/repositories/leadership-repository';
import { LeadershipError, LeadershipInitial, LeadershipLoaded, LeadershipLoading, type LeadershipState } from './leadership-state';

/**
 * The Leadership tab's figures and red alerts, read from the demo store. It lives as long as its tab
 * and follows the store: a closed issue leaves the alerts at once, and a change of the demo mode or
 * "Reset Data" shows the new figures.
 */
export class LeadershipStore extends Store<LeadershipState> {
  readonly #demo: DemoStore;
  #generation = 0;
  /** What the shown figures were read from: a snapshot that changed neither shows them again. */
  #readFrom: readonly unknown[] = [];
  readonly #stopListening: () => void;

  constructor(demo: DemoStore) {
    super(new LeadershipInitial());
    this.#demo = demo;
    this.#stopListening = demo.follow((s) => {
      const kind = this.state.kind;
      if (kind === 'loaded' || (kind === 'error' && s.generation !== this.#generation)) this.#show(s);
    });
  }

  async load(): Promise<void> {
    this.emit(new LeadershipLoading());
    await this.#demo.whenPrepared();
    if (!this.isClosed) this.#show(this.#demo.snapshot);
  }

  /** Pull-to-refresh. */
  refresh(): Promise<void> {
    return this.load();
  }

  #show(s: DemoSnapshot): void {
    this.#generation = s.generation;
    try {
      const from = [s.data, s.record.carts, s.record.issues];
      if (this.state.kind === 'loaded' && from.every((v, i) => v === this.#readFrom[i])) return;
      const loaded = new LeadershipLoaded(readLeadershipMetrics(s), readTopAlerts(s));
      this.#readFrom = from;
      this.emit(loaded);
    } catch (error) {
      this.emit(new LeadershipError(loadFailureOf(error)));
    }
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
