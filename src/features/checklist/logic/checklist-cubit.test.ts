/*
 * Runs a ChecklistCubit against the sample cart and checks the sequence of states it emits while
 * items are marked and the check is completed. Time is under the tests' control: timers are faked
 * and the clock is set to the moment the sample cart's dates are built around. Marks that raise an
 * issue stay pending for 50 ms, so those tests start the mark, advance the timers and only then
 * await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setNow } from '@/core/utils/clock';
import { CheckStatus } from '@/features/checklist/data/check-session';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { CheckIssueIds, ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { FakeCartsRepository, NOW } from '@/test/builders';
import { createDemoWorld } from '@/test/fresh-demo-data';
import { ChecklistCubit } from '@/features/checklist/logic/checklist-cubit';
import {
  ChecklistCompleted,
  ChecklistError,
  type ChecklistInProgress,
  ChecklistIssueCreated,
  type ChecklistState,
} from '@/features/checklist/logic/checklist-state';

beforeEach(() => {
  vi.useFakeTimers();
  // The sample cart's expiry dates are relative to NOW, so the initial statuses would drift with
  // the real date without this.
  setNow(NOW);
});
// Undoes both replacements, so that no later code runs on a fixed clock or on timers that nobody
// advances.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

function checkRepository(): ChecklistRepository {
  return new ChecklistRepository({
    carts: new FakeCartsRepository(),
    issues: new MockIssuesRepository(createDemoWorld().dataSource),
    ids: new CheckIssueIds(),
  });
}

/**
 * The default repository is created anew on each call, so issues and the id sequence start fresh.
 * kinds is a function because the states array goes on growing after setup returns.
 */
function setup(repository = checkRepository()) {
  const cubit = new ChecklistCubit(repository);
  const states: ChecklistState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, kinds: () => states.map((s) => s.kind) };
}

async function loaded() {
  const t = setup();
  await t.cubit.loadCart('CC-001');
  // Emptied in place, since the subscriber and kinds both hold this very array. Tests starting
  // here see only what happens after the load.
  t.states.length = 0;
  return t;
}

/**
 * States without a session, such as loading or error, give undefined, and so does an item id the
 * session does not contain.
 */
const statusOf = (s: ChecklistState | undefined, itemId: string) =>
  s && 'session' in s ? s.session.items.find((i) => i.itemId === itemId)?.status : undefined;

