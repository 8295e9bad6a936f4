/*
 * Checks how the issue operations read and write the demo record. A step is given the generation
 * its data came from and the issue as shown, and must leave a new issue version, a timeline event
 * and an audit entry in one write. The tests read the results back through the selectors, so they
 * cover what other screens would see. Later groups cover how an issue's type and assignee pick its
 * action step, and how a restock changes the cart's item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { DEMO_ISSUE_ID, type Issue, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { WorkflowStage, workflowStages } from '@/core/domain/models/workflow-stage';
import { ItemType } from '@/core/domain/models/cart-item';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { type DemoStore, RecordRefusedError, StaleWriteError } from '@/demo/demo-store';
import { selectAuditLogs, selectCart, selectIssue, selectIssueProgress } from '@/demo/selectors';
import { actionStepOf, IssuesRepository } from '@/features/issues/data/issues-repository';
import { cart, issue, item, NOW, NOW_MS } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/** One cart with the given issues. */
function demoOf(...issues: Issue[]): DemoStore {
  // Issues built without a cart id belong to CC-001; the second cart is there for tests that must
  // tell two carts apart.
  return demoWith({ carts: [cart({ id: 'CC-001' }), cart({ id: 'CC-042', name: 'Cart 42' })], issues });
}

/** What the run wrote, oldest first. */
const written = (demo: DemoStore) => demo.snapshot.record.auditEntries;

describe('IssuesRepository reads', () => {
  it('lists every issue in data order, then the ones the run raised, as a frozen list that stays the same while nothing changes', () => {
    const demo = demoOf(issue({ id: 'ISS-0001' }), issue({ id: 'ISS-0002' }));
    const repository = new IssuesRepository(demo);
    const before = repository.all();
    expect(Object.isFrozen(before)).toBe(true);
    // Identity, not just equal contents: a caller comparing references sees no change until
    // something is written.
    expect(repository.all()).toBe(before);
    repository.assignToRole(demo.generation, before[0]!, 'Pharmacist');
    const after = repository.all();
    expect(Object.isFrozen(after)).toBe(true);
    expect(after.map((i) => i.id)).toEqual(['ISS-0001', 'ISS-0002']);
    // Only the assigned issue moves to in progress, and it keeps its place: a new version replaces
    // the old one in the list instead of being added at the end.
    expect(after.map((i) => i.status)).toEqual([IssueStatus.inProgress, IssueStatus.open]);
    // The snapshot read is the one given.
    expect(repository.all(demo.snapshot)).toBe(after);
  });

  it('gives an issue with the timeline its status implies, and null for an unknown id', () => {
    // No step was taken in this run, so both events come from the status alone: in progress
    // implies reported and then assigned.
    const repository = new IssuesRepository(demoOf(issue({ id: 'ISS-0001', status: IssueStatus.inProgress })));
    expect(repository.progress('ISS-0001')).toMatchObject({
      issue: { id: 'ISS-0001' },
      stage: WorkflowStage.assignedToRole,
      events: [{ stage: WorkflowStage.nurseReported }, { stage: WorkflowStage.assignedToRole }],
    });
    expect(repository.progress('NOPE')).toBeNull();
  });
});

