/*
 * Draws the executive report as one article meant for paper. `showAfter` alone decides the view:
 * it goes to the cell styles, the chip lookup, both charts and the impact section, so the parts of
 * the page cannot disagree. The table rows, colours and impact lines come from the same data
 * module the on-screen sheet reads, so an edit there changes both. The sheet takes its props type
 * statically and the component through a dynamic import; a static import of the component there
 * would load it with the sheet.
 */
import { DatePatterns, formatDate } from '@/core/utils/date-format';
import { useL10n } from '@/l10n/localizations-context';
import { usePaperTexts } from '@/l10n/paper-texts';
import { fillUnderWhite, textOn } from '@/theme/app-colors';
import { ComplianceTrendChart } from './compliance-trend-chart';
import { impactIcons } from './impact-icons';
import { IssuePieChart } from './issue-pie-chart';
import {
  IMPACT_TITLE,
  impactLines,
  kpiCellStyles,
  kpiComparisonRows,
  kpiTableHeader,
  REPORT_TITLE,
  toggleChips,
  type CellStyle,
} from './reports-modal-data';
import styles from './report-printout.module.css';

export interface ReportPrintoutProps {
  /** The view the sheet showed: After AI (true) or Before (false). */
  readonly showAfter: boolean;
  /**
   * Passed in by the caller, which reads the app's clock at the tap, so drawing the page again
   * does not shift the printed time.
   */
  readonly printedAt: Date;
}

/**
 * Turns a view-dependent cell style into inline CSS. In the After view the After column gets the
 * success hue at weight 700; in the Before view the same column gets the secondary text colour at
 * 500.
 */
const cell = (style: CellStyle) => ({ color: textOn(style.color), fontWeight: style.bold ? 700 : 500 });

/**
 * The executive report on one A4 page, as the sheet shows it: the view chosen, the KPI table, the
 * two charts side by side (vector drawings, sharp at any size), the impact summary of the After view
 * and the time of printing. The report's texts are English in both languages, as on the sheet.
 */
export function ReportPrintout({ showAfter, printedAt }: ReportPrintoutProps) {
  const l10n = useL10n();
  const paper = usePaperTexts();
  const cells = kpiCellStyles(showAfter);
  // Exactly one chip is active, since the two receive `!showAfter` and `showAfter`, so the lookup
  // cannot come back empty. With `showAfter` false it yields the chip labelled "Before" with the
  // danger fill.
  const view = toggleChips(showAfter).find((chip) => chip.active)!;
  return (
    <article className={styles.page} data-testid="report-printout" data-view={showAfter ? 'after' : 'before'}>
      <header className={styles.header}>
        <div className={styles.titles}>
          <p className={styles.brand}>
            <bdi>{l10n.appTitle}</bdi>
          </p>
          <h1 className={styles.title} lang="en">
            <bdi>{REPORT_TITLE}</bdi>
          </h1>
        </div>
        <div className={styles.meta}>
          <p className={styles.view}>
            <span>{paper.reportView}</span>{' '}
            <span lang="en" className={styles.viewChip} style={{ background: fillUnderWhite(view.fill), color: view.textColor }}>
              {view.label}
            </span>
          </p>
          <p className={styles.printed}>{paper.printedAt(formatDate(printedAt, DatePatterns.issueMeta))}</p>
        </div>
      </header>

      <table className={styles.table} lang="en" data-testid="report-printout-kpis">
        <thead>
          <tr>
            <th scope="col" style={{ color: textOn(kpiTableHeader.kpi.color) }}>
              {kpiTableHeader.kpi.text}
            </th>
            <th scope="col" className={styles.value} style={{ color: textOn(kpiTableHeader.before.color) }}>
              {kpiTableHeader.before.text}
            </th>
            <th scope="col" className={styles.value} style={{ color: textOn(kpiTableHeader.after.color) }}>
              {kpiTableHeader.after.text}
            </th>
          </tr>
        </thead>
        <tbody>
          {kpiComparisonRows.map((row) => (
            <tr key={row.label}>
              <th scope="row" style={cell(cells.label)}>
                <bdi>{row.label}</bdi>
              </th>
              <td className={styles.value} style={cell(cells.before)}>
                <bdi>{row.before}</bdi>
              </td>
              <td className={styles.value} style={cell(cells.after)}>
                <bdi>{row.after}</bdi>
              </td>
            </tr>
          ))}
        </tbody>
      </table>

      <div className={styles.charts}>
        <ComplianceTrendChart showAfter={showAfter} />
        <IssuePieChart showAfter={showAfter} />
      </div>

      {showAfter && (
        <section className={styles.impact} lang="en">
          <h2 className={styles.impactTitle}>{IMPACT_TITLE}</h2>
          <ul className={styles.impactLines}>
            {impactLines().map((line) => {
              // The local name must start with a capital: JSX reads a lower-case tag as an HTML
              // element instead of a component.
              const Icon = impactIcons[line.icon];
              return (
                <li key={line.icon} className={styles.impactLine}>
                  <Icon size={16} color={line.color} aria-hidden="true" />
                  <bdi>{line.text}</bdi>
                </li>
              );
            })}
          </ul>
        </section>
      )}
    </article>
  );
}
