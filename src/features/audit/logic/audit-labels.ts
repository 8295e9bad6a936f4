import type { AuditAction } from '@/core/domain/models/audit-log';
import { AppColors } from '@/theme/app-colors';

/** Action labels, English in both languages. */
export const auditActionLabels: Readonly<Record<AuditAction, string>> = Object.freeze({
  cartInspected: 'Cart Inspected',
  itemRestocked: 'Item Restocked',
  itemRemoved: 'Item Removed',
  medicationReplaced: 'Medication Replaced',
  sealReplaced: 'Seal Replaced',
  issueOpened: 'Issue Opened',
  issueClosed: 'Issue Closed',
  issueEscalated: 'Issue Escalated',
  complianceCheck: 'Compliance Check',
  maintenancePerformed: 'Maintenance Performed',
  transferOut: 'Transfer Out',
});

/** The colour of each action: its card's edge, icon and tint. */
export const auditActionColors: Readonly<Record<AuditAction, string>> = Object.freeze({
  cartInspected: AppColors.info,
  itemRestocked: AppColors.success,
  itemRemoved: AppColors.warning,
  medicationReplaced: AppColors.teal,
  sealReplaced: AppColors.info,
  issueOpened: AppColors.danger,
  issueClosed: AppColors.success,
  issueEscalated: AppColors.danger,
  complianceCheck: AppColors.teal,
  maintenancePerformed: AppColors.info,
  transferOut: AppColors.warning,
});

const roleColors: ReadonlyMap<string, string> = new Map([
  ['Pharmacist', AppColors.teal],
  ['Pharmacy', AppColors.teal],
  ['Biomedical', AppColors.info],
  ['Quality', AppColors.warning],
  ['System', AppColors.navy],
]);

/** The colour of an entry's role tag; any other role (among them "Nurse") is green. */
export function auditRoleColor(role: string): string {
  return roleColors.get(role) ?? AppColors.success;
}
