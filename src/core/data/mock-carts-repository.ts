/*
 * Answers cart reads by waiting for the data source to be prepared, then using its current list.
 */
import type { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import type { Cart } from '@/core/domain/models/cart';
import type { ICartsRepository } from '@/core/domain/repositories/i-carts-repository';

/** Domain carts straight from the shared data source; no state of its own. */
export class MockCartsRepository implements ICartsRepository {
  readonly #source: LocalDemoDataSource;

  constructor(source: LocalDemoDataSource) {
    this.#source = source;
  }

  async getAll(): Promise<readonly Cart[]> {
    await this.#source.whenPrepared();
    return this.#source.getCarts();
  }

  async getById(id: string): Promise<Cart | null> {
    await this.#source.whenPrepared();
    return this.#source.getCarts().find((c) => c.id === id) ?? null;
  }

  async invalidate(): Promise<void> {
    // Resets the source itself, so other repositories built on it read regenerated data afterwards
    // too.
    this.#source.invalidate();
  }
}