describe('IssuesRepository steps', () => {
  it('writes the audit entry with the cart fields of the issue, now, under a "LOG-" id of the action', () => {
    const demo = demoOf(issue({ id: 'ISS-0001', cartId: 'CC-042', cartName: 'Cart 42', facilityName: 'Al Noor Hospital' }));
    // The issue is on the second cart with its own names, so an entry filled from the wrong cart
    // would fail. This is the first entry of its action, so the id carries NOW_MS unchanged.
    new IssuesRepository(demo).confirmReady(demo.generation, selectIssue(demo.snapshot, 'ISS-0001')!);
    expect(written(demo)).toHaveLength(1);
    expect(written(demo)[0]).toMatchObject({
      id: `LOG-COMPLIANCECHECK-${NOW_MS}`,
      cartId: 'CC-042',
      cartName: 'Cart 42',
      facilityName: 'Al Noor Hospital',
      action: AuditAction.complianceCheck,
      timestamp: NOW,
    });
    // The run's entry leads the audit log, as the same object the record holds.
    expect(selectAuditLogs(demo.snapshot)[0]).toBe(written(demo)[0]);
  });

  // Each row gives the status the issue starts in, the step, and what the step must leave behind.
  // The event and the entry are listed apart because their wording can differ: a restock has one
  // text for the timeline and another for the log.
  it.each([
    {
      name: 'assign to a role',
      start: IssueStatus.open,
      step: (r: IssuesRepository, gen: number, i: Issue) => r.assignToRole(gen, i, 'Biomedical'),
      status: IssueStatus.inProgress,
      event: {
        stage: WorkflowStage.assignedToRole,
        actor: 'Charge Nurse',
        role: 'Nurse',
        note: 'Issue assigned to Biomedical for resolution.',
      },
      entry: {
        action: AuditAction.issueEscalated,
        performedBy: 'Charge Nurse',
        role: 'Nurse',
        details: 'Issue assigned to Biomedical for resolution.',
      },
    },
    {
      name: 'take the action',
      start: IssueStatus.inProgress,
      // The actor is the issue's assignee, which the test sets to Pharmacist; the note speaks of
      // medication for that role.
      step: (r: IssuesRepository, gen: number, i: Issue) => r.markActionTaken(gen, i),
      status: IssueStatus.resolved,
      event: {
        stage: WorkflowStage.actionTaken,
        actor: 'Pharmacist',
        role: 'Pharmacist',
        note: 'Medication restocked to required quantity.',
      },
      entry: { action: AuditAction.itemRestocked, performedBy: 'Pharmacist', role: 'Pharmacist', details: 'Item restocked by Pharmacist.' },
    },
    {
      name: 'confirm ready (the status stays)',
      start: IssueStatus.resolved,
      // Confirming moves the timeline's stage but not the status, so a resolved issue may or may
      // not be confirmed: the status alone does not tell.
      step: (r: IssuesRepository, gen: number, i: Issue) => r.confirmReady(gen, i),
      status: IssueStatus.resolved,
      event: {
        stage: WorkflowStage.nurseConfirmed,
        actor: 'Huda Al-Karimi',
        role: 'Nurse',
        note: 'Cart verified and confirmed ready by nurse.',
      },
      entry: {
        action: AuditAction.complianceCheck,
        performedBy: 'Huda Al-Karimi',
        role: 'Nurse',
        details: 'Nurse verified cart is restocked and ready.',
      },
    },
    {
      name: 'close by quality',
      start: IssueStatus.resolved,
      // Starts from resolved without a nurse's confirmation, so closing does not demand that step
      // first.
      step: (r: IssuesRepository, gen: number, i: Issue) => r.closeByQuality(gen, i),
      status: IssueStatus.closed,
      event: {
        stage: WorkflowStage.qualityClosed,
        actor: 'Quality Officer',
        role: 'Quality',
        note: 'Issue closed after quality audit sign-off.',
      },
      entry: {
        action: AuditAction.issueClosed,
        performedBy: 'Quality Officer',
        role: 'Quality',
        details: 'Issue closed after quality audit sign-off.',
      },
    },
  ])('$name: one write of the new version, its event and its entry', ({ start, step, status, event, entry }) => {
    const demo = demoOf(issue({ id: 'ISS-0001', status: start, assignedTo: 'Pharmacist' }));
    const listener = vi.fn();
    demo.subscribe(listener);
    // Taken before the step, to show later that the earlier events are kept and one is added at
    // the end.
    const eventsBefore = selectIssueProgress(demo.snapshot, 'ISS-0001')!.events;
    // An hour later than the pinned start, so a timestamp copied from older data cannot pass for
    // the time of the step.
    const actedAt = new Date(NOW_MS + MS_PER_HOUR);
    setNow(actedAt);

    step(new IssuesRepository(demo), demo.generation, selectIssue(demo.snapshot, 'ISS-0001')!);

    // A single notification proves the issue, event and entry arrive together; listeners never see
    // one without the others.
    expect(listener).toHaveBeenCalledTimes(1);
    const progress = selectIssueProgress(demo.snapshot, 'ISS-0001')!;
    expect(progress.issue.status).toBe(status);
    // Holds for the assign row too, where the step names Biomedical: that role appears in the note
    // and the details, while this field keeps its value.
    expect(progress.issue.assignedTo).toBe('Pharmacist');
    expect(progress.stage).toBe(event.stage);
    expect(progress.events.slice(0, -1)).toEqual(eventsBefore);
    expect(progress.events.at(-1)).toMatchObject({ ...event, timestamp: actedAt });
    // Comparing the whole list also rules out a second entry.
    expect(written(demo)).toEqual([expect.objectContaining({ ...entry, cartId: 'CC-001', timestamp: actedAt })]);
  });

  it('a quality close stores the close time and resolution', () => {
    const demo = demoOf(issue({ id: 'ISS-0001', status: IssueStatus.resolved }));
    // Five seconds on, so `resolvedAt` must come from the clock at closing and not from the issue
    // as built.
    const closedAt = new Date(NOW_MS + 5000);
    setNow(closedAt);
    new IssuesRepository(demo).closeByQuality(demo.generation, selectIssue(demo.snapshot, 'ISS-0001')!);
    expect(selectIssue(demo.snapshot, 'ISS-0001')).toMatchObject({
      status: IssueStatus.closed,
      resolvedAt: closedAt,
      resolution: 'Quality review complete. Cart confirmed ready.',
    });
  });

  it('the cart counts the issue while it is active, and no longer once resolved', () => {
    const demo = demoOf(issue({ id: 'ISS-0001' }), issue({ id: 'ISS-0002', cartId: 'CC-042' }));
    const repository = new IssuesRepository(demo);
    // Reads the snapshot anew on each call, since every write replaces it.
    const counts = () => ['CC-001', 'CC-042'].map((id) => selectCart(demo.snapshot, id)?.openIssues);
    expect(counts()).toEqual([1, 1]);
    repository.assignToRole(demo.generation, selectIssue(demo.snapshot, 'ISS-0001')!, 'Pharmacist');
    // In progress still counts as open for the cart. Only resolving lowers CC-001 from 1 to 0, and
    // CC-042 keeps its own count throughout.
    expect(counts()).toEqual([1, 1]);
    repository.markActionTaken(demo.generation, selectIssue(demo.snapshot, 'ISS-0001')!);
    expect(counts()).toEqual([0, 1]);
  });

  it('a step taken through one repository is seen through every other of the run', () => {
    const demo = createDemo();
    // Two repositories over one demo store: the steps live in the store's record, so neither
    // repository may keep a copy of its own.
    const one = new IssuesRepository(demo);
    const other = new IssuesRepository(demo);
    one.closeByQuality(demo.generation, one.progress(DEMO_ISSUE_ID)!.issue);
    expect(other.progress(DEMO_ISSUE_ID)).toMatchObject({ issue: { status: IssueStatus.closed }, stage: WorkflowStage.qualityClosed });
    // Even the list object is shared, so two screens reading through different repositories get
    // the same reference.
    expect(other.all()).toBe(one.all());
  });

  // The clock stands still, so both entries ask for NOW_MS. The second id moves on to NOW_MS + 1
  // while its timestamp stays NOW: only the id is shifted. A sequence kept per repository would
  // give the same id twice.
  it('two entries of one action in the same millisecond, from two repositories of the run, get different ids at the same time', () => {
    const demo = demoOf(issue({ id: 'ISS-0001' }), issue({ id: 'ISS-0002' }));
    new IssuesRepository(demo).assignToRole(demo.generation, selectIssue(demo.snapshot, 'ISS-0001')!, 'Pharmacist');
    new IssuesRepository(demo).assignToRole(demo.generation, selectIssue(demo.snapshot, 'ISS-0002')!, 'Biomedical');
    expect(written(demo).map((l) => [l.id, l.timestamp])).toEqual([
      [`LOG-ISSUEESCALATED-${NOW_MS}`, NOW],
      [`LOG-ISSUEESCALATED-${NOW_MS + 1}`, NOW],
    ]);
  });

  it('a step starts from the version the record holds, so it never undoes what another screen wrote', () => {
    const demo = demoOf(issue({ id: 'ISS-0001', status: IssueStatus.open }));
    const repository = new IssuesRepository(demo);
    // Held on purpose through all three steps, so from the second one on it is an outdated copy
    // whose status is still open.
    const shown = selectIssue(demo.snapshot, 'ISS-0001')!;
    repository.assignToRole(demo.generation, shown, 'Pharmacist');
    repository.markActionTaken(demo.generation, shown);
    // The confirmation is made on the page's stale copy of the open issue.
    repository.confirmReady(demo.generation, shown);
    const progress = selectIssueProgress(demo.snapshot, 'ISS-0001')!;
    // Had the confirmation started from the open copy, the status would have fallen back to open
    // and the earlier steps would be lost.
    expect(progress.issue.status).toBe(IssueStatus.resolved);
    // The first four stages: reported, assigned, action taken and confirmed; only the quality
    // close is missing.
    expect(progress.events.map((e) => e.stage)).toEqual(workflowStages.slice(0, 4));
  });

  it('the generated demo issue goes through all five stages with one entry per step, all ids distinct', () => {
    const demo = createDemo();
    const repository = new IssuesRepository(demo);
    // Read again before each step, as a page that follows the store would do.
    const current = () => repository.progress(DEMO_ISSUE_ID)!.issue;
    repository.assignToRole(demo.generation, current(), 'Pharmacist');
    repository.markActionTaken(demo.generation, current());
    repository.confirmReady(demo.generation, current());
    repository.closeByQuality(demo.generation, current());
    const progress = repository.progress(DEMO_ISSUE_ID)!;
    expect(progress.stage).toBe(WorkflowStage.qualityClosed);
    // The generated issue starts with its report alone, so four steps complete the five stages.
    expect(progress.events.map((e) => e.stage)).toEqual(workflowStages);
    expect(written(demo).map((l) => l.action)).toEqual([
      AuditAction.issueEscalated,
      AuditAction.itemRestocked,
      AuditAction.complianceCheck,
      AuditAction.issueClosed,
    ]);
    // All four share one millisecond, yet the ids differ because the action is part of each id and
    // every action has its own sequence.
    expect(new Set(written(demo).map((l) => l.id)).size).toBe(4);
    expect(written(demo).every((l) => l.cartId === 'Cart-ER-07')).toBe(true);
  });

  it('refuses a step on an issue the record does not know, and writes nothing', () => {
    const demo = demoOf(issue({ id: 'ISS-0001' }));
    // The record is kept by reference: if it is still the same object after the refusal, nothing
    // was written, not even an audit entry.
    const record = demo.snapshot.record;
    expect(() => new IssuesRepository(demo).markActionTaken(demo.generation, issue({ id: 'ISS-9999' }))).toThrow(RecordRefusedError);
    expect(demo.snapshot.record).toBe(record);
  });

  it('refuses a step made on data since replaced; the new data is left as generated', () => {
    const demo = createDemo();
    const repository = new IssuesRepository(demo);
    // Taken before the mode switch, as a page would have it when the user started the step.
    const made = demo.generation;
    const shown = repository.progress(DEMO_ISSUE_ID)!.issue;
    demo.toggleMode();
    // The same issue id exists in the new data too, so looking it up would succeed; it is the
    // generation that makes the step stale.
    expect(() => repository.assignToRole(made, shown, 'Pharmacist')).toThrow(StaleWriteError);
    expect(repository.progress(DEMO_ISSUE_ID)).toMatchObject({ issue: { status: IssueStatus.open }, stage: WorkflowStage.nurseReported });
    expect(written(demo)).toEqual([]);
  });

  it('"Reset Data" forgets the steps and their entries', () => {
    const demo = createDemo();
    const repository = new IssuesRepository(demo);
    repository.closeByQuality(demo.generation, repository.progress(DEMO_ISSUE_ID)!.issue);
    // The issue returns to its generated status, and the run's audit entries go with the steps.
    demo.reset();
    expect(repository.progress(DEMO_ISSUE_ID)?.issue.status).toBe(IssueStatus.open);
    expect(written(demo)).toEqual([]);
  });
});

