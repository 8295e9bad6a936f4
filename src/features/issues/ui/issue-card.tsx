import { ChevronRight, Clock, User } from 'lucide-react';
import { memo, type CSSProperties } from 'react';
import type { Issue } from '@/core/domain/models/issue';
import { DatePatterns, formatDate } from '@/core/utils/date-format';
import { spokenName } from '@/l10n/spoken-name';
import { useL10n } from '@/l10n/localizations-context';
import { issueSeverityColors, issueSeverityLabels, issueStatusLabels, SeverityPill, StatusPill } from '@/widgets/issue-look';
import styles from './issue-card.module.css';

/**
 * Cards further down the list appear at once: only about a screenful comes in one after another.
 * Those start below the screen, and each is styled, laid out and painted only when it nears the view.
 */
const STAGGERED_CARDS = 8;

interface IssueCardProps {
  readonly issue: Issue;
  /** The card's place in the list, for its entrance. */
  readonly index: number;
  readonly onOpen: (issue: Issue) => void;
}

/** One issue of the inbox: what and where, how severe, who has it, since when, and its status. */
export const IssueCard = memo(function IssueCard({ issue, index, onOpen }: IssueCardProps) {
  const l10n = useL10n();
  const staggered = index < STAGGERED_CARDS;
  return (
    <li className={staggered ? styles.entering : undefined} style={staggered ? ({ '--i': index } as CSSProperties) : undefined}>
      <button
        type="button"
        className={staggered ? styles.card : `${styles.card} ${styles.offscreen}`}
        style={{ borderInlineStartColor: issueSeverityColors[issue.severity] }}
        data-issue-id={issue.id}
        aria-label={spokenName(l10n, [
          issue.title,
          `${issue.cartName} · ${issue.facilityName}`,
          issueSeverityLabels[issue.severity],
          issueStatusLabels[issue.status],
        ])}
        onClick={() => onOpen(issue)}
      >
        <span className={styles.header}>
          <span className={styles.heading}>
            <span className={styles.title} dir="ltr">
              {issue.title}
            </span>
            <span className={styles.where} dir="ltr">
              {issue.cartName} · {issue.facilityName}
            </span>
          </span>
          <SeverityPill severity={issue.severity} />
        </span>
        <span className={styles.description} dir="ltr">
          {issue.description}
        </span>
        <span className={styles.footer}>
          <span className={styles.fact}>
            <User size={14} aria-hidden="true" />
            <span className={styles.factText} dir="ltr">
              {issue.assignedTo}
            </span>
          </span>
          <span className={styles.fact}>
            <Clock size={14} aria-hidden="true" />
            <time className={styles.factText} dateTime={issue.reportedAt.toISOString()} dir="ltr">
              {formatDate(issue.reportedAt, DatePatterns.issueCard)}
            </time>
          </span>
          <span className={styles.end}>
            <StatusPill status={issue.status} />
            <ChevronRight className={styles.chevron} size={18} aria-hidden="true" />
          </span>
        </span>
      </button>
    </li>
  );
});
