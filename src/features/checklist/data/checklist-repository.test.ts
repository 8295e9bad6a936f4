/*
 * Exercises the daily check from end to end: a cart becomes a session, item and seal marks become
 * issues, some are withdrawn, and completion writes the outcome back to the cart. Repository tests
 * set up a demo store of their own, hand its generation to the writes, and read the effects back
 * through selectors or the raw record. Sessions are not changed in place, so a test has to carry
 * the session one helper returns into the next call to keep its marks. Time is pinned because ids,
 * timestamps, due dates and expiry all derive from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { CartState, SealInfo } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { type Issue, IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { NotFoundError } from '@/core/state/load-failure';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { type DemoStore, RecordRefusedError, StaleWriteError } from '@/demo/demo-store';
import { selectAuditLogs, selectCart, selectIssue, selectIssueProgress, selectIssues } from '@/demo/selectors';
import { type CheckSession, CheckStatus, ItemCheckResult, type ItemCheckResultFields } from '@/features/checklist/data/check-session';
import { ChecklistDatasource } from '@/features/checklist/data/checklist-datasource';
import {
  cartStateAfterCheck,
  ChecklistRepository,
  type MarkReport,
  SEAL_FOUND_INTACT,
} from '@/features/checklist/data/checklist-repository';
import { SealFinding } from '@/features/checklist/data/seal-check';
import { cart, issue, item, NOW, NOW_MS, sampleCart } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';

// Expected ids and dates below are computed from NOW_MS, so the clock has to stand still at NOW
// unless a test moves it itself.
beforeEach(() => setNow(NOW));
// Several tests move the clock with setNow; resetting here keeps such a time from reaching later
// tests.
afterEach(() => resetClock());

/** A check of the sample cart (and of a second cart, CC-002, of the same items) over the given issues. */
function checkOf(...issues: Issue[]) {
  // Both carts hold the same items, so a test can show that an issue on one cart does not count
  // for the same item on the other.
  const demo = demoWith({ carts: [sampleCart, sampleCart.copyWith({ id: 'CC-002', name: 'CC-002' })], issues });
  const repo = new ChecklistRepository(demo);
  return { demo, repo, session: repo.loadSession('CC-001') };
}

/** The session with one item marked. */
function marked(session: CheckSession, itemId: string, status: CheckStatus): CheckSession {
  // Builds a new item list in which the matching result is replaced and the others stay the same
  // objects. An id that is not in the session changes nothing and raises no error, so a misspelt
  // id would leave the test running on unmarked data.
  return session.copyWith({ items: session.items.map((i) => (i.itemId === itemId ? i.copyWith(status) : i)) });
}

/**
 * The assertion only quiets the type checker: an id outside the session still yields undefined at
 * run time, so pass ids of the sample cart.
 */
const resultOf = (session: CheckSession, itemId: string) => session.items.find((i) => i.itemId === itemId)!;

/** Marks an item and reports the mark, as the check does. */
function report(
  repo: ChecklistRepository,
  demo: DemoStore,
  session: CheckSession,
  itemId: string,
  status: CheckStatus,
  raised: string | null = null,
) {
  // The mark goes into the session first, so that the session and the item result handed to the
  // repository agree on the status.
  const next = marked(session, itemId, status);
  // Merges the marked session with the issue and the report kind, so the next call can go on from
  // both. The last argument is the id of the issue this check already raised for the item, or null
  // if there is none.
  return { session: next, ...repo.reportMark(demo.generation, next, resultOf(next, itemId), raised) };
}

/** A checked item of its own, missing unless told. */
const result = (patch: Partial<ItemCheckResultFields> = {}) =>
  new ItemCheckResult({
    itemId: 'adrenaline',
    name: 'Adrenaline',
    category: 'Vasopressor',
    type: ItemType.medication,
    requiredQty: 2,
    actualQty: 0,
    expiryDate: null,
    isCritical: false,
    status: CheckStatus.missing,
    ...patch,
  });

/** An issue already open on the sample cart's short Amiodarone, as the generator makes them. */
const openAmiodarone = (fields: Parameters<typeof issue>[0] = {}) =>
  issue({ id: 'ISS-0001', type: IssueType.missingItem, itemName: 'Amiodarone 150mg', title: 'Amiodarone 150mg Missing', ...fields });

describe('building a session', () => {
  // The patches override only what a case is about and lean on the item builder for the rest. The
  // case with 1 present starting as missing shows that the builder asks for more than one unit and
  // gives an expiry still ahead. Two cases fix the boundary: an expiry of NOW_MS - 1 has passed,
  // one of exactly NOW_MS has not.
  it.each([
    ['expired and short: expiry wins', { expiryDate: new Date(NOW_MS - 1), actualQty: 0 }, CheckStatus.expired],
    ['expired, full quantity', { expiryDate: new Date(NOW_MS - MS_PER_DAY) }, CheckStatus.expired],
    ['short without expiry', { expiryDate: null, actualQty: 0 }, CheckStatus.missing],
    ['short with a future expiry', { actualQty: 1 }, CheckStatus.missing],
    ['expiring exactly now is not expired yet', { expiryDate: new Date(NOW_MS) }, CheckStatus.unchecked],
    ['full, no expiry', { expiryDate: null }, CheckStatus.unchecked],
  ])('%s', (_name, patch, status) => {
    // Goes straight to the datasource without a store, since the starting status depends on the
    // item and the clock alone.
    const session = new ChecklistDatasource().buildSession(cart({ id: 'CC-002', items: [item({ name: 'Atropine', ...patch })] }));
    expect(session.items[0]?.status).toBe(status);
  });

  it('copies the cart into the session and starts counting the pre-marked items', () => {
    const session = new ChecklistDatasource().buildSession(sampleCart);
    expect(session.sessionId).toBe(`SESSION-CC-001-${NOW_MS}`);
    expect(session).toMatchObject({
      cartId: 'CC-001',
      cartName: 'CC-001',
      facilityName: 'King Fahad Medical City',
      nurseName: 'Huda Al-Karimi',
      isCompleted: false,
    });
    expect(session.startedAt).toEqual(NOW);
    // Pairs ids with statuses as one list, which fixes the cart's item order as well as the
    // starting marks.
    expect(session.items.map((i) => [i.itemId, i.status])).toEqual([
      ['epinephrine_1mg', 'unchecked'],
      ['amiodarone_150mg', 'missing'],
      ['iv_cannula_18g', 'expired'],
      ['defibrillator', 'unchecked'],
    ]);
    // A null expiry and the critical flag have to survive the copy, because severity and cart
    // state are later decided from the result and not from the cart item.
    expect(session.items[3]).toMatchObject({ requiredQty: 1, actualQty: 1, expiryDate: null, isCritical: true, category: 'Cardiac' });
    // The missing and the expired item count as checked from the start: 2 of 4 gives a progress of
    // 0.5, and both count as issues before the nurse has marked anything.
    expect([session.checkedItems, session.issueCount, session.isComplete, session.progress]).toEqual([2, 2, false, 0.5]);
    expect(session.medications.map((i) => i.name)).toEqual(['Epinephrine 1mg', 'Amiodarone 150mg']);
    expect(session.supplies.map((i) => i.name)).toEqual(['IV Cannula 18G']);
    expect(session.equipment.map((i) => i.name)).toEqual(['Defibrillator']);
  });

  it('a cart without items is complete with no progress', () => {
    const session = new ChecklistDatasource().buildSession(cart({ id: 'CC-003' }));
    // Zero checked equals zero items, so the session counts as complete, while progress has its
    // own branch for the empty list because 0 / 0 would be NaN.
    expect([session.progress, session.checkedItems, session.isComplete]).toEqual([0, 0, true]);
  });
});