describe('the action step of an issue', () => {
  // The step depends on the type and, for equipment faults and maintenance defects, on the
  // assignee as well: Biomedical repairs, while Pharmacist restocks. That match ignores case, but
  // the details keep the assignee as written. Biomedical alone does not mean a repair: a missing
  // item is restocked whoever has it, and the note says "Medication" for Pharmacist and "Item" for
  // the others.
  it.each([
    [
      IssueType.missingItem,
      'Pharmacist',
      'restock',
      AuditAction.itemRestocked,
      'Medication restocked to required quantity.',
      'Item restocked by Pharmacist.',
    ],
    [
      IssueType.missingItem,
      'Biomedical',
      'restock',
      AuditAction.itemRestocked,
      'Item restocked to required quantity.',
      'Item restocked by Biomedical.',
    ],
    [
      IssueType.expiredMedication,
      'Quality',
      'restock',
      AuditAction.itemRestocked,
      'Item restocked to required quantity.',
      'Item restocked by Quality.',
    ],
    [
      IssueType.nearExpiryMedication,
      'Pharmacist',
      'restock',
      AuditAction.itemRestocked,
      'Medication restocked to required quantity.',
      'Item restocked by Pharmacist.',
    ],
    [
      IssueType.equipmentFault,
      'Biomedical',
      'repair',
      AuditAction.maintenancePerformed,
      'Equipment defect repaired and tested.',
      'Defect repaired by Biomedical.',
    ],
    [
      IssueType.equipmentFault,
      'biomedical',
      'repair',
      AuditAction.maintenancePerformed,
      'Equipment defect repaired and tested.',
      'Defect repaired by biomedical.',
    ],
    [
      IssueType.equipmentFault,
      'Pharmacist',
      'restock',
      AuditAction.itemRestocked,
      'Medication restocked to required quantity.',
      'Item restocked by Pharmacist.',
    ],
    [
      IssueType.maintenanceDefect,
      'Biomedical',
      'repair',
      AuditAction.maintenancePerformed,
      'Equipment defect repaired and tested.',
      'Defect repaired by Biomedical.',
    ],
    [
      IssueType.maintenanceDefect,
      'Pharmacist',
      'restock',
      AuditAction.itemRestocked,
      'Medication restocked to required quantity.',
      'Item restocked by Pharmacist.',
    ],
    [
      IssueType.sealBreach,
      'Quality',
      'reseal',
      AuditAction.sealReplaced,
      'Cart re-sealed with a new numbered seal.',
      'Cart re-sealed by Quality.',
    ],
    [
      IssueType.complianceViolation,
      'Quality',
      'correct',
      AuditAction.complianceCheck,
      'Compliance finding corrected.',
      'Finding corrected by Quality.',
    ],
  ] as const)('a %s issue of %s: %s, written as %s', (type, assignedTo, step, action, note, details) => {
    const held = issue({ id: 'ISS-0001', type, assignedTo, status: IssueStatus.inProgress });
    // The pure choice is checked apart from the write, so a failure shows whether the choice or
    // its wording is wrong.
    expect(actionStepOf(held)).toBe(step);
    const demo = demoOf(held);
    new IssuesRepository(demo).markActionTaken(demo.generation, held);
    const progress = selectIssueProgress(demo.snapshot, 'ISS-0001')!;
    expect(progress.issue.status).toBe(IssueStatus.resolved);
    // Actor and role are both the assignee, in the timeline as in the audit entry.
    expect(progress.events.at(-1)).toMatchObject({ stage: WorkflowStage.actionTaken, actor: assignedTo, role: assignedTo, note });
    expect(written(demo)).toEqual([expect.objectContaining({ action, details, performedBy: assignedTo, role: assignedTo })]);
  });
});

