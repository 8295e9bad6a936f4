import type { CartItem } from '@/core/domain/models/cart-item';
import type { FacilityInfo } from '@/core/domain/models/facility-info';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';
import { clock } from '@/core/utils/clock';

/** Department where a cart stands. */
export const CartDept = Object.freeze({
  icu: 'icu',
  er: 'er',
  or: 'or',
  ccu: 'ccu',
  nicu: 'nicu',
  generalWard: 'generalWard',
  radiology: 'radiology',
  oncology: 'oncology',
} as const);
export type CartDept = (typeof CartDept)[keyof typeof CartDept];

/** Department labels, the same in both languages. */
export const cartDeptLabels: Readonly<Record<CartDept, string>> = Object.freeze({
  icu: 'ICU',
  er: 'ER',
  or: 'OR',
  ccu: 'CCU',
  nicu: 'NICU',
  generalWard: 'General Ward',
  radiology: 'Radiology',
  oncology: 'Oncology',
});

/** Readiness state of a cart. */
export const CartState = Object.freeze({
  ready: 'ready',
  attention: 'attention',
  critical: 'critical',
  expired: 'expired',
  checking: 'checking',
} as const);
export type CartState = (typeof CartState)[keyof typeof CartState];

/** The id of the hand-built demo cart. */
export const DEMO_CART_ID = 'Cart-ER-07';

export interface SealInfoFields {
  readonly sealNumber: number;
  readonly isIntact: boolean;
}

/** A cart's tamper seal. */
export class SealInfo extends valueRecord<SealInfoFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    return [this.sealNumber, this.isIntact];
  }
}

export interface CartFields {
  readonly id: string;
  readonly name: string;
  readonly facility: FacilityInfo;
  readonly dept: CartDept;
  /** "Ground Floor", "Floor 1" … "Floor 5". */
  readonly floor: string;
  readonly state: CartState;
  /** 0 to 100. */
  readonly riskScore: number;
  readonly lastCheckedAt: Date;
  readonly nextCheckDue: Date;
  readonly assignedNurse: string;
  /** In template order. */
  readonly items: readonly CartItem[];
  readonly seal: SealInfo;
  /** Percentage, 0 to 100. */
  readonly complianceScore: number;
  readonly openIssues: number;
}

/** A crash cart as every feature sees it. */
export class Cart extends valueRecord<CartFields>() implements Equatable {
  constructor(fields: CartFields) {
    // A list handed over unfrozen is copied, so the caller cannot change it later.
    super(Object.isFrozen(fields.items) ? fields : { ...fields, items: Object.freeze([...fields.items]) });
  }

  /** Items short by any amount, counted once each. */
  get missingItems(): number {
    let n = 0;
    const items = this.items;
    for (let i = 0; i < items.length; i++) if (items[i]!.actualQty < items[i]!.requiredQty) n++;
    return n;
  }

  get expiredItems(): number {
    return this.expiredItemsAt(clock.nowMs());
  }

  get nearExpiryItems(): number {
    return this.nearExpiryItemsAt(clock.nowMs());
  }

  /** `expiredItems` at the given time (epoch milliseconds). */
  expiredItemsAt(nowMs: number): number {
    let n = 0;
    const items = this.items;
    for (let i = 0; i < items.length; i++) if (items[i]!.isExpiredAt(nowMs)) n++;
    return n;
  }

  /** `nearExpiryItems` at the given time (epoch milliseconds). */
  nearExpiryItemsAt(nowMs: number): number {
    let n = 0;
    const items = this.items;
    for (let i = 0; i < items.length; i++) if (items[i]!.isNearExpiryAt(nowMs)) n++;
    return n;
  }

  /** True when the next check is due strictly before now. */
  get isOverdue(): boolean {
    return this.nextCheckDue.getTime() < clock.nowMs();
  }

  get isDemoCart(): boolean {
    return this.id === DEMO_CART_ID;
  }

  copyWith(patch: Partial<CartFields>): Cart {
    return new Cart({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.id, this.name, this.facility, this.dept, this.state, this.riskScore, this.complianceScore];
  }
}
