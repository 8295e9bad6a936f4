/*
 * Checks the issue detail page's store against a real repository and demo store, with the clock
 * set by hand. A page is opened over a small demo store, its emitted states are collected, steps
 * are run on it, and then both the page's state and the demo record are compared with what the
 * step should leave. The groups cover loading, the effect of each step, changes that reach the
 * page from elsewhere, and steps that must do nothing. Steps are asynchronous: tests await them
 * one by one, except where an unfinished step is the point of the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { DEMO_ISSUE_ID, type Issue, IssueStatus, issueStatuses, IssueType } from '@/core/domain/models/issue';
import { WorkflowEvent } from '@/core/domain/models/workflow-event';
import { WorkflowStage, workflowStageOf, workflowStages } from '@/core/domain/models/workflow-stage';
import { MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import type { DemoStore } from '@/demo/demo-store';
import { selectIssueProgress } from '@/demo/selectors';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssueDetailStore } from '@/features/issues/logic/issue-detail-store';
import { IssueDetailError, type IssueDetailLoaded, type IssueDetailState } from '@/features/issues/logic/issue-detail-state';
import { auditLog, cart, issue, NOW, NOW_MS } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';

// Each test starts at the same instant, so timestamps can be compared exactly; the reset
// afterwards keeps a clock moved by one test from reaching the next.
beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/**
 * Assigning appears twice, once for each role, so that both can be rows of the tables below
 * although they call the same method.
 */
type Action = 'assignPharmacist' | 'assignBiomedical' | 'markActionTaken' | 'confirmReady' | 'closeByQuality';
const actions: readonly Action[] = ['assignPharmacist', 'assignBiomedical', 'markActionTaken', 'confirmReady', 'closeByQuality'];
/** The stage each action starts from. */
const fromStage: Record<Action, WorkflowStage> = {
  assignPharmacist: WorkflowStage.nurseReported,
  assignBiomedical: WorkflowStage.nurseReported,
  markActionTaken: WorkflowStage.assignedToRole,
  confirmReady: WorkflowStage.actionTaken,
  closeByQuality: WorkflowStage.nurseConfirmed,
};

/**
 * Turns an action's name into the call on the page and hands back its promise, so a table row can
 * be awaited like a direct call.
 */
function run(pageStore: IssueDetailStore, action: Action): Promise<void> {
  switch (action) {
    case 'assignPharmacist':
      return pageStore.assignToRole('Pharmacist');
    case 'assignBiomedical':
      return pageStore.assignToRole('Biomedical');
    case 'markActionTaken':
      return pageStore.markActionTaken();
    case 'confirmReady':
      return pageStore.confirmReady();
    case 'closeByQuality':
      return pageStore.closeByQuality();
  }
}

/** A closed issue carries its close time, as every closed record does. */
const held = (fields: Parameters<typeof issue>[0] = {}) =>
  issue({ id: 'ISS-0001', ...fields, resolvedAt: fields.status === IssueStatus.closed ? NOW : null });

/** A page of an issue, loaded, over its own demo store (one cart with the given issues unless a store is given). */
async function pageOf(id: string, demo: DemoStore = demoWith({ carts: [cart()], issues: [held()] })) {
  const pageStore = new IssueDetailStore(new IssuesRepository(demo), id);
  const states: IssueDetailState[] = [];
  // Subscribing comes before loading, so the list starts with the loading state. The initial state
  // is not in it, as the loading test's expected kinds show.
  pageStore.subscribe((s) => states.push(s));
  await pageStore.loadIssue();
  // The cast checks nothing: on an error page the loaded fields read as undefined. It is a
  // function so that each call reads the state of that moment.
  const loaded = () => pageStore.state as IssueDetailLoaded;
  return {
    demo,
    pageStore,
    states,
    loaded,
    /** The issue as the record holds it. */
    recorded: () => selectIssueProgress(demo.snapshot, id)!,
    /** The audit entries the run wrote, oldest first. */
    written: () => demo.snapshot.record.auditEntries,
  };
}

/**
 * Takes the whole issue so that the page's id and the stored issue can't differ.
 */
const detailOf = (start: Issue) => pageOf(start.id, demoWith({ carts: [cart()], issues: [start] }));

