import type { Equatable } from '@/core/state/equality';

/** Size class of a facility. */
export const FacilityKind = Object.freeze({
  mainHospital: 'mainHospital',
  hospital50: 'hospital50',
  healthCenter: 'healthCenter',
} as const);
export type FacilityKind = (typeof FacilityKind)[keyof typeof FacilityKind];
/** The members in declaration order. */
export const facilityKinds: readonly FacilityKind[] = Object.freeze(Object.values(FacilityKind));

export interface FacilityInfoFields {
  /** The facility name in lower case with every blank replaced by "_". */
  readonly id: string;
  readonly name: string;
  readonly kind: FacilityKind;
  readonly city: string;
}

/** The facility a cart belongs to. */
export class FacilityInfo implements Equatable, FacilityInfoFields {
  readonly id: string;
  readonly name: string;
  readonly kind: FacilityKind;
  readonly city: string;

  constructor(fields: FacilityInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.kind = fields.kind;
    this.city = fields.city;
    Object.freeze(this);
  }

  equalityProps(): readonly unknown[] {
    return [this.id, this.name, this.kind, this.city];
  }
}