describe('loading a session', () => {
  it('loads a known cart and fails with a not-found error of the cart for an unknown one', () => {
    const { repo } = checkOf();
    expect(repo.loadSession('CC-002').cartId).toBe('CC-002');
    // The call is wrapped in a function because loading throws synchronously; called directly, it
    // would fail the test before the matcher ran.
    expect(() => repo.loadSession('CC-999')).toThrow(new NotFoundError('cart', 'CC-999'));
    expect(() => repo.loadSession('CC-999')).toThrow('Cart CC-999 not found');
  });

  it('starts from the cart as the record holds it, after a completed check of it', () => {
    const { demo, repo, session } = checkOf();
    // An hour later the second session gets another id, as the id ends in the start time in
    // milliseconds.
    setNow(new Date(NOW_MS + MS_PER_HOUR));
    // Completes with the marks the session started with, so nothing was found available and
    // nothing gets replaced.
    repo.complete(demo.generation, session, new Map());
    const again = repo.loadSession('CC-001');
    expect(again.sessionId).toBe(`SESSION-CC-001-${NOW_MS + MS_PER_HOUR}`);
    // The short and the expired item were left as they were, so the reloaded session starts with
    // the same four statuses.
    expect(again.items.map((i) => i.status)).toEqual(session.items.map((i) => i.status));
    expect(repo.carts().find((c) => c.id === 'CC-001')?.lastCheckedAt).toEqual(new Date(NOW_MS + MS_PER_HOUR));
  });
});

