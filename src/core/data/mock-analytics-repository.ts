import { type LocalDemoDataSource, sortNewestFirst } from '@/core/data/local-demo-data-source';
import type { AuditLog } from '@/core/domain/models/audit-log';
import type { ComplianceSummary } from '@/core/domain/models/compliance-summary';
import type { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';

/** Shared aggregates and audit trail, with this instance's own added logs. */
export class MockAnalyticsRepository implements IAnalyticsRepository {
  readonly #source: LocalDemoDataSource;
  readonly #addedLogs: AuditLog[] = [];

  constructor(source: LocalDemoDataSource) {
    this.#source = source;
  }

  /** The logs added through this instance, in the order they were added. */
  get addedLogs(): readonly AuditLog[] {
    return [...this.#addedLogs];
  }

  /** From the generated issues, not from any wrapper's changes. */
  async getDashboardMetrics(): Promise<DashboardMetrics> {
    await this.#source.whenPrepared();
    return this.#source.getDashboardMetrics();
  }

  async getComplianceSummary(): Promise<ComplianceSummary> {
    await this.#source.whenPrepared();
    return this.#source.getComplianceSummary();
  }

  async getAuditLogs(limit: number): Promise<readonly AuditLog[]> {
    await this.#source.whenPrepared();
    const merged = sortNewestFirst([...this.#source.getAuditLogs(), ...this.#addedLogs]);
    return merged.slice(0, Math.max(0, Math.trunc(limit)));
  }

  async addAuditLog(log: AuditLog): Promise<void> {
    this.#addedLogs.push(log);
  }

  async invalidate(): Promise<void> {
    this.#addedLogs.length = 0;
    this.#source.invalidate();
  }
}
