import { generatedWorlds, type SeedCartBuilder } from './generated-data';
import { buildSeedCarts } from './seed/demo-seed';

/**
 * The generated data of each world: of the facility registry's seed carts, or of those `build`
 * makes. Fetched on its own, beside the first frame (see `DeferredData`).
 */
export function worldsOf(build: SeedCartBuilder = (isAfter) => buildSeedCarts(isAfter)) {
  return generatedWorlds(build);
}
