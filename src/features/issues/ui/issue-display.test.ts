/*
 * Checks the display decisions as plain function calls, without rendering a component. Tables of
 * cases cover the banner, the buttons of each stage and the timeline. The timeline expectations
 * are arrays read by position, in the order of `workflowStages`, so adding or moving a stage
 * shifts them all.
 */
import { describe, expect, it } from 'vitest';
import { IssueSeverity, IssueType } from '@/core/domain/models/issue';
import { WorkflowEvent } from '@/core/domain/models/workflow-event';
import { WorkflowStage, workflowStages } from '@/core/domain/models/workflow-stage';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { issuesTexts } from '@/l10n/tables/issues';
import { withTexts } from '@/l10n/feature-texts';
import { issue, NOW } from '@/test/builders';
import { actionsFor, criticalHeadline, showsCriticalBanner, timelineRows } from './issue-display';

const en = withTexts(lookupAppLocalizations('en'), issuesTexts);
const ar = withTexts(lookupAppLocalizations('ar'), issuesTexts);

describe('the critical banner', () => {
  // Null in the last column stands for no banner. A medium seal breach meets none of the three
  // conditions; a critical expired medication meets two, and its headline still follows the type
  // rather than the severity.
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
    // The guard is needed because `criticalHeadline` returns a text for any issue, falling back to
    // the general one, even where no banner is shown.
    if (headline !== null) expect(criticalHeadline(held, en)).toBe(headline);
  });

  it('speaks Arabic in the Arabic table', () => {
    // The type alone settles both the banner and its headline here, so the severity is left to the
    // builder.
    expect(criticalHeadline(issue({ type: IssueType.missingItem }), ar)).toBe('⚠ حرج: صنف مفقود');
  });
});

describe('the next action', () => {
  // The first two rows differ in type and role yet expect the same pair, as the first stage offers
  // both roles to any issue. `assignedToRole` is absent because its button depends on the issue;
  // the next table covers it.
  it.each([
    [WorkflowStage.nurseReported, IssueType.missingItem, 'Pharmacist', ['assignPharmacy', 'assignBiomedical']],
    [WorkflowStage.nurseReported, IssueType.equipmentFault, 'Biomedical', ['assignPharmacy', 'assignBiomedical']],
    [WorkflowStage.actionTaken, IssueType.equipmentFault, 'Biomedical', ['confirmReady']],
    [WorkflowStage.nurseConfirmed, IssueType.missingItem, 'Pharmacist', ['closeByQuality']],
    [WorkflowStage.qualityClosed, IssueType.missingItem, 'Pharmacist', []],
    [WorkflowStage.qualityClosed, IssueType.sealBreach, 'Quality', []],
  ] as const)('at %s for a %s issue assigned to %s: %j', (stage, type, assignedTo, expected) => {
    // `actionsFor` builds a new array on each call, so the comparison is by content and order, not
    // by identity.
    expect(actionsFor(stage, issue({ type, assignedTo }))).toEqual(expected);
  });

  // At the action step the button follows the kind of issue, whichever role it was handed to.
  it.each([
    [IssueType.missingItem, 'Pharmacist', 'markRestocked'],
    [IssueType.missingItem, 'Biomedical', 'markRestocked'],
    [IssueType.expiredMedication, 'Pharmacist', 'markRestocked'],
    [IssueType.nearExpiryMedication, 'Quality', 'markRestocked'],
    [IssueType.equipmentFault, 'Biomedical', 'markFixed'],
    [IssueType.equipmentFault, 'biomedical', 'markFixed'],
    [IssueType.equipmentFault, 'Pharmacist', 'markRestocked'],
    [IssueType.maintenanceDefect, 'Biomedical', 'markFixed'],
    [IssueType.maintenanceDefect, 'Pharmacist', 'markRestocked'],
    [IssueType.sealBreach, 'Quality', 'markResealed'],
    [IssueType.sealBreach, 'Pharmacist', 'markResealed'],
    [IssueType.complianceViolation, 'Quality', 'markCorrected'],
    [IssueType.complianceViolation, 'Biomedical', 'markCorrected'],
  ] as const)('once assigned, a %s issue of %s shows %s', (type, assignedTo, button) => {
    // A literal with two fields is enough, since `actionsFor` reads no more of an issue. Role
    // matters in the rows for equipment faults and maintenance defects: 'Biomedical' gives
    // 'markFixed', as does the lower-case 'biomedical' for a fault, while 'Pharmacist' gives
    // 'markRestocked'.
    expect(actionsFor(WorkflowStage.assignedToRole, { type, assignedTo })).toEqual([button]);
  });
});