describe('IssueDetailStore loading', () => {
  it.each(issueStatuses)('shows a %s issue at the stage of its status, with the timeline its status implies', async (status) => {
    const { states, loaded } = await detailOf(held({ status }));
    // Comparing the full list of kinds also shows that loading emits two states and no more.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    // The record holds no steps for this issue yet, so stage and timeline come from its status
    // alone. A resolved issue, for example, shows as actionTaken, since the nurse's confirmation
    // leaves the status at resolved and can't be told from it.
    expect(loaded().currentStage).toBe(workflowStageOf(status));
    expect(loaded().events.at(-1)?.stage).toBe(workflowStageOf(status));
    expect(loaded().isActing).toBe(false);
  });

  it('an unknown id gives a not-found failure; Retry shows the issue once the record has it', async () => {
    const demo = demoWith({ carts: [cart()] });
    const page = await pageOf('ISS-CK-1', demo);
    expect(page.pageStore.state).toEqual(new IssueDetailError({ kind: 'notFound', what: 'issue', id: 'ISS-CK-1' }));
    // The issue is added within the same generation. The error page stays as it is until
    // `loadIssue` is called again, unlike after a mode change, where the page finds the issue by
    // itself.
    demo.raiseIssue(demo.generation, held({ id: 'ISS-CK-1' }), auditLog({ id: 'LOG-1', action: AuditAction.issueOpened }));
    // An error page waits for Retry within its generation.
    expect(page.pageStore.state.kind).toBe('error');
    await page.pageStore.loadIssue();
    expect(page.loaded()).toMatchObject({ issue: { id: 'ISS-CK-1' }, currentStage: WorkflowStage.nurseReported });
  });

  it('shows only the issue it was made for', async () => {
    const { pageStore } = await pageOf('ISS-0001');
    // The store is bound to the id given to its constructor. Another id rejects the promise
    // instead of switching the page, and the issue already shown stays loaded.
    await expect(pageStore.loadIssue('ISS-0002')).rejects.toThrow(RangeError);
    expect(pageStore.state.kind).toBe('loaded');
  });

  it('a reopened page shows the stage the issue reached, with its recorded timeline', async () => {
    const demo = demoWith({ carts: [cart()], issues: [held()] });
    const first = await pageOf('ISS-0001', demo);
    await first.pageStore.assignToRole('Pharmacist');
    await first.pageStore.markActionTaken();
    // A closed page keeps its last state, which is why `first.loaded()` can still be read for the
    // comparison below.
    first.pageStore.close();
    const again = await pageOf('ISS-0001', demo);
    expect(again.loaded().currentStage).toBe(WorkflowStage.actionTaken);
    // This compares identity, not content: both pages hold the record's own events list. It works
    // because the loaded state keeps a frozen list instead of copying it.
    expect(again.loaded().events).toBe(first.loaded().events);
    expect(again.loaded().issue.status).toBe(IssueStatus.resolved);
  });
});

