/*
 * Draws two rows of filter chips and keeps no filter state of its own. The selected values come in
 * as props and a press only calls back, so a chip changes its look once the owner passes new
 * values. Role and severity chips share one component that derives its whole look from a single
 * base colour; the open-only button is built apart and swaps its icon and text instead of being
 * marked as pressed.
 */
import { Funnel, List } from 'lucide-react';
import type { IssueSeverity } from '@/core/domain/models/issue';
import { issuesTexts } from '@/l10n/tables/issues';
import { useL10nWith } from '@/l10n/feature-texts';
import { fillUnderWhite, textOn, withOpacity } from '@/theme/app-colors';
import { issueSeverityColors, issueSeverityLabels } from '@/widgets/issue-look';
import { allRolesChipColor, inboxRoles, inboxSeverities, roleChipColors } from './issue-display';
import styles from './issue-filter-bar.module.css';

interface IssueFilterBarProps {
  /**
   * Null selects the "All" chip. A role outside `inboxRoles` leaves the whole row unselected.
   */
  readonly roleFilter: string | null;
  /**
   * This row has no "All" chip: with null, none of its chips is selected.
   */
  readonly severityFilter: IssueSeverity | null;
  readonly openOnly: boolean;
  /** A role chip, or null for "All". */
  readonly onRole: (role: string | null) => void;
  /**
   * Also called for the severity that is already selected, so what a second press means is up to
   * the receiver.
   */
  readonly onSeverity: (severity: IssueSeverity) => void;
  readonly onToggleOpenOnly: () => void;
}

/** Two sideways-scrolling rows: the role chips, then the open-only toggle and the severity chips. */
export function IssueFilterBar({ roleFilter, severityFilter, openOnly, onRole, onSeverity, onToggleOpenOnly }: IssueFilterBarProps) {
  const l10n = useL10nWith(issuesTexts);
  // Shows the present state, not what a press would do. The capital letter matters: JSX takes a
  // lower-case tag for an HTML element.
  const ToggleIcon = openOnly ? Funnel : List;
  return (
    <div className={styles.bar}>
      <div className={styles.row} role="group" aria-label={l10n.issuesRoleFilters}>
        <FilterChip label={l10n.issuesFilterAll} color={allRolesChipColor} selected={roleFilter === null} onPress={() => onRole(null)} />
        {inboxRoles.map((role) => (
          <FilterChip
            key={role}
            label={role}
            english
            color={roleChipColors[role] ?? allRolesChipColor}
            selected={roleFilter === role}
            onPress={() => onRole(role)}
          />
        ))}
      </div>
      <div className={styles.row} role="group" aria-label={l10n.issuesSeverityFilters}>
        <button type="button" className={styles.chip} data-chip="open-only" onClick={onToggleOpenOnly}>
          <span className={`${styles.face} ${styles.toggle}`}>
            <ToggleIcon size={15} aria-hidden="true" />
            {openOnly ? l10n.issuesOpenOnly : l10n.issuesAllStatus}
          </span>
        </button>
        {inboxSeverities.map((severity) => (
          <FilterChip
            key={severity}
            label={issueSeverityLabels[severity]}
            english
            color={issueSeverityColors[severity]}
            selected={severityFilter === severity}
            onPress={() => onSeverity(severity)}
          />
        ))}
      </div>
    </div>
  );
}

interface FilterChipProps {
  readonly label: string;
  readonly color: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** The label is English in both languages. */
  readonly english?: boolean;
}

function FilterChip({ label, color, selected, onPress, english = false }: FilterChipProps) {
  // Both looks set the same three properties, so nothing of one is left over when the chip
  // switches to the other.
  const look = selected
    ? { background: fillUnderWhite(color), borderColor: fillUnderWhite(color), color: '#fff' }
    : { background: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.3), color: textOn(color) };
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={onPress} {...(english ? { lang: 'en' } : {})}>
      <span className={styles.face} style={look}>
        {label}
      </span>
    </button>
  );
}
