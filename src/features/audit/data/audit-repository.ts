import type { AuditLog } from '@/core/domain/models/audit-log';
import { clock, MS_PER_DAY } from '@/core/utils/clock';
import { formatDate } from '@/core/utils/date-format';
import { DemoReader } from '@/demo/demo-reader';
import type { DemoSnapshot } from '@/demo/demo-store';
import { selectAuditLogs } from '@/demo/selectors';
import { AuditCartOption } from '@/features/audit/data/audit-cart-option';
import { AuditDateRangeX } from '@/features/audit/data/audit-date-range';
import type { AuditFilter } from '@/features/audit/data/audit-filter';
import { AuditDateHeader, type AuditListItem, AuditLogRow } from '@/features/audit/data/audit-list-item';

/** How many of the newest entries the trail reads. */
export const AUDIT_LOG_LIMIT = 500;

export const TODAY_LABEL = 'Today';
export const YESTERDAY_LABEL = 'Yesterday';

const newestFirst = (a: AuditLog, b: AuditLog) => b.timestamp.getTime() - a.timestamp.getTime();

/** Compares texts code unit by code unit, so upper-case letters sort before lower-case ones. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The newest entries of the trail, at most `AUDIT_LOG_LIMIT`. */
function newestEntries(s: DemoSnapshot): readonly AuditLog[] {
  return selectAuditLogs(s).slice(0, AUDIT_LOG_LIMIT);
}

/**
 * The audit trail's data: the entries of the demo store (generated, and written by the run),
 * filtered and grouped under day headers, and the carts found among them. Once the data is in
 * (`isReady`), a snapshot answers at once; the `get…` reads wait for it first.
 */
export class AuditRepository extends DemoReader {
  /** The cart options of the last trail read, kept while its entries stay the same. */
  #options: { readonly entries: readonly AuditLog[]; readonly options: readonly AuditCartOption[] } | null = null;

  /** Whether the current generation's data is in, so that a snapshot can be read without waiting. */
  get isReady(): boolean {
    return this.demo.snapshot.data.isPrepared;
  }

  /** The entries the filter keeps, newest first, each day's entries under one header. */
  async getGroupedLogs(filter: AuditFilter, snapshot?: DemoSnapshot): Promise<readonly AuditListItem[]> {
    await this.demo.whenPrepared();
    return this.groupedLogsOf(filter, snapshot ?? this.demo.snapshot);
  }

  /** One option per cart among the newest entries, named as in its newest entry, sorted by name. */
  async getCartOptions(snapshot?: DemoSnapshot): Promise<readonly AuditCartOption[]> {
    await this.demo.whenPrepared();
    return this.cartOptionsOf(snapshot ?? this.demo.snapshot);
  }

  /** `getGroupedLogs` of a snapshot whose data is in; throws when the data cannot be read. */
  groupedLogsOf(filter: AuditFilter, s: DemoSnapshot): readonly AuditListItem[] {
    // One moment for the whole list, so the cut-off and the day labels agree.
    const now = clock.now();
    const cutoff = AuditDateRangeX.cutoff(filter.dateRange, now);
    const cutoffMs = cutoff === null ? null : cutoff.getTime();
    const logs = newestEntries(s).filter(
      (log) =>
        (filter.cartId === null || log.cartId === filter.cartId) &&
        (filter.role === null || log.role === filter.role) &&
        (cutoffMs === null || log.timestamp.getTime() > cutoffMs) &&
        (filter.actionType === null || log.action === filter.actionType),
    );
    return this.#groupByDay(logs.sort(newestFirst), now);
  }

  /** `getCartOptions` of a snapshot whose data is in; the same list again while the entries are the same. */
  cartOptionsOf(s: DemoSnapshot): readonly AuditCartOption[] {
    const entries = selectAuditLogs(s);
    if (this.#options?.entries === entries) return this.#options.options;
    const byCart = new Map<string, AuditCartOption>();
    for (const log of entries.slice(0, AUDIT_LOG_LIMIT)) {
      if (!byCart.has(log.cartId)) byCart.set(log.cartId, new AuditCartOption({ id: log.cartId, label: log.cartName }));
    }
    const options = Object.freeze([...byCart.values()].sort((a, b) => byCodeUnits(a.label, b.label)));
    this.#options = { entries, options };
    return options;
  }

  #groupByDay(logs: readonly AuditLog[], now: Date): readonly AuditListItem[] {
    const items: AuditListItem[] = [];
    let previousKey: string | null = null;
    for (const log of logs) {
      const key = this.#dayKey(log.timestamp);
      if (key !== previousKey) items.push(new AuditDateHeader(this.#dayLabel(log.timestamp, now)));
      items.push(new AuditLogRow(log));
      previousKey = key;
    }
    return Object.freeze(items);
  }

  /** The local date, as 2025-03-05. */
  #dayKey(time: Date): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  }

  /**
   * "Today", "Yesterday" or the date. Days are counted between local calendar dates, not as spans
   * of 24 hours, so a day of 23 or 25 hours (a change of the clocks) is still one day.
   */
  #dayLabel(time: Date, now: Date): string {
    const days = localDayNumber(now) - localDayNumber(time);
    if (days === 0) return TODAY_LABEL;
    if (days === 1) return YESTERDAY_LABEL;
    return formatDate(time, 'd MMM yyyy');
  }
}

/** The local calendar date of a time as a count of days, the same for every moment of that date. */
function localDayNumber(time: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(time.getFullYear(), time.getMonth(), time.getDate());
  return utc.getTime() / MS_PER_DAY;
}