describe('ChecklistCubit', () => {
  it('loads a cart: loading, then the check in progress', async () => {
    const { cubit, kinds } = setup();
    expect(cubit.state.kind).toBe('initial');
    await cubit.loadCart('CC-001');
    expect(kinds()).toEqual(['loading', 'inProgress']);
    expect((cubit.state as ChecklistInProgress).session.cartId).toBe('CC-001');
  });

  it('an unknown cart ends in the error state with its text, and a retry loads again', async () => {
    const t = setup();
    await t.cubit.loadCart('CC-999');
    // The repository finds no such cart and throws "Cart CC-999 not found"; the state carries that
    // text behind an "Exception: " prefix.
    expect(t.cubit.state).toEqual(new ChecklistError('Exception: Cart CC-999 not found'));
    expect(t.cubit.session).toBeNull();
    await t.cubit.loadCart('CC-001');
    expect(t.kinds()).toEqual(['loading', 'error', 'loading', 'inProgress']);
  });

  it('marking an unchecked item available emits one state with one more checked item', async () => {
    const { cubit, states } = await loaded();
    await cubit.markItem('epinephrine_1mg', CheckStatus.available);
    expect(states).toHaveLength(1);
    // Two of the four items start out checked, the one with no stock as missing and the outdated
    // one as expired, so this mark makes three.
    expect((states[0] as ChecklistInProgress).session.checkedItems).toBe(3);
  });

  it('marking an item missing shows the issue, then after 50 ms the check again with the same session', async () => {
    const { cubit, states, kinds } = await loaded();
    // Not awaited yet: the promise settles only after the 50 ms pause, and with fake timers that
    // pause never ends unless the test advances it.
    const marking = cubit.markItem('epinephrine_1mg', CheckStatus.missing);
    // Advancing by zero lets the pending promise steps run, enough for the issue to be stored and
    // shown, without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['issueCreated']);
    const created = states[0] as ChecklistIssueCreated;
    expect(created.issue).toMatchObject({ cartId: 'CC-001', title: 'Epinephrine 1mg — MISSING', type: 'missingItem' });
    expect(created.issue.id).toMatch(/^ISS-CK-\d+$/);
    // 49 ms and then 1 ms pin the pause from both sides: a shorter one would fail the next check,
    // a longer one would leave the await below hanging.
    await vi.advanceTimersByTimeAsync(49);
    expect(kinds()).toEqual(['issueCreated']);
    await vi.advanceTimersByTimeAsync(1);
    await marking;
    expect(kinds()).toEqual(['issueCreated', 'inProgress']);
    // The very same session object comes back, so the pause cannot have dropped or rebuilt any
    // marks.
    expect((states[1] as ChecklistInProgress).session).toBe(created.session);
  });

  it('marking the same item missing twice raises two issues and shows each', async () => {
    const { cubit, states } = await loaded();
    for (let i = 0; i < 2; i++) {
      const marking = cubit.markItem('amiodarone_150mg', CheckStatus.missing);
      await vi.advanceTimersByTimeAsync(50);
      await marking;
    }
    const issues = states.filter((s): s is ChecklistIssueCreated => s instanceof ChecklistIssueCreated).map((s) => s.issue.id);
    expect(issues).toHaveLength(2);
    // Ids come from the clock's millisecond, but the sequence never gives one out twice. If both
    // marks read 1000, the first issue gets ISS-CK-1000 and the second ISS-CK-1001.
    expect(new Set(issues).size).toBe(2);
    expect(states.map((s) => s.kind)).toEqual(['issueCreated', 'inProgress', 'issueCreated', 'inProgress']);
  });

  // In these rows the item is checked before and after, so the number of checked items stays the
  // same and only the status shows that something changed.
  it.each([
    ['missing → available', 'amiodarone_150mg', CheckStatus.available],
    ['expired → missing', 'iv_cannula_18g', CheckStatus.missing],
    ['missing → expired', 'amiodarone_150mg', CheckStatus.expired],
  ])('shows a change between two checked statuses at once (%s)', async (_name, itemId, status) => {
    const { cubit, states } = await loaded();
    const marking = cubit.markItem(itemId, status);
    await vi.advanceTimersByTimeAsync(50);
    await marking;
    // The first state emitted must already carry the new status; the line after it makes sure that
    // the return to the check view does not bring the old one back.
    expect(statusOf(states[0], itemId)).toBe(status);
    expect(statusOf(cubit.state, itemId)).toBe(status);
  });

  it('marks made one after another build on each other', async () => {
    const { cubit } = await loaded();
    // Marking an item available raises no issue and has no pause, so it can be awaited without
    // moving the timers.
    await cubit.markItem('epinephrine_1mg', CheckStatus.available);
    const marking = cubit.markItem('defibrillator', CheckStatus.missing);
    await vi.advanceTimersByTimeAsync(50);
    await marking;
    // In cart order: the first and last items were marked here, and the middle two kept the
    // statuses they were loaded with.
    expect(cubit.session?.items.map((i) => i.status)).toEqual(['available', 'missing', 'expired', 'missing']);
    expect(cubit.session?.isComplete).toBe(true);
  });

  it('emits nothing further once the page has gone within the 50 ms', async () => {
    const { cubit, kinds } = await loaded();
    const marking = cubit.markItem('epinephrine_1mg', CheckStatus.expired);
    await vi.advanceTimersByTimeAsync(10);
    // Closed 10 ms into the pause. The mark still has to settle, or the await below would hang,
    // but it must not emit the return to the check.
    cubit.close();
    await vi.advanceTimersByTimeAsync(100);
    await marking;
    expect(kinds()).toEqual(['issueCreated']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a completion within the 50 ms is not undone by the return to the check view', async () => {
    const { cubit, kinds } = await loaded();
    const marking = cubit.markItem('epinephrine_1mg', CheckStatus.missing);
    await vi.advanceTimersByTimeAsync(10);
    // The check is completed while the mark is still pausing. When the pause ends, the state is no
    // longer the issue view, and going back to "inProgress" would reopen a finished check.
    await cubit.completeCheck();
    await vi.advanceTimersByTimeAsync(50);
    await marking;
    expect(kinds()).toEqual(['issueCreated', 'completed']);
  });

  it('a failed issue creation keeps the mark and goes on with the check', async () => {
    const repository = checkRepository();
    // Only the issue creation is made to fail; loading still works as usual.
    repository.createIssueForItem = () => Promise.reject(new Error('store down'));
    const t = setup(repository);
    await t.cubit.loadCart('CC-001');
    await t.cubit.markItem('epinephrine_1mg', CheckStatus.missing);
    // The list includes the load because this test does not clear it. The third state is the
    // marked check itself, with no issue view and no pause, which is why the mark could be awaited
    // directly.
    expect(t.kinds()).toEqual(['loading', 'inProgress', 'inProgress']);
    expect(statusOf(t.cubit.state, 'epinephrine_1mg')).toBe('missing');
  });

  it('a mark for an unknown item changes nothing and raises nothing', async () => {
    const { cubit, states } = await loaded();
    // Missing would normally raise an issue and available would not, so both paths are tried with
    // an id the cart lacks.
    await cubit.markItem('nothing', CheckStatus.missing);
    await cubit.markItem('nothing', CheckStatus.available);
    expect(states).toEqual([]);
  });

  it('completing before a load does nothing; after a load it completes even with unchecked items', async () => {
    const t = setup();
    await t.cubit.completeCheck();
    await t.cubit.markItem('epinephrine_1mg', CheckStatus.available);
    expect(t.states).toEqual([]);
    await t.cubit.loadCart('CC-001');
    await t.cubit.completeCheck();
    expect(t.cubit.state).toBeInstanceOf(ChecklistCompleted);
    // isCompleted records that the nurse finished the check, not that every item was looked at:
    // only the two items checked at load count here, out of four.
    expect((t.cubit.state as ChecklistCompleted).session).toMatchObject({ isCompleted: true, checkedItems: 2 });
  });
});
