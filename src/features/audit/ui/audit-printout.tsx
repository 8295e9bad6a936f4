/*
 * Lays out a loaded audit trail for paper: a header that states the conditions of the printout,
 * then one table per day. The trail's flat list of day headers and entries goes through `daysOf`,
 * which groups and labels it, and each entry then becomes one table row through `EntryRow`.
 * Nothing is loaded or kept here: the data comes in as props and the wording from the text hooks,
 * so the same props and language give the same paper.
 */
import type { AuditLog } from '@/core/domain/models/audit-log';
import { DatePatterns, formatDate } from '@/core/utils/date-format';
import { AuditDateRangeX } from '@/features/audit/data/audit-date-range';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { cartChipLabel } from '@/features/audit/logic/audit-filter-choices';
import { auditActionColors, auditActionLabels } from '@/features/audit/logic/audit-labels';
import type { AuditLoaded } from '@/features/audit/logic/audit-state';
import { usePaperTexts } from '@/l10n/paper-texts';
import { useAuditTexts } from '@/l10n/audit-texts';
import { useL10n } from '@/l10n/localizations-context';
import styles from './audit-printout.module.css';

export interface AuditPrintoutProps {
  /** The trail as shown when the person printed. */
  readonly trail: AuditLoaded;
  /**
   * Handed in rather than read from the clock while rendering, so a further render keeps the same
   * time on the paper.
   */
  readonly printedAt: Date;
}

/**
 * One section of the paper with its own table. A header that no entry follows still makes a day,
 * with an empty table body.
 */
interface Day {
  /** The day's header as the trail shows it, with the date after "Today" and "Yesterday" (paper is read later). */
  readonly label: string;
  /**
   * In the order of the trail's list; the first one supplies the date for a relative label.
   */
  readonly logs: AuditLog[];
}

/**
 * Works in two passes, because the date for "Today" is taken from the day's first entry, which is
 * known only after grouping. A header, two entries, a header and one entry give two days, with two
 * logs and one.
 */
function daysOf(items: readonly AuditListItem[]): Day[] {
  const days: { label: string; logs: AuditLog[] }[] = [];
  for (const item of items) {
    if (item.kind === 'dateHeader') days.push({ label: item.label, logs: [] });
    else {
      // Entries that come before any header get a day of their own; without it the next line would
      // have no day to add to.
      if (days.length === 0) days.push({ label: '', logs: [] });
      days[days.length - 1]!.logs.push(item.log);
    }
  }
  return days.map((day) => {
    // Undefined for a day without entries; its label then stays as it is, since there is no
    // timestamp to date it by.
    const first = day.logs[0];
    // "Today" and "Yesterday" are dated: a dated header ends in its year.
    const relative = !/\d{4}$/.test(day.label);
    // "Today" with a first entry on 5 March 2025 becomes "Today · 5 Mar 2025", while a label
    // already ending in four digits passes unchanged.
    return { label: relative && first ? `${day.label} · ${formatDate(first.timestamp, 'd MMM yyyy')}` : day.label, logs: day.logs };
  });
}

/**
 * The trail on paper (A4 or Letter, whatever the printer holds): its title and count, the filters it
 * was printed under and the time of printing, then the entries day by day in a table whose header
 * repeats on every page. Texts as the trail shows them, in the interface's direction.
 */
export function AuditPrintout({ trail, printedAt }: AuditPrintoutProps) {
  const l10n = useL10n();
  const audit = useAuditTexts();
  const paper = usePaperTexts();
  const filter = trail.filter;
  // Null means no single action is filtered on; it is passed on as null, and `paper.filterAction`
  // words that case.
  const action = filter.actionType === null ? null : auditActionLabels[filter.actionType];
  // An empty list gives no days, which selects the "no logs match" text instead of tables.
  const days = daysOf(trail.items);
  return (
    <article className={styles.page} data-testid="audit-printout">
      <header className={styles.header}>
        <p className={styles.brand}>
          <bdi>{l10n.appTitle}</bdi>
        </p>
        <h1 className={styles.title}>{audit.auditTrailTitle}</h1>
        <p className={styles.count}>{l10n.auditOperations(trail.totalCount)}</p>
        <ul className={styles.filters} data-testid="audit-printout-filters">
          <li>{paper.filterRange(AuditDateRangeX.label(filter.dateRange))}</li>
          <li>{paper.filterRole(filter.role)}</li>
          <li>{paper.filterCart(cartChipLabel(filter, trail.cartOptions))}</li>
          <li>{paper.filterAction(action)}</li>
        </ul>
        <p className={styles.printed}>{paper.printedAt(formatDate(printedAt, DatePatterns.issueMeta))}</p>
      </header>
      {days.length === 0 ? (
        <p className={styles.empty}>{audit.auditNoLogsMatch}</p>
      ) : (
        days.map((day, i) => (
          <section key={i} className={styles.day}>
            <h2 className={styles.dayLabel}>
              <bdi lang="en">{day.label}</bdi>
            </h2>
            <table className={styles.table}>
              <thead>
                <tr>
                  <th scope="col" className={styles.timeColumn}>
                    {paper.columnTime}
                  </th>
                  <th scope="col" className={styles.actionColumn}>
                    {paper.columnAction}
                  </th>
                  <th scope="col" className={styles.cartColumn}>
                    {paper.columnCart}
                  </th>
                  <th scope="col" className={styles.personColumn}>
                    {paper.columnPerformedBy}
                  </th>
                  <th scope="col">{paper.columnDetails}</th>
                </tr>
              </thead>
              <tbody>
                {day.logs.map((log) => (
                  <EntryRow key={log.id} log={log} />
                ))}
              </tbody>
            </table>
          </section>
        ))
      )}
    </article>
  );
}

/**
 * The cells must keep the order of the column headers in `AuditPrintout`: time, action, cart,
 * person, details. Each `bdi` isolates its text, so English data keeps its own order inside a
 * right-to-left page. Null details still give a cell, an empty one.
 */
function EntryRow({ log }: { readonly log: AuditLog }) {
  return (
    <tr className={styles.row} data-log-id={log.id}>
      <td className={styles.time}>
        <bdi lang="en">{formatDate(log.timestamp, DatePatterns.auditEntry)}</bdi>
      </td>
      <td>
        <span className={styles.action} style={{ borderInlineStartColor: auditActionColors[log.action] }}>
          <bdi lang="en">{auditActionLabels[log.action]}</bdi>
        </span>
      </td>
      <td>
        <bdi lang="en" className={styles.strong}>
          {log.cartName}
        </bdi>
        <br />
        <bdi lang="en" className={styles.muted}>
          {log.facilityName}
        </bdi>
      </td>
      <td>
        <bdi lang="en">{log.performedBy}</bdi>
        <br />
        <bdi lang="en" className={styles.muted}>
          {log.role}
        </bdi>
      </td>
      <td className={styles.details}>
        <bdi lang="en">{log.details ?? ''}</bdi>
      </td>
    </tr>
  );
}