describe('raising an issue for a marked item', () => {
  // The cases pin three separate choices. A missing item gives a missing-item issue whatever its
  // type, while an expired one is expired medication only for medications and an equipment fault
  // otherwise. Severity is critical for a critical item and high for others. Equipment goes to
  // Biomedical, medications and supplies to the Pharmacist. An expired, non-critical supply is
  // therefore an equipment fault, high, for the Pharmacist.
  it.each([
    [CheckStatus.expired, ItemType.medication, false, IssueType.expiredMedication, IssueSeverity.high, 'Pharmacist'],
    [CheckStatus.expired, ItemType.supply, false, IssueType.equipmentFault, IssueSeverity.high, 'Pharmacist'],
    [CheckStatus.expired, ItemType.equipment, true, IssueType.equipmentFault, IssueSeverity.critical, 'Biomedical'],
    [CheckStatus.missing, ItemType.medication, true, IssueType.missingItem, IssueSeverity.critical, 'Pharmacist'],
    [CheckStatus.missing, ItemType.supply, false, IssueType.missingItem, IssueSeverity.high, 'Pharmacist'],
    [CheckStatus.missing, ItemType.equipment, false, IssueType.missingItem, IssueSeverity.high, 'Biomedical'],
  ])('%s %s (critical %s) → %s, %s, %s', (status, type, isCritical, issueType, severity, role) => {
    const { demo, repo, session } = checkOf();
    // The result is built by hand and is not among the session's items, so type, severity and role
    // must come from the argument itself. The session supplies the cart and the nurse.
    const reported = repo.reportMark(demo.generation, session, result({ status, type, isCritical }), null);
    expect(reported.report).toBe('raised');
    expect(reported.issue).toMatchObject({ type: issueType, severity, assignedTo: role, status: IssueStatus.open });
  });

  // The count in the missing text is required minus actual quantity: 2 - 0 = 2, and 5 - 5 = 0 for
  // an item the nurse marks missing although its recorded quantity is full. The expired text gives
  // the quantity on hand instead, 3 in the last case, and not the shortfall of 1.
  it.each([
    [
      'short item marked missing',
      { actualQty: 0, requiredQty: 2 },
      CheckStatus.missing,
      'Adrenaline — MISSING',
      'Adrenaline: 2 unit(s) missing (0/2 present).',
    ],
    [
      'full item marked missing',
      { actualQty: 5, requiredQty: 5 },
      CheckStatus.missing,
      'Adrenaline — MISSING',
      'Adrenaline: 0 unit(s) missing (5/5 present).',
    ],
    [
      'expired item',
      { actualQty: 3, requiredQty: 4 },
      CheckStatus.expired,
      'Adrenaline — EXPIRED',
      'Adrenaline has expired. Qty on hand: 3. Immediate replacement required.',
    ],
  ])('%s: title and description', (_name, qty, status, title, description) => {
    const { demo, repo, session } = checkOf();
    const { issue: raised } = repo.reportMark(demo.generation, session, result({ ...qty, status }), null);
    expect([raised.title, raised.description]).toEqual([title, description]);
  });

  it('fills the issue from the session and puts it in the inbox, on its cart and in the trail at once', () => {
    const { demo, repo, session } = checkOf();
    const listener = vi.fn();
    // Subscribes after the session is loaded, so the single call counted below belongs to the
    // mark. One call means that the issue, its timeline and the audit entry arrive in one store
    // change, and a listener cannot see one without the others.
    demo.subscribe(listener);
    const { issue: raised } = report(repo, demo, session, 'epinephrine_1mg', CheckStatus.missing);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(raised).toMatchObject({
      id: `ISS-CK-${NOW_MS}`,
      cartId: 'CC-001',
      cartName: 'CC-001',
      facilityName: 'King Fahad Medical City',
      reportedBy: 'Huda Al-Karimi',
      reporterRole: 'Nurse',
      itemName: 'Epinephrine 1mg',
      resolvedAt: null,
      resolution: null,
    });
    expect(raised.reportedAt).toEqual(NOW);
    // Compares by reference: the issue handed back is the very object at the end of the inbox, not
    // an equal copy.
    expect(selectIssues(demo.snapshot).at(-1)).toBe(raised);
    expect(selectCart(demo.snapshot, 'CC-001')?.openIssues).toBe(1);
    // The timeline opens with the nurse's report as its only event, and that event's note repeats
    // the issue description.
    expect(selectIssueProgress(demo.snapshot, raised.id)).toMatchObject({
      stage: WorkflowStage.nurseReported,
      events: [{ actor: 'Huda Al-Karimi', note: raised.description }],
    });
    // This selector puts the newest entry first, whereas the raw record appends, which is why
    // other tests read the latest entry of record.auditEntries with at(-1).
    expect(selectAuditLogs(demo.snapshot)[0]).toMatchObject({
      id: `LOG-ISSUEOPENED-${NOW_MS}`,
      cartId: 'CC-001',
      action: AuditAction.issueOpened,
      performedBy: 'Huda Al-Karimi',
      role: 'Nurse',
      timestamp: NOW,
      details: `Epinephrine 1mg — MISSING. Issue ISS-CK-${NOW_MS} raised during the daily check, assigned to Pharmacist.`,
    });
  });

  it.each([CheckStatus.unchecked, CheckStatus.available])('refuses status %s and writes nothing', (status) => {
    const { demo, repo, session } = checkOf();
    // Kept for a reference comparison: finding the same record object afterwards shows that the
    // refusal came before anything was written.
    const record = demo.snapshot.record;
    // Unchecked and available are not problem statuses, so no issue can be built from them, and
    // the call throws instead of returning an empty report.
    expect(() => repo.reportMark(demo.generation, session, result({ status }), null)).toThrow(RangeError);
    expect(demo.snapshot.record).toBe(record);
  });

  it('gives issues raised in the same millisecond distinct ids, also after the clock stepped back', () => {
    const { demo, repo, session } = checkOf();
    const ids = [
      report(repo, demo, session, 'epinephrine_1mg', CheckStatus.missing).issue.id,
      report(repo, demo, session, 'defibrillator', CheckStatus.missing).issue.id,
    ];
    // Steps one millisecond back, to a time whose id is still free, while the ids of the two later
    // milliseconds are taken.
    setNow(new Date(NOW_MS - 1));
    ids.push(report(repo, demo, session, 'amiodarone_150mg', CheckStatus.expired).issue.id);
    ids.push(report(repo, demo, session, 'iv_cannula_18g', CheckStatus.missing).issue.id);
    // The id takes the current millisecond, or the next free one after it. The second mark finds
    // NOW_MS taken and gets NOW_MS + 1. After the step back the third gets NOW_MS - 1, and the
    // fourth has to pass NOW_MS - 1, NOW_MS and NOW_MS + 1 before it lands on NOW_MS + 2.
    expect(ids).toEqual([`ISS-CK-${NOW_MS}`, `ISS-CK-${NOW_MS + 1}`, `ISS-CK-${NOW_MS - 1}`, `ISS-CK-${NOW_MS + 2}`]);
    expect(demo.snapshot.record.raisedIssueIds).toEqual(ids);
    // Audit ids carry a millisecond too, so they need the same protection: four marks have to give
    // four different entry ids.
    expect(new Set(demo.snapshot.record.auditEntries.map((e) => e.id)).size).toBe(4);
  });

  it('keeps ids distinct across two checks of the run', () => {
    const { demo, repo, session } = checkOf();
    // A second repository over the same store. Ids must be kept apart by what the store already
    // holds, since a counter inside one repository would start afresh in the other.
    const other = new ChecklistRepository(demo);
    const otherSession = other.loadSession('CC-002');
    const ids = [
      report(repo, demo, session, 'epinephrine_1mg', CheckStatus.missing).issue.id,
      report(other, demo, otherSession, 'epinephrine_1mg', CheckStatus.missing).issue.id,
    ];
    // Both issues are raised at the same pinned millisecond for the same item id, so the ids
    // differ only if the second one was moved on.
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => /^ISS-CK-\d+$/.test(id))).toBe(true);
    expect(selectIssues(demo.snapshot).map((i) => i.cartId)).toEqual(['CC-001', 'CC-002']);
  });

  it('refuses a mark made on data since replaced, and writes nothing to the new data', () => {
    const { demo, repo, session } = checkOf();
    // The generation has to be read before the switch; read afterwards it would match the new data
    // and the write would be accepted.
    const made = demo.generation;
    demo.toggleMode();
    // The item used here starts as missing, so its status would be accepted and the stale
    // generation is the reason for the refusal.
    expect(() => repo.reportMark(made, session, resultOf(session, 'amiodarone_150mg'), null)).toThrow(StaleWriteError);
    expect(selectIssues(demo.snapshot)).toEqual([]);
  });
});

