import type { Equatable } from '@/core/state/equality';
import { clock, MS_PER_DAY } from '@/core/utils/clock';

export const ItemType = Object.freeze({
  medication: 'medication',
  supply: 'supply',
  equipment: 'equipment',
} as const);
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** Items expiring within this many whole days count as near expiry. */
const NEAR_EXPIRY_DAYS = 31;

export interface CartItemFields {
  /** The item name in lower case with every blank replaced by "_". */
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly type: ItemType;
  readonly requiredQty: number;
  readonly actualQty: number;
  /** null for items that do not expire. */
  readonly expiryDate: Date | null;
  readonly isCritical: boolean;
}

/**
 * One line of a cart's contents.
 * Written out by hand rather than on `valueRecord`: a data set builds thousands of these, and
 * direct stores in the constructor are markedly faster than the generic copy.
 */
export class CartItem implements Equatable, CartItemFields {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly type: ItemType;
  readonly requiredQty: number;
  readonly actualQty: number;
  readonly expiryDate: Date | null;
  readonly isCritical: boolean;

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.type = fields.type;
    this.requiredQty = fields.requiredQty;
    this.actualQty = fields.actualQty;
    this.expiryDate = fields.expiryDate;
    this.isCritical = fields.isCritical;
    Object.freeze(this);
  }

  /** True when the expiry lies strictly before now. */
  get isExpired(): boolean {
    return this.isExpiredAt(clock.nowMs());
  }

  /** Not expired, and fewer than 31 whole days (truncated) from now to the expiry. */
  get isNearExpiry(): boolean {
    return this.isNearExpiryAt(clock.nowMs());
  }

  /** `isExpired` at the given time (epoch milliseconds), for callers that test many items at one moment. */
  isExpiredAt(nowMs: number): boolean {
    return this.expiryDate !== null && this.expiryDate.getTime() < nowMs;
  }

  /** `isNearExpiry` at the given time (epoch milliseconds). */
  isNearExpiryAt(nowMs: number): boolean {
    if (this.expiryDate === null) return false;
    const span = this.expiryDate.getTime() - nowMs;
    if (span < 0) return false;
    return Math.trunc(span / MS_PER_DAY) < NEAR_EXPIRY_DAYS;
  }

  /**
   * Expired or near expiry at the given time: what the dashboard's expiring figure counts and the
   * expiring list shows.
   */
  isExpiringAt(nowMs: number): boolean {
    return this.isExpiredAt(nowMs) || this.isNearExpiryAt(nowMs);
  }

  copyWith(patch: Partial<CartItemFields>): CartItem {
    return new CartItem({ ...this.#fields(), ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.id, this.name, this.category, this.type, this.requiredQty, this.actualQty, this.expiryDate, this.isCritical];
  }

  #fields(): CartItemFields {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      type: this.type,
      requiredQty: this.requiredQty,
      actualQty: this.actualQty,
      expiryDate: this.expiryDate,
      isCritical: this.isCritical,
    };
  }
}
