/*
 * Turns one set of leadership metrics into plain display data for the KPI cards and the cart
 * summary pills, with no rendering of its own. Both builders return fixed-length tuples whose
 * order is the order on screen. Labels come from the localisation table passed in, while the trend
 * texts are built here in English. Nothing is kept between calls, so a change of mode or language
 * needs a new call.
 */
import { BASELINE_COMPLIANCE } from '@/core/domain/models/compliance-summary';
import { formatFixed } from '@/core/utils/number-format';
import { beforeAiFigures, type LeadershipMetrics } from '@/features/leadership/data/models/leadership-metrics';
import { formatSignedDifference } from '@/features/leadership/ui/leadership-format';
import type { leadershipEn } from '@/l10n/tables/leadership';
import { AppColors } from '@/theme/app-colors';

export type LeadershipStrings = typeof leadershipEn;

export type KpiIcon = 'verified' | 'replay' | 'medication' | 'checklist';

export interface KpiCardData {
  readonly label: string;
  readonly value: string;
  /**
   * Also the card's React key and `data-kpi` value in the row, so two cards of one set must not
   * share an icon.
   */
  readonly icon: KpiIcon;
  readonly color: string;
  /** English in both languages. */
  readonly trend: string;
  /** True shows the trend in green, false in red. */
  readonly trendUp: boolean;
}

/** The trend badge's colour. */
export function trendColor(trendUp: boolean): string {
  return trendUp ? AppColors.success : AppColors.danger;
}

/**
 * The four KPI cards. After AI the trends are the differences from the Before AI figures, each with
 * its own sign; Before AI they name the baseline. Colours follow the unrounded values.
 */
export function kpiCards(metrics: LeadershipMetrics, l10n: LeadershipStrings): [KpiCardData, KpiCardData, KpiCardData, KpiCardData] {
  // The mode picks the trend text, but the expired rate's colour depends on its value alone: a
  // rate of 0.04 is not 0, so the card is red even though only one decimal is shown.
  const { isAfter } = metrics;
  // Reference for the turnaround and audit trends; the compliance trend subtracts
  // `BASELINE_COMPLIANCE` instead.
  const base = beforeAiFigures;
  return [
    {
      label: l10n.leadershipCheckCompliance,
      value: `${formatFixed(metrics.checkCompliance, 1)}%`,
      icon: 'verified',
      color: AppColors.success,
      trend: isAfter ? `${formatSignedDifference(metrics.checkCompliance - BASELINE_COMPLIANCE, 1)} pp` : 'Baseline 7.7%',
      trendUp: true,
    },
    {
      label: l10n.leadershipRestockTurnaround,
      value: `${formatFixed(metrics.restockTurnaroundHours, 0)}h`,
      icon: 'replay',
      color: AppColors.teal,
      trend: isAfter ? `${formatSignedDifference(metrics.restockTurnaroundHours - base.restockTurnaroundHours, 0)}h saved` : 'Avg 48h',
      trendUp: isAfter,
    },
    {
      label: l10n.leadershipExpiredMedsRate,
      value: `${formatFixed(metrics.expiredMedsRate, 1)}%`,
      icon: 'medication',
      color: metrics.expiredMedsRate !== 0 ? AppColors.danger : AppColors.success,
      trend: isAfter ? 'Eliminated ✓' : 'Baseline 20%',
      trendUp: isAfter,
    },
    {
      label: l10n.leadershipAuditPassRate,
      value: `${formatFixed(metrics.auditPassRate, 1)}%`,
      icon: 'checklist',
      color: AppColors.info,
      trend: isAfter ? `${formatSignedDifference(metrics.auditPassRate - base.auditPassRate, 0)} pp` : 'Baseline 45%',
      trendUp: isAfter,
    },
  ];
}

/**
 * The strip uses `label` as the React key, so the four labels must differ from each other in each
 * language.
 */
export interface SummaryPill {
  readonly count: number;
  readonly label: string;
  readonly color: string;
}

/** The cart summary strip: total, ready, attention, critical. */
export function cartSummaryPills(
  metrics: LeadershipMetrics,
  l10n: LeadershipStrings,
): [SummaryPill, SummaryPill, SummaryPill, SummaryPill] {
  return [
    { count: metrics.totalCarts, label: l10n.leadershipTotal, color: AppColors.navy },
    { count: metrics.readyCarts, label: l10n.leadershipReady, color: AppColors.success },
    { count: metrics.attentionCarts, label: l10n.leadershipAttention, color: AppColors.warning },
    { count: metrics.criticalCarts, label: l10n.leadershipCritical, color: AppColors.danger },
  ];
}
