import { ChartColumn, CircleAlert, Printer } from 'lucide-react';
import { useId, useState } from 'react';
import { clock } from '@/core/utils/clock';
import type { LeadershipMetrics } from '@/features/leadership/data/models/leadership-metrics';
import { useL10n } from '@/l10n/localizations-context';
import { usePaperTexts } from '@/l10n/paper-texts';
import { AppColors, fillUnderWhite, textOn } from '@/theme/app-colors';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { useDrawnAfterFrame } from '@/widgets/presence';
import { usePrintJob } from '@/widgets/print-job';
import { snackBar } from '@/widgets/snack-bar';
import { ComplianceTrendChart } from './compliance-trend-chart';
import { IssuePieChart } from './issue-pie-chart';
import {
  IMPACT_TITLE,
  impactLines,
  kpiCellStyles,
  kpiComparisonRows,
  kpiTableHeader,
  REPORT_SHEET,
  REPORT_TITLE,
  toggleChips,
  type CellStyle,
} from './reports-modal-data';
import { impactIcons } from './impact-icons';
import type { ReportPrintoutProps } from './report-printout';
import styles from './reports-modal.module.css';

const snapPoints = [REPORT_SHEET.min, REPORT_SHEET.initial, REPORT_SHEET.max];

const loadPrintout = () => import('./report-printout').then((m) => m.ReportPrintout);
const initialSnap = snapPoints.indexOf(REPORT_SHEET.initial);

export interface ReportsModalProps {
  readonly open: boolean;
  /** The figures the report was opened with: its view starts at their mode. */
  readonly metrics: LeadershipMetrics | null;
  readonly onClose: () => void;
}

/**
 * The executive report on a bottom sheet (50 % to 95 % of the screen, opening at 92 %): six KPIs
 * before and after the rollout, the trend, the distribution and, in the After view, the impact
 * summary. Its Before/After toggle switches the report only, never the app's demo mode. English texts.
 */
export function ReportsModal({ open, metrics, onClose }: ReportsModalProps) {
  const titleId = useId();
  return (
    <BottomSheet
      open={open && metrics !== null}
      onClose={onClose}
      labelledBy={titleId}
      snapPoints={snapPoints}
      initialSnap={initialSnap}
      className={styles.sheet}
    >
      {metrics && <SlidingReport titleId={titleId} startsAfter={metrics.isAfter} />}
    </BottomSheet>
  );
}

/** The sheet starts below the screen: its report is drawn right after the frame that starts the slide. */
function SlidingReport({ titleId, startsAfter }: { readonly titleId: string; readonly startsAfter: boolean }) {
  return useDrawnAfterFrame(true) ? <ReportBody titleId={titleId} startsAfter={startsAfter} /> : null;
}

/** The report's content; its view lives as long as the sheet is open. */
function ReportBody({ titleId, startsAfter }: { readonly titleId: string; readonly startsAfter: boolean }) {
  const [showAfter, setShowAfter] = useState(startsAfter);
  // The view printed is the one shown: a change of view drops a printout made of the other.
  const job = usePrintJob<ReportPrintoutProps>(loadPrintout, showAfter);
  return (
    <div className={styles.body} lang="en" data-testid="reports-modal" data-view={showAfter ? 'after' : 'before'}>
      <header className={styles.header}>
        <ChartColumn className={styles.headerIcon} size={22} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          <span dir="ltr">{REPORT_TITLE}</span>
        </h2>
        <BeforeAfterToggle showAfter={showAfter} onChange={setShowAfter} />
        <PrintButton onPrint={() => job.print({ showAfter, printedAt: clock.now() })} />
      </header>
      <div className={styles.list}>
        <KpiComparisonTable showAfter={showAfter} />
        <ComplianceTrendChart showAfter={showAfter} />
        <IssuePieChart showAfter={showAfter} />
        {showAfter && <ImpactHighlight />}
        <div className={styles.bottomSpace} aria-hidden="true" />
      </div>
      {job.printout}
    </div>
  );
}

/** Prints the report as the sheet shows it; its code is fetched on the tap. */
function PrintButton({ onPrint }: { readonly onPrint: () => Promise<void> }) {
  const l10n = useL10n();
  const paper = usePaperTexts();
  return (
    <button
      type="button"
      lang={l10n.localeName}
      className={styles.printButton}
      aria-label={paper.reportPrint}
      title={paper.reportPrint}
      onClick={() =>
        void onPrint().catch(() =>
          snackBar.show({ message: paper.printFailed, icon: <CircleAlert size={18} aria-hidden="true" />, background: AppColors.danger }),
        )
      }
    >
      <Printer size={20} aria-hidden="true" />
    </button>
  );
}

/** A pill of two chips; a tap anywhere on it switches to the other view. */
function BeforeAfterToggle({ showAfter, onChange }: { readonly showAfter: boolean; readonly onChange: (showAfter: boolean) => void }) {
  const chips = toggleChips(showAfter);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={showAfter}
      aria-label={chips.map((c) => c.label).join(' / ')}
      className={styles.toggle}
      onClick={() => onChange(!showAfter)}
      data-testid="report-toggle"
    >
      {chips.map((chip) => (
        <span
          key={chip.label}
          className={styles.chip}
          style={{ background: fillUnderWhite(chip.fill), color: chip.textColor, fontWeight: chip.bold ? 700 : 500 }}
          data-active={chip.active}
        >
          {chip.label}
        </span>
      ))}
    </button>
  );
}

// The table sits on the surface: coloured texts take their hue's darker shade.
function cellStyle(style: CellStyle) {
  return { color: textOn(style.color), fontWeight: style.bold ? 700 : 500 };
}

function KpiComparisonTable({ showAfter }: { readonly showAfter: boolean }) {
  const cells = kpiCellStyles(showAfter);
  return (
    <div className={styles.tableFrame}>
      <table className={styles.table} data-testid="kpi-comparison">
        <thead>
          <tr>
            <th scope="col" style={{ color: textOn(kpiTableHeader.kpi.color) }}>
              {kpiTableHeader.kpi.text}
            </th>
            <th scope="col" className={styles.valueColumn} style={{ color: textOn(kpiTableHeader.before.color) }}>
              {kpiTableHeader.before.text}
            </th>
            <th scope="col" className={styles.valueColumn} style={{ color: textOn(kpiTableHeader.after.color) }}>
              {kpiTableHeader.after.text}
            </th>
          </tr>
        </thead>
        <tbody>
          {kpiComparisonRows.map((row) => (
            <tr key={row.label}>
              <th scope="row" style={cellStyle(cells.label)}>
                <span dir="ltr">{row.label}</span>
              </th>
              <td className={styles.valueColumn} style={cellStyle(cells.before)}>
                <span dir="ltr">{row.before}</span>
              </td>
              <td className={styles.valueColumn} style={cellStyle(cells.after)} data-column="after">
                <span dir="ltr">{row.after}</span>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function ImpactHighlight() {
  const titleId = useId();
  return (
    <section className={styles.impact} aria-labelledby={titleId} data-testid="impact-summary">
      <h3 id={titleId} className={styles.impactTitle}>
        {IMPACT_TITLE}
      </h3>
      <ul className={styles.impactLines}>
        {impactLines().map((line) => {
          const Icon = impactIcons[line.icon];
          return (
            <li key={line.icon} className={styles.impactLine}>
              <Icon size={18} color={line.color} aria-hidden="true" />
              {/* English with figures at its start: kept left to right inside an Arabic line. */}
              <span dir="ltr">{line.text}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