describe('IssueDetailStore transitions', () => {
  /** The stored issue an action starts from, the steps that bring the page to its stage, and what the action leaves behind. */
  it.each([
    {
      name: 'assign an open issue to Pharmacy',
      start: { status: IssueStatus.open, assignedTo: 'Pharmacist' },
      before: [] as Action[],
      action: 'assignPharmacist' as Action,
      status: IssueStatus.inProgress,
      log: {
        action: AuditAction.issueEscalated,
        performedBy: 'Charge Nurse',
        role: 'Nurse',
        details: 'Issue assigned to Pharmacist for resolution.',
      },
      event: { stage: 'assignedToRole', actor: 'Charge Nurse', role: 'Nurse', note: 'Issue assigned to Pharmacist for resolution.' },
    },
    {
      name: 'assign an issue of Pharmacy to Biomedical (its assignee stays)',
      start: { status: IssueStatus.open, assignedTo: 'Pharmacist' },
      before: [],
      action: 'assignBiomedical',
      status: IssueStatus.inProgress,
      log: {
        action: AuditAction.issueEscalated,
        performedBy: 'Charge Nurse',
        role: 'Nurse',
        details: 'Issue assigned to Biomedical for resolution.',
      },
      event: { stage: 'assignedToRole', actor: 'Charge Nurse', role: 'Nurse', note: 'Issue assigned to Biomedical for resolution.' },
    },
    {
      name: 'Biomedical repairs an equipment fault',
      start: { status: IssueStatus.inProgress, assignedTo: 'Biomedical', type: IssueType.equipmentFault },
      before: [],
      action: 'markActionTaken',
      status: IssueStatus.resolved,
      log: {
        action: AuditAction.maintenancePerformed,
        performedBy: 'Biomedical',
        role: 'Biomedical',
        details: 'Defect repaired by Biomedical.',
      },
      event: { stage: 'actionTaken', actor: 'Biomedical', role: 'Biomedical', note: 'Equipment defect repaired and tested.' },
    },
    {
      name: 'Pharmacy restocks a missing item',
      start: { status: IssueStatus.inProgress, assignedTo: 'Pharmacist' },
      before: [],
      action: 'markActionTaken',
      status: IssueStatus.resolved,
      log: {
        action: AuditAction.itemRestocked,
        performedBy: 'Pharmacist',
        role: 'Pharmacist',
        details: 'Item restocked by Pharmacist.',
      },
      event: { stage: 'actionTaken', actor: 'Pharmacist', role: 'Pharmacist', note: 'Medication restocked to required quantity.' },
    },
    {
      name: 'Quality replaces a broken seal',
      start: { status: IssueStatus.inProgress, assignedTo: 'Quality', type: IssueType.sealBreach },
      before: [],
      action: 'markActionTaken',
      status: IssueStatus.resolved,
      log: { action: AuditAction.sealReplaced, performedBy: 'Quality', role: 'Quality', details: 'Cart re-sealed by Quality.' },
      event: { stage: 'actionTaken', actor: 'Quality', role: 'Quality', note: 'Cart re-sealed with a new numbered seal.' },
    },
    {
      name: 'the reporting nurse confirms; the status stays resolved',
      start: { status: IssueStatus.resolved, assignedTo: 'Pharmacist' },
      before: [],
      action: 'confirmReady',
      status: IssueStatus.resolved,
      log: {
        action: AuditAction.complianceCheck,
        performedBy: 'Huda Al-Karimi',
        role: 'Nurse',
        details: 'Nurse verified cart is restocked and ready.',
      },
      event: { stage: 'nurseConfirmed', actor: 'Huda Al-Karimi', role: 'Nurse', note: 'Cart verified and confirmed ready by nurse.' },
    },
    {
      name: 'Quality closes after the confirmation',
      start: { status: IssueStatus.resolved, assignedTo: 'Pharmacist' },
      before: ['confirmReady'],
      action: 'closeByQuality',
      status: IssueStatus.closed,
      log: {
        action: AuditAction.issueClosed,
        performedBy: 'Quality Officer',
        role: 'Quality',
        details: 'Issue closed after quality audit sign-off.',
      },
      event: { stage: 'qualityClosed', actor: 'Quality Officer', role: 'Quality', note: 'Issue closed after quality audit sign-off.' },
    },
  ] as const)('$name', async ({ start, before, action, status, log, event }) => {
    // The reporter is set for each row because `confirmReady` writes `reportedBy` as the actor of
    // its event and audit entry.
    const page = await detailOf(held({ ...start, reportedBy: 'Huda Al-Karimi' }));
    // One after the other, since a step started while another runs is ignored.
    for (const step of before) await run(page.pageStore, step);
    // Both baselines are taken after the preparing steps. For the quality close, `confirmReady`
    // has already written one entry, so `entriesBefore` is 1 and the slice below leaves just the
    // entry of the close.
    const eventsBefore = page.loaded().events;
    const entriesBefore = page.written().length;
    // An hour after the page was loaded, so a step that stamped the load time instead of its own
    // would fail the timestamp checks.
    const actedAt = new Date(NOW_MS + MS_PER_HOUR);
    setNow(actedAt);

    await run(page.pageStore, action);

    // The assignee must survive the step: the row that assigns to Biomedical ends in progress with
    // `assignedTo` still Pharmacist.
    expect(page.recorded().issue).toMatchObject({ status, assignedTo: start.assignedTo });
    // The one-element array also proves the count: a step that wrote two audit entries, or none,
    // fails here.
    expect(page.written().slice(entriesBefore)).toEqual([expect.objectContaining({ ...log, timestamp: actedAt })]);
    expect(page.loaded().currentStage).toBe(event.stage);
    // A step appends to the timeline; what stood there before keeps its content and order.
    expect(page.loaded().events.slice(0, -1)).toEqual(eventsBefore);
    expect(page.loaded().events.at(-1)).toMatchObject({ ...event, timestamp: actedAt });
    expect(page.loaded().isActing).toBe(false);
    // The page shows the issue as the record now holds it.
    expect(page.loaded().issue).toBe(page.recorded().issue);
    // As with the issue, the page must hold the record's list itself. An equal copy would count as
    // a change in the state's `sameRef` comparison.
    expect(page.loaded().events).toBe(page.recorded().events);
  });

  it('a close stores the close time and resolution', async () => {
    // A resolved issue starts with a null `resolvedAt`, so the time found at the end can come only
    // from the close. The clock isn't moved, hence plain NOW.
    const page = await detailOf(held({ status: IssueStatus.resolved }));
    await page.pageStore.confirmReady();
    await page.pageStore.closeByQuality();
    expect(page.loaded().issue).toMatchObject({ resolvedAt: NOW, resolution: 'Quality review complete. Cart confirmed ready.' });
  });

  it('an issue of Pharmacy assigned to Biomedical is still restocked by Pharmacy', async () => {
    const page = await detailOf(held({ status: IssueStatus.open, assignedTo: 'Pharmacist' }));
    // The role named here reaches the note and the audit details but not `assignedTo`. The next
    // step reads `assignedTo`, so its actor, its kind and its wording still follow Pharmacist.
    await page.pageStore.assignToRole('Biomedical');
    await page.pageStore.markActionTaken();
    expect(page.written().map((l) => [l.action, l.performedBy])).toEqual([
      [AuditAction.issueEscalated, 'Charge Nurse'],
      [AuditAction.itemRestocked, 'Pharmacist'],
    ]);
    // The restock note depends on the assignee: Pharmacist gives the medication wording, any other
    // assignee the item wording.
    expect(page.loaded().events.at(-1)?.note).toBe('Medication restocked to required quantity.');
  });

  it('the generated demo issue goes through all five stages with one audit entry per step, all ids distinct', async () => {
    // Runs on the generated data instead of a built issue, so the whole chain is also tried on
    // what the demo really starts with.
    const page = await pageOf(DEMO_ISSUE_ID, createDemo());
    await page.pageStore.assignToRole('Pharmacist');
    await page.pageStore.markActionTaken();
    await page.pageStore.confirmReady();
    await page.pageStore.closeByQuality();
    expect(page.loaded().currentStage).toBe(WorkflowStage.qualityClosed);
    // Four steps give five events, because the report is already on the timeline when the page
    // loads.
    expect(page.loaded().events.map((e) => e.stage)).toEqual(workflowStages);
    // The clock stands still through all four steps, so the entries share one timestamp and their
    // ids can't differ by time alone.
    expect(new Set(page.written().map((l) => l.id)).size).toBe(4);
    expect(page.recorded().issue.status).toBe(IssueStatus.closed);
  });
});

