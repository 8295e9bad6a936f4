import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { type Issue, IssueStatus } from '@/core/domain/models/issue';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import type { IIssuesRepository } from '@/core/domain/repositories/i-issues-repository';
import { clock } from '@/core/utils/clock';
import type { AuditLogIds } from '@/features/issues/data/audit-log-ids';

/** The role whose action step is a repair rather than a restock. */
export const BIOMEDICAL_ROLE = 'Biomedical';
/** The resolution a quality close stores on the issue. */
export const QUALITY_CLOSE_RESOLUTION = 'Quality review complete. Cart confirmed ready.';

export interface IssuesRepositoryDeps {
  /** This repository's own issue store; its changes are seen only here. */
  readonly issues: IIssuesRepository;
  /** This repository's own audit store. */
  readonly analytics: IAnalyticsRepository;
  /** One sequence for the whole run, so no two audit entries share an id. */
  readonly logIds: AuditLogIds;
}

/**
 * The issues screens' way into the data: reads, and the four workflow operations. Each operation
 * first changes the stored issue where its stage calls for it, then writes one audit entry. The
 * issue passed in is the one the caller holds; its fields are read from it, never re-read.
 */
export class IssuesRepository {
  readonly #issues: IIssuesRepository;
  readonly #analytics: IAnalyticsRepository;
  readonly #logIds: AuditLogIds;

  constructor(deps: IssuesRepositoryDeps) {
    this.#issues = deps.issues;
    this.#analytics = deps.analytics;
    this.#logIds = deps.logIds;
  }

  /** Every issue with this repository's changes applied, in store order; a frozen list. */
  async getAll(): Promise<readonly Issue[]> {
    const all = await this.#issues.getAll();
    return Object.isFrozen(all) ? all : Object.freeze([...all]);
  }

  async getById(id: string): Promise<Issue | null> {
    return this.#issues.getById(id);
  }

  /** Hands the issue to a role. Only the status changes; `assignedTo` keeps its value. */
  async assignToRole(issue: Issue, role: string): Promise<void> {
    await this.#issues.updateStatus(issue.id, IssueStatus.inProgress);
    await this.#addLog(AuditAction.issueEscalated, 'Charge Nurse', issue, `Issue assigned to ${role} for resolution.`, 'Nurse');
  }

  /** The assignee's action; a repair when the issue is assigned to Biomedical, else a restock. */
  async markActionTaken(issue: Issue, note: string): Promise<void> {
    await this.#issues.updateStatus(issue.id, IssueStatus.resolved);
    const action = issue.assignedTo === BIOMEDICAL_ROLE ? AuditAction.maintenancePerformed : AuditAction.itemRestocked;
    await this.#addLog(action, issue.assignedTo, issue, note, issue.assignedTo);
  }

  /** The reporting nurse confirms the cart is ready; the status stays as it is. */
  async confirmReady(issue: Issue): Promise<void> {
    await this.#addLog(AuditAction.complianceCheck, issue.reportedBy, issue, 'Nurse verified cart is restocked and ready.', 'Nurse');
  }

  async closeByQuality(issue: Issue): Promise<void> {
    await this.#issues.closeIssue(issue.id, QUALITY_CLOSE_RESOLUTION);
    await this.#addLog(AuditAction.issueClosed, 'Quality Officer', issue, 'Issue closed after quality audit sign-off.', 'Quality');
  }

  /** Drops this repository's changes and the shared generated data (both synchronously, before any wait). */
  async invalidate(): Promise<void> {
    await Promise.all([this.#issues.invalidate(), this.#analytics.invalidate()]);
  }

  async #addLog(action: AuditAction, performedBy: string, issue: Issue, details: string, role: string): Promise<void> {
    const nowMs = clock.nowMs();
    await this.#analytics.addAuditLog(
      new AuditLog({
        id: this.#logIds.next(action, nowMs),
        cartId: issue.cartId,
        cartName: issue.cartName,
        facilityName: issue.facilityName,
        action,
        performedBy,
        role,
        timestamp: new Date(nowMs),
        details,
      }),
    );
  }
}
