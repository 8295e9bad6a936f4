import type { CSSProperties } from 'react';
import type { IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { AppColors, textOn, textOnNavy, withOpacity } from '@/theme/app-colors';
import styles from './pill.module.css';

/** Issue type labels, English in both languages. */
export const issueTypeLabels: Readonly<Record<IssueType, string>> = Object.freeze({
  missingItem: 'Missing Item',
  expiredMedication: 'Expired Medication',
  nearExpiryMedication: 'Near-Expiry Medication',
  equipmentFault: 'Equipment Fault',
  sealBreach: 'Seal Breach',
  complianceViolation: 'Compliance Violation',
  maintenanceDefect: 'Maintenance Defect',
});

/** Severity labels, English in both languages. */
export const issueSeverityLabels: Readonly<Record<IssueSeverity, string>> = Object.freeze({
  low: 'Low',
  medium: 'Medium',
  high: 'High',
  critical: 'Critical',
});

/** The colour of each severity: green, blue, amber, red. */
export const issueSeverityColors: Readonly<Record<IssueSeverity, string>> = Object.freeze({
  low: AppColors.success,
  medium: AppColors.info,
  high: AppColors.warning,
  critical: AppColors.danger,
});

/** Status labels, English in both languages. */
export const issueStatusLabels: Readonly<Record<IssueStatus, string>> = Object.freeze({
  open: 'Open',
  inProgress: 'In Progress',
  resolved: 'Resolved',
  closed: 'Closed',
});

/** The colour of each status: open red, in progress amber, resolved blue, closed green. */
export const issueStatusColors: Readonly<Record<IssueStatus, string>> = Object.freeze({
  open: AppColors.danger,
  inProgress: AppColors.warning,
  resolved: AppColors.info,
  closed: AppColors.success,
});

/**
 * How strongly a pill is tinted with its colour: its fill and its border, as opacities; and whether
 * it sits on a navy bar, where its text takes the hue's light shade instead of the dark one.
 */
export interface PillTint {
  readonly fill: number;
  readonly border?: number;
  readonly onNavy?: boolean;
}

function pillStyle(color: string, tint: PillTint): CSSProperties {
  return {
    color: tint.onNavy ? textOnNavy(color) : textOn(color),
    backgroundColor: withOpacity(color, tint.fill),
    borderColor: tint.border === undefined ? 'transparent' : withOpacity(color, tint.border),
  };
}

/** An issue's severity as a pill, its English label in the severity colour on a tint of it. */
export function SeverityPill({ severity, tint = { fill: 0.12 } }: { readonly severity: IssueSeverity; readonly tint?: PillTint }) {
  return (
    <span className={styles.pill} data-severity={severity} lang="en" dir="ltr" style={pillStyle(issueSeverityColors[severity], tint)}>
      {issueSeverityLabels[severity]}
    </span>
  );
}

/** An issue's status as a pill, its English label in the status colour on a tint of it. */
export function StatusPill({ status, tint = { fill: 0.1, border: 0.3 } }: { readonly status: IssueStatus; readonly tint?: PillTint }) {
  return (
    <span className={styles.pill} data-status={status} lang="en" dir="ltr" style={pillStyle(issueStatusColors[status], tint)}>
      {issueStatusLabels[status]}
    </span>
  );
}
