import { CartGenerator, DEMO_CART_INDEX } from '@/demo/seed/cart-generator';
import type { CartModel } from '@/demo/seed/cart-model';
import { type Facility, facilityRegistry } from '@/demo/seed/facility-registry';

/** Whether the demo shows the After AI world; read at the moment carts are generated. */
export interface DemoModeFlag {
  readonly isAfter: boolean;
}

/**
 * All carts of the registry in registry order, of the given world (false: Before AI); the seventh
 * is always the demo cart "Cart-ER-07". The list is frozen: sort a copy.
 */
export function buildSeedCarts(isAfter: boolean, registry: readonly Facility[] = facilityRegistry): readonly CartModel[] {
  const carts: CartModel[] = [];
  let index = 0;
  for (const facility of registry) {
    for (let k = 0; k < facility.cartCount; k++) {
      carts.push(
        index === DEMO_CART_INDEX ? CartGenerator.buildDemoCart(isAfter) : CartGenerator.buildRegularCart(index, facility, k, isAfter),
      );
      index++;
    }
  }
  return Object.freeze(carts);
}

/** The entry to the seed generation. Stateless: every call generates a new list. */
export class DemoSeed {
  readonly #mode: DemoModeFlag;

  constructor(mode: DemoModeFlag) {
    this.#mode = mode;
  }

  /** All carts of the registry in the demo mode current at the call. */
  buildAll(registry: readonly Facility[] = facilityRegistry): readonly CartModel[] {
    return buildSeedCarts(this.#mode.isAfter, registry);
  }
}
