import { Flag, Tag, User } from 'lucide-react';
import { motion } from 'motion/react';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { type Issue, IssueSeverity } from '@/core/domain/models/issue';
import { useL10n } from '@/l10n/localizations-context';
import styles from './issue-created-sheet.module.css';

/** Severity labels, English in both languages. */
const severityLabels: Readonly<Record<IssueSeverity, string>> = {
  low: 'Low',
  medium: 'Medium',
  high: 'High',
  critical: 'Critical',
};

interface IssueCreatedSheetProps {
  readonly issue: Issue;
  readonly onClose: () => void;
}

/** The modal sheet that tells the nurse which issue a mark has just raised. */
export function IssueCreatedSheet({ issue, onClose }: IssueCreatedSheetProps) {
  const l10n = useL10n();
  const titleId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const critical = issue.severity === IssueSeverity.critical;

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    buttonRef.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      previous?.focus({ preventScroll: true });
    };
  }, [onClose]);

  return createPortal(
    <div className={styles.overlay}>
      <motion.div className={styles.scrim} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3 }} onClick={onClose} />
      <motion.div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        initial={{ opacity: 0, y: 80 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ y: { duration: 0.35, ease: [0.33, 1, 0.68, 1] }, opacity: { duration: 0.3 } }}
      >
        <div className={styles.handle} aria-hidden />
        <motion.div
          className={`${styles.badge} ${critical ? styles.badgeCritical : styles.badgeHigh}`}
          initial={{ scale: 0.5 }}
          animate={{ scale: 1 }}
          transition={{ type: 'spring', duration: 0.4, bounce: 0.45 }}
          aria-hidden
        >
          <ClipboardAlertIcon />
        </motion.div>
        <h2 id={titleId} className={styles.title}>
          {l10n.issueCreatedAutomatically}
        </h2>
        <p className={styles.issueTitle} dir="auto">
          {issue.title}
        </p>
        <div className={styles.rows}>
          <InfoRow icon={<User size={16} aria-hidden />} label={l10n.issueSheetAssignedTo} value={issue.assignedTo} />
          <InfoRow icon={<Flag size={16} aria-hidden />} label={l10n.issueSheetSeverity} value={severityLabels[issue.severity]} />
          <InfoRow icon={<Tag size={16} aria-hidden />} label={l10n.issueSheetIssueId} value={issue.id} />
        </div>
        <button ref={buttonRef} type="button" className={`btn-filled ${styles.button}`} onClick={onClose}>
          {l10n.gotItContinueCheck}
        </button>
      </motion.div>
    </div>,
    document.body,
  );
}

function InfoRow({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  return (
    <div className={styles.row}>
      {icon}
      <span className={styles.rowLabel}>{label}:</span>
      <bdi className={styles.rowValue}>{value}</bdi>
    </div>
  );
}

/** A clipboard with an exclamation mark, drawn like the other line icons. */
function ClipboardAlertIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <rect width="8" height="4" x="8" y="2" rx="1" ry="1" />
      <path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2" />
      <path d="M12 10v5" />
      <path d="M12 18h.01" />
    </svg>
  );
}
