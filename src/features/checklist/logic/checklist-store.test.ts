/*
 * Runs ChecklistStore through a repository over a demo store built per test, and checks both the
 * states it emits and what its calls write to the demo data. Each test gets its own store and a
 * recording subscriber; the helpers load the cart, make marks or seal answers, and move the fake
 * timers past the pause after a reported issue. Results are then read from the recorded states,
 * from the page store's session and from the demo store's snapshot through selectors. Time is
 * shared by all the tests, so it is pinned before each one and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { CartState, DEMO_CART_ID } from '@/core/domain/models/cart';
import { DEMO_ISSUE_ID, IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { MS_PER_DAY, resetClock, setNow } from '@/core/utils/clock';
import type { DemoStore } from '@/demo/demo-store';
import { selectAuditLogs, selectCart, selectIssue, selectIssueProgress, selectIssues } from '@/demo/selectors';
import { WorkflowEvent } from '@/core/domain/models/workflow-event';
import { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { CheckStatus } from '@/features/checklist/data/check-session';
import { ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { SealFinding } from '@/features/checklist/data/seal-check';
import { ChecklistStore } from '@/features/checklist/logic/checklist-store';
import {
  ChecklistCompleted,
  ChecklistError,
  type ChecklistInProgress,
  type ChecklistIssueCreated,
  type ChecklistState,
} from '@/features/checklist/logic/checklist-state';
import { auditLog, cart, issue, item, NOW, NOW_MS, sampleCart } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';

// Two kinds of time are held here. Fake timers keep the issue-created pause from ending until a
// test advances them, and setNow fixes the time that stamps such as completedAt are compared with.
// A test that needs a later stamp calls setNow again.
beforeEach(() => {
  vi.useFakeTimers();
  setNow(NOW);
});
// Both settings are global to the process, so a pinned clock or fake timer left behind would reach
// the next test.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/** The sample cart: Epinephrine and the Defibrillator unchecked, Amiodarone short, the cannula expired. */
const sampleDemo = () => demoWith({ carts: [sampleCart] });

/**
 * Does not load the cart, so a test can still observe the initial state and calls made before a
 * load. The subscription begins after construction and records emissions only, which is why
 * 'initial' does not appear in the list. `kinds` is a function because the list keeps growing
 * after setup returns.
 */
function setup(demo: DemoStore = sampleDemo(), cartId = 'CC-001') {
  const pageStore = new ChecklistStore(new ChecklistRepository(demo), cartId);
  const states: ChecklistState[] = [];
  pageStore.subscribe((s) => states.push(s));
  return { demo, pageStore, states, kinds: () => states.map((s) => s.kind) };
}

/** A check of the cart, loaded, with the states seen so far forgotten. */
async function loaded(demo?: DemoStore, cartId?: string) {
  const t = setup(demo, cartId);
  await t.pageStore.loadCart();
  // Emptied in place, because the subscriber and `kinds` both hold this same array. Assigning a
  // new one would leave them on the old list.
  t.states.length = 0;
  return t;
}

/** A mark, with the issue-created pause let run out. */
async function mark(pageStore: ChecklistStore, itemId: string, status: CheckStatus): Promise<void> {
  // The promise is kept rather than awaited at once: a mark that reports an issue settles after a
  // 50 ms timer, and under fake timers that timer fires only when advanced. Awaiting first would
  // hang the test. A mark of available has no pause and passes through here just as well.
  const marking = pageStore.markItem(itemId, status);
  await vi.advanceTimersByTimeAsync(50);
  await marking;
}

/**
 * Gives undefined for a missing state, for one that carries no session, and for an item id the
 * session does not have.
 */
const statusOf = (s: ChecklistState | undefined, itemId: string) =>
  s && 'session' in s ? s.session.items.find((i) => i.itemId === itemId)?.status : undefined;

/**
 * The type predicate lets tests read `report` and `issue` from the results without a cast.
 */
const created = (states: readonly ChecklistState[]) => states.filter((s): s is ChecklistIssueCreated => s.kind === 'issueCreated');

