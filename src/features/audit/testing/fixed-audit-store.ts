import type { AuditLog } from '@/core/domain/models/audit-log';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';

/** An analytics store for tests that hands out the given entries, in the given order. */
export function fixedAuditStore(logs: readonly AuditLog[]): IAnalyticsRepository {
  return {
    getDashboardMetrics: () => Promise.reject(new Error('not used')),
    getComplianceSummary: () => Promise.reject(new Error('not used')),
    getAuditLogs: async (limit) => logs.slice(0, limit),
    addAuditLog: async () => {},
    invalidate: async () => {},
  };
}
