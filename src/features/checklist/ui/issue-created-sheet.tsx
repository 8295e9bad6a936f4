/*
 * Shows a floating bottom sheet for one reported issue, with a heading that depends on how the
 * mark was reported and rows for assignee, severity and id. The caller owns the open state: the
 * sheet is open exactly while an issue is passed in, and closing only calls back to the caller.
 * The outer component creates the title id and the button ref and hands them to the content, so
 * the sheet can name itself by the heading and focus the button that the content renders.
 */
import { Flag, Tag, User } from 'lucide-react';
import { type ReactNode, type RefObject, useId, useRef } from 'react';
import { type Issue, IssueSeverity } from '@/core/domain/models/issue';
import type { MarkReport } from '@/features/checklist/data/checklist-repository';
import { checklistTexts } from '@/l10n/tables/checklist';
import { useL10nWith } from '@/l10n/feature-texts';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { issueSeverityLabels } from '@/widgets/issue-look';
import styles from './issue-created-sheet.module.css';

/** An issue a mark reported, and how. */
export interface ReportedIssue {
  /**
   * Supplies the title, assignee, severity and id shown, and its id and type are also part of the
   * sheet's content key.
   */
  readonly issue: Issue;
  /**
   * Picks the heading and is part of the content key, so the same issue going from raised to
   * updated counts as new content.
   */
  readonly report: MarkReport;
}

interface IssueCreatedSheetProps {
  /** The issue to show; none closes the sheet. */
  readonly reported: ReportedIssue | undefined;
  readonly onClose: () => void;
}

/** Slides up 80 px over 350 ms while fading in over 300 ms. */
const entrance = { offset: 80, fade: true, ms: 350, fadeMs: 300 } as const;

/**
 * The modal sheet that tells the nurse which issue a mark has just raised. A different issue
 * while open replaces the shown one (the old slides away, the new comes in).
 */
export function IssueCreatedSheet({ reported, onClose }: IssueCreatedSheetProps) {
  const titleId = useId();
  // Undefined when nothing is reported, and that alone closes the sheet.
  const issue = reported?.issue;
  const buttonRef = useRef<HTMLButtonElement>(null);
  return (
    <BottomSheet
      open={issue !== undefined}
      onClose={onClose}
      contentKey={reported ? `${reported.issue.id}:${reported.report}:${reported.issue.type}` : undefined}
      labelledBy={titleId}
      variant="floating"
      className={styles.card}
      entrance={entrance}
      dim={0.4}
      initialFocusRef={buttonRef}
    >
      {reported && <IssueCreatedContent reported={reported} titleId={titleId} buttonRef={buttonRef} onClose={onClose} />}
    </BottomSheet>
  );
}

interface IssueCreatedContentProps {
  readonly reported: ReportedIssue;
  readonly titleId: string;
  readonly buttonRef: RefObject<HTMLButtonElement | null>;
  readonly onClose: () => void;
}

function IssueCreatedContent({ reported, titleId, buttonRef, onClose }: IssueCreatedContentProps) {
  const l10n = useL10nWith(checklistTexts);
  const { issue, report } = reported;
  // Any report other than raised or updated falls through to the already open heading.
  const heading = report === 'raised' ? l10n.issueCreatedAutomatically : report === 'updated' ? l10n.issueUpdated : l10n.issueAlreadyOpen;
  // Only two badge looks exist, so every severity below or beside critical gets the high one; the
  // severity row still shows the exact label.
  const critical = issue.severity === IssueSeverity.critical;
  return (
    <div className={styles.body}>
      <div className={`${styles.badge} ${critical ? styles.badgeCritical : styles.badgeHigh}`} aria-hidden>
        <ClipboardAlertIcon />
      </div>
      <h2 id={titleId} className={styles.title}>
        {heading}
      </h2>
      <p className={styles.issueTitle} dir="auto">
        {issue.title}
      </p>
      <div className={styles.rows}>
        <InfoRow icon={<User size={16} aria-hidden />} label={l10n.issueSheetAssignedTo} value={issue.assignedTo} />
        <InfoRow icon={<Flag size={16} aria-hidden />} label={l10n.issueSheetSeverity} value={issueSeverityLabels[issue.severity]} />
        <InfoRow icon={<Tag size={16} aria-hidden />} label={l10n.issueSheetIssueId} value={issue.id} />
      </div>
      <button ref={buttonRef} type="button" className={`btn-filled ${styles.button}`} onClick={onClose}>
        {l10n.gotItContinueCheck}
      </button>
    </div>
  );
}

/**
 * The value sits in a bdi element, so a Latin name or id inside right-to-left text cannot reorder
 * the label and its colon.
 */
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
  // Strokes use currentColor, so the badge's text colour decides the icon's colour. The last path
  // is almost without length; its round caps turn it into the dot of the exclamation mark.
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect width="8" height="4" x="8" y="2" rx="1" ry="1" />
      <path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2" />
      <path d="M12 10v5" />
      <path d="M12 18h.01" />
    </svg>
  );
}
