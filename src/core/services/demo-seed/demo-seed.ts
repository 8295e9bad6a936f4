import { CartGenerator, DEMO_CART_INDEX } from '@/core/services/demo-seed/cart-generator';
import type { CartModel } from '@/core/services/demo-seed/cart-model';
import { type Facility, facilityRegistry } from '@/core/services/demo-seed/facility-registry';

/** Whether the demo shows the After AI world; read at the moment carts are generated. */
export interface DemoModeFlag {
  readonly isAfter: boolean;
}

/** The entry to the seed generation. Stateless: every call generates a new list. */
export class DemoSeed {
  readonly #mode: DemoModeFlag;

  constructor(mode: DemoModeFlag) {
    this.#mode = mode;
  }

  /**
   * All carts of the registry in registry order, in the demo mode current at the call; the seventh
   * is always the demo cart "Cart-ER-07". The list is frozen: sort a copy.
   */
  buildAll(registry: readonly Facility[] = facilityRegistry): readonly CartModel[] {
    const carts: CartModel[] = [];
    let index = 0;
    for (const facility of registry) {
      for (let k = 0; k < facility.cartCount; k++) {
        const isAfter = this.#mode.isAfter;
        carts.push(
          index === DEMO_CART_INDEX ? CartGenerator.buildDemoCart(isAfter) : CartGenerator.buildRegularCart(index, facility, k, isAfter),
        );
        index++;
      }
    }
    return Object.freeze(carts);
  }
}
