/*
 * Checks that a stored issue's status expands into the right timeline and that the stage helpers
 * agree on one order. Expected events are written out as plain objects and compared field by
 * field, because record equality ignores role and note and would let a wrong value there pass. The
 * same expected events are reused from row to row, each later status adding to the timeline of the
 * one before.
 */
import { describe, expect, it } from 'vitest';
import { IssueStatus, issueStatuses } from '@/core/domain/models/issue';
import { seedEvents, WorkflowEvent, type WorkflowEventFields } from '@/core/domain/models/workflow-event';
import {
  isStageReached,
  nextWorkflowStage,
  WorkflowStage,
  workflowStageLabels,
  workflowStageOf,
  workflowStages,
} from '@/core/domain/models/workflow-stage';
import { equals } from '@/core/state/equality';
import { MS_PER_HOUR, MS_PER_MINUTE } from '@/core/utils/clock';
import { issue, NOW_MS } from '@/test/builders';

/**
 * Report and close lie five hours apart. Confirmation, one hour before the close, therefore falls
 * four hours after the report and stays behind the action at two hours.
 */
const REPORTED = NOW_MS - 6 * MS_PER_HOUR;
const RESOLVED = NOW_MS - MS_PER_HOUR;
/**
 * Takes absolute milliseconds, not an offset from the present.
 */
const at = (ms: number) => new Date(ms);

/** Every field of each event, as plain values. */
const fieldsOf = (events: readonly WorkflowEvent[]) =>
  events.map((e) => ({ stage: e.stage, actor: e.actor, role: e.role, timestamp: e.timestamp.getTime(), note: e.note }));

const reported = { stage: 'nurseReported', actor: 'AI Risk Engine', role: 'Nurse', timestamp: REPORTED, note: 'Seal #4411 broken.' };
const assigned = {
  stage: 'assignedToRole',
  actor: 'System',
  role: 'Quality',
  timestamp: REPORTED + 10 * MS_PER_MINUTE,
  note: 'Assigned to Quality for action.',
};
/**
 * Actor and role are both the issue's assignee, since a stored issue does not say which person did
 * the work.
 */
const acted = {
  stage: 'actionTaken',
  actor: 'Quality',
  role: 'Quality',
  timestamp: REPORTED + 2 * MS_PER_HOUR,
  note: 'Item restocked / defect repaired.',
};
/**
 * A function because the time depends on the record: one hour before a known close, otherwise
 * three hours after the report.
 */
const confirmedAt = (timestamp: number) => ({
  stage: 'nurseConfirmed',
  actor: 'AI Risk Engine',
  role: 'Nurse',
  timestamp,
  note: 'Nurse verified cart is ready.',
});
const closedAt = (timestamp: number, note: string) => ({ stage: 'qualityClosed', actor: 'Quality Team', role: 'Quality', timestamp, note });

describe('seedEvents', () => {
  // Reported by the system, assigned to Quality: the reported event still names the role "Nurse".
  const stored = (status: IssueStatus, resolvedAt: number | null = null, resolution: string | null = null) =>
    issue({
      status,
      reportedBy: 'AI Risk Engine',
      reportedAt: at(REPORTED),
      assignedTo: 'Quality',
      description: 'Seal #4411 broken.',
      resolvedAt: resolvedAt === null ? null : at(resolvedAt),
      resolution,
    });

  // The closed rows cover close time and resolution separately, since each has its own fallback: a
  // missing resolution changes only the last note, a missing close time moves the last two events.
  it.each([
    ['open', stored(IssueStatus.open), [reported]],
    ['in progress', stored(IssueStatus.inProgress), [reported, assigned]],
    ['resolved', stored(IssueStatus.resolved), [reported, assigned, acted]],
    [
      'closed, with its close time and resolution',
      stored(IssueStatus.closed, RESOLVED, 'Seal replaced.'),
      [reported, assigned, acted, confirmedAt(RESOLVED - MS_PER_HOUR), closedAt(RESOLVED, 'Seal replaced.')],
    ],
    [
      'closed, with neither close time nor resolution',
      stored(IssueStatus.closed),
      [
        reported,
        assigned,
        acted,
        confirmedAt(REPORTED + 3 * MS_PER_HOUR),
        closedAt(REPORTED + 4 * MS_PER_HOUR, 'Issue closed after quality review.'),
      ],
    ],
    [
      'closed at a known time without a resolution',
      stored(IssueStatus.closed, RESOLVED),
      [reported, assigned, acted, confirmedAt(RESOLVED - MS_PER_HOUR), closedAt(RESOLVED, 'Issue closed after quality review.')],
    ],
  ])('%s', (_name, record, expected) => {
    expect(fieldsOf(seedEvents(record))).toEqual(expected);
  });

  it('keeps every timeline in time order, also for a closed record without a close time', () => {
    for (const status of issueStatuses) {
      // No close time is passed here, so the closed timeline runs at 0, 10 minutes, 2, 3 and 4
      // hours after the report.
      const times = seedEvents(stored(status)).map((e) => e.timestamp.getTime());
      // Sorting a copy matters: sort works in place, so sorting the list itself would compare it
      // with itself and always pass. The status is passed as the message to name the failing case.
      expect(times, status).toEqual([...times].sort((a, b) => a - b));
    }
  });

  it('hands out a frozen list', () => {
    expect(Object.isFrozen(seedEvents(stored(IssueStatus.resolved)))).toBe(true);
  });
});

describe('workflow stages', () => {
  // Nurse confirmed has no row because no status maps to it.
  it.each([
    [IssueStatus.open, WorkflowStage.nurseReported],
    [IssueStatus.inProgress, WorkflowStage.assignedToRole],
    [IssueStatus.resolved, WorkflowStage.actionTaken],
    [IssueStatus.closed, WorkflowStage.qualityClosed],
  ])('a stored %s issue stands at %s', (status, stage) => {
    expect(workflowStageOf(status)).toBe(stage);
  });

  it('run in a fixed order, each with its English label, the last one final', () => {
    expect(workflowStages.map((s) => workflowStageLabels[s])).toEqual([
      'Nurse Reported',
      'Assigned to Role',
      'Action Taken',
      'Nurse Confirmed',
      'Quality Closed',
    ]);
    // Every stage leads to its right-hand neighbour, and the last one to null.
    expect(workflowStages.map(nextWorkflowStage)).toEqual([...workflowStages.slice(1), null]);
    // A stage counts as reached at its own position (2 against 2), but not one step ahead (3
    // against 2).
    expect(isStageReached(WorkflowStage.actionTaken, WorkflowStage.actionTaken)).toBe(true);
    expect(isStageReached(WorkflowStage.nurseConfirmed, WorkflowStage.actionTaken)).toBe(false);
  });
});

describe('WorkflowEvent', () => {
  const event = (patch: Partial<WorkflowEventFields> = {}) =>
    new WorkflowEvent({
      stage: WorkflowStage.actionTaken,
      actor: 'Pharmacist',
      role: 'Pharmacist',
      timestamp: at(REPORTED),
      note: 'a',
      ...patch,
    });

  it.each([
    ['another note and role', { note: 'b', role: 'Quality' }, true],
    ['another actor', { actor: 'Biomedical' }, false],
    ['another stage', { stage: WorkflowStage.nurseConfirmed }, false],
    ['another time', { timestamp: at(REPORTED + 1) }, false],
  ])('with %s is equal: %s', (_name, patch, same) => {
    // Both events build their own Date for the same instant, so the first row also shows that
    // times compare by value.
    expect(equals(event(), event(patch))).toBe(same);
  });
});
