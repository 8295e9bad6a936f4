import { afterTrend, beforeTrend, complianceTrend, type TrendPoint } from '@/features/leadership/data/models/compliance-trend';
import { AppColors } from '@/theme/app-colors';

export const TREND_CAPTION = 'Compliance Trend (8 months)';
/** Chart height in drawing units. */
export const TREND_CHART_HEIGHT = 180;
export const TREND_X_MIN = 0;
export const TREND_X_MAX = 7;
export const TREND_Y_MIN = 0;
export const TREND_Y_MAX = 100;
/** Horizontal grid lines only: light grey at 50 %, width 1. */
export const TREND_GRID = Object.freeze({ color: AppColors.border, opacity: 0.5, width: 1 });

/** The month under x ("Sep" … "Apr"); nothing for an x outside the eight months or between two. */
export function trendMonthLabel(x: number): string {
  if (!Number.isInteger(x)) return '';
  return complianceTrend[x]?.month ?? '';
}

export interface AxisTick {
  readonly value: number;
  readonly label: string;
}

/** The bottom titles, one per month. */
export const trendXTicks: readonly AxisTick[] = Object.freeze(complianceTrend.map((m) => Object.freeze({ value: m.x, label: m.month })));

/** The left titles every 25: "0%" … "100%". */
export const trendYTicks: readonly AxisTick[] = Object.freeze(
  [0, 25, 50, 75, 100].map((value) => Object.freeze({ value, label: `${value}%` })),
);

export interface TrendArea {
  /** Fill opacity at the line (top) and at the bottom of the chart. */
  readonly topOpacity: number;
  readonly bottomOpacity: number;
}

export interface TrendDots {
  readonly radius: number;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

/** One curved (monotone) line of the trend chart. */
export interface TrendLine {
  readonly key: 'before' | 'after';
  readonly points: readonly TrendPoint[];
  readonly color: string;
  readonly opacity: number;
  readonly width: number;
  /** Dash and gap lengths, or null for a solid line. */
  readonly dash: readonly [number, number] | null;
  readonly area: TrendArea | null;
  readonly dots: TrendDots | null;
}

export interface TrendLegendEntry {
  readonly label: string;
  readonly color: string;
  readonly opacity: number;
}

export interface TrendChartView {
  /** In drawing order: the before line first, so the after line lies on top. */
  readonly lines: readonly TrendLine[];
  readonly legend: readonly TrendLegendEntry[];
}

const solidBefore: TrendLine = Object.freeze({
  key: 'before',
  points: beforeTrend,
  color: AppColors.danger,
  opacity: 0.9,
  width: 2.5,
  dash: null,
  area: Object.freeze({ topOpacity: 0.08, bottomOpacity: 0.08 }),
  dots: null,
});

const fadedBefore: TrendLine = Object.freeze({
  key: 'before',
  points: beforeTrend,
  color: AppColors.danger,
  opacity: 0.4,
  width: 1.5,
  dash: Object.freeze([4, 4] as const),
  area: null,
  dots: null,
});

const after: TrendLine = Object.freeze({
  key: 'after',
  points: afterTrend,
  color: AppColors.teal,
  opacity: 1,
  width: 3,
  dash: null,
  area: Object.freeze({ topOpacity: 0.25, bottomOpacity: 0.02 }),
  dots: Object.freeze({ radius: 3, strokeColor: AppColors.white, strokeWidth: 1.5 }),
});

const beforeLegend: TrendLegendEntry = Object.freeze({ label: 'Before AI', color: AppColors.danger, opacity: 0.7 });
const afterLegend: TrendLegendEntry = Object.freeze({ label: 'After AI', color: AppColors.teal, opacity: 1 });

const beforeView: TrendChartView = Object.freeze({ lines: Object.freeze([solidBefore]), legend: Object.freeze([beforeLegend]) });
const afterView: TrendChartView = Object.freeze({
  lines: Object.freeze([fadedBefore, after]),
  legend: Object.freeze([beforeLegend, afterLegend]),
});

/** The lines and legend of the trend chart for the report's Before/After view. */
export function trendChartView(showAfter: boolean): TrendChartView {
  return showAfter ? afterView : beforeView;
}
