import type { Issue, IssueSeverity, IssueType } from '@/core/domain/models/issue';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';
import { clock } from '@/core/utils/clock';

/** The three figures that are fixed per demo mode (not derived from the generated carts). */
export interface ModeFigures {
  readonly restockTurnaroundHours: number;
  readonly expiredMedsRate: number;
  readonly auditPassRate: number;
}

/** Before AI: two days to restock, a fifth of the medications expired, under half the audits passed. */
export const beforeAiFigures: ModeFigures = Object.freeze({ restockTurnaroundHours: 48.0, expiredMedsRate: 20.0, auditPassRate: 45.0 });

/** After AI: 34 minutes to restock, nothing expired. */
export const afterAiFigures: ModeFigures = Object.freeze({ restockTurnaroundHours: 34 / 60, expiredMedsRate: 0.0, auditPassRate: 97.3 });

export function modeFigures(isAfter: boolean): ModeFigures {
  return isAfter ? afterAiFigures : beforeAiFigures;
}

export interface LeadershipMetricsFields {
  /** Share of ready carts among all carts, percent, not rounded. */
  readonly checkCompliance: number;
  readonly restockTurnaroundHours: number;
  /** Percent. */
  readonly expiredMedsRate: number;
  /** Percent. */
  readonly auditPassRate: number;
  readonly totalCarts: number;
  readonly readyCarts: number;
  readonly attentionCarts: number;
  /** Carts critical or expired. */
  readonly criticalCarts: number;
  /** The demo mode the figures were computed in (true = After AI). */
  readonly isAfter: boolean;
  readonly generatedAt: Date;
}

/** What the leadership screen summarises: compliance, the three fixed KPIs and the cart counts. */
export class LeadershipMetrics extends valueRecord<LeadershipMetricsFields>() implements Equatable {
  copyWith(patch: Partial<LeadershipMetricsFields>): LeadershipMetrics {
    return new LeadershipMetrics({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.checkCompliance, this.isAfter, this.generatedAt];
  }
}

export interface AlertItemFields {
  readonly id: string;
  readonly cartName: string;
  readonly facilityName: string;
  readonly title: string;
  readonly severity: IssueSeverity;
  readonly type: IssueType;
  readonly reportedAt: Date;
}

/** One of the top red alerts: an open issue as the leadership screen lists it. */
export class AlertItem extends valueRecord<AlertItemFields>() implements Equatable {
  static fromIssue(issue: Issue): AlertItem {
    return new AlertItem({
      id: issue.id,
      cartName: issue.cartName,
      facilityName: issue.facilityName,
      title: issue.title,
      severity: issue.severity,
      type: issue.type,
      reportedAt: issue.reportedAt,
    });
  }

  /** Milliseconds from `reportedAt` to now (negative for a time still to come). */
  get age(): number {
    return clock.nowMs() - this.reportedAt.getTime();
  }

  copyWith(patch: Partial<AlertItemFields>): AlertItem {
    return new AlertItem({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.id, this.severity, this.reportedAt];
  }
}
