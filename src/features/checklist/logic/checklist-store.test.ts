import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setNow } from '@/core/utils/clock';
import { CheckStatus } from '@/features/checklist/data/check-session';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { CheckIssueIds, ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { FakeCartsRepository, NOW } from '@/test/builders';
import { createDemoWorld } from '@/test/fresh-demo-data';
import { ChecklistStore } from '@/features/checklist/logic/checklist-store';
import {
  ChecklistCompleted,
  ChecklistError,
  type ChecklistInProgress,
  ChecklistIssueCreated,
  type ChecklistState,
} from '@/features/checklist/logic/checklist-state';

beforeEach(() => {
  vi.useFakeTimers();
  setNow(NOW);
});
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

function setup(repository = checkRepository()) {
  const pageStore = new ChecklistStore(repository);
  const states: ChecklistState[] = [];
  pageStore.subscribe((s) => states.push(s));
  return { pageStore, states, kinds: () => states.map((s) => s.kind) };
}

async function loaded() {
  const t = setup();
  await t.pageStore.loadCart('CC-001');
  t.states.length = 0;
  return t;
}

const statusOf = (s: ChecklistState | undefined, itemId: string) =>
  s && 'session' in s ? s.session.items.find((i) => i.itemId === itemId)?.status : undefined;

describe('ChecklistStore', () => {
  it('loads a cart: loading, then the check in progress', async () => {
    const { pageStore, kinds } = setup();
    expect(pageStore.state.kind).toBe('initial');
    await pageStore.loadCart('CC-001');
    expect(kinds()).toEqual(['loading', 'inProgress']);
    expect((pageStore.state as ChecklistInProgress).session.cartId).toBe('CC-001');
  });

  it('an unknown cart ends in the error state with its text, and a retry loads again', async () => {
    const t = setup();
    await t.pageStore.loadCart('CC-999');
    expect(t.pageStore.state).toEqual(new ChecklistError('Exception: Cart CC-999 not found'));
    expect(t.pageStore.session).toBeNull();
    await t.pageStore.loadCart('CC-001');
    expect(t.kinds()).toEqual(['loading', 'error', 'loading', 'inProgress']);
  });

  it('marking an unchecked item available emits one state with one more checked item', async () => {
    const { pageStore, states } = await loaded();
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    expect(states).toHaveLength(1);
    expect((states[0] as ChecklistInProgress).session.checkedItems).toBe(3);
  });

  it('marking an item missing shows the issue, then after 50 ms the check again with the same session', async () => {
    const { pageStore, states, kinds } = await loaded();
    const marking = pageStore.markItem('epinephrine_1mg', CheckStatus.missing);
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['issueCreated']);
    const created = states[0] as ChecklistIssueCreated;
    expect(created.issue).toMatchObject({ cartId: 'CC-001', title: 'Epinephrine 1mg — MISSING', type: 'missingItem' });
    expect(created.issue.id).toMatch(/^ISS-CK-\d+$/);
    await vi.advanceTimersByTimeAsync(49);
    expect(kinds()).toEqual(['issueCreated']);
    await vi.advanceTimersByTimeAsync(1);
    await marking;
    expect(kinds()).toEqual(['issueCreated', 'inProgress']);
    expect((states[1] as ChecklistInProgress).session).toBe(created.session);
  });

  it('marking the same item missing twice raises two issues and shows each', async () => {
    const { pageStore, states } = await loaded();
    for (let i = 0; i < 2; i++) {
      const marking = pageStore.markItem('amiodarone_150mg', CheckStatus.missing);
      await vi.advanceTimersByTimeAsync(50);
      await marking;
    }
    const issues = states.filter((s): s is ChecklistIssueCreated => s instanceof ChecklistIssueCreated).map((s) => s.issue.id);
    expect(issues).toHaveLength(2);
    expect(new Set(issues).size).toBe(2);
    expect(states.map((s) => s.kind)).toEqual(['issueCreated', 'inProgress', 'issueCreated', 'inProgress']);
  });

  it.each([
    ['missing → available', 'amiodarone_150mg', CheckStatus.available],
    ['expired → missing', 'iv_cannula_18g', CheckStatus.missing],
    ['missing → expired', 'amiodarone_150mg', CheckStatus.expired],
  ])('shows a change between two checked statuses at once (%s)', async (_name, itemId, status) => {
    const { pageStore, states } = await loaded();
    const marking = pageStore.markItem(itemId, status);
    await vi.advanceTimersByTimeAsync(50);
    await marking;
    expect(statusOf(states[0], itemId)).toBe(status);
    expect(statusOf(pageStore.state, itemId)).toBe(status);
  });

  it('marks made one after another build on each other', async () => {
    const { pageStore } = await loaded();
    await pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    const marking = pageStore.markItem('defibrillator', CheckStatus.missing);
    await vi.advanceTimersByTimeAsync(50);
    await marking;
    expect(pageStore.session?.items.map((i) => i.status)).toEqual(['available', 'missing', 'expired', 'missing']);
    expect(pageStore.session?.isComplete).toBe(true);
  });

  it('emits nothing further once the page has gone within the 50 ms', async () => {
    const { pageStore, kinds } = await loaded();
    const marking = pageStore.markItem('epinephrine_1mg', CheckStatus.expired);
    await vi.advanceTimersByTimeAsync(10);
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
    await pageStore.completeCheck();
    await vi.advanceTimersByTimeAsync(50);
    await marking;
    expect(kinds()).toEqual(['issueCreated', 'completed']);
  });

  it('a failed issue creation keeps the mark and goes on with the check', async () => {
    const repository = checkRepository();
    repository.createIssueForItem = () => Promise.reject(new Error('store down'));
    const t = setup(repository);
    await t.pageStore.loadCart('CC-001');
    await t.pageStore.markItem('epinephrine_1mg', CheckStatus.missing);
    expect(t.kinds()).toEqual(['loading', 'inProgress', 'inProgress']);
    expect(statusOf(t.pageStore.state, 'epinephrine_1mg')).toBe('missing');
  });

  it('a mark for an unknown item changes nothing and raises nothing', async () => {
    const { pageStore, states } = await loaded();
    await pageStore.markItem('nothing', CheckStatus.missing);
    await pageStore.markItem('nothing', CheckStatus.available);
    expect(states).toEqual([]);
  });

  it('completing before a load does nothing; after a load it completes even with unchecked items', async () => {
    const t = setup();
    await t.pageStore.completeCheck();
    await t.pageStore.markItem('epinephrine_1mg', CheckStatus.available);
    expect(t.states).toEqual([]);
    await t.pageStore.loadCart('CC-001');
    await t.pageStore.completeCheck();
    expect(t.pageStore.state).toBeInstanceOf(ChecklistCompleted);
    expect((t.pageStore.state as ChecklistCompleted).session).toMatchObject({ isCompleted: true, checkedItems: 2 });
  });
});
