import { type Issue, type IssueSeverity, issueSeverities } from '@/core/domain/models/issue';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import type { IIssuesRepository } from '@/core/domain/repositories/i-issues-repository';
import type { DemoModeService } from '@/core/services/demo-mode-service';
import { clock } from '@/core/utils/clock';
import { AlertItem, LeadershipMetrics, modeFigures } from '@/features/leadership/data/models/leadership-metrics';

/** How many open issues the screen lists as red alerts. */
export const TOP_ALERT_COUNT = 5;

/** The demo-mode flag, read when the metrics are computed. */
export type DemoModeFlag = Pick<DemoModeService, 'isAfter'>;

export interface LeadershipRepositoryDeps {
  /** This repository's own wrapper (its added logs are its own). */
  readonly analytics: IAnalyticsRepository;
  /** This repository's own wrapper (its changed issues are its own). */
  readonly issues: IIssuesRepository;
  readonly demoMode: DemoModeFlag;
}

const severityRank: Readonly<Record<IssueSeverity, number>> = Object.freeze(
  Object.fromEntries(issueSeverities.map((s, i) => [s, i])) as Record<IssueSeverity, number>,
);

/**
 * The most severe of the given issues, at most `count`, critical first. The sort is stable, so issues
 * of equal severity keep the order they were given in. The given list is left as it is.
 */
export function topBySeverity(issues: readonly Issue[], count: number): Issue[] {
  return [...issues].sort((a, b) => severityRank[b.severity] - severityRank[a.severity]).slice(0, Math.max(0, count));
}

/** The leadership figures and red alerts, read through wrappers of its own over the shared demo data. */
export class LeadershipRepository {
  readonly #analytics: IAnalyticsRepository;
  readonly #issues: IIssuesRepository;
  readonly #demoMode: DemoModeFlag;

  constructor(deps: LeadershipRepositoryDeps) {
    this.#analytics = deps.analytics;
    this.#issues = deps.issues;
    this.#demoMode = deps.demoMode;
  }

  async getMetrics(): Promise<LeadershipMetrics> {
    const isAfter = this.#demoMode.isAfter;
    const compliance = await this.#analytics.getComplianceSummary();
    const dashboard = await this.#analytics.getDashboardMetrics();
    // Read with the figures so that data which cannot be read fails the whole load: nothing is shown in part.
    await this.#issues.getAll();
    return new LeadershipMetrics({
      checkCompliance: compliance.overallCompliance,
      ...modeFigures(isAfter),
      totalCarts: dashboard.totalCarts,
      readyCarts: dashboard.readyCarts,
      attentionCarts: dashboard.attentionCarts,
      criticalCarts: dashboard.criticalCarts,
      isAfter,
      generatedAt: clock.now(),
    });
  }

  /** The five most severe open issues, critical first. */
  async getTopAlerts(): Promise<AlertItem[]> {
    const open = await this.#issues.getOpen();
    return topBySeverity(open, TOP_ALERT_COUNT).map((issue) => AlertItem.fromIssue(issue));
  }

  /**
   * Drops this repository's own changes and the shared generated data. Both wrappers drop theirs
   * before anything is awaited, so the next read, whoever makes it, generates in the current mode.
   */
  async invalidate(): Promise<void> {
    await Promise.all([this.#analytics.invalidate(), this.#issues.invalidate()]);
  }
}
