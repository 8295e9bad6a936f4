import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

export const AuditAction = Object.freeze({
  cartInspected: 'cartInspected',
  itemRestocked: 'itemRestocked',
  itemRemoved: 'itemRemoved',
  medicationReplaced: 'medicationReplaced',
  sealReplaced: 'sealReplaced',
  issueOpened: 'issueOpened',
  issueClosed: 'issueClosed',
  issueEscalated: 'issueEscalated',
  complianceCheck: 'complianceCheck',
  maintenancePerformed: 'maintenancePerformed',
  transferOut: 'transferOut',
} as const);
export type AuditAction = (typeof AuditAction)[keyof typeof AuditAction];

export interface AuditLogFields {
  /** "LOG-" + four digits, "LOG-DEMO-01", or built by the operation that wrote it. */
  readonly id: string;
  readonly cartId: string;
  readonly cartName: string;
  readonly facilityName: string;
  readonly action: AuditAction;
  /** A person's name, or "AI Risk Engine". */
  readonly performedBy: string;
  /** "Nurse", "Pharmacist", "Biomedical", "Quality" or "System". */
  readonly role: string;
  readonly timestamp: Date;
  /** Free text; null when absent. */
  readonly details: string | null;
}

/** One entry of the audit trail. */
export class AuditLog extends valueRecord<AuditLogFields>() implements Equatable {
  copyWith(patch: Partial<AuditLogFields>): AuditLog {
    return new AuditLog({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.id, this.cartId, this.action, this.timestamp];
  }
}

/** Sorts in place by timestamp, newest first; entries with equal times keep their order. */
export function sortNewestFirst(logs: AuditLog[]): AuditLog[] {
  return logs.sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
}
