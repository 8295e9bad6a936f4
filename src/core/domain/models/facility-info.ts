import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

/** Size class of a facility. */
export const FacilityKind = Object.freeze({
  mainHospital: 'mainHospital',
  hospital50: 'hospital50',
  healthCenter: 'healthCenter',
} as const);
export type FacilityKind = (typeof FacilityKind)[keyof typeof FacilityKind];

export interface FacilityInfoFields {
  /** The facility name in lower case with every blank replaced by "_". */
  readonly id: string;
  readonly name: string;
  readonly kind: FacilityKind;
  readonly city: string;
}

/** The facility a cart belongs to. */
export class FacilityInfo extends valueRecord<FacilityInfoFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    return [this.id, this.name, this.kind, this.city];
  }
}
