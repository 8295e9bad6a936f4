import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

export const IssueType = Object.freeze({
  missingItem: 'missingItem',
  expiredMedication: 'expiredMedication',
  nearExpiryMedication: 'nearExpiryMedication',
  equipmentFault: 'equipmentFault',
  sealBreach: 'sealBreach',
  complianceViolation: 'complianceViolation',
  maintenanceDefect: 'maintenanceDefect',
} as const);
export type IssueType = (typeof IssueType)[keyof typeof IssueType];

export const IssueSeverity = Object.freeze({
  low: 'low',
  medium: 'medium',
  high: 'high',
  critical: 'critical',
} as const);
export type IssueSeverity = (typeof IssueSeverity)[keyof typeof IssueSeverity];
/** The members in declaration order, least urgent first. */
export const issueSeverities: readonly IssueSeverity[] = Object.freeze(Object.values(IssueSeverity));

export const IssueStatus = Object.freeze({
  open: 'open',
  inProgress: 'inProgress',
  resolved: 'resolved',
  closed: 'closed',
} as const);
export type IssueStatus = (typeof IssueStatus)[keyof typeof IssueStatus];
/** The members in declaration order. */
export const issueStatuses: readonly IssueStatus[] = Object.freeze(Object.values(IssueStatus));

/** The id of the fixed demo issue, in both demo modes. */
export const DEMO_ISSUE_ID = 'ISS-DEMO-001';

/** The reporter name of issues raised by the system. */
export const AI_RISK_ENGINE = 'AI Risk Engine';

/** The role a generated issue is routed to, by its type. */
export const issueRoleByType: Readonly<Record<IssueType, string>> = Object.freeze({
  missingItem: 'Pharmacist',
  expiredMedication: 'Pharmacist',
  nearExpiryMedication: 'Pharmacist',
  equipmentFault: 'Biomedical',
  sealBreach: 'Quality',
  complianceViolation: 'Quality',
  maintenanceDefect: 'Biomedical',
});

export interface IssueFields {
  /** "ISS-DEMO-001", "ISS-" + four digits, or "ISS-CK-" + milliseconds. */
  readonly id: string;
  readonly cartId: string;
  readonly cartName: string;
  readonly facilityName: string;
  readonly type: IssueType;
  readonly severity: IssueSeverity;
  readonly status: IssueStatus;
  readonly title: string;
  readonly description: string;
  readonly reportedBy: string;
  /** The role the reporter acted in ("Nurse", "Pharmacist", … or "System"); "Nurse" when not given. */
  readonly reporterRole?: string;
  readonly reportedAt: Date;
  /** "Pharmacist", "Biomedical" or "Quality". */
  readonly assignedTo: string;
  /** null until resolved. */
  readonly resolvedAt: Date | null;
  /** null until resolved. */
  readonly resolution: string | null;
  /** The name of the cart item the issue is about, where it is about one. */
  readonly itemName?: string;
}

/** A problem raised against a cart. */
export class Issue extends valueRecord<IssueFields>() implements Equatable {
  /** Open or in progress. */
  get isActive(): boolean {
    return this.status === IssueStatus.open || this.status === IssueStatus.inProgress;
  }

  /** A copy with the given fields replaced; fields not given keep their values. */
  copyWith(patch: Partial<IssueFields>): Issue {
    return new Issue({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.id, this.cartId, this.type, this.severity, this.status, this.reportedAt];
  }
}
