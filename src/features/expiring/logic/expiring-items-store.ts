import type { ItemType } from '@/core/domain/models/cart-item';
import { loadFailureOf } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import { clock } from '@/core/utils/clock';
import type { DemoSnapshot, DemoStore } from '@/demo/demo-store';
import { selectCarts } from '@/demo/selectors';
import { countsByType, expiringItems, ofType } from '@/features/expiring/data/expiring-items';
import {
  ExpiringItemsError,
  ExpiringItemsInitial,
  ExpiringItemsLoaded,
  ExpiringItemsLoading,
  type ExpiringItemsState,
} from '@/features/expiring/logic/expiring-items-state';

/**
 * The expiring list: every expired or near-expiry item of the demo store's carts, soonest first,
 * and the kind of item chosen. It lives as long as its page and follows the store, keeping the
 * kind: an item replaced by a restock or a check leaves the list at once, and a new generation of
 * the data shows its items. A failed read shows the error view until Retry.
 */
export class ExpiringItemsStore extends Store<ExpiringItemsState> {
  readonly #demo: DemoStore;
  readonly #stopListening: () => void;

  constructor(demo: DemoStore) {
    super(new ExpiringItemsInitial());
    this.#demo = demo;
    this.#stopListening = demo.follow((s) => {
      const state = this.state;
      if (state.kind === 'loaded') this.#show(s, state.type);
    });
  }

  async load(): Promise<void> {
    this.emit(new ExpiringItemsLoading());
    await this.#demo.whenPrepared();
    if (!this.isClosed) this.#show(this.#demo.snapshot, null, true);
  }

  /** Shows one kind of item, or every kind for null. */
  chooseType(type: ItemType | null): void {
    const state = this.state;
    if (state.kind !== 'loaded' || state.type === type) return;
    this.emit(new ExpiringItemsLoaded({ ...state, type, shown: ofType(state.all, type) }));
  }

  #show(s: DemoSnapshot, type: ItemType | null, fresh = false): void {
    try {
      const carts = selectCarts(s);
      const state = this.state;
      if (!fresh && state.kind === 'loaded' && state.carts === carts) return;
      const all = expiringItems(carts, clock.nowMs());
      this.emit(new ExpiringItemsLoaded({ carts, all, type, shown: ofType(all, type), counts: countsByType(all) }));
    } catch (error) {
      this.emit(new ExpiringItemsError(loadFailureOf(error)));
    }
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
