import type { Cart } from '@/core/domain/models/cart';

/** Domain carts over the shared demo data. Lists are read-only: sort a copy. */
export interface ICartsRepository {
  /** The carts in generation order. */
  getAll(): Promise<readonly Cart[]>;
  /** The first cart with this id, or null. */
  getById(id: string): Promise<Cart | null>;
  /** Drops the shared generated data; the next read generates in the current demo mode. */
  invalidate(): Promise<void>;
}
