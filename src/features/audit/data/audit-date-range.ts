import { clock, MS_PER_DAY } from '@/core/utils/clock';

/** How far back the audit trail looks. */
export const AuditDateRange = Object.freeze({
  today: 'today',
  week: 'week',
  month: 'month',
  all: 'all',
} as const);
export type AuditDateRange = (typeof AuditDateRange)[keyof typeof AuditDateRange];
/** The members in declaration order (the order of the range chips). */
export const auditDateRanges: readonly AuditDateRange[] = Object.freeze(Object.values(AuditDateRange));

/** Chip labels, English in both languages. */
const labels: Readonly<Record<AuditDateRange, string>> = Object.freeze({
  today: 'Today',
  week: 'Last 7 days',
  month: 'Last 30 days',
  all: 'All time',
});

export const AuditDateRangeX = Object.freeze({
  /**
   * The moment after which entries count (an entry stamped exactly at it is out), or null for no
   * lower bound. `today` starts at the local midnight; `week` and `month` are exact spans of 7 and
   * 30 times 24 hours back from `now`, whatever the clocks did in between.
   */
  cutoff(range: AuditDateRange, now: Date = clock.now()): Date | null {
    switch (range) {
      case AuditDateRange.today:
        return new Date(now.getFullYear(), now.getMonth(), now.getDate());
      case AuditDateRange.week:
        return new Date(now.getTime() - 7 * MS_PER_DAY);
      case AuditDateRange.month:
        return new Date(now.getTime() - 30 * MS_PER_DAY);
      case AuditDateRange.all:
        return null;
    }
  },

  label(range: AuditDateRange): string {
    return labels[range];
  },
});
