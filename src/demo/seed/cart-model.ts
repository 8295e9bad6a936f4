import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';
import { clock } from '@/core/utils/clock';

export const FacilityType = Object.freeze({
  mainHospital: 'mainHospital',
  hospital50: 'hospital50',
  healthCenter: 'healthCenter',
} as const);
export type FacilityType = (typeof FacilityType)[keyof typeof FacilityType];

export const CartStatus = Object.freeze({
  ready: 'ready',
  attention: 'attention',
  critical: 'critical',
  expired: 'expired',
  checking: 'checking',
} as const);
export type CartStatus = (typeof CartStatus)[keyof typeof CartStatus];

export const CartLocation = Object.freeze({
  icu: 'icu',
  er: 'er',
  or_: 'or_',
  ccu: 'ccu',
  nicu: 'nicu',
  generalWard: 'generalWard',
  radiology: 'radiology',
  oncology: 'oncology',
} as const);
export type CartLocation = (typeof CartLocation)[keyof typeof CartLocation];

export interface SeedCartItemFields {
  readonly name: string;
  readonly requiredQty: number;
  readonly actualQty: number;
  /** null for items that do not expire. */
  readonly expiryDate: Date | null;
  readonly isCritical: boolean;
}

/**
 * An item of a raw seed cart (not the domain item of the same name).
 * Written out by hand rather than on `valueRecord`: a data set builds thousands of these, and
 * direct stores in the constructor are markedly faster than the generic copy.
 */
export class SeedCartItem implements Equatable, SeedCartItemFields {
  readonly name: string;
  readonly requiredQty: number;
  readonly actualQty: number;
  readonly expiryDate: Date | null;
  readonly isCritical: boolean;

  constructor(fields: SeedCartItemFields) {
    this.name = fields.name;
    this.requiredQty = fields.requiredQty;
    this.actualQty = fields.actualQty;
    this.expiryDate = fields.expiryDate;
    this.isCritical = fields.isCritical;
    Object.freeze(this);
  }

  /** True when the expiry lies strictly before now. */
  get isExpired(): boolean {
    return this.expiryDate !== null && this.expiryDate.getTime() < clock.nowMs();
  }

  copyWith(patch: Partial<SeedCartItemFields>): SeedCartItem {
    return new SeedCartItem({
      name: this.name,
      requiredQty: this.requiredQty,
      actualQty: this.actualQty,
      expiryDate: this.expiryDate,
      isCritical: this.isCritical,
      ...patch,
    });
  }

  equalityProps(): readonly unknown[] {
    return [this.name, this.requiredQty, this.actualQty, this.expiryDate, this.isCritical];
  }
}

/** The seed model's own name for its item record. */
export { SeedCartItem as CartItem };
export type CartItemFields = SeedCartItemFields;

export interface CartModelFields {
  readonly id: string;
  readonly name: string;
  readonly facilityName: string;
  readonly facilityType: FacilityType;
  readonly location: CartLocation;
  readonly floor: string;
  readonly status: CartStatus;
  readonly riskScore: number;
  readonly lastCheckedAt: Date;
  readonly nextCheckDue: Date;
  readonly assignedNurse: string;
  readonly items: readonly SeedCartItem[];
  readonly sealNumber: number;
  readonly sealIntact: boolean;
  readonly complianceScore: number;
  readonly openIssues: number;
}

/** A raw generated cart, before mapping to the domain. */
export class CartModel extends valueRecord<CartModelFields>() implements Equatable {
  constructor(fields: CartModelFields) {
    // A list handed over unfrozen is copied, so the caller cannot change it later.
    super(Object.isFrozen(fields.items) ? fields : { ...fields, items: Object.freeze([...fields.items]) });
  }

  /** Items short by any amount. */
  get missingItems(): number {
    let n = 0;
    const items = this.items;
    for (let i = 0; i < items.length; i++) if (items[i]!.actualQty < items[i]!.requiredQty) n++;
    return n;
  }

  copyWith(patch: Partial<CartModelFields>): CartModel {
    return new CartModel({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.id, this.name, this.location, this.floor, this.status, this.riskScore, this.facilityType];
  }
}
