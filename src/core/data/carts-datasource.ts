import type { CartModel } from '@/demo/seed/cart-model';
import type { DemoSeed } from '@/demo/seed/demo-seed';

/** Raw seed carts: a new generation, in the current demo mode, on every call. */
export class CartsDatasource {
  readonly #seed: Pick<DemoSeed, 'buildAll'>;

  constructor(seed: Pick<DemoSeed, 'buildAll'>) {
    this.#seed = seed;
  }

  fetchAll(): readonly CartModel[] {
    return this.#seed.buildAll();
  }
}
