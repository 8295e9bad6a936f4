import { IssueSeverity, IssueType } from '@/core/domain/models/issue';
import { AppUtils } from '@/core/utils/app-utils';
import { AppColors } from '@/theme/app-colors';

/** Critical red, high amber, every other severity blue. */
export function alertSeverityColor(severity: IssueSeverity): string {
  if (severity === IssueSeverity.critical) return AppColors.danger;
  if (severity === IssueSeverity.high) return AppColors.warning;
  return AppColors.info;
}

/** The severity pill: "CRITICAL", "HIGH", and "MEDIUM" for every other severity (both languages). */
export function alertSeverityText(severity: IssueSeverity): 'CRITICAL' | 'HIGH' | 'MEDIUM' {
  if (severity === IssueSeverity.critical) return 'CRITICAL';
  if (severity === IssueSeverity.high) return 'HIGH';
  return 'MEDIUM';
}

export type AlertIcon = 'medication' | 'inventory' | 'wrench' | 'unlock' | 'gavel';

export const alertTypeIcons: Readonly<Record<IssueType, AlertIcon>> = Object.freeze({
  [IssueType.missingItem]: 'inventory',
  [IssueType.expiredMedication]: 'medication',
  [IssueType.nearExpiryMedication]: 'medication',
  [IssueType.equipmentFault]: 'wrench',
  [IssueType.sealBreach]: 'unlock',
  [IssueType.complianceViolation]: 'gavel',
  [IssueType.maintenanceDefect]: 'wrench',
});

/**
 * How old an alert is (`AlertItem.age`, milliseconds), the same English text in both languages:
 * whole days past 23 hours, whole hours from 1 to 23, else whole minutes. A report time still to
 * come (a clock set back) reads "0m ago".
 */
export function alertAgeLabel(ageMs: number): string {
  return AppUtils.formatSpanAgo(Math.max(0, ageMs));
}