describe('the restock step and the cart', () => {
  // Shared by the cart and the issue because the restock finds the item by its name; the two must
  // match for anything to change.
  const epinephrine = 'Epinephrine 1mg/mL (1:1000)';
  // Both items are below their required quantity, so a restock shows in the numbers; only the
  // medication has an expiry, already a day past.
  const cartWithItems = () =>
    cart({
      id: 'CC-001',
      items: [
        item({ name: epinephrine, requiredQty: 5, actualQty: 2, expiryDate: new Date(NOW_MS - MS_PER_DAY) }),
        item({ name: 'Defibrillator', type: ItemType.equipment, requiredQty: 1, actualQty: 0, expiryDate: null }),
      ],
    });
  const demoWithItems = (...issues: Issue[]) => demoWith({ carts: [cartWithItems()], issues });
  // Reads the item through the cart selector, so it shows what the run wrote over the generated
  // cart.
  const itemOf = (demo: DemoStore, name: string) => selectCart(demo.snapshot, 'CC-001')!.items.find((i) => i.name === name)!;

  it("replaces the issue's item with fresh stock: the full quantity, expiring after the shelf life of its kind", () => {
    const expired = issue({ id: 'ISS-0001', type: IssueType.expiredMedication, itemName: epinephrine, assignedTo: 'Pharmacist' });
    const demo = demoWithItems(expired);
    // Moved on an hour so that the new expiry has to be counted from the moment of the restock,
    // not from the start of the run.
    const doneAt = new Date(NOW_MS + MS_PER_HOUR);
    setNow(doneAt);
    new IssuesRepository(demo).markActionTaken(demo.generation, expired);
    // The quantity goes from 2 to the required 5, not up by 5. The expiry is 730 days after the
    // restock, the shelf life used for this medication.
    expect(itemOf(demo, epinephrine)).toMatchObject({ actualQty: 5, expiryDate: new Date(doneAt.getTime() + 730 * MS_PER_DAY) });
    // One change of the record: the issue, its step, its entry and the cart.
    expect(selectIssue(demo.snapshot, 'ISS-0001')?.status).toBe(IssueStatus.resolved);
    // The cart's change brings no entry of its own: the restock is logged once, for the issue.
    expect(written(demo).map((e) => e.action)).toEqual([AuditAction.itemRestocked]);
  });

  it('an item without an expiry keeps none when restocked', () => {
    const missing = issue({ id: 'ISS-0001', type: IssueType.missingItem, itemName: 'Defibrillator', assignedTo: 'Pharmacist' });
    const demo = demoWithItems(missing);
    new IssuesRepository(demo).markActionTaken(demo.generation, missing);
    // The quantity rises from 0 to 1, but no shelf life is applied: a date here would put the
    // equipment on the expiring list one day.
    expect(itemOf(demo, 'Defibrillator')).toMatchObject({ actualQty: 1, expiryDate: null });
  });

  // The first two are steps other than a restock. The last two are restocks with nothing to
  // refill: one issue names no item, the other names one this cart does not hold. Neither is
  // refused, as the step itself still goes through.
  it.each([
    ['a repair', issue({ id: 'ISS-0001', type: IssueType.equipmentFault, itemName: 'Defibrillator', assignedTo: 'Biomedical' })],
    ['a re-seal', issue({ id: 'ISS-0001', type: IssueType.sealBreach, assignedTo: 'Quality' })],
    ['a restock of an issue about no item', issue({ id: 'ISS-0001', type: IssueType.missingItem })],
    ['a restock of an item no longer on the cart', issue({ id: 'ISS-0001', type: IssueType.missingItem, itemName: 'Atropine' })],
  ])('%s leaves the items as they were', (_name, shown) => {
    const demo = demoWithItems(shown);
    new IssuesRepository(demo).markActionTaken(demo.generation, shown);
    // The record holds only carts the run has changed, so an empty map means no cart was written,
    // not even with equal values.
    expect(demo.snapshot.record.carts.size).toBe(0);
  });
});
