import type { AuditAction } from '@/core/domain/models/audit-log';

/**
 * Hands out the ids of the audit entries the issue operations write: "LOG-" + the action in upper
 * case + "-" + the epoch millisecond. Two entries of one action in the same millisecond (or after
 * the clock stepped back) would share an id, so a millisecond already used for that action moves
 * on to the next free one. One sequence serves the whole run.
 */
export class AuditLogIds {
  readonly #lastByAction = new Map<AuditAction, number>();

  next(action: AuditAction, nowMs: number): string {
    const last = this.#lastByAction.get(action) ?? Number.NEGATIVE_INFINITY;
    const ms = Math.max(Math.floor(nowMs), last + 1);
    this.#lastByAction.set(action, ms);
    return `LOG-${action.toUpperCase()}-${ms}`;
  }
}
