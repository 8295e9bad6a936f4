/*
 * Draws the progress of an issue as an ordered list of stages. `timelineRows` pairs the stages
 * with the events and decides which are reached, current and last; the row component only turns
 * those flags into a coloured dot with a check mark, a connecting line, and the event's details or
 * the pending text. The localised pending text is read once in the list and handed down to the
 * rows.
 */
import { Check } from 'lucide-react';
import { memo, type CSSProperties } from 'react';
import type { WorkflowEvent } from '@/core/domain/models/workflow-event';
import type { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { DatePatterns, formatDate } from '@/core/utils/date-format';
import { issuesTexts } from '@/l10n/tables/issues';
import { useL10nWith } from '@/l10n/feature-texts';
import { withOpacity } from '@/theme/app-colors';
import { stageColors, timelineRows, type TimelineRow } from './issue-display';
import styles from './issue-timeline.module.css';

interface IssueTimelineProps {
  readonly currentStage: WorkflowStage;
  /**
   * `memo` compares this by reference, so adding to the same array in place does not by itself
   * cause a new render; pass a new array.
   */
  readonly events: readonly WorkflowEvent[];
}

/** The five stages of the workflow top to bottom: reached ones in their colour with their event, the rest pending. */
export const IssueTimeline = memo(function IssueTimeline({ currentStage, events }: IssueTimelineProps) {
  const l10n = useL10nWith(issuesTexts);
  const rows = timelineRows(currentStage, events);
  // The heading's id is a fixed string that `aria-labelledby` points to, so a page can hold one
  // timeline at a time.
  return (
    <section className={styles.timeline} aria-labelledby="issue-timeline-title">
      <h2 id="issue-timeline-title" className={styles.heading}>
        {l10n.issuesAuditTrail}
      </h2>
      <ol className={styles.rows}>
        {rows.map((row, index) => (
          <TimelineRowView key={row.stage} row={row} index={index} pendingText={l10n.issueStagePending} />
        ))}
      </ol>
    </section>
  );
});

/**
 * `reached` and `event` are read separately: a reached row without an event gets its colour and
 * check mark, yet shows the pending text.
 */
function TimelineRowView({ row, index, pendingText }: { row: TimelineRow; index: number; pendingText: string }) {
  const color = stageColors[row.stage];
  const { event } = row;
  // The stylesheet gets the row's position as `--i`; the cast is needed because `CSSProperties`
  // does not know custom properties. An undefined `aria-current` leaves the attribute out, so only
  // the current row carries it.
  return (
    <li
      className={styles.row}
      style={{ '--i': index } as CSSProperties}
      data-stage={row.stage}
      data-reached={row.reached}
      aria-current={row.current ? 'step' : undefined}
    >
      <span className={styles.rail} aria-hidden="true">
        <span
          className={styles.dot}
          data-reached={row.reached}
          style={row.reached ? { background: color, boxShadow: `0 0 10px 1px ${withOpacity(color, 0.3)}` } : undefined}
        >
          {row.reached && <Check size={14} strokeWidth={3} />}
        </span>
        {!row.last && <span className={styles.line} style={row.reached ? { background: withOpacity(color, 0.3) } : undefined} />}
      </span>
      <div className={styles.content}>
        <div className={styles.labelLine}>
          <span className={styles.label} data-reached={row.reached} lang="en" dir="ltr">
            {row.label}
          </span>
          {event && (
            <time className={styles.time} dateTime={event.timestamp.toISOString()} dir="ltr">
              {formatDate(event.timestamp, DatePatterns.timeline)}
            </time>
          )}
        </div>
        {event ? (
          <>
            <p className={styles.actor} dir="ltr">
              {event.actor} · {event.role}
            </p>
            <p className={styles.note} dir="ltr">
              {event.note}
            </p>
          </>
        ) : (
          <p className={styles.pending}>{pendingText}</p>
        )}
      </div>
    </li>
  );
}
