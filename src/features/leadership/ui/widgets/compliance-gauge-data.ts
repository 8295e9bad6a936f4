import { BASELINE_COMPLIANCE } from '@/core/domain/models/compliance-summary';
import { formatFixed } from '@/core/utils/number-format';
import { formatSignedDifference } from '@/features/leadership/ui/leadership-format';
import { AppColors } from '@/theme/app-colors';

/** The ring's geometry, in drawing units. */
export const GAUGE_RADIUS = 90;
export const GAUGE_LINE_WIDTH = 14;
/** The fill grows from empty over this long, ease-out-cubic. */
export const GAUGE_FILL_MS = 1200;

/** Green from 80 %, amber from 50 %, red below; from the unrounded value (79.96 is amber). */
export function gaugeColor(compliance: number): string {
  if (compliance >= 80) return AppColors.success;
  if (compliance >= 50) return AppColors.warning;
  return AppColors.danger;
}

/** The filled share of the ring, 0 … 1: nothing below 0 %, all of it above 100 %. */
export function gaugeFill(compliance: number): number {
  if (Number.isNaN(compliance)) return 0;
  return Math.min(1, Math.max(0, compliance / 100));
}

export type GaugeLegendIcon = 'dot' | 'trendingUp' | 'warning';

export interface GaugeLegendPill {
  readonly icon: GaugeLegendIcon;
  readonly text: string;
  readonly color: string;
}

export interface GaugeView {
  readonly title: string;
  /** The compliance with one decimal, then "%" ("80.0%" for 79.96). */
  readonly centerText: string;
  readonly centerCaption: string;
  readonly color: string;
  readonly fill: number;
  /** Two pills: the cart count, then the difference from the baseline (After AI) or a warning. */
  readonly legend: readonly GaugeLegendPill[];
}

/** Everything the compliance gauge shows; its texts are English in both languages. */
export function complianceGaugeView(compliance: number, isAfter: boolean): GaugeView {
  const second: GaugeLegendPill = isAfter
    ? {
        icon: 'trendingUp',
        text: `${formatSignedDifference(compliance - BASELINE_COMPLIANCE, 1)} pp vs. baseline`,
        color: AppColors.success,
      }
    : { icon: 'warning', text: 'Needs Improvement', color: AppColors.warning };
  return {
    title: isAfter ? 'Post-AI Compliance' : 'Baseline Compliance',
    centerText: `${formatFixed(compliance, 1)}%`,
    centerCaption: 'Readiness',
    color: gaugeColor(compliance),
    fill: gaugeFill(compliance),
    legend: [{ icon: 'dot', text: '125 Carts', color: AppColors.success }, second],
  };
}
