import { loadFailureOf } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import { clock } from '@/core/utils/clock';
import type { DemoSnapshot, DemoStore } from '@/demo/demo-store';
import { selectCarts } from '@/demo/selectors';
import { dueList, facilitiesOf } from '@/features/due-checks/data/due-checks';
import {
  DueChecksError,
  DueChecksInitial,
  DueChecksLoaded,
  DueChecksLoading,
  type DueChecksState,
} from '@/features/due-checks/logic/due-checks-state';

/**
 * The due list: every cart of the demo store ordered by its next check, and the facility chosen.
 * It lives as long as its page and follows the store, keeping the facility: a completed check moves
 * its cart down at once, and a new generation of the data shows its carts (every facility again
 * when the one chosen is not in it). A failed read shows the error view until Retry.
 */
export class DueChecksStore extends Store<DueChecksState> {
  readonly #demo: DemoStore;
  readonly #stopListening: () => void;

  constructor(demo: DemoStore) {
    super(new DueChecksInitial());
    this.#demo = demo;
    this.#stopListening = demo.follow((s) => {
      const state = this.state;
      if (state.kind === 'loaded') this.#show(s, state.facility);
    });
  }

  async load(): Promise<void> {
    this.emit(new DueChecksLoading());
    await this.#demo.whenPrepared();
    if (!this.isClosed) this.#show(this.#demo.snapshot, null, true);
  }

  /** Shows the carts of one facility, or of every facility for null. */
  chooseFacility(facility: string | null): void {
    const state = this.state;
    if (state.kind === 'loaded' && state.facility !== facility) this.#show(this.#demo.snapshot, facility, true);
  }

  #show(s: DemoSnapshot, facility: string | null, fresh = false): void {
    try {
      const carts = selectCarts(s);
      const state = this.state;
      if (!fresh && state.kind === 'loaded' && state.carts === carts) return;
      const facilities = state.kind === 'loaded' && state.carts === carts ? state.facilities : facilitiesOf(carts);
      const shown = facility !== null && facilities.includes(facility) ? facility : null;
      const nowMs = clock.nowMs();
      this.emit(new DueChecksLoaded({ carts, facility: shown, facilities, list: dueList(carts, nowMs, shown), nowMs }));
    } catch (error) {
      this.emit(new DueChecksError(loadFailureOf(error)));
    }
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
