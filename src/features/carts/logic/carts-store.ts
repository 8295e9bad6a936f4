import type { CartsRepository } from '@/core/data/carts-repository';
import type { CartModel } from '@/demo/seed/cart-model';
import { Store } from '@/core/state/store';
import { storeKey } from '@/core/state/store-scope';
import { LatestLoad } from '@/core/state/latest-load';
import { CartsError, CartsInitial, CartsLoaded, CartsLoading, type CartsState } from './carts-state';

/** The raw seed carts, app-wide; the cart detail page reads them. Reloaded on every mode change. */
export class CartsStore extends Store<CartsState> {
  readonly #repository: Pick<CartsRepository, 'getAll' | 'invalidate'>;
  readonly #loads = new LatestLoad();
  #carts: readonly CartModel[] = [];

  constructor(repository: Pick<CartsRepository, 'getAll' | 'invalidate'>) {
    super(new CartsInitial());
    this.#repository = repository;
  }

  /** The carts of the last successful load; empty until one succeeds. */
  get carts(): readonly CartModel[] {
    return this.#carts;
  }

  /** The first cart with this id among the loaded ones, or null. */
  findById(id: string): CartModel | null {
    return this.#carts.find((c) => c.id === id) ?? null;
  }

  async loadCarts(): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new CartsLoading()),
      fetch: () => this.#repository.getAll(),
      done: (carts) => {
        this.#carts = carts;
        this.emit(new CartsLoaded(carts));
      },
      failed: (message) => this.emit(new CartsError(message)),
    });
  }

  async reloadForModeChange(): Promise<void> {
    this.#repository.invalidate();
    await this.loadCarts();
  }
}

export const cartsStoreKey = storeKey<CartsStore>('CartsStore');