describe('the timeline rows', () => {
  // Every event carries the same time, so "first" in these tests means first in the array, not
  // earliest.
  const event = (stage: WorkflowStage, actor: string) => new WorkflowEvent({ stage, actor, role: 'Nurse', timestamp: NOW, note: '' });

  it('reach up to the current stage; each row shows the first event of its stage or none', () => {
    const first = event(WorkflowStage.nurseReported, 'first');
    const events = [first, event(WorkflowStage.nurseReported, 'second'), event(WorkflowStage.assignedToRole, 'System')];
    const rows = timelineRows(WorkflowStage.assignedToRole, events);
    // All five stages get a row although the events cover two of them; the list never shortens to
    // what has happened.
    expect(rows.map((r) => r.stage)).toEqual(workflowStages);
    expect(rows.map((r) => r.reached)).toEqual([true, true, false, false, false]);
    expect(rows.map((r) => r.current)).toEqual([false, true, false, false, false]);
    // `toBe` asks for the very same object, so a copy of the event would fail. The actors below
    // show that 'second', a later event of the same stage, is dropped.
    expect(rows[0]?.event).toBe(first);
    expect(rows.map((r) => r.event?.actor ?? null)).toEqual(['first', 'System', null, null, null]);
    expect(rows.map((r) => r.last)).toEqual([false, false, false, false, true]);
    expect(rows.map((r) => r.label)).toEqual(['Nurse Reported', 'Assigned to Role', 'Action Taken', 'Nurse Confirmed', 'Quality Closed']);
  });

  it('a report withdrawn during its check went past the middle stages without reaching them', () => {
    const rows = timelineRows(WorkflowStage.qualityClosed, [
      event(WorkflowStage.nurseReported, 'Huda Al-Karimi'),
      event(WorkflowStage.qualityClosed, 'Huda Al-Karimi'),
    ]);
    // The current stage is the last one, so position alone would count all five as reached. The
    // three in the middle have no event and aren't current, which turns them false.
    expect(rows.map((r) => r.reached)).toEqual([true, false, false, false, true]);
    expect(rows.map((r) => r.current)).toEqual([false, false, false, false, true]);
    expect(rows.map((r) => r.event?.stage ?? null)).toEqual([WorkflowStage.nurseReported, null, null, null, WorkflowStage.qualityClosed]);
  });

  // In the first case the current stage is the third: the first row counts through its event, the
  // second has none and fails, and the third counts as current without one. In the third case
  // `actionTaken` has an event but lies after the current stage, so it stays unreached.
  it.each([
    ['before the current stage with an event', WorkflowStage.actionTaken, [WorkflowStage.nurseReported], [true, false, true, false, false]],
    ['the current stage without its event', WorkflowStage.nurseConfirmed, [], [false, false, false, true, false]],
    [
      'after the current stage, even with an event',
      WorkflowStage.nurseReported,
      [WorkflowStage.nurseReported, WorkflowStage.actionTaken],
      [true, false, false, false, false],
    ],
    ['every stage with its event', WorkflowStage.qualityClosed, workflowStages, [true, true, true, true, true]],
  ] as const)(
    'a stage is reached only at or before the current one, and only with an event or as the current one: %s',
    (_name, current, stages, reached) => {
      // Each listed stage becomes one event with a dummy actor; an empty list leaves just the
      // current stage to be reached.
      const rows = timelineRows(
        current,
        stages.map((s) => event(s, 'x')),
      );
      expect(rows.map((r) => r.reached)).toEqual(reached);
      // A row without its event reads "Pending", whether reached or not.
      expect(rows.map((r) => r.event !== null)).toEqual(workflowStages.map((s) => (stages as readonly WorkflowStage[]).includes(s)));
    },
  );
});
