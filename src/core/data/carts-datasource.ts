import type { CartModel } from '@/core/services/demo-seed/cart-model';
import { DemoSeed } from '@/core/services/demo-seed/demo-seed';

/** Raw seed carts: a new generation, in the current demo mode, on every call. */
export class CartsDatasource {
  fetchAll(): readonly CartModel[] {
    return DemoSeed.instance.buildAll();
  }
}
