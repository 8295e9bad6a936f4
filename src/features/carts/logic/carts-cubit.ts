import { CartsRepository } from '@/core/data/carts-repository';
import { Cubit, failureText } from '@/core/state/cubit';
import { holderKey } from '@/core/state/holder-scope';
import type { CartModel } from '@/core/services/demo-seed/cart-model';
import { CartsError, CartsInitial, CartsLoaded, CartsLoading, type CartsState } from './carts-state';

/** The raw seed carts, app-wide; the cart detail page reads them. Reloaded on every mode change. */
export class CartsCubit extends Cubit<CartsState> {
  readonly #repository: Pick<CartsRepository, 'getAll' | 'invalidate'>;
  #carts: readonly CartModel[] = [];
  /** Only the latest load may publish its result. */
  #loadToken = 0;

  constructor(repository: Pick<CartsRepository, 'getAll' | 'invalidate'> = new CartsRepository()) {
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
    const token = ++this.#loadToken;
    this.emit(new CartsLoading());
    try {
      const carts = await this.#repository.getAll();
      if (token !== this.#loadToken) return;
      this.#carts = carts;
      this.emit(new CartsLoaded(carts));
    } catch (error) {
      if (token === this.#loadToken) this.emit(new CartsError(failureText(error)));
    }
  }

  async reloadForModeChange(): Promise<void> {
    await this.#repository.invalidate();
    await this.loadCarts();
  }
}

export const cartsCubitKey = holderKey('CartsCubit', () => new CartsCubit());
