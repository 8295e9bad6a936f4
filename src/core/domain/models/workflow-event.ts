import type { Issue } from '@/core/domain/models/issue';
import { IssueStatus } from '@/core/domain/models/issue';
import { WorkflowStage } from '@/core/domain/models/workflow-stage';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';
import { addMs, MS_PER_HOUR, MS_PER_MINUTE } from '@/core/utils/clock';

export interface WorkflowEventFields {
  /** The stage this event documents. */
  readonly stage: WorkflowStage;
  /** Who acted: "System", "Charge Nurse", a nurse's name, a role, "Quality Officer", "Quality Team". */
  readonly actor: string;
  /** The actor's role: "Nurse", "Pharmacist", "Biomedical", "Quality", or the issue's assignee. */
  readonly role: string;
  /** When the stage was reached. */
  readonly timestamp: Date;
  /** One line shown under the actor. */
  readonly note: string;
}

/** One reached stage on an issue's timeline. Equal by stage, actor and time; role and note do not count. */
export class WorkflowEvent extends valueRecord<WorkflowEventFields>() implements Equatable {
  copyWith(patch: Partial<WorkflowEventFields>): WorkflowEvent {
    return new WorkflowEvent({ ...this, ...patch });
  }

  equalityProps(): readonly unknown[] {
    return [this.stage, this.actor, this.timestamp];
  }
}

/** The note of the quality-closed event of a closed record that carries no resolution. */
export const DEFAULT_CLOSE_NOTE = 'Issue closed after quality review.';

const REACHES_ASSIGNED: ReadonlySet<IssueStatus> = new Set([IssueStatus.inProgress, IssueStatus.resolved, IssueStatus.closed]);
const REACHES_ACTION: ReadonlySet<IssueStatus> = new Set([IssueStatus.resolved, IssueStatus.closed]);

/**
 * The timeline a stored issue's status implies, in stage order: one event when open, two in
 * progress, three resolved, five closed. Reads only the issue; times are offsets from `reportedAt`
 * except for the close, which is dated by `resolvedAt`.
 */
export function seedEvents(issue: Issue): readonly WorkflowEvent[] {
  const reported = issue.reportedAt;
  const events: WorkflowEvent[] = [
    new WorkflowEvent({
      stage: WorkflowStage.nurseReported,
      actor: issue.reportedBy,
      role: 'Nurse',
      timestamp: reported,
      note: issue.description,
    }),
  ];
  if (REACHES_ASSIGNED.has(issue.status)) {
    events.push(
      new WorkflowEvent({
        stage: WorkflowStage.assignedToRole,
        actor: 'System',
        role: issue.assignedTo,
        timestamp: addMs(reported, 10 * MS_PER_MINUTE),
        note: `Assigned to ${issue.assignedTo} for action.`,
      }),
    );
  }
  if (REACHES_ACTION.has(issue.status)) {
    events.push(
      new WorkflowEvent({
        stage: WorkflowStage.actionTaken,
        actor: issue.assignedTo,
        role: issue.assignedTo,
        timestamp: addMs(reported, 2 * MS_PER_HOUR),
        note: 'Item restocked / defect repaired.',
      }),
    );
  }
  if (issue.status === IssueStatus.closed) {
    // A closed record always has its close time once closed here; one without it keeps the
    // timeline in order: confirmed at +3 h, closed at +4 h.
    const resolved = issue.resolvedAt;
    events.push(
      new WorkflowEvent({
        stage: WorkflowStage.nurseConfirmed,
        actor: issue.reportedBy,
        role: 'Nurse',
        timestamp: resolved !== null ? addMs(resolved, -MS_PER_HOUR) : addMs(reported, 3 * MS_PER_HOUR),
        note: 'Nurse verified cart is ready.',
      }),
      new WorkflowEvent({
        stage: WorkflowStage.qualityClosed,
        actor: 'Quality Team',
        role: 'Quality',
        timestamp: resolved ?? addMs(reported, 4 * MS_PER_HOUR),
        note: issue.resolution ?? DEFAULT_CLOSE_NOTE,
      }),
    );
  }
  return Object.freeze(events);
}
