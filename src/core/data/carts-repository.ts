import type { CartsDatasource } from '@/core/data/carts-datasource';
import type { CartModel } from '@/demo/seed/cart-model';

/** The simulated latency of every `getAll`. */
const CARTS_REPOSITORY_DELAY_MS = 350;

/**
 * Raw seed carts with a cache of their own, independent of the shared data source. The list is
 * frozen: sort a copy.
 */
export class CartsRepository {
  readonly #datasource: CartsDatasource;
  #cache: readonly CartModel[] | null = null;

  constructor(datasource: CartsDatasource) {
    this.#datasource = datasource;
  }

  /** Waits 350 ms on every call, then serves the cache, generating it when empty. */
  async getAll(): Promise<readonly CartModel[]> {
    await new Promise<void>((resolve) => setTimeout(resolve, CARTS_REPOSITORY_DELAY_MS));
    return (this.#cache ??= this.#datasource.fetchAll());
  }

  /** Empties the cache; the next `getAll` generates in the demo mode current then. */
  invalidate(): void {
    this.#cache = null;
  }
}
