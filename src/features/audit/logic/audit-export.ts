import type { AuditLog } from '@/core/domain/models/audit-log';
import { toCsv, UTF8_BOM } from '@/core/utils/csv';
import { formatIsoDate, formatIsoLocal } from '@/core/utils/iso-date';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { auditActionLabels } from './audit-labels';

/** The header row of the trail's CSV file, in English in both languages. */
export const AUDIT_CSV_HEADER = Object.freeze(['Time', 'Action', 'Cart ID', 'Cart', 'Facility', 'Performed by', 'Role', 'Details']);

/** The entries of a loaded trail in the order shown (newest first), day headers left out. */
export function entriesOf(items: readonly AuditListItem[]): readonly AuditLog[] {
  return items.flatMap((item) => (item.kind === 'logRow' ? [item.log] : []));
}

/**
 * One record per entry, as the trail shows it: the time as ISO 8601 with its offset, the action's
 * label, the cart's id and name, the facility, who did it in which role, and the details (empty
 * when there are none).
 */
export function auditCsvRecord(log: AuditLog): readonly string[] {
  return [
    formatIsoLocal(log.timestamp),
    auditActionLabels[log.action],
    log.cartId,
    log.cartName,
    log.facilityName,
    log.performedBy,
    log.role,
    log.details ?? '',
  ];
}

/** The whole file: the byte-order mark, the header row, then the entries in the order given. */
export function auditCsv(logs: readonly AuditLog[]): string {
  return UTF8_BOM + toCsv([AUDIT_CSV_HEADER, ...logs.map(auditCsvRecord)]);
}

/** The file's name for an export made at `now`: tarvex-audit-2026-03-10.csv (the local date). */
export function auditCsvFileName(now: Date): string {
  return `tarvex-audit-${formatIsoDate(now)}.csv`;
}
