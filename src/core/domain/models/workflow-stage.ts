import { IssueStatus } from '@/core/domain/models/issue';

/** The five stages every issue moves through, in order; stages compare by position. */
export const WorkflowStage = Object.freeze({
  nurseReported: 'nurseReported',
  assignedToRole: 'assignedToRole',
  actionTaken: 'actionTaken',
  nurseConfirmed: 'nurseConfirmed',
  qualityClosed: 'qualityClosed',
} as const);
export type WorkflowStage = (typeof WorkflowStage)[keyof typeof WorkflowStage];
/** The stages in workflow order. */
export const workflowStages: readonly WorkflowStage[] = Object.freeze(Object.values(WorkflowStage));

/** Stage labels, English in both languages. */
export const workflowStageLabels: Readonly<Record<WorkflowStage, string>> = Object.freeze({
  nurseReported: 'Nurse Reported',
  assignedToRole: 'Assigned to Role',
  actionTaken: 'Action Taken',
  nurseConfirmed: 'Nurse Confirmed',
  qualityClosed: 'Quality Closed',
});

/** The stage's position in the workflow, 0 for nurse reported to 4 for quality closed. */
export function workflowStagePosition(stage: WorkflowStage): number {
  return workflowStages.indexOf(stage);
}

/** True when `stage` comes at or before `current` (a reached stage). */
export function isStageReached(stage: WorkflowStage, current: WorkflowStage): boolean {
  return workflowStagePosition(stage) <= workflowStagePosition(current);
}

/** The stage that follows, or null after the last. */
export function nextWorkflowStage(stage: WorkflowStage): WorkflowStage | null {
  return workflowStages[workflowStagePosition(stage) + 1] ?? null;
}

/**
 * The current stage of a stored issue, by its status. Nurse confirmed is never stored: the nurse's
 * confirmation changes no status, so it exists only inside a timeline.
 */
export const workflowStageByStatus: Readonly<Record<IssueStatus, WorkflowStage>> = Object.freeze({
  [IssueStatus.open]: WorkflowStage.nurseReported,
  [IssueStatus.inProgress]: WorkflowStage.assignedToRole,
  [IssueStatus.resolved]: WorkflowStage.actionTaken,
  [IssueStatus.closed]: WorkflowStage.qualityClosed,
});

export function workflowStageOf(status: IssueStatus): WorkflowStage {
  return workflowStageByStatus[status];
}