describe('what a mark reports', () => {
  // The cannula is a supply, so its expired mark becomes an equipment fault. The literal types
  // from "as const" at the end of the table let the plain strings pass as check statuses.
  it.each([
    ['missing', 'expired', IssueType.equipmentFault, 'IV Cannula 18G — EXPIRED'],
    ['expired', 'missing', IssueType.missingItem, 'IV Cannula 18G — MISSING'],
  ] as const)('the issue this check raised, still active, follows a changed mark (%s → %s)', (first, second, type, title) => {
    const { demo, repo, session } = checkOf();
    const raised = report(repo, demo, session, 'iv_cannula_18g', first);
    // Carries on from the marked session and passes the id of the first issue. That id is what
    // ties the new mark to the issue it has to correct.
    const corrected = report(repo, demo, raised.session, 'iv_cannula_18g', second, raised.issue.id);
    expect(corrected.report).toBe('updated');
    expect(corrected.issue).toMatchObject({ id: raised.issue.id, type, title, severity: IssueSeverity.high, itemName: 'IV Cannula 18G' });
    expect(selectIssue(demo.snapshot, raised.issue.id)).toBe(corrected.issue);
    // Still a single raised id: the correction rewrites the issue in place and does not close one
    // and open another.
    expect(demo.snapshot.record.raisedIssueIds).toEqual([raised.issue.id]);
    // The timeline starts again from the corrected report.
    expect(selectIssueProgress(demo.snapshot, raised.issue.id)?.events).toEqual([
      expect.objectContaining({ stage: WorkflowStage.nurseReported, note: corrected.issue.description }),
    ]);
  });

  it('a critical item corrected from missing to expired stays critical', () => {
    const { demo, repo, session } = checkOf();
    const raised = report(repo, demo, session, 'defibrillator', CheckStatus.missing);
    // The defibrillator is critical in the sample cart, so the severity must not fall to high when
    // the kind of issue changes.
    const corrected = report(repo, demo, raised.session, 'defibrillator', CheckStatus.expired, raised.issue.id);
    expect(corrected).toMatchObject({ report: 'updated', issue: { type: IssueType.equipmentFault, severity: IssueSeverity.critical } });
  });

  it('the same mark again reports the issue it raised as existing and writes nothing', () => {
    const { demo, repo, session } = checkOf();
    const raised = report(repo, demo, session, 'epinephrine_1mg', CheckStatus.missing);
    // Taken after the first report, so the comparison below covers the repeated mark alone.
    const record = demo.snapshot.record;
    const again = report(repo, demo, raised.session, 'epinephrine_1mg', CheckStatus.missing, raised.issue.id);
    expect(again.report).toBe('existing');
    expect(again.issue).toBe(raised.issue);
    expect(demo.snapshot.record).toBe(record);
  });

  it('an issue it raised that was since closed elsewhere is not reopened: the mark raises a new one', () => {
    const { demo, repo, session } = checkOf();
    const raised = report(repo, demo, session, 'epinephrine_1mg', CheckStatus.missing);
    // Closes the issue directly in the store, as a change from outside the check would. The check
    // still holds the id, which now points to an inactive issue.
    demo.updateIssue(demo.generation, raised.issue.copyWith({ status: IssueStatus.closed, resolvedAt: NOW }));
    setNow(new Date(NOW_MS + 1000));
    const again = report(repo, demo, raised.session, 'epinephrine_1mg', CheckStatus.expired, raised.issue.id);
    expect(again.report).toBe('raised');
    // The old id is passed in but must not be reused; the closed issue keeps its status and the
    // new problem gets an issue of its own.
    expect(again.issue.id).not.toBe(raised.issue.id);
    expect(selectIssue(demo.snapshot, raised.issue.id)?.status).toBe(IssueStatus.closed);
  });

  // A known issue takes the report only if it is active, belongs to the same cart, names the same
  // item and is of the same kind. Open and in progress count as active, resolved does not. The
  // last case has the item's name in its title but no item name field, which shows that titles are
  // not used for matching.
  it.each<[string, Issue, MarkReport]>([
    ['an open issue of the same kind on the item', openAmiodarone(), 'existing'],
    ['one in progress', openAmiodarone({ status: IssueStatus.inProgress }), 'existing'],
    ['a resolved one', openAmiodarone({ status: IssueStatus.resolved }), 'raised'],
    ['one of another kind on the item', openAmiodarone({ type: IssueType.expiredMedication }), 'raised'],
    ['one of the same kind on another item', openAmiodarone({ itemName: 'Atropine 1mg' }), 'raised'],
    ['one of the same kind on the item of another cart', openAmiodarone({ cartId: 'CC-002', cartName: 'CC-002' }), 'raised'],
    ['one that names no item', issue({ id: 'ISS-0001', type: IssueType.missingItem, title: 'Amiodarone 150mg Missing' }), 'raised'],
  ])('with %s already in the data, a missing mark is reported as %s', (_name, known, expected) => {
    // Amiodarone starts as missing in this session, so the mark confirms the status it already
    // has; it is still reported like a fresh one.
    const { demo, repo, session } = checkOf(known);
    const reported = report(repo, demo, session, 'amiodarone_150mg', CheckStatus.missing);
    expect(reported.report).toBe(expected);
    if (expected === 'existing') {
      // A mark that lands on a known issue leaves no trace of its own: neither a raised id nor an
      // audit entry.
      expect(reported.issue).toBe(selectIssue(demo.snapshot, 'ISS-0001'));
      expect(demo.snapshot.record.raisedIssueIds).toEqual([]);
      expect(demo.snapshot.record.auditEntries).toEqual([]);
    } else {
      expect(reported.issue.id).toBe(`ISS-CK-${NOW_MS}`);
      // The known issue stays beside the new one, so the inbox holds two.
      expect(selectIssues(demo.snapshot)).toHaveLength(2);
    }
  });
});

