import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { type Issue, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { WorkflowEvent } from '@/core/domain/models/workflow-event';
import { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { clock } from '@/core/utils/clock';
import type { DemoSnapshot, IssueUpdate } from '@/demo/demo-store';
import { freshAuditId } from '@/demo/record-ids';
import { withFreshStock } from '@/demo/restock';
import { type IssueProgress, selectCart, selectIssueProgress, selectIssues } from '@/demo/selectors';
import { DemoReader } from '@/demo/demo-reader';

/** The role whose action step on equipment is a repair. */
export const BIOMEDICAL_ROLE = 'Biomedical';
/** The role whose action step is a restock. */
export const PHARMACIST_ROLE = 'Pharmacist';
/** The resolution a quality close stores on the issue. */
export const QUALITY_CLOSE_RESOLUTION = 'Quality review complete. Cart confirmed ready.';

/**
 * What the assignee does at the action step, by the kind of issue: medication and items are
 * restocked, equipment is repaired (an expired supply routed to the pharmacist is restocked), a
 * broken seal is replaced, a compliance finding is corrected. The button, the timeline and the audit
 * entry of the step all follow it.
 */
export type ActionStep = 'restock' | 'repair' | 'reseal' | 'correct';

export function actionStepOf(issue: Pick<Issue, 'type' | 'assignedTo'>): ActionStep {
  switch (issue.type) {
    case IssueType.sealBreach:
      return 'reseal';
    case IssueType.complianceViolation:
      return 'correct';
    case IssueType.equipmentFault:
    case IssueType.maintenanceDefect:
      return issue.assignedTo === PHARMACIST_ROLE ? 'restock' : 'repair';
    default:
      return 'restock';
  }
}

const stepRecords: Readonly<
  Record<ActionStep, { readonly action: AuditAction; readonly note: (issue: Issue) => string; readonly done: string }>
> = Object.freeze({
  restock: {
    action: AuditAction.itemRestocked,
    note: (issue) =>
      issue.assignedTo === PHARMACIST_ROLE ? 'Medication restocked to required quantity.' : 'Item restocked to required quantity.',
    done: 'Item restocked',
  },
  repair: { action: AuditAction.maintenancePerformed, note: () => 'Equipment defect repaired and tested.', done: 'Defect repaired' },
  reseal: { action: AuditAction.sealReplaced, note: () => 'Cart re-sealed with a new numbered seal.', done: 'Cart re-sealed' },
  correct: { action: AuditAction.complianceCheck, note: () => 'Compliance finding corrected.', done: 'Finding corrected' },
});

/**
 * The issues screens' reads over the demo store, and the four workflow steps. Each step writes, in
 * one change of the record, the issue's new version, the event it reached on the timeline and its
 * audit entry. The issue passed in is the one the screen shows; the store refuses a step made on
 * data that has since been replaced.
 */
export class IssuesRepository extends DemoReader {
  /** Every issue: the generated ones as the run changed them, then those it raised; a frozen list. */
  all(s: DemoSnapshot = this.demo.snapshot): readonly Issue[] {
    return selectIssues(s);
  }

  /** The issue with its timeline and stage, or null. */
  progress(id: string, s: DemoSnapshot = this.demo.snapshot): IssueProgress | null {
    return selectIssueProgress(s, id);
  }

  /** Hands the issue to a role: it is in progress now; its `assignedTo` keeps its value. */
  assignToRole(generation: number, issue: Issue, role: string): void {
    const note = `Issue assigned to ${role} for resolution.`;
    this.#step(generation, issue, { status: IssueStatus.inProgress }, WorkflowStage.assignedToRole, 'Charge Nurse', 'Nurse', note, {
      action: AuditAction.issueEscalated,
      details: note,
    });
  }

  /**
   * The assignee's step, as the issue's kind calls for it: resolved. A restock of an issue about one
   * item replaces that item on its cart with fresh stock (the full quantity, the expiry of a fresh
   * unit), in the same change of the record.
   */
  markActionTaken(generation: number, issue: Issue): void {
    const kind = actionStepOf(issue);
    const step = stepRecords[kind];
    this.#step(
      generation,
      issue,
      { status: IssueStatus.resolved },
      WorkflowStage.actionTaken,
      issue.assignedTo,
      issue.assignedTo,
      step.note(issue),
      {
        action: step.action,
        details: `${step.done} by ${issue.assignedTo}.`,
      },
      kind === 'restock' ? restockedItem : undefined,
    );
  }

  /** The reporting nurse confirms the cart is ready; the status stays as it is. */
  confirmReady(generation: number, issue: Issue): void {
    this.#step(
      generation,
      issue,
      {},
      WorkflowStage.nurseConfirmed,
      issue.reportedBy,
      'Nurse',
      'Cart verified and confirmed ready by nurse.',
      {
        action: AuditAction.complianceCheck,
        details: 'Nurse verified cart is restocked and ready.',
      },
    );
  }

  /** Quality closes the issue now, with its resolution. */
  closeByQuality(generation: number, issue: Issue): void {
    const patch = { status: IssueStatus.closed, resolvedAt: clock.now(), resolution: QUALITY_CLOSE_RESOLUTION };
    this.#step(
      generation,
      issue,
      patch,
      WorkflowStage.qualityClosed,
      'Quality Officer',
      'Quality',
      'Issue closed after quality audit sign-off.',
      {
        action: AuditAction.issueClosed,
        details: 'Issue closed after quality audit sign-off.',
      },
    );
  }

  #step(
    generation: number,
    shown: Issue,
    patch: Partial<Pick<Issue, 'status' | 'resolvedAt' | 'resolution'>>,
    stage: WorkflowStage,
    actor: string,
    role: string,
    note: string,
    entry: { readonly action: AuditAction; readonly details: string },
    cartChange?: (s: DemoSnapshot, issue: Issue, now: Date) => IssueUpdate['cart'],
  ): void {
    const s = this.demo.snapshot;
    const now = clock.now();
    // The record's version of the issue, so a step never undoes what another screen wrote.
    const current = selectIssueProgress(s, shown.id)?.issue ?? shown;
    const cart = cartChange?.(s, current, now);
    this.demo.updateIssue(generation, current.copyWith(patch), {
      ...(cart ? { cart } : {}),
      event: new WorkflowEvent({ stage, actor, role, timestamp: now, note }),
      entry: new AuditLog({
        id: freshAuditId(s, entry.action, now.getTime()),
        cartId: current.cartId,
        cartName: current.cartName,
        facilityName: current.facilityName,
        action: entry.action,
        performedBy: actor,
        role,
        timestamp: now,
        details: entry.details,
      }),
    });
  }
}

/** The cart change of a restock: the issue's item, where it names one still on its cart, replaced with fresh stock. */
function restockedItem(s: DemoSnapshot, issue: Issue, now: Date): IssueUpdate['cart'] {
  if (issue.itemName === undefined) return undefined;
  const cart = selectCart(s, issue.cartId);
  const items = cart === null ? null : withFreshStock(cart.items, new Set([issue.itemName]), now);
  return items === null ? undefined : { id: issue.cartId, patch: { items } };
}
