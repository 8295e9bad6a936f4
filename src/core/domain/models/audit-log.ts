import type { Equatable } from '@/core/state/equality';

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
/** The members in declaration order. */
export const auditActions: readonly AuditAction[] = Object.freeze(Object.values(AuditAction));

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
export class AuditLog implements Equatable, AuditLogFields {
  readonly id: string;
  readonly cartId: string;
  readonly cartName: string;
  readonly facilityName: string;
  readonly action: AuditAction;
  readonly performedBy: string;
  readonly role: string;
  readonly timestamp: Date;
  readonly details: string | null;

  constructor(fields: AuditLogFields) {
    this.id = fields.id;
    this.cartId = fields.cartId;
    this.cartName = fields.cartName;
    this.facilityName = fields.facilityName;
    this.action = fields.action;
    this.performedBy = fields.performedBy;
    this.role = fields.role;
    this.timestamp = fields.timestamp;
    this.details = fields.details;
    Object.freeze(this);
  }

  copyWith(patch: Partial<AuditLogFields>): AuditLog {
    return new AuditLog({
      id: this.id,
      cartId: this.cartId,
      cartName: this.cartName,
      facilityName: this.facilityName,
      action: this.action,
      performedBy: this.performedBy,
      role: this.role,
      timestamp: this.timestamp,
      details: this.details,
      ...patch,
    });
  }

  equalityProps(): readonly unknown[] {
    return [this.id, this.cartId, this.action, this.timestamp];
  }
}