describe('withdrawing an issue found in order', () => {
  it('closes the issue the check raised, with its resolution, step and entry', () => {
    const { demo, repo, session } = checkOf();
    const raised = report(repo, demo, session, 'epinephrine_1mg', CheckStatus.missing);
    const foundAt = new Date(NOW_MS + 30_000);
    // Moves on 30 seconds, so the closing time can be told apart from the time of the report.
    setNow(foundAt);
    const listener = vi.fn();
    demo.subscribe(listener);
    // The session passed in already has the item marked available. It supplies the nurse who is
    // written down as having closed the issue.
    repo.withdraw(demo.generation, raised.issue.id, marked(raised.session, 'epinephrine_1mg', CheckStatus.available));
    expect(listener).toHaveBeenCalledTimes(1);
    const progress = selectIssueProgress(demo.snapshot, raised.issue.id)!;
    expect(progress.issue).toMatchObject({
      status: IssueStatus.closed,
      resolvedAt: foundAt,
      resolution: 'Item found in order on re-check.',
    });
    expect(progress.stage).toBe(WorkflowStage.qualityClosed);
    // The timeline goes from the first stage straight to the closed one, with no step in between,
    // because the same check that opened the issue takes it back.
    expect(progress.events.map((e) => e.stage)).toEqual([WorkflowStage.nurseReported, WorkflowStage.qualityClosed]);
    expect(progress.events[1]).toMatchObject({
      actor: 'Huda Al-Karimi',
      role: 'Nurse',
      timestamp: foundAt,
      note: 'Item found in order on re-check.',
    });
    // The audit text names the item, while the resolution kept on the issue does not; the two
    // texts are separate and both are pinned here.
    expect(selectAuditLogs(demo.snapshot)[0]).toMatchObject({
      id: `LOG-ISSUECLOSED-${foundAt.getTime()}`,
      cartId: 'CC-001',
      action: AuditAction.issueClosed,
      performedBy: 'Huda Al-Karimi',
      role: 'Nurse',
      timestamp: foundAt,
      details: 'Closed during the daily check: Epinephrine 1mg was found in order.',
    });
    // The cart's count follows the status of its issues, so closing the only active one brings it
    // back from 1 to 0.
    expect(selectCart(demo.snapshot, 'CC-001')?.openIssues).toBe(0);
  });

  it.each([
    ['an unknown issue', 'ISS-NONE'],
    ['an issue no longer active', 'ISS-0001'],
  ])('does nothing for %s', (_name, id) => {
    // The one known issue is already resolved. The two cases thus cover an id that finds nothing
    // and an id that finds an inactive issue.
    const { demo, repo, session } = checkOf(openAmiodarone({ status: IssueStatus.resolved }));
    const record = demo.snapshot.record;
    // Neither case throws: withdrawing is a quiet no-op when there is nothing active to close.
    repo.withdraw(demo.generation, id, session);
    expect(demo.snapshot.record).toBe(record);
  });
});

describe('completing the check', () => {
  /** The sample cart with every unchecked item found in order: Amiodarone still missing, the cannula still expired. */
  const checkedAll = (session: CheckSession) =>
    marked(marked(session, 'epinephrine_1mg', CheckStatus.available), 'defibrillator', CheckStatus.available);

  it('writes the cart, the issues still to report and the entries in one change of the record', () => {
    const { demo, repo, session } = checkOf();
    const startedAt = session.startedAt;
    const doneAt = new Date(NOW_MS + 10 * 60_000);
    // Ten minutes after the start, so that values taken from completion differ from those taken
    // from the start of the session.
    setNow(doneAt);
    const listener = vi.fn();
    demo.subscribe(listener);

    // The empty map says that no mark was reported during the check, so completion itself has to
    // raise an issue for each item still missing or expired.
    const check = repo.complete(demo.generation, checkedAll(session), new Map());

    // Two issues, three audit entries, the cart and the check record all reach listeners as one
    // change.
    expect(listener).toHaveBeenCalledTimes(1);
    const doneMs = doneAt.getTime();
    // All four items count as checked, the problem items included. The issue ids follow the item
    // order: the missing Amiodarone takes the completion millisecond and the expired cannula the
    // next free one.
    expect(check).toEqual({
      sessionId: session.sessionId,
      cartId: 'CC-001',
      nurseName: 'Huda Al-Karimi',
      startedAt,
      completedAt: doneAt,
      itemsChecked: 4,
      issueIds: [`ISS-CK-${doneMs}`, `ISS-CK-${doneMs + 1}`],
    });
    expect(demo.snapshot.record.checks).toEqual([check]);
    // The next check is due 24 hours after completion, not after the start. Neither problem item
    // is critical, so the expired cannula decides the state over the missing Amiodarone.
    expect(selectCart(demo.snapshot, 'CC-001')).toMatchObject({
      lastCheckedAt: doneAt,
      nextCheckDue: new Date(doneMs + 24 * MS_PER_HOUR),
      state: CartState.expired,
      openIssues: 2,
    });
    expect(selectIssues(demo.snapshot).map((i) => [i.id, i.type, i.itemName, i.reporterRole])).toEqual([
      [`ISS-CK-${doneMs}`, IssueType.missingItem, 'Amiodarone 150mg', 'Nurse'],
      [`ISS-CK-${doneMs + 1}`, IssueType.equipmentFault, 'IV Cannula 18G', 'Nurse'],
    ]);
    // The issue entries come first and the inspection entry closes the list. It can use the same
    // millisecond as the first issue entry because the action is part of the id.
    expect(demo.snapshot.record.auditEntries.map((e) => [e.id, e.action, e.performedBy, e.role])).toEqual([
      [`LOG-ISSUEOPENED-${doneMs}`, AuditAction.issueOpened, 'Huda Al-Karimi', 'Nurse'],
      [`LOG-ISSUEOPENED-${doneMs + 1}`, AuditAction.issueOpened, 'Huda Al-Karimi', 'Nurse'],
      [`LOG-CARTINSPECTED-${doneMs}`, AuditAction.cartInspected, 'Huda Al-Karimi', 'Nurse'],
    ]);
    expect(demo.snapshot.record.auditEntries.at(-1)?.details).toBe('Daily check completed: 4 of 4 items checked, 2 issues reported.');
  });

  it('reports the issue each mark reported, and an open issue of its kind for an item without a report, raising none of them again', () => {
    const { demo, repo, session } = checkOf(openAmiodarone());
    // Only the cannula is reported during the check. Amiodarone is left without a report although
    // an open issue for it is already in the data.
    const raised = report(repo, demo, checkedAll(session), 'iv_cannula_18g', CheckStatus.expired);
    // The map goes from item id to the id of the issue its mark was reported on; completion uses
    // that issue instead of raising another.
    const check = repo.complete(demo.generation, raised.session, new Map([['iv_cannula_18g', raised.issue.id]]));
    // The order follows the items and not the time of reporting: Amiodarone comes before the
    // cannula in the cart, so its issue is listed first.
    expect(check.issueIds).toEqual(['ISS-0001', raised.issue.id]);
    expect(selectIssues(demo.snapshot)).toHaveLength(2);
    // The only opening entry comes from the cannula's mark; taking up ISS-0001 at completion adds
    // none.
    expect(demo.snapshot.record.auditEntries.map((e) => e.action)).toEqual([AuditAction.issueOpened, AuditAction.cartInspected]);
    expect(demo.snapshot.record.auditEntries.at(-1)?.details).toBe('Daily check completed: 4 of 4 items checked, 2 issues reported.');
  });

  it('counts only the items checked, and reports nothing for a cart found in order', () => {
    const { demo, repo, session } = checkOf();
    // The two problem items are found in order while the other two stay unchecked, which gives 2
    // of 4 items checked.
    const inOrder = marked(marked(session, 'amiodarone_150mg', CheckStatus.available), 'iv_cannula_18g', CheckStatus.available);
    // Completion goes through although half of the items are unchecked, so the repository itself
    // does not demand a finished session.
    const check = repo.complete(demo.generation, inOrder, new Map());
    expect(check).toMatchObject({ itemsChecked: 2, issueIds: [] });
    expect(selectCart(demo.snapshot, 'CC-001')?.state).toBe(CartState.ready);
    expect(demo.snapshot.record.auditEntries.map((e) => e.details)).toEqual([
      'Daily check completed: 2 of 4 items checked, 0 issues reported.',
    ]);
  });

  it('a single issue is reported in the singular', () => {
    const { demo, repo, session } = checkOf();
    // Amiodarone is left missing and the cannula is found in order: two items carry a status and
    // one is a problem, hence "1 issue" without the plural ending.
    repo.complete(demo.generation, marked(session, 'iv_cannula_18g', CheckStatus.available), new Map());
    expect(demo.snapshot.record.auditEntries.at(-1)?.details).toBe('Daily check completed: 2 of 4 items checked, 1 issue reported.');
  });

  it('refuses a check of data since replaced, and writes nothing to the new data', () => {
    const { demo, repo, session } = checkOf();
    const made = demo.generation;
    // Resetting replaces the data just as switching the mode does, so the generation read
    // beforehand no longer matches.
    demo.reset();
    expect(() => repo.complete(made, session, new Map())).toThrow(StaleWriteError);
    expect(demo.snapshot.record.checks).toEqual([]);
    // The new data holds the sample cart again, and its last check must be the original one and
    // not the time of the refused completion.
    expect(selectCart(demo.snapshot, 'CC-001')?.lastCheckedAt).toEqual(sampleCart.lastCheckedAt);
  });
});

