/*
 * Shows the open alerts as a ranked list of clickable rows, or a single notice when the list is
 * empty. The section takes the alerts in the order given, numbers them by position and passes each
 * to a row, which derives its colour, icon, age text and severity pill through the helpers in the
 * data module. A click hands the whole alert back to the parent through the callback, so no
 * selection or other state is kept here.
 */
import { ChevronRight, CircleCheck, Gavel, LockOpen, Package, Pill, TriangleAlert, Wrench, type LucideIcon } from 'lucide-react';
import { useId } from 'react';
import type { IssueSeverity } from '@/core/domain/models/issue';
import type { AlertItem } from '@/features/leadership/data/models/leadership-metrics';
import { enterAfter } from '@/features/leadership/ui/entrance';
import entrance from '@/features/leadership/ui/entrance.module.css';
import { leadershipTexts } from '@/l10n/tables/leadership';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppColors, textOn, withOpacity } from '@/theme/app-colors';
import { alertAgeLabel, alertSeverityColor, alertSeverityText, alertTypeIcons, type AlertIcon } from './red-alerts-data';
import styles from './red-alerts-section.module.css';

/**
 * Second half of a two-step lookup: the data module maps an issue type to an icon name, and this
 * maps the name to a component. Several issue types can therefore share one icon.
 */
const alertIcons: Readonly<Record<AlertIcon, LucideIcon>> = {
  medication: Pill,
  inventory: Package,
  wrench: Wrench,
  unlock: LockOpen,
  gavel: Gavel,
};

/**
 * The section neither sorts nor trims the list, so the caller's order decides the displayed rank.
 * Alert ids must be unique, as they serve as the row keys.
 */
export interface RedAlertsSectionProps {
  /** Most severe first, as the store gives them. */
  readonly alerts: readonly AlertItem[];
  /** Opens the issue behind a row. */
  readonly onOpen: (alert: AlertItem) => void;
}

/** The top red alerts: a row per open issue, most severe first, or a green box when there are none. */
export function RedAlertsSection({ alerts, onOpen }: RedAlertsSectionProps) {
  // Both hooks run before the early return below; moving them after it would change the hook order
  // when the list goes from empty to filled, which React forbids.
  const l10n = useL10nWith(leadershipTexts);
  const titleId = useId();
  if (alerts.length === 0) {
    return (
      <p className={`${styles.none} ${entrance.up}`} style={enterAfter(300)} data-testid="no-alerts">
        <CircleCheck size={20} aria-hidden="true" />
        <span>{l10n.leadershipNoActiveAlerts}</span>
      </p>
    );
  }
  // The header and the first row enter together at 300 ms and each further row 60 ms later, so the
  // fourth starts at 480. The delay has no upper limit and grows with the list.
  return (
    <section className={styles.section} aria-labelledby={titleId} data-testid="red-alerts">
      <div className={`${styles.header} ${entrance.up}`} style={enterAfter(300)}>
        <span className={styles.headerIcon} aria-hidden="true">
          <TriangleAlert size={18} />
        </span>
        <h2 id={titleId} className={styles.title}>
          {l10n.leadershipTopRedAlerts}
        </h2>
        <span className={styles.count} data-testid="alerts-count">
          {l10n.leadershipOpenAlerts(alerts.length)}
        </span>
      </div>
      <ol className={styles.rows}>
        {alerts.map((alert, index) => (
          <li key={alert.id} className={entrance.side} style={enterAfter(300 + 60 * index)}>
            <AlertRow alert={alert} position={index + 1} onOpen={onOpen} />
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * The whole row is one button, so its content must stay non-interactive: a nested link or button
 * would be invalid HTML.
 */
function AlertRow({
  alert,
  position,
  onOpen,
}: {
  readonly alert: AlertItem;
  /**
   * One-based rank, passed as index + 1.
   */
  readonly position: number;
  readonly onOpen: (alert: AlertItem) => void;
}) {
  // One severity colour drives the border, rank badge and type icon. The pill derives its own from
  // the same severity through the same helper, so they match.
  const color = alertSeverityColor(alert.severity);
  // A seal breach, for example, resolves to "unlock" and then to the LockOpen icon.
  const Icon = alertIcons[alertTypeIcons[alert.type]];
  return (
    <button
      type="button"
      className={styles.row}
      style={{ borderColor: withOpacity(color, 0.3) }}
      onClick={() => onOpen(alert)}
      data-alert-id={alert.id}
      data-severity={alert.severity}
    >
      <span className={styles.position} style={{ color: textOn(color), background: withOpacity(color, 0.12) }}>
        {position}
      </span>
      <Icon className={styles.typeIcon} size={18} color={color} aria-hidden="true" />
      <span className={styles.main}>
        {/* Generated data: each line takes the direction of its own text. */}
        <span className={styles.alertTitle} dir="auto">
          {alert.title}
        </span>
        <span className={styles.where} dir="auto">
          {`${alert.cartName} · ${alert.facilityName}`}
        </span>
      </span>
      <span className={styles.end}>
        <span className={styles.age} lang="en" dir="ltr" data-testid="alert-age">
          {alertAgeLabel(alert.age)}
        </span>
        <AlertSeverityPill severity={alert.severity} />
      </span>
      <ChevronRight className={styles.chevron} size={18} color={AppColors.textSecondary} aria-hidden="true" />
    </button>
  );
}

/** "CRITICAL", "HIGH" or "MEDIUM" on a tint of the alert's colour, in its darker shade. */
function AlertSeverityPill({ severity }: { readonly severity: IssueSeverity }) {
  // Colour and wording come from separate helpers that branch on the same severities; a new level
  // needs a change in both, or it shows as a blue "MEDIUM".
  const color = alertSeverityColor(severity);
  return (
    <span
      className={styles.pill}
      lang="en"
      dir="ltr"
      style={{ color: textOn(color), background: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) }}
      data-testid="severity-pill"
    >
      {alertSeverityText(severity)}
    </span>
  );
}
