import type { AuditLog } from '@/core/domain/models/audit-log';
import type { ComplianceSummary } from '@/core/domain/models/compliance-summary';
import type { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';

/** Aggregates and the audit trail over the shared demo data, with this instance's added logs. */
export interface IAnalyticsRepository {
  getDashboardMetrics(): Promise<DashboardMetrics>;
  getComplianceSummary(): Promise<ComplianceSummary>;
  /** Generated and added logs merged, newest first, at most `limit`. A new list on every call. */
  getAuditLogs(limit: number): Promise<readonly AuditLog[]>;
  /** Adds a log seen only through this instance. */
  addAuditLog(log: AuditLog): Promise<void>;
  /** Forgets this instance's added logs and the shared generated data. */
  invalidate(): Promise<void>;
}