describe('the state of a checked cart', () => {
  const critical = { isCritical: true };
  // Statuses and field patches are matched by index. The cases fix an order of precedence: a
  // missing or expired critical item gives critical, then any expired item gives expired, then any
  // missing item gives attention, otherwise the cart is ready. In the seventh case the critical
  // item is expired and an ordinary one missing, and critical wins. Unchecked items do not lower
  // the state.
  it.each([
    ['every item found in order', [CheckStatus.available, CheckStatus.available], [{}, {}], CartState.ready],
    ['items left unchecked', [CheckStatus.unchecked, CheckStatus.available], [{}, {}], CartState.ready],
    ['a missing item', [CheckStatus.missing, CheckStatus.available], [{}, {}], CartState.attention],
    ['an expired item', [CheckStatus.expired, CheckStatus.available], [{}, {}], CartState.expired],
    ['an expired and a missing item', [CheckStatus.missing, CheckStatus.expired], [{}, {}], CartState.expired],
    ['a missing critical item', [CheckStatus.available, CheckStatus.missing], [{}, critical], CartState.critical],
    ['an expired critical item', [CheckStatus.expired, CheckStatus.missing], [critical, {}], CartState.critical],
    ['a critical item in order beside a missing one', [CheckStatus.available, CheckStatus.missing], [critical, {}], CartState.attention],
    ['no items', [], [], CartState.ready],
  ] as const)('%s: %s', (_name, statuses, fields, state) => {
    const items = statuses.map((status, i) => result({ itemId: `item-${i}`, status, ...fields[i] }));
    // Called without a store or session: the state depends on the item results alone.
    expect(cartStateAfterCheck(items)).toBe(state);
  });
});