// The pages in this group are loaded once and not told to reload; what they show afterwards comes
// from their following the demo store.
describe('IssueDetailStore follows the demo store', () => {
  it('a step taken on another page of the issue shows at once', async () => {
    const demo = demoWith({ carts: [cart()], issues: [held()] });
    // Two page stores over one demo store, as when the same issue is open twice. They share
    // nothing but the record.
    const shown = await pageOf('ISS-0001', demo);
    const other = await pageOf('ISS-0001', demo);
    await other.pageStore.assignToRole('Pharmacist');
    expect(shown.loaded()).toMatchObject({ currentStage: WorkflowStage.assignedToRole, isActing: false });
    expect(shown.loaded().issue.status).toBe(IssueStatus.inProgress);
    // The step it would have offered is gone: a tap on the stale button writes nothing.
    await shown.pageStore.assignToRole('Biomedical');
    // The single entry is the other page's. This page had already moved to assignedToRole, and
    // assigning starts from nurseReported, so the call ends without a write.
    expect(demo.snapshot.record.auditEntries).toHaveLength(1);
  });

  it('a step on another issue leaves the page as it is', async () => {
    const demo = demoWith({ carts: [cart()], issues: [held(), held({ id: 'ISS-0002' })] });
    const page = await pageOf('ISS-0001', demo);
    await page.pageStore.assignToRole('Pharmacist');
    // Counted after the page's own step, so its spinner and result states are part of the
    // baseline.
    const seen = page.states.length;
    const shown = page.pageStore.state;
    await (await pageOf('ISS-0002', demo)).pageStore.assignToRole('Pharmacist');
    expect(page.states).toHaveLength(seen);
    // The same object, not merely an equal one: the other issue's step must not even replace the
    // state.
    expect(page.pageStore.state).toBe(shown);
  });

  it('an issue withdrawn during its check shows closed, with only the stages it was given', async () => {
    // The store starts without issues, so this one exists only because it was raised during the
    // run, with a recorded timeline of its own.
    const demo = demoWith({ carts: [cart()] });
    const raised = held({ id: 'ISS-CK-1' });
    demo.raiseIssue(demo.generation, raised, auditLog({ id: 'LOG-1', action: AuditAction.issueOpened }));
    const page = await pageOf('ISS-CK-1', demo);
    // What the daily check writes when the item is then found in order.
    const resolution = 'Item found in order on re-check.';
    // Written straight to the demo store, past the page and its stage checks, which is how an
    // issue can go from reported to closed at once. No audit entry is passed; the event alone
    // moves the stage.
    demo.updateIssue(demo.generation, raised.copyWith({ status: IssueStatus.closed, resolvedAt: NOW, resolution }), {
      event: new WorkflowEvent({
        stage: WorkflowStage.qualityClosed,
        actor: 'Huda Al-Karimi',
        role: 'Nurse',
        timestamp: NOW,
        note: resolution,
      }),
    });
    expect(page.loaded().currentStage).toBe(WorkflowStage.qualityClosed);
    // The closed status must not fill in the stages between. A recorded timeline wins over the one
    // a closed status would imply.
    expect(page.loaded().events.map((e) => e.stage)).toEqual([WorkflowStage.nurseReported, WorkflowStage.qualityClosed]);
    expect(page.loaded().issue.resolution).toBe(resolution);
  });

  it('a mode change shows the issue as the new data has it; one the new data lacks shows not found, and again once it is back', async () => {
    // The builder is called with the mode: ISS-0002 exists in both sets of data, ISS-0001 only in
    // the one before. One page can therefore follow the change while the other loses its issue.
    const demo = demoWith((isAfter) => ({
      carts: [cart()],
      issues: isAfter ? [held({ id: 'ISS-0002' })] : [held(), held({ id: 'ISS-0002' })],
    }));
    const kept = await pageOf('ISS-0002', demo);
    const lost = await pageOf('ISS-0001', demo);
    await kept.pageStore.assignToRole('Pharmacist');
    expect(kept.loaded().currentStage).toBe(WorkflowStage.assignedToRole);

    // The assignment belonged to the data being replaced, so the kept page falls back to an open
    // issue at its first stage.
    demo.setMode(true);
    expect(kept.loaded()).toMatchObject({ currentStage: WorkflowStage.nurseReported, issue: { status: IssueStatus.open } });
    expect(lost.pageStore.state).toEqual(new IssueDetailError({ kind: 'notFound', what: 'issue', id: 'ISS-0001' }));

    demo.setMode(false);
    // No Retry is called: new data lets an error page look for its issue again.
    expect(lost.loaded()).toMatchObject({ currentStage: WorkflowStage.nurseReported, isActing: false });
  });

  it('"Reset Data" shows the generated issue again', async () => {
    const page = await pageOf(DEMO_ISSUE_ID, createDemo());
    await page.pageStore.assignToRole('Pharmacist');
    page.demo.reset();
    expect(page.loaded()).toMatchObject({ currentStage: WorkflowStage.nurseReported, issue: { status: IssueStatus.open } });
    // One event is left, the report; the event of the assignment went with the reset.
    expect(page.loaded().events).toHaveLength(1);
  });

  it('a step on the new data after a mode change is written to the new data', async () => {
    const page = await pageOf(DEMO_ISSUE_ID, createDemo());
    // The data changes before the tap here, so the step belongs to the data now in place and is
    // accepted. The next test has the two the other way round.
    page.demo.toggleMode();
    await page.pageStore.assignToRole('Pharmacist');
    expect(page.loaded().currentStage).toBe(WorkflowStage.assignedToRole);
    expect(page.recorded().stage).toBe(WorkflowStage.assignedToRole);
  });

  it('a step tapped just before the data is replaced is refused, not written to the new data', async () => {
    const { demo, pageStore } = await pageOf(DEMO_ISSUE_ID, createDemo());
    // Deliberately not awaited: the step has begun but not written when the mode changes on the
    // next line.
    const acting = pageStore.assignToRole('Pharmacist');
    demo.toggleMode();
    // The refusal doesn't reach the caller as an error; the promise resolves, and the checks below
    // look for traces of a write.
    await acting;
    expect(selectIssueProgress(demo.snapshot, DEMO_ISSUE_ID)?.stage).toBe(WorkflowStage.nurseReported);
    expect(demo.snapshot.record.auditEntries).toEqual([]);
  });

  it('a write elsewhere that leaves the issue as it is emits nothing on its page', async () => {
    const { demo, states } = await pageOf('ISS-0001');
    const seen = states.length;
    // The record does change here, but not for ISS-0001, so the page has nothing new to emit.
    demo.raiseIssue(demo.generation, issue({ id: 'ISS-CK-1' }), auditLog({ id: 'LOG-1' }));
    expect(states).toHaveLength(seen);
  });

  it('a closed page hears nothing more', async () => {
    const page = await pageOf(DEMO_ISSUE_ID, createDemo());
    page.pageStore.close();
    const seen = page.states.length;
    const shown = page.pageStore.state;
    // Either change would alter an open page, so the two together test that closing really ended
    // the subscription.
    page.demo.toggleMode();
    page.demo.reset();
    expect(page.states).toHaveLength(seen);
    expect(page.pageStore.state).toBe(shown);
  });
});

