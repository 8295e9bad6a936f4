import type { AuditAction } from '@/core/domain/models/audit-log';
import type { DemoSnapshot } from './demo-store';

/**
 * The ids the run hands out carry the epoch millisecond. Two records made in the same millisecond
 * (or after the clock stepped back) would share one, so a millisecond already taken moves on to the
 * next free one: against the record, and against the ids `taken` besides (of the same write).
 */
function freeId(prefix: string, nowMs: number, isTaken: (id: string) => boolean): string {
  let ms = Math.floor(nowMs);
  while (isTaken(`${prefix}${ms}`)) ms++;
  return `${prefix}${ms}`;
}

/** "ISS-CK-" + the millisecond: the id of an issue a daily check raises. */
export function freshIssueId(s: DemoSnapshot, nowMs: number, taken: ReadonlySet<string> = new Set()): string {
  return freeId('ISS-CK-', nowMs, (id) => taken.has(id) || s.record.issues.has(id));
}

/** "LOG-" + the action in upper case + "-" + the millisecond: the id of an audit entry the run writes. */
export function freshAuditId(s: DemoSnapshot, action: AuditAction, nowMs: number, taken: ReadonlySet<string> = new Set()): string {
  return freeId(`LOG-${action.toUpperCase()}-`, nowMs, (id) => taken.has(id) || s.record.auditEntries.some((e) => e.id === id));
}