describe('ChecklistStore', () => {
  it('loads a cart: loading, then the check in progress', async () => {
    const { pageStore, kinds } = setup();
    expect(pageStore.state.kind).toBe('initial');
    await pageStore.loadCart();
    expect(kinds()).toEqual(['loading', 'inProgress']);
    expect((pageStore.state as ChecklistInProgress).session.cartId).toBe('CC-001');
  });

  it('an unknown cart ends in a not-found failure, and a retry loads again', async () => {
    const t = setup(sampleDemo(), 'CC-999');
    await t.pageStore.loadCart();
    // The repository's throw is caught in loadCart and turned into a failure value, so the load
    // itself resolves and the error is found in the state.
    expect(t.pageStore.state).toEqual(new ChecklistError({ kind: 'notFound', what: 'cart', id: 'CC-999' }));
    expect(t.pageStore.session).toBeNull();
    // The argument replaces the constructor's cart id for this load, so one store can go from a
    // failed load to a working one.
    await t.pageStore.loadCart('CC-001');
    expect(t.kinds()).toEqual(['loading', 'error', 'loading', 'inProgress']);
  });

  it('marking an unchecked item available emits one state with one more checked item', async () => {
    const { demo, pageStore, states } = await loaded();
    // Kept to compare by identity below: an available mark on an item with no issue raised by this
    // check has nothing to withdraw, so the demo record must remain the very same object.
    const record = demo.snapshot.record;
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    expect(states).toHaveLength(1);
    // The short and the expired item already count as checked, so the sample starts at 2 and this
    // mark makes 3.
    expect((states[0] as ChecklistInProgress).session.checkedItems).toBe(3);
    expect(demo.snapshot.record).toBe(record);
  });

  it('marking an item missing shows the issue, then after 50 ms the check again with the same session', async () => {
    const { pageStore, states, kinds } = await loaded();
    const marking = pageStore.markItem('epinephrine_1mg', CheckStatus.missing);
    // Advancing by zero lets pending promise work run without reaching the 50 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['issueCreated']);
    const shown = states[0] as ChecklistIssueCreated;
    expect(shown.report).toBe('raised');
    expect(shown.issue).toMatchObject({ cartId: 'CC-001', title: 'Epinephrine 1mg — MISSING', type: 'missingItem' });
    expect(shown.issue.id).toMatch(/^ISS-CK-\d+$/);
    // Tests both sides of the limit: after 49 ms the issue still stands, and the one further
    // millisecond brings the check view back.
    await vi.advanceTimersByTimeAsync(49);
    expect(kinds()).toEqual(['issueCreated']);
    await vi.advanceTimersByTimeAsync(1);
    await marking;
    expect(kinds()).toEqual(['issueCreated', 'inProgress']);
    // Compared by identity, since the state after the pause must carry the session the mark
    // produced and not a rebuilt one.
    expect((states[1] as ChecklistInProgress).session).toBe(shown.session);
  });

  // These items start out already checked, so the number of checked items stays at 2 whichever
  // status they change to. The new status still has to show in the first state emitted, be it
  // inProgress for available or issueCreated for the other two.
  it.each([
    ['missing → available', 'amiodarone_150mg', CheckStatus.available],
    ['expired → missing', 'iv_cannula_18g', CheckStatus.missing],
    ['missing → expired', 'amiodarone_150mg', CheckStatus.expired],
  ])('shows a change between two checked statuses at once (%s)', async (_name, itemId, status) => {
    const { pageStore, states } = await loaded();
    await mark(pageStore, itemId, status);
    expect(statusOf(states[0], itemId)).toBe(status);
    expect(statusOf(pageStore.state, itemId)).toBe(status);
  });

  it('marks made one after another build on each other', async () => {
    const { pageStore } = await loaded();
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    await mark(pageStore, 'defibrillator', CheckStatus.missing);
    // The second mark starts from the session the first one stored. The two middle statuses come
    // from the sample data; with the two marks no item is left unchecked, so isComplete is true
    // although completeCheck has not been called.
    expect(pageStore.session?.items.map((i) => i.status)).toEqual(['available', 'missing', 'expired', 'missing']);
    expect(pageStore.session?.isComplete).toBe(true);
  });

  it('emits nothing further once the page has gone within the 50 ms', async () => {
    const { pageStore, kinds } = await loaded();
    const marking = pageStore.markItem('epinephrine_1mg', CheckStatus.expired);
    await vi.advanceTimersByTimeAsync(10);
    // Closing ends the pending pause early and clears its timer. The waiting mark then resumes,
    // sees the store closed and emits nothing.
    pageStore.close();
    await vi.advanceTimersByTimeAsync(100);
    await marking;
    expect(kinds()).toEqual(['issueCreated']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a completion within the 50 ms is not undone by the return to the check view', async () => {
    const { pageStore, kinds } = await loaded();
    const marking = pageStore.markItem('epinephrine_1mg', CheckStatus.missing);
    await vi.advanceTimersByTimeAsync(10);
    // The completed state replaces the issue state while the mark is still waiting. When the pause
    // ends, the mark finds that the current state is no longer the one it emitted, and leaves it
    // alone.
    await pageStore.completeCheck();
    await vi.advanceTimersByTimeAsync(50);
    await marking;
    expect(kinds()).toEqual(['issueCreated', 'completed']);
  });

  it('a mark for an unknown item changes nothing and raises nothing', async () => {
    const { demo, pageStore, states } = await loaded();
    await pageStore.markItem('nothing', CheckStatus.missing);
    await pageStore.markItem('nothing', CheckStatus.available);
    expect(states).toEqual([]);
    expect(selectIssues(demo.snapshot)).toEqual([]);
  });

  it('completing before a load does nothing; after a load it completes even with unchecked items', async () => {
    const t = setup();
    // Without a session both calls return at their first guard, before any emission or write.
    await t.pageStore.completeCheck();
    await t.pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    expect(t.states).toEqual([]);
    expect(t.demo.snapshot.record.checks).toEqual([]);
    await t.pageStore.loadCart();
    await t.pageStore.completeCheck();
    expect(t.pageStore.state).toBeInstanceOf(ChecklistCompleted);
    // Nothing was marked here, so the 2 are the sample's short and expired items. Completion does
    // not ask for every item to be checked.
    expect((t.pageStore.state as ChecklistCompleted).session).toMatchObject({ isCompleted: true, checkedItems: 2 });
    expect(t.demo.snapshot.record.checks).toHaveLength(1);
  });
});

describe('ChecklistStore marks reach the demo store at once', () => {
  it.each([
    [CheckStatus.missing, IssueType.missingItem, 'Epinephrine 1mg — MISSING'],
    [CheckStatus.expired, IssueType.expiredMedication, 'Epinephrine 1mg — EXPIRED'],
  ])('a %s mark raises its issue in the inbox, on the cart and in the trail', async (status, type, title) => {
    const { demo, pageStore, states } = await loaded();
    await mark(pageStore, 'epinephrine_1mg', status);
    const raised = created(states)[0]!.issue;
    expect(raised).toMatchObject({ type, title, itemName: 'Epinephrine 1mg', reporterRole: 'Nurse', status: IssueStatus.open });
    // Identity again: the issue shown to the nurse is the same object the demo store holds, not a
    // copy that could drift from it.
    expect(selectIssue(demo.snapshot, raised.id)).toBe(raised);
    expect(selectCart(demo.snapshot, 'CC-001')?.openIssues).toBe(1);
    // The newest entry comes first, so index 0 is what the latest write added.
    expect(selectAuditLogs(demo.snapshot)[0]).toMatchObject({ action: AuditAction.issueOpened, cartId: 'CC-001', role: 'Nurse' });
  });

  it('a changed mark corrects the issue it raised; the same mark again reports it as existing', async () => {
    const { demo, pageStore, states } = await loaded();
    await mark(pageStore, 'defibrillator', CheckStatus.missing);
    await mark(pageStore, 'defibrillator', CheckStatus.expired);
    await mark(pageStore, 'defibrillator', CheckStatus.expired);
    const shown = created(states);
    // The first mark raises the issue and the store remembers its id for the item. The second
    // passes that id along, so the same issue is corrected; the third finds it already as it
    // should be.
    expect(shown.map((s) => s.report)).toEqual(['raised', 'updated', 'existing']);
    expect(new Set(shown.map((s) => s.issue.id)).size).toBe(1);
    expect(shown[1]?.issue).toMatchObject({
      type: IssueType.equipmentFault,
      severity: IssueSeverity.critical,
      title: 'Defibrillator — EXPIRED',
    });
    expect(selectIssues(demo.snapshot)).toHaveLength(1);
    expect(selectIssues(demo.snapshot)[0]?.title).toBe('Defibrillator — EXPIRED');
    expect(states.map((s) => s.kind)).toEqual(['issueCreated', 'inProgress', 'issueCreated', 'inProgress', 'issueCreated', 'inProgress']);
  });

  it('a mark of an item with an open issue of its kind reports that issue instead of raising another', async () => {
    // The generated demo issue is about the demo cart's expired Epinephrine.
    const { demo, pageStore, states } = await loaded(createDemo(), DEMO_CART_ID);
    const epinephrine = pageStore.session!.items.find((i) => i.name === 'Epinephrine 1mg/mL (1:1000)')!;
    // Counted before the mark because the generated data brings issues of its own; the mark must
    // leave this number unchanged.
    const count = selectIssues(demo.snapshot).length;
    await mark(pageStore, epinephrine.itemId, CheckStatus.expired);
    // An 'existing' report is noted for the completion but not as raised by this check. That
    // difference is what keeps a later available mark from closing it.
    expect(created(states).map((s) => [s.report, s.issue.id])).toEqual([['existing', DEMO_ISSUE_ID]]);
    expect(selectIssues(demo.snapshot)).toHaveLength(count);
    // Found in order, the generated issue stays open: the check did not raise it.
    await mark(pageStore, epinephrine.itemId, CheckStatus.available);
    expect(selectIssue(demo.snapshot, DEMO_ISSUE_ID)?.status).toBe(IssueStatus.open);
  });

  it('a correction after someone acted on the issue keeps its timeline; one that matches another open issue goes to it', async () => {
    const open = issue({ id: 'ISS-0009', cartId: 'CC-001', itemName: 'Amiodarone 150mg', type: IssueType.missingItem });
    const { demo, pageStore, states } = await loaded(demoWith({ carts: [sampleCart], issues: [open] }));
    await mark(pageStore, 'defibrillator', CheckStatus.missing);
    const raised = created(states)[0]!.issue;
    // Stands in for another person's step on the issue between two marks by the nurse, so the
    // correction below meets a timeline that has grown since the issue was raised.
    demo.updateIssue(demo.generation, raised.copyWith({ status: IssueStatus.inProgress }), {
      event: new WorkflowEvent({ stage: WorkflowStage.assignedToRole, actor: 'Charge Nurse', role: 'Nurse', timestamp: NOW, note: 'n' }),
    });
    await mark(pageStore, 'defibrillator', CheckStatus.expired);
    // The correction changes the issue but leaves both earlier events in place and adds none of
    // its own.
    expect(selectIssueProgress(demo.snapshot, raised.id)?.events.map((e) => e.actor)).toEqual(['Huda Al-Karimi', 'Charge Nurse']);
    // Amiodarone: expired raises a new issue; missing again goes to the open missing-item issue, and the new one is withdrawn.
    await mark(pageStore, 'amiodarone_150mg', CheckStatus.expired);
    const second = created(states).at(-1)!.issue;
    await mark(pageStore, 'amiodarone_150mg', CheckStatus.missing);
    expect(created(states).at(-1)).toMatchObject({ report: 'existing', issue: { id: 'ISS-0009' } });
    expect(selectIssue(demo.snapshot, second.id)?.status).toBe(IssueStatus.closed);
    expect(
      selectIssues(demo.snapshot)
        .filter((i) => i.isActive && i.itemName === 'Amiodarone 150mg')
        .map((i) => i.id),
    ).toEqual(['ISS-0009']);
  });

  it('marking available withdraws the issue the check raised for the item', async () => {
    const { demo, pageStore, states } = await loaded();
    await mark(pageStore, 'epinephrine_1mg', CheckStatus.missing);
    const raised = created(states)[0]!.issue;
    // Five seconds after the mark, so resolvedAt can be told apart from the time the issue was
    // raised.
    const foundAt = new Date(NOW_MS + 5_000);
    setNow(foundAt);
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    expect(selectIssue(demo.snapshot, raised.id)).toMatchObject({
      status: IssueStatus.closed,
      resolvedAt: foundAt,
      resolution: 'Item found in order on re-check.',
    });
    expect(selectAuditLogs(demo.snapshot)[0]).toMatchObject({ action: AuditAction.issueClosed, performedBy: 'Huda Al-Karimi' });
    expect(selectCart(demo.snapshot, 'CC-001')?.openIssues).toBe(0);
    expect(statusOf(pageStore.state, 'epinephrine_1mg')).toBe(CheckStatus.available);
    // Marked missing once more, the item raises a new issue.
    await mark(pageStore, 'epinephrine_1mg', CheckStatus.missing);
    // Withdrawing also drops the item's remembered issue id. The next problem mark therefore has
    // no issue to correct and gets a fresh one with another id.
    expect(created(states).map((s) => s.report)).toEqual(['raised', 'raised']);
    expect(created(states)[1]?.issue.id).not.toBe(raised.id);
  });

  it('a withdrawn issue is not reported at completion', async () => {
    const { demo, pageStore } = await loaded();
    await mark(pageStore, 'epinephrine_1mg', CheckStatus.missing);
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    // Completion is handed the map of issues reported per item, and the available mark removed
    // Epinephrine's entry from it. The closed issue therefore cannot appear among the check's ids.
    await pageStore.completeCheck();
    const [check] = demo.snapshot.record.checks;
    // Amiodarone and the cannula were never marked: the completion raises their issues.
    expect(check?.issueIds).toHaveLength(2);
    expect(check?.issueIds.map((id) => selectIssue(demo.snapshot, id)?.itemName)).toEqual(['Amiodarone 150mg', 'IV Cannula 18G']);
  });
});

describe('ChecklistStore completion', () => {
  it('records the check: the cart is checked now and due a day later, with the state its items call for', async () => {
    const { demo, pageStore, states } = await loaded();
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    await mark(pageStore, 'defibrillator', CheckStatus.missing);
    const raised = created(states)[0]!.issue;
    // Fifteen minutes after the load, so the stamps below prove they come from the moment of
    // completion.
    const doneAt = new Date(NOW_MS + 15 * 60_000);
    setNow(doneAt);
    await pageStore.completeCheck();
    expect(pageStore.state).toMatchObject({ kind: 'completed', session: { isCompleted: true, checkedItems: 4 } });
    // The 3 open issues are the Defibrillator's, raised by its mark, and those for Amiodarone and
    // the cannula, raised by the completion. The missing Defibrillator makes the cart critical
    // even though an expired item is present too.
    expect(selectCart(demo.snapshot, 'CC-001')).toMatchObject({
      lastCheckedAt: doneAt,
      nextCheckDue: new Date(doneAt.getTime() + MS_PER_DAY),
      state: CartState.critical,
      openIssues: 3,
    });
    const [check] = demo.snapshot.record.checks;
    expect(check).toMatchObject({ cartId: 'CC-001', nurseName: 'Huda Al-Karimi', itemsChecked: 4, completedAt: doneAt });
    expect(check?.issueIds).toContain(raised.id);
    expect(selectAuditLogs(demo.snapshot)[0]).toMatchObject({
      action: AuditAction.cartInspected,
      performedBy: 'Huda Al-Karimi',
      details: 'Daily check completed: 4 of 4 items checked, 3 issues reported.',
    });
  });

  // Each case clears the findings it does not want, and items left out of `marks` keep their
  // loaded status. The expired case marks only Amiodarone available, which leaves the cannula's
  // expiry to decide. The first case leaves the Defibrillator unchecked and still ends ready, so
  // an unchecked item alone does not lower the state.
  it.each([
    [
      'every item found in order',
      CartState.ready,
      { epinephrine_1mg: 'available', amiodarone_150mg: 'available', iv_cannula_18g: 'available' },
    ],
    ['a short item', CartState.attention, { amiodarone_150mg: 'missing', iv_cannula_18g: 'available' }],
    ['an expired item', CartState.expired, { amiodarone_150mg: 'available' }],
    [
      'a missing critical item',
      CartState.critical,
      { amiodarone_150mg: 'available', iv_cannula_18g: 'available', defibrillator: 'missing' },
    ],
  ] as const)('a check with %s leaves the cart %s', async (_name, state, marks) => {
    const { demo, pageStore } = await loaded();
    for (const [itemId, status] of Object.entries(marks)) await mark(pageStore, itemId, status);
    await pageStore.completeCheck();
    expect(selectCart(demo.snapshot, 'CC-001')?.state).toBe(state);
  });

  it('a completed check takes no further mark and no second completion', async () => {
    const { demo, pageStore, states } = await loaded();
    await pageStore.completeCheck();
    // Taken after the completion, so the identity check at the end catches a write of any kind by
    // the three later calls.
    const record = demo.snapshot.record;
    const seen = states.length;
    await mark(pageStore, 'epinephrine_1mg', CheckStatus.missing);
    await pageStore.markItem('amiodarone_150mg', CheckStatus.available);
    await pageStore.completeCheck();
    expect(states).toHaveLength(seen);
    expect(demo.snapshot.record).toBe(record);
    // A refused mark returns before the session is replaced, so the items keep the statuses they
    // had at completion.
    expect(pageStore.session?.items.map((i) => i.status)).toEqual(['unchecked', 'missing', 'expired', 'unchecked']);
  });
});

describe('ChecklistStore and a new generation of the data', () => {
  /** The sample cart in Before AI; in After AI the same cart with all its items in order. */
  const twoWorlds = () =>
    demoWith((isAfter) => ({
      carts: [isAfter ? cart({ id: 'CC-001', items: [item({ name: 'Epinephrine 1mg' }), item({ name: 'Atropine 1mg' })] }) : sampleCart],
    }));

  it('a mode change starts the check in progress again on the new data', async () => {
    const { demo, pageStore, kinds } = await loaded(twoWorlds());
    await mark(pageStore, 'epinephrine_1mg', CheckStatus.missing);
    // The new data has another generation number, which the store's listener notices and answers
    // by loading the cart again. Nobody awaits that load, so the zero advance that follows lets it
    // finish.
    demo.setMode(true);
    await vi.advanceTimersByTimeAsync(0);
    // Just the last two kinds are compared, because the mark before the mode change left states of
    // its own in the list.
    expect(kinds().slice(-2)).toEqual(['loading', 'inProgress']);
    expect(pageStore.session?.items.map((i) => [i.itemId, i.status])).toEqual([
      ['epinephrine_1mg', 'unchecked'],
      ['atropine_1mg', 'unchecked'],
    ]);
    // The new check writes to the new data, and raises afresh what the old one had raised.
    await mark(pageStore, 'epinephrine_1mg', CheckStatus.missing);
    // Both data sets use the item id epinephrine_1mg, so an issue id remembered from the old data
    // would be passed along for the new item. The reload empties those maps, and the mark raises
    // an issue here as if for the first time.
    expect(selectIssues(demo.snapshot).map((i) => i.itemName)).toEqual(['Epinephrine 1mg']);
    expect(pageStore.state.kind).toBe('inProgress');
  });

  it('"Reset Data" starts the check again with nothing marked', async () => {
    const { demo, pageStore } = await loaded();
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    demo.reset();
    await vi.advanceTimersByTimeAsync(0);
    // Epinephrine is unchecked again, while missing and expired remain because they belong to the
    // sample cart and not to the nurse's marks.
    expect(pageStore.session?.items.map((i) => i.status)).toEqual(['unchecked', 'missing', 'expired', 'unchecked']);
    expect(pageStore.state.kind).toBe('inProgress');
  });

  it('a cart the new data lacks ends in its not-found failure', async () => {
    const demo = demoWith((isAfter) => ({ carts: isAfter ? [] : [sampleCart] }));
    const { pageStore } = await loaded(demo);
    demo.setMode(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(pageStore.state).toEqual(new ChecklistError({ kind: 'notFound', what: 'cart', id: 'CC-001' }));
  });

  it('a mark or completion made before the check has started again writes nothing to either data', async () => {
    const { demo, pageStore } = await loaded(twoWorlds());
    demo.setMode(true);
    // At this point the reload has begun but not finished, so the store still holds the old
    // session and generation number. Both calls pass that old number, the repository refuses them
    // by throwing, and the reload then replaces the session they worked on.
    const marking = pageStore.markItem('amiodarone_150mg', CheckStatus.expired);
    const completing = pageStore.completeCheck();
    await vi.advanceTimersByTimeAsync(50);
    await Promise.all([marking, completing]);
    expect(selectIssues(demo.snapshot)).toEqual([]);
    expect(demo.snapshot.record).toMatchObject({ checks: [], auditEntries: [] });
    expect(pageStore.state.kind).toBe('inProgress');
    expect(pageStore.session?.items.map((i) => [i.itemId, i.status])).toEqual([
      ['epinephrine_1mg', 'unchecked'],
      ['atropine_1mg', 'unchecked'],
    ]);
  });

  it('a mark the store refuses while the check starts again does not bring the old session back', async () => {
    const { demo, pageStore, states } = await loaded(twoWorlds());
    demo.setMode(true);
    await pageStore.markItem('amiodarone_150mg', CheckStatus.expired);
    await vi.advanceTimersByTimeAsync(50);
    // The refused mark emits nothing because the state is already 'loading'. Without that test in
    // its catch block, an inProgress state with the old items would appear between these two.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'inProgress']);
  });

  it('a write of another screen in the same generation leaves the check as it is', async () => {
    const { demo, pageStore, states } = await loaded();
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    const seen = states.length;
    // This changes the demo data but not its generation. The store reloads on a change of
    // generation alone, otherwise any write, its own included, would wipe the nurse's marks.
    demo.raiseIssue(demo.generation, issue({ id: 'ISS-CK-1' }), auditLog({ id: 'LOG-1', action: AuditAction.issueOpened }));
    expect(states).toHaveLength(seen);
    expect(statusOf(pageStore.state, 'epinephrine_1mg')).toBe(CheckStatus.available);
  });

  it('a closed check does not start again', async () => {
    const { demo, pageStore, states } = await loaded();
    // Closing also ends the subscription to the repository, so the reset below finds no listener
    // that would start a load.
    pageStore.close();
    demo.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([]);
  });
});

describe('ChecklistStore and the seal step', () => {
  /** An answer, with the issue-created pause let run out. */
  async function answer(pageStore: ChecklistStore, number: number, finding: SealFinding): Promise<void> {
    // Held and awaited after the timers move, for the same reason as in `mark`: a breach waits out
    // the pause before it settles.
    const answering = pageStore.answerSeal({ number, finding });
    await vi.advanceTimersByTimeAsync(50);
    await answering;
  }

  it('a breach shows its issue as a mark does, then the check goes on with the answer kept', async () => {
    const { demo, pageStore, kinds, states } = await loaded();
    await answer(pageStore, 123456, SealFinding.broken);
    expect(kinds()).toEqual(['issueCreated', 'inProgress']);
    expect(created(states)[0]).toMatchObject({ report: 'raised', issue: { type: IssueType.sealBreach, assignedTo: 'Quality' } });
    expect(pageStore.session?.seal).toMatchObject({ breach: 'broken', needsNewSeal: true });
    expect(selectCart(demo.snapshot, 'CC-001')?.openIssues).toBe(1);
  });

  it('a seal found in order after a breach withdraws the breach this check raised', async () => {
    const { demo, pageStore, states } = await loaded();
    // The finding is intact, but 654321 is not the number on record, 123456, and a different
    // number counts as a breach. The second answer gives the recorded number, so no breach is left
    // and the raised issue is withdrawn.
    await answer(pageStore, 654321, SealFinding.intact);
    const raised = created(states)[0]!.issue;
    await answer(pageStore, 123456, SealFinding.intact);
    expect(selectIssue(demo.snapshot, raised.id)?.status).toBe(IssueStatus.closed);
    expect(pageStore.session?.seal).toMatchObject({ breach: null, needsNewSeal: false });
    expect(pageStore.state.kind).toBe('inProgress');
  });

  it('a check that calls for a new seal completes only with its number, and shows it', async () => {
    const { demo, pageStore } = await loaded();
    await answer(pageStore, 123456, SealFinding.broken);
    // With a new seal called for and no number given, the call returns before it writes anything,
    // and the check stays open for another try.
    await pageStore.completeCheck();
    expect(pageStore.state.kind).toBe('inProgress');
    expect(demo.snapshot.record.checks).toEqual([]);
    await pageStore.completeCheck(100099);
    expect(pageStore.state).toMatchObject({ kind: 'completed', newSealNumber: 100099 });
    expect(selectCart(demo.snapshot, 'CC-001')?.seal).toMatchObject({ sealNumber: 100099, isIntact: true });
    // The three are the seal breach and the issues for Amiodarone and the cannula, which the
    // completion raises because neither was marked.
    expect(demo.snapshot.record.checks[0]?.issueIds).toHaveLength(3);
  });

  it('an unanswered seal step does not hold the completion of a cart whose seal is intact on record', async () => {
    const { demo, pageStore } = await loaded();
    await pageStore.completeCheck();
    expect(pageStore.state).toMatchObject({ kind: 'completed', newSealNumber: null });
    // The very same seal object, so a completion with no answer and no new number leaves the
    // recorded seal untouched.
    expect(selectCart(demo.snapshot, 'CC-001')?.seal).toBe(sampleCart.seal);
  });

  it('the demo cart in Before AI: its seal is broken on record, and its check asks for a new seal', async () => {
    const { demo, pageStore, states } = await loaded(createDemo(), DEMO_CART_ID);
    const seal = pageStore.session!.seal;
    expect(seal.recorded).toMatchObject({ sealNumber: 100007, isIntact: false });
    // True before any answer is given: a seal broken on record is enough to call for a new one.
    expect(seal.needsNewSeal).toBe(true);
    await answer(pageStore, 100007, SealFinding.broken);
    expect(created(states)[0]).toMatchObject({ report: 'raised', issue: { title: 'Seal Breach — Cart Cart-ER-07' } });
    await pageStore.completeCheck(100008);
    expect(selectCart(demo.snapshot, DEMO_CART_ID)?.seal).toMatchObject({ sealNumber: 100008, isIntact: true });
    // The completion adds two entries, with the inspection ahead of the seal's replacement. The
    // pattern picks out the sentence from "Seal #" and its digits up to the next full stop, so the
    // rest of the details text does not matter here.
    expect(
      selectAuditLogs(demo.snapshot)
        .slice(0, 2)
        .map((e) => [e.action, e.details?.match(/Seal #\d+[^.]*\./)?.[0]]),
    ).toEqual([
      [AuditAction.cartInspected, 'Seal #100007 found broken.'],
      [AuditAction.sealReplaced, 'Seal #100007 replaced by seal #100008.'],
    ]);
  });

  it('a new generation starts the seal step again, unanswered', async () => {
    const { demo, pageStore } = await loaded();
    await answer(pageStore, 123456, SealFinding.broken);
    demo.reset();
    await vi.advanceTimersByTimeAsync(0);
    // The seal answer lives in the session, so the freshly loaded one starts without it. The
    // reload also forgets the breach raised on the old data, so later answers do not refer to an
    // issue that is gone.
    expect(pageStore.session?.seal.isAnswered).toBe(false);
  });
});
