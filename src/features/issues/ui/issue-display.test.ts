/*
 * Checks the choices behind the issue detail page as plain functions, without rendering a
 * component: when the banner shows and with what headline, which buttons a stage offers, and how
 * stages and events become timeline rows. Expected headlines and stage labels are written out in
 * full, so rewording one of them breaks a test here.
 */
import { describe, expect, it } from 'vitest';
import { IssueSeverity, IssueType } from '@/core/domain/models/issue';
import { WorkflowEvent } from '@/core/domain/models/workflow-event';
import { WorkflowStage, workflowStages } from '@/core/domain/models/workflow-stage';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { issue, NOW } from '@/test/builders';
import { actionsFor, criticalHeadline, showsCriticalBanner, timelineRows } from './issue-display';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

// A null headline stands for no banner. The seal breach rows differ in severity alone, the missing
// item shows that its type is enough even at low, and the last row shows that the type's own
// headline wins over the general one at critical.
describe('the critical banner', () => {
  it.each([
    [IssueType.sealBreach, IssueSeverity.medium, null],
    [IssueType.sealBreach, IssueSeverity.critical, '⚠ Critical Issue'],
    [IssueType.equipmentFault, IssueSeverity.high, null],
    [IssueType.nearExpiryMedication, IssueSeverity.critical, '⚠ Critical Issue'],
    [IssueType.missingItem, IssueSeverity.low, '⚠ Critical: Missing Item'],
    [IssueType.expiredMedication, IssueSeverity.medium, '⚠ Critical: Expired Medication'],
    [IssueType.expiredMedication, IssueSeverity.critical, '⚠ Critical: Expired Medication'],
  ] as const)('%s of severity %s: %s', (type, severity, headline) => {
    const held = issue({ type, severity });
    expect(showsCriticalBanner(held)).toBe(headline !== null);
    // The headline is compared only where the banner shows, since criticalHeadline does not check
    // that itself: for the high equipment fault it would still return the general text.
    if (headline !== null) expect(criticalHeadline(held, en)).toBe(headline);
  });

  it('speaks Arabic in the Arabic table', () => {
    expect(criticalHeadline(issue({ type: IssueType.missingItem }), ar)).toBe('⚠ حرج: صنف مفقود');
  });
});

// The first two rows differ only in the role, which has no say before the assignment. At the
// action step the comparison is exact: "biomedical" in lower case gets the restock button, as
// "Quality" does. The order of the buttons is checked too.
describe('the next action', () => {
  it.each([
    [WorkflowStage.nurseReported, 'Pharmacist', ['assignPharmacy', 'assignBiomedical']],
    [WorkflowStage.nurseReported, 'Biomedical', ['assignPharmacy', 'assignBiomedical']],
    [WorkflowStage.assignedToRole, 'Pharmacist', ['markRestocked']],
    [WorkflowStage.assignedToRole, 'Quality', ['markRestocked']],
    [WorkflowStage.assignedToRole, 'Biomedical', ['markFixed']],
    [WorkflowStage.assignedToRole, 'biomedical', ['markRestocked']],
    [WorkflowStage.actionTaken, 'Biomedical', ['confirmReady']],
    [WorkflowStage.nurseConfirmed, 'Pharmacist', ['closeByQuality']],
    [WorkflowStage.qualityClosed, 'Pharmacist', []],
  ] as const)('at %s for an issue assigned to %s: %j', (stage, assignedTo, expected) => {
    expect(actionsFor(stage, assignedTo)).toEqual(expected);
  });
});

describe('the timeline rows', () => {
  // All events share one timestamp and role, so only their place in the list tells an earlier one
  // from a later one.
  const event = (stage: WorkflowStage, actor: string) => new WorkflowEvent({ stage, actor, role: 'Nurse', timestamp: NOW, note: '' });

  it('reach up to the current stage; each row shows the first event of its stage or none', () => {
    const first = event(WorkflowStage.nurseReported, 'first');
    const events = [first, event(WorkflowStage.nurseReported, 'second'), event(WorkflowStage.assignedToRole, 'System')];
    const rows = timelineRows(WorkflowStage.assignedToRole, events);
    expect(rows.map((r) => r.stage)).toEqual(workflowStages);
    expect(rows.map((r) => r.reached)).toEqual([true, true, false, false, false]);
    expect(rows.map((r) => r.current)).toEqual([false, true, false, false, false]);
    // Compares by identity: the row must carry the very event passed in, and the second event of
    // the same stage is passed over.
    expect(rows[0]?.event).toBe(first);
    expect(rows.map((r) => r.event?.actor ?? null)).toEqual(['first', 'System', null, null, null]);
    expect(rows.map((r) => r.last)).toEqual([false, false, false, false, true]);
    expect(rows.map((r) => r.label)).toEqual(['Nurse Reported', 'Assigned to Role', 'Action Taken', 'Nurse Confirmed', 'Quality Closed']);
  });

  it('a reached stage without its event has no event (it reads "Pending")', () => {
    const rows = timelineRows(WorkflowStage.qualityClosed, [event(WorkflowStage.nurseReported, 'n')]);
    expect(rows.every((r) => r.reached)).toBe(true);
    // Five stages are reached and one has an event, which leaves four without. This count also
    // rules out an empty list, for which the check above would pass.
    expect(rows.filter((r) => r.event === null)).toHaveLength(4);
  });
});
