import { type Issue, type IssueSeverity, issueSeverities } from '@/core/domain/models/issue';
import { clock } from '@/core/utils/clock';
import type { DemoSnapshot } from '@/demo/demo-store';
import { selectComplianceSummary, selectDashboardMetrics, selectOpenIssues } from '@/demo/selectors';
import { AlertItem, LeadershipMetrics, modeFigures } from '@/features/leadership/data/models/leadership-metrics';

/** How many open issues the screen lists as red alerts. */
export const TOP_ALERT_COUNT = 5;

/** The leadership figures of a snapshot: compliance and the cart counts from its carts, the fixed figures of its world. */
export function readLeadershipMetrics(s: DemoSnapshot, now: Date = clock.now()): LeadershipMetrics {
  const compliance = selectComplianceSummary(s);
  const dashboard = selectDashboardMetrics(s, now);
  return new LeadershipMetrics({
    checkCompliance: compliance.overallCompliance,
    ...modeFigures(s.isAfter),
    totalCarts: dashboard.totalCarts,
    readyCarts: dashboard.readyCarts,
    attentionCarts: dashboard.attentionCarts,
    criticalCarts: dashboard.criticalCarts,
    isAfter: s.isAfter,
    generatedAt: now,
  });
}

/**
 * The most severe of the given issues, at most `count`, critical first; issues of equal severity keep
 * the order they were given in. The given list is left as it is.
 */
export function topBySeverity(issues: readonly Issue[], count: number): Issue[] {
  return [...issues].sort((a, b) => severityRank[b.severity] - severityRank[a.severity]).slice(0, Math.max(0, count));
}

const severityRank: Readonly<Record<IssueSeverity, number>> = Object.freeze(
  Object.fromEntries(issueSeverities.map((s, i) => [s, i])) as Record<IssueSeverity, number>,
);

/** The red alerts: the five most severe open issues of the record, critical first. */
export function readTopAlerts(s: DemoSnapshot): AlertItem[] {
  return topBySeverity(selectOpenIssues(s), TOP_ALERT_COUNT).map((issue) => AlertItem.fromIssue(issue));
}