describe('IssueDetailStore guards', () => {
  // Pairs each status with the actions that don't start from its stage. An open issue is at
  // nurseReported, so it is paired with `markActionTaken`, `confirmReady` and `closeByQuality`,
  // while the two assignments are left out as allowed.
  const wrongStage = issueStatuses.flatMap((status) =>
    actions.filter((a) => fromStage[a] !== workflowStageOf(status)).map((action) => ({ status, action })),
  );

  it.each(wrongStage)('$action on a $status issue does nothing', async ({ status, action }) => {
    const page = await detailOf(held({ status }));
    const shown = page.pageStore.state;
    const seen = page.states.length;
    // Kept by reference: the `toBe` at the end fails even if a step wrote back a record with equal
    // content.
    const record = page.demo.snapshot.record;
    await run(page.pageStore, action);
    expect(page.pageStore.state).toBe(shown);
    expect(page.states).toHaveLength(seen);
    expect(page.demo.snapshot.record).toBe(record);
  });

  it('closing straight after the confirmation only; a close or confirmation twice does nothing more', async () => {
    const page = await detailOf(held({ status: IssueStatus.resolved }));
    // A resolved issue stands at actionTaken, one stage short of what a close needs, so this first
    // attempt is dropped.
    await page.pageStore.closeByQuality();
    expect(page.loaded().currentStage).toBe(WorkflowStage.actionTaken);
    await page.pageStore.confirmReady();
    // Status can't stop this repeat, as it is resolved before and after the confirmation; the
    // stage reached does.
    await page.pageStore.confirmReady();
    await page.pageStore.closeByQuality();
    await page.pageStore.closeByQuality();
    expect(page.written().map((l) => l.action)).toEqual([AuditAction.complianceCheck, AuditAction.issueClosed]);
    // The resolved issue came with three implied stages, and the two steps that counted add one
    // each. A repeat that got through would show as a sixth event.
    expect(page.loaded().events.map((e) => e.stage)).toEqual(workflowStages);
  });

  it('while a step runs, a second tap or any other step does nothing; the event is stamped when the step is written', async () => {
    const page = await detailOf(held({ status: IssueStatus.open }));
    const seen = page.states.length;
    // Not awaited, so the checks run while the step is under way. `isActing` must be set before
    // the call returns, or a quick second tap would slip through.
    const first = page.pageStore.assignToRole('Pharmacist');
    expect(page.loaded()).toMatchObject({ isActing: true, currentStage: WorkflowStage.nurseReported });
    const second = page.pageStore.assignToRole('Biomedical');
    const other = page.pageStore.markActionTaken();
    // The clock moves 90 seconds on while the step is pending. The event must carry this later
    // time, since the repository reads the clock when it writes.
    const doneAt = new Date(NOW_MS + 90_000);
    setNow(doneAt);
    await Promise.all([first, second, other]);
    expect(page.written().map((l) => l.details)).toEqual(['Issue assigned to Pharmacist for resolution.']);
    expect(page.loaded()).toMatchObject({ isActing: false, currentStage: WorkflowStage.assignedToRole });
    // The report and one assignment; the ignored calls left no events.
    expect(page.loaded().events).toHaveLength(2);
    expect(page.loaded().events[1]?.timestamp).toEqual(doneAt);
    // The spinner shows from the tap until the step is written, and is gone after it.
    const after = page.states.slice(seen) as IssueDetailLoaded[];
    expect(after[0]).toMatchObject({ isActing: true, currentStage: WorkflowStage.nurseReported });
    expect(after.at(-1)).toMatchObject({ isActing: false, currentStage: WorkflowStage.assignedToRole });
    // Exactly one state without the spinner, the final one. A second would mean the page showed an
    // idle moment, with its old button live, before the new stage arrived.
    expect(after.filter((s) => !s.isActing)).toHaveLength(1);
  });

  it('a step waits for what it is given to wait for (the frame of the tap) with its spinner shown, and writes only then', async () => {
    const demo = demoWith({ carts: [cart()], issues: [held({ status: IssueStatus.open })] });
    // Does nothing until `beforeStep` runs and puts its promise's resolver here; calling it then
    // lets the step go on.
    let drawn = () => {};
    const pageStore = new IssueDetailStore(new IssuesRepository(demo), 'ISS-0001', {
      beforeStep: () => new Promise<void>((resolve) => (drawn = resolve)),
    });
    await pageStore.loadIssue();
    const step = pageStore.assignToRole('Pharmacist');
    // Gives waiting promise callbacks a turn, so a step that didn't really wait for `beforeStep`
    // would have a chance to write before the check.
    await Promise.resolve();
    expect(pageStore.state).toMatchObject({ isActing: true, currentStage: WorkflowStage.nurseReported });
    expect(demo.snapshot.record.auditEntries).toEqual([]);
    // A second tap meanwhile does nothing.
    await pageStore.assignToRole('Biomedical');
    // Stands for the frame having been drawn: the first step is released and its write may follow.
    drawn();
    await step;
    expect(pageStore.state).toMatchObject({ isActing: false, currentStage: WorkflowStage.assignedToRole });
    expect(demo.snapshot.record.auditEntries.map((l) => l.details)).toEqual(['Issue assigned to Pharmacist for resolution.']);
  });

  it('a step the record refuses leaves the page on the record as it is, and writes nothing', async () => {
    // After AI has no such issue: the data is replaced between the tap and the write.
    const demo = demoWith((isAfter) => ({ carts: [cart()], issues: isAfter ? [] : [held()] }));
    // The issue is there when the page loads and when the step is tapped; it is gone by the time
    // of the write.
    const page = await pageOf('ISS-0001', demo);
    const acting = page.pageStore.assignToRole('Pharmacist');
    demo.setMode(true);
    await acting;
    // The page must not stay on its spinner or on the old issue after the refusal; it ends on what
    // the new data says.
    expect(page.pageStore.state).toEqual(new IssueDetailError({ kind: 'notFound', what: 'issue', id: 'ISS-0001' }));
    expect(demo.snapshot.record.auditEntries).toEqual([]);
  });

  it('steps before the issue is loaded, or after a failed load, do nothing', async () => {
    const demo = demoWith({ carts: [cart()], issues: [held()] });
    const pageStore = new IssueDetailStore(new IssuesRepository(demo), 'ISS-0001');
    // Without a loaded issue there is no stage to start from, so the call resolves quietly and the
    // page stays in its initial state.
    await pageStore.assignToRole('Pharmacist');
    expect(pageStore.state.kind).toBe('initial');
    const missing = new IssueDetailStore(new IssuesRepository(demo), 'NOPE');
    await missing.loadIssue();
    await missing.assignToRole('Pharmacist');
    expect(missing.state.kind).toBe('error');
    expect(demo.snapshot.record.auditEntries).toEqual([]);
    // The first page's id does exist in the record, so this shows that the early step didn't reach
    // the issue behind the page's back.
    expect(selectIssueProgress(demo.snapshot, 'ISS-0001')?.issue.status).toBe(IssueStatus.open);
  });
});