describe('the seal of a check', () => {
  /** The session with the seal step answered. */
  const sealed = (session: CheckSession, number: number, finding: SealFinding) =>
    session.copyWith({ seal: session.seal.answered({ number, finding }) });
  /** Every problem item of the sample cart found in order, so only the seal reports. */
  const allInOrder = (session: CheckSession) => session.copyWith({ items: session.items.map((i) => i.copyWith(CheckStatus.available)) });
  /** A check of a cart whose seal is broken on record (as Cart-ER-07's in Before AI). */
  const brokenOnRecord = (...issues: Issue[]) => {
    // The break is already in the cart's own record before the nurse looks, so the need for a new
    // seal does not depend on the answer to the seal step.
    const demo = demoWith({ carts: [sampleCart.copyWith({ seal: new SealInfo({ sealNumber: 100007, isIntact: false }) })], issues });
    const repo = new ChecklistRepository(demo);
    return { demo, repo, session: repo.loadSession('CC-001') };
  };
  // Makes a new issue on every call and gives it no item name, since a seal breach belongs to the
  // cart as a whole.
  const openSealBreach = () =>
    issue({
      id: 'ISS-0002',
      type: IssueType.sealBreach,
      title: 'Seal Breach — Cart CC-001',
      description: 'Seal #123456 broken. Full inventory check required.',
      assignedTo: 'Quality',
    });

  it('a breach raises a seal breach issue for Quality, High, titled as the generated ones, with its "Issue Opened" entry', () => {
    const { demo, repo, session } = checkOf();
    // 123456 is the number on the sample cart's record, so here the broken finding alone makes the
    // breach.
    const found = sealed(session, 123456, SealFinding.broken);
    // Null says that this check has not reported a seal issue yet, the same convention as for item
    // marks.
    const { issue: raised, report: how } = repo.reportSeal(demo.generation, found, null);
    expect(how).toBe('raised');
    expect(raised).toMatchObject({
      id: `ISS-CK-${NOW_MS}`,
      cartId: 'CC-001',
      type: IssueType.sealBreach,
      severity: IssueSeverity.high,
      assignedTo: 'Quality',
      title: 'Seal Breach — Cart CC-001',
      description: 'Seal #123456 found broken during the daily check. Full inventory check required.',
      reportedBy: 'Huda Al-Karimi',
      reporterRole: 'Nurse',
    });
    expect(raised.itemName).toBeUndefined();
    expect(selectAuditLogs(demo.snapshot)[0]).toMatchObject({ action: AuditAction.issueOpened, cartId: 'CC-001' });
  });

  it('another number on the tag is a breach that says which number was found', () => {
    const { demo, repo, session } = checkOf();
    // The tag itself is intact, but 654321 is not the recorded 123456, and a differing number is a
    // breach on its own.
    const { issue: raised } = repo.reportSeal(demo.generation, sealed(session, 654321, SealFinding.intact), null);
    expect(raised.description).toBe('Seal #654321 found on the cart in place of the recorded seal #123456. Full inventory check required.');
  });

  it('an open seal breach of the cart takes the report, however often; a breach of another cart does not', () => {
    // The second breach differs from the first in its id and cart only, so it can be told apart by
    // nothing but the cart.
    const { demo, repo, session } = checkOf(openSealBreach(), openSealBreach().copyWith({ id: 'ISS-0003', cartId: 'CC-002' }));
    // Passes null both times, so the second report has to find the open issue in the data again
    // and not through a remembered id.
    for (let i = 0; i < 2; i++) {
      const reported = repo.reportSeal(demo.generation, sealed(session, 123456, SealFinding.broken), null);
      expect(reported).toMatchObject({ report: 'existing', issue: { id: 'ISS-0002' } });
    }
    expect(demo.snapshot.record.raisedIssueIds).toEqual([]);
  });

  it("the check's own breach follows a new finding, and a seal then found in order withdraws it", () => {
    const { demo, repo, session } = checkOf();
    const first = repo.reportSeal(demo.generation, sealed(session, 123456, SealFinding.broken), null);
    // Same finding and the id of the check's own issue: the description would not change, so the
    // report is "existing".
    const again = repo.reportSeal(demo.generation, sealed(session, 123456, SealFinding.broken), first.issue.id);
    expect(again).toMatchObject({ report: 'existing', issue: { id: first.issue.id } });
    // The finding moves from a broken seal to another number. The kind of issue stays the same,
    // but the description differs, and that is enough for an update in place.
    const other = repo.reportSeal(demo.generation, sealed(session, 654321, SealFinding.intact), first.issue.id);
    expect(other.report).toBe('updated');
    expect(selectIssue(demo.snapshot, first.issue.id)?.description).toMatch(/^Seal #654321 found on the cart/);
    // The fourth argument replaces the resolution used for items and also leads to an audit text
    // about the seal instead of an item.
    repo.withdraw(demo.generation, first.issue.id, sealed(session, 123456, SealFinding.intact), SEAL_FOUND_INTACT);
    expect(selectIssue(demo.snapshot, first.issue.id)).toMatchObject({ status: IssueStatus.closed, resolution: SEAL_FOUND_INTACT });
    expect(selectAuditLogs(demo.snapshot)[0]?.details).toBe(
      'Closed during the daily check: the seal was found intact with its recorded number.',
    );
  });

  it.each([
    [
      'a seal in order',
      123456,
      SealFinding.intact,
      null,
      'Seal #123456 intact. Daily check completed: 4 of 4 items checked, 0 issues reported.',
    ],
    [
      'a broken seal',
      123456,
      SealFinding.broken,
      100099,
      'Seal #123456 found broken. Daily check completed: 4 of 4 items checked, 1 issue reported.',
    ],
    [
      'another number',
      654321,
      SealFinding.intact,
      100099,
      'Seal #654321 found in place of #123456. Daily check completed: 4 of 4 items checked, 1 issue reported.',
    ],
  ])('the "Cart Inspected" entry carries the seal checked, first: %s', (_name, number, finding, newSealNumber, details) => {
    // The session starts with a recorded seal of 123456, which is the number the third case's text
    // gives as the one replaced.
    const { demo, repo, session } = checkOf();
    // All items are set to available, so the single issue in the two breach cases is the seal's.
    // No earlier report is passed in, which means that completion raises it.
    repo.complete(demo.generation, sealed(allInOrder(session), number, finding), new Map(), { newSealNumber });
    expect(demo.snapshot.record.auditEntries.at(-1)?.details).toBe(details);
  });

  it('after a breach the check completes with the new seal: on the cart, intact, and in a "Seal Replaced" entry with both numbers', () => {
    const { demo, repo, session } = checkOf();
    const found = sealed(allInOrder(session), 123456, SealFinding.broken);
    const raised = repo.reportSeal(demo.generation, found, null);
    // Reporting the breach is not enough: without a number for the new seal the completion is
    // refused.
    expect(() => repo.complete(demo.generation, found, new Map(), { reported: raised.issue.id })).toThrow(RecordRefusedError);
    // The number of the breached seal is refused as well, because a replacement has to carry a
    // different one.
    expect(() => repo.complete(demo.generation, found, new Map(), { reported: raised.issue.id, newSealNumber: 123456 })).toThrow(
      RecordRefusedError,
    );
    // Uses the same store and session as the two refused attempts, so those must not have left the
    // check half written.
    const check = repo.complete(demo.generation, found, new Map(), { reported: raised.issue.id, newSealNumber: 100099 });
    // The breach reported earlier is listed once, under the id passed in, and completion raises no
    // second one.
    expect(check.issueIds).toEqual([raised.issue.id]);
    expect(selectCart(demo.snapshot, 'CC-001')?.seal).toEqual(new SealInfo({ sealNumber: 100099, isIntact: true }));
    // Takes the last two entries because the entry for opening the breach comes before them; the
    // replacement is recorded ahead of the inspection.
    const [replaced, inspected] = demo.snapshot.record.auditEntries.slice(-2);
    expect(replaced).toMatchObject({ action: AuditAction.sealReplaced, details: 'Seal #123456 replaced by seal #100099.', role: 'Nurse' });
    expect(inspected?.action).toBe(AuditAction.cartInspected);
    // The breach stays open for Quality.
    expect(selectIssue(demo.snapshot, raised.issue.id)?.isActive).toBe(true);
  });

  it('a seal broken on record is replaced whatever the step found, also when the step was left unanswered', () => {
    const { demo, repo, session } = brokenOnRecord();
    // Only the items are answered. The seal step keeps its null answer from loading.
    const done = allInOrder(session);
    // The record alone is enough to demand a new number here, although the nurse reported no
    // breach.
    expect(() => repo.complete(demo.generation, done, new Map())).toThrow(RecordRefusedError);
    repo.complete(demo.generation, done, new Map(), { newSealNumber: 100008 });
    expect(selectCart(demo.snapshot, 'CC-001')?.seal).toEqual(new SealInfo({ sealNumber: 100008, isIntact: true }));
    // There is no opening entry because an unanswered step found no breach to report, and the
    // inspection text has no seal sentence in front for the same reason.
    expect(demo.snapshot.record.auditEntries.map((e) => [e.action, e.details])).toEqual([
      [AuditAction.sealReplaced, 'Seal #100007 replaced by seal #100008.'],
      [AuditAction.cartInspected, 'Daily check completed: 4 of 4 items checked, 0 issues reported.'],
    ]);
  });

  it('a breach not reported during the check is reported at completion: on the open breach, or a new one', () => {
    const open = checkOf(openSealBreach());
    // No reported id is given, so completion looks for an open seal breach of the cart and lists
    // ISS-0002 instead of raising another.
    const withOpen = open.repo.complete(open.demo.generation, sealed(allInOrder(open.session), 123456, SealFinding.broken), new Map(), {
      newSealNumber: 100099,
    });
    expect(withOpen.issueIds).toEqual(['ISS-0002']);
    const fresh = checkOf();
    // Seal number 1 differs from the recorded 123456, so an intact tag is still a breach, and with
    // no open issue in the data a new one is raised.
    const raised = fresh.repo.complete(fresh.demo.generation, sealed(allInOrder(fresh.session), 1, SealFinding.intact), new Map(), {
      newSealNumber: 100099,
    });
    expect(raised.issueIds.map((id) => selectIssue(fresh.demo.snapshot, id)?.type)).toEqual([IssueType.sealBreach]);
    // The text matches the one a report during the check would give, so both routes describe a
    // breach in the same way.
    expect(selectIssue(fresh.demo.snapshot, raised.issueIds[0]!)?.description).toBe(
      'Seal #1 found on the cart in place of the recorded seal #123456. Full inventory check required.',
    );
  });
});

describe('items replaced during the check', () => {
  it('an item the record holds expired or short and the nurse marks available is replaced: full quantity, fresh expiry', () => {
    const { demo, repo, session } = checkOf();
    const doneAt = new Date(NOW_MS + MS_PER_HOUR);
    // An hour later, which makes it visible that the fresh expiry is counted from completion and
    // not from the start of the session.
    setNow(doneAt);
    // Both items start with a problem status and are turned to available. That combination, and
    // not the available mark alone, is what marks them as replaced.
    const done = marked(marked(session, 'amiodarone_150mg', CheckStatus.available), 'iv_cannula_18g', CheckStatus.available);
    repo.complete(demo.generation, done, new Map());
    const items = selectCart(demo.snapshot, 'CC-001')!.items;
    const byId = (id: string) => items.find((i) => i.id === id)!;
    // A fresh unit keeps the shelf life of its kind (IV Cannula 18G: five years); a kind no template knows, a year.
    expect(byId('amiodarone_150mg')).toMatchObject({ actualQty: 2, expiryDate: new Date(doneAt.getTime() + 365 * MS_PER_DAY) });
    // Five years are counted as 5 × 365 = 1825 days, without leap days.
    expect(byId('iv_cannula_18g')).toMatchObject({ actualQty: 2, expiryDate: new Date(doneAt.getTime() + 1825 * MS_PER_DAY) });
    // An item in order, or one left unchecked, stays as it was.
    expect(byId('epinephrine_1mg')).toBe(sampleCart.items[0]);
    // The reference comparison shows that the item was not even copied. A change that rebuilt
    // untouched items would fail here although their values were equal.
    expect(byId('defibrillator')).toBe(sampleCart.items[3]);
    // The next check starts with them in order.
    expect(repo.loadSession('CC-001').items.map((i) => i.status)).toEqual(['unchecked', 'unchecked', 'unchecked', 'unchecked']);
  });

  it('a check that replaces nothing leaves the items as they were', () => {
    const { demo, repo, session } = checkOf();
    // The missing and the expired item keep their problem status, so no item qualifies as
    // replaced.
    repo.complete(demo.generation, session, new Map());
    // The cart keeps the same array, not just equal items, so code that compares by reference sees
    // no change of the items.
    expect(selectCart(demo.snapshot, 'CC-001')?.items).toBe(sampleCart.items);
  });
});
