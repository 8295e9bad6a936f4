import { FacilityKind } from '@/core/domain/models/facility-info';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

/** Labels of the facility kinds in the compliance summary (the same in both languages). */
export const facilityKindLabels: Readonly<Record<FacilityKind, string>> = Object.freeze({
  [FacilityKind.mainHospital]: 'Main Hospital',
  [FacilityKind.hospital50]: 'Hospital',
  [FacilityKind.healthCenter]: 'Health Center',
});

/** The Before-AI compliance percentage the demo texts quote. */
export const BASELINE_COMPLIANCE = 7.7;

export interface FacilityComplianceSummaryFields {
  /** "Main Hospital", "Hospital" or "Health Center". */
  readonly label: string;
  readonly totalCarts: number;
  readonly readyCarts: number;
  /** readyCarts / totalCarts × 100, not rounded. */
  readonly compliancePercent: number;
}

export class FacilityComplianceSummary extends valueRecord<FacilityComplianceSummaryFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    return [this.label, this.totalCarts, this.readyCarts, this.compliancePercent];
  }
}

export interface ComplianceSummaryFields {
  /** Percentage of carts in state ready, not rounded. */
  readonly overallCompliance: number;
  /** Always 7.7. */
  readonly baselineCompliance: number;
  /** One per facility kind present, in order of first appearance among the carts. */
  readonly facilities: readonly FacilityComplianceSummary[];
}

export class ComplianceSummary extends valueRecord<ComplianceSummaryFields>() implements Equatable {
  constructor(fields: ComplianceSummaryFields) {
    // A list handed over unfrozen is copied, so the caller cannot change it later.
    super(Object.isFrozen(fields.facilities) ? fields : { ...fields, facilities: Object.freeze([...fields.facilities]) });
  }

  equalityProps(): readonly unknown[] {
    return [this.overallCompliance, this.baselineCompliance, this.facilities];
  }
}
