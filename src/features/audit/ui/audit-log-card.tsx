import {
  ArrowLeftRight,
  BellRing,
  Calendar,
  CircleAlert,
  CircleCheck,
  Hospital,
  ListChecks,
  Package,
  Pill,
  RotateCcwKey,
  ShoppingCartMinus,
  TextSearch,
  User,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { memo, useState, type CSSProperties } from 'react';
import type { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { DatePatterns, formatDate } from '@/core/utils/date-format';
import { auditActionColors, auditActionLabels, auditRoleColor } from '@/features/audit/logic/audit-labels';
import { textOn, withOpacity } from '@/theme/app-colors';
import styles from './audit-log-card.module.css';

/** The icon of each action. */
export const auditActionIcons: Readonly<Record<AuditAction, LucideIcon>> = Object.freeze({
  cartInspected: TextSearch,
  itemRestocked: Package,
  itemRemoved: ShoppingCartMinus,
  medicationReplaced: Pill,
  sealReplaced: RotateCcwKey,
  issueOpened: CircleAlert,
  issueClosed: CircleCheck,
  issueEscalated: BellRing,
  complianceCheck: ListChecks,
  maintenancePerformed: Wrench,
  transferOut: ArrowLeftRight,
});

/**
 * Only the first rows of a freshly built list come in one after another; the rest are there at
 * once. Those start below the screen, and a card among them is laid out and painted only when it
 * comes near the view. An item plays its entrance once, by the place it came in at: one kept from
 * a list to the next stays as it is wherever it moves.
 */
const STAGGERED_ROWS = 10;

/** The entrance of item `index` of the list, 30 ms after the item before it: a fade, and for a card a slight slide too. */
function entranceOf(
  index: number,
  slide: boolean,
): { readonly className?: string | undefined; readonly style?: CSSProperties | undefined } {
  if (index >= STAGGERED_ROWS) return slide ? { className: styles.offscreen } : {};
  return { className: slide ? styles.enter : styles.fadeIn, style: { animationDelay: `${index * 30}ms` } };
}

/** Opens the entries of one day: "Today", "Yesterday" or its date, in English. */
export const AuditDateHeaderTile = memo(function AuditDateHeaderTile({ label, index }: { readonly label: string; readonly index: number }) {
  const [entrance] = useState(() => entranceOf(index, false));
  return (
    <div className={`${styles.header} ${entrance.className ?? ''}`} style={entrance.style}>
      <Calendar size={14} aria-hidden="true" className={styles.headerIcon} />
      <h2 className={styles.headerLabel} lang="en" dir="ltr">
        {label}
      </h2>
      <span className={styles.headerLine} aria-hidden="true" />
    </div>
  );
}, sameLabel);

/** One entry: what was done, when, to which cart, by whom, and its details when it has any. */
export const AuditLogCard = memo(function AuditLogCard({ log, index }: { readonly log: AuditLog; readonly index: number }) {
  const color = auditActionColors[log.action];
  const Icon = auditActionIcons[log.action];
  const [entrance] = useState(() => entranceOf(index, true));
  return (
    <li
      className={`${styles.card} ${entrance.className ?? ''}`}
      style={{ ...entrance.style, borderInlineStartColor: color }}
      data-log-id={log.id}
      data-action={log.action}
    >
      <span className={styles.iconTile} style={{ color, backgroundColor: withOpacity(color, 0.1) }} aria-hidden="true">
        <Icon size={20} />
      </span>
      <div className={styles.lines}>
        <div className={styles.row}>
          <span className={styles.action} lang="en" dir="ltr">
            {auditActionLabels[log.action]}
          </span>
          <time className={styles.time} dateTime={log.timestamp.toISOString()} lang="en" dir="ltr">
            {formatDate(log.timestamp, DatePatterns.auditEntry)}
          </time>
        </div>
        <div className={styles.row}>
          <Hospital size={14} aria-hidden="true" className={styles.lineIcon} />
          <span className={styles.data} lang="en" dir="ltr" data-testid="audit-card-cart">
            <span className={styles.cartName}>{log.cartName}</span>
            <span className={styles.facility}>{` · ${log.facilityName}`}</span>
          </span>
        </div>
        <div className={styles.row}>
          <User size={14} aria-hidden="true" className={styles.lineIcon} />
          <span className={`${styles.data} ${styles.person}`} lang="en" dir="ltr" data-testid="audit-card-person">
            {`${log.performedBy} · ${log.role}`}
          </span>
          <RoleChip role={log.role} />
        </div>
        {log.details !== null && log.details !== '' && (
          <p className={styles.details} lang="en" dir="auto" data-testid="audit-card-details">
            {log.details}
          </p>
        )}
      </div>
    </li>
  );
}, sameLog);

// A place in the list matters only for the entrance, which an item plays when it comes in.
function sameLabel(a: { readonly label: string }, b: { readonly label: string }): boolean {
  return a.label === b.label;
}

function sameLog(a: { readonly log: AuditLog }, b: { readonly log: AuditLog }): boolean {
  return a.log === b.log;
}

/** The entry's role as a small tag on a tint of the role's colour, its text in the colour's darker shade. */
function RoleChip({ role }: { readonly role: string }) {
  const color = auditRoleColor(role);
  return (
    <span
      className={styles.roleTag}
      style={{ color: textOn(color), backgroundColor: withOpacity(color, 0.1) }}
      lang="en"
      dir="ltr"
      data-testid="audit-role-tag"
      data-role={role}
    >
      {role}
    </span>
  );
}
