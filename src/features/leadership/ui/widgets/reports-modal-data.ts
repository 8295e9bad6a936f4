import { formatSignedWhole } from '@/features/leadership/ui/leadership-format';
import { AppColors } from '@/theme/app-colors';

export const REPORT_TITLE = 'Executive Report';
export const IMPACT_TITLE = 'AI Impact Summary';
/** The sheet's heights as shares of the screen: it opens at 92 % and drags between 50 % and 95 %. */
export const REPORT_SHEET = Object.freeze({ min: 0.5, initial: 0.92, max: 0.95 });
export const TOGGLE_FILL_MS = 200;

export interface KpiComparisonRow {
  readonly label: string;
  readonly before: string;
  readonly after: string;
}

/** The report's six KPIs before and after the rollout; fixed texts. */
export const kpiComparisonRows: readonly KpiComparisonRow[] = Object.freeze(
  (
    [
      ['Check Compliance', '7.7%', '97.6%'],
      ['Restock Turnaround', '48h', '3.4h'],
      ['Expired Meds Rate', '20%', '0%'],
      ['Audit Pass Rate', '45%', '97.3%'],
      ['Check Time', '45 min', '8.5 min'],
      ['Incidents / Month', '23', '1'],
    ] as const
  ).map(([label, before, after]) => Object.freeze({ label, before, after })),
);

export const kpiTableHeader = Object.freeze({
  kpi: Object.freeze({ text: 'KPI', color: AppColors.textSecondary }),
  before: Object.freeze({ text: 'Before', color: AppColors.danger }),
  after: Object.freeze({ text: 'After AI', color: AppColors.teal }),
});

export interface CellStyle {
  readonly color: string;
  readonly bold: boolean;
}

/** The Before column is always red; the After column is green and bold only in the After view. */
export function kpiCellStyles(showAfter: boolean): { readonly label: CellStyle; readonly before: CellStyle; readonly after: CellStyle } {
  return {
    label: { color: AppColors.textSecondary, bold: false },
    before: { color: AppColors.danger, bold: false },
    after: showAfter ? { color: AppColors.success, bold: true } : { color: AppColors.textSecondary, bold: false },
  };
}

export type ImpactIcon = 'trendingUp' | 'medication' | 'timerOff' | 'reportOff';

export interface ImpactLine {
  readonly icon: ImpactIcon;
  readonly color: string;
  readonly text: string;
}

/** The rollout's measured changes behind the impact lines. */
export interface ImpactFigures {
  /** Percentage points. */
  readonly compliancePp: number;
  readonly fasterChecksPercent: number;
  readonly fewerIncidentsPercent: number;
}

export const impactFigures: ImpactFigures = Object.freeze({ compliancePp: 89.9, fasterChecksPercent: 81.1, fewerIncidentsPercent: 95.7 });

/** The impact summary of the After view, in order; the figures are cut to whole numbers. */
export function impactLines(figures: ImpactFigures = impactFigures): ImpactLine[] {
  return [
    { icon: 'trendingUp', color: AppColors.success, text: `${formatSignedWhole(figures.compliancePp)} pp compliance` },
    { icon: 'medication', color: AppColors.teal, text: '100% expired meds eliminated' },
    { icon: 'timerOff', color: AppColors.info, text: `${Math.trunc(figures.fasterChecksPercent)}% faster checks` },
    { icon: 'reportOff', color: AppColors.success, text: `${Math.trunc(figures.fewerIncidentsPercent)}% fewer incidents` },
  ];
}

export interface ToggleChip {
  readonly label: 'Before' | 'After AI';
  readonly active: boolean;
  /** Filled in its colour when active, else transparent. */
  readonly fill: string;
  readonly textColor: string;
  readonly bold: boolean;
}

/** The two chips of the Before/After toggle; the one matching the view is filled. */
export function toggleChips(showAfter: boolean): readonly [ToggleChip, ToggleChip] {
  const chip = (label: ToggleChip['label'], color: string, active: boolean): ToggleChip => ({
    label,
    active,
    fill: active ? color : 'transparent',
    textColor: active ? AppColors.white : AppColors.textSecondary,
    bold: active,
  });
  return [chip('Before', AppColors.danger, !showAfter), chip('After AI', AppColors.teal, showAfter)];
}
