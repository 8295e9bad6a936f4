/*
 * Runs DemoStore over generated data with the clock pinned at NOW, and checks how generations
 * replace one another, when listeners and followers are told, and what the writes change or
 * refuse. Each test makes its own store, writes through its named operations and reads the outcome
 * back, mostly through the selectors, so the two are checked together. A write passes the
 * generation it was made against; one test keeps an old number on purpose to see the write
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedWorlds } from './generated-data';
import { AuditAction } from '@/core/domain/models/audit-log';
import { CartState, SealInfo } from '@/core/domain/models/cart';
import { IssueStatus } from '@/core/domain/models/issue';
import { WorkflowEvent } from '@/core/domain/models/workflow-event';
import { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { auditLog, issue, NOW, NOW_MS } from '@/test/builders';
import { DemoStore, RecordRefusedError, StaleWriteError } from './demo-store';
import { AppNotification, NotificationPriority } from './notifications';
import {
  selectAuditLogs,
  selectCart,
  selectDashboardMetrics,
  selectEscalation,
  selectIssue,
  selectIssueProgress,
  selectIssues,
  selectUnreadCount,
} from './selectors';
import { buildSeedCarts } from './seed/demo-seed';

// Ages are measured from NOW_MS, so the clock stands at NOW before data is generated; the reset
// afterwards keeps the pinned time out of later tests.
beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

const newStore = () => new DemoStore({ makeData: generatedWorlds((isAfter) => buildSeedCarts(isAfter)) });
/**
 * CC-002 is one of the seed carts, and the default id matches no generated issue, so `raiseIssue`
 * accepts it; passing a generated id is how a test provokes the duplicate refusal.
 */
const raised = (id = 'ISS-CK-1') =>
  issue({ id, cartId: 'CC-002', cartName: 'CC-002', reportedBy: 'Rana Yousef', title: 'Atropine 1mg/mL — MISSING' });
/**
 * Stamped at NOW, which puts the entry at the head of the logs once the selector has joined it to
 * the generated ones.
 */
const entry = (id: string, action: AuditAction = AuditAction.issueOpened, cartId = 'CC-002') =>
  auditLog({ id, cartId, cartName: cartId, action, timestamp: new Date(NOW_MS) });
const note = (title: string) => new AppNotification({ title, body: '', priority: NotificationPriority.warning, isRead: false });

describe('DemoStore generations', () => {
  it('starts in Before AI at generation 1 and tells its subscribers of every new snapshot', () => {
    const store = newStore();
    const seen: number[] = [];
    store.subscribe((s) => seen.push(s.generation));
    expect([store.generation, store.isAfter]).toEqual([1, false]);
    store.setMode(false);
    expect(seen).toEqual([]);
    store.setMode(true);
    store.toggleMode();
    expect(seen).toEqual([2, 3]);
    expect(store.isAfter).toBe(false);
  });

  it('gives the same world the same data every time, the generators starting from their seeds', () => {
    const store = newStore();
    const shape = () =>
      selectIssues(store.snapshot).map((i) => [i.id, i.cartId, i.status, i.reportedBy, NOW_MS - i.reportedAt.getTime()] as const);
    const logs = () => selectAuditLogs(store.snapshot).map((l) => [l.id, l.performedBy, l.cartId] as const);
    // Read the logs first this time: the issues still draw first.
    const firstLogs = logs();
    const first = shape();
    store.setMode(true);
    expect(shape()).toEqual([expect.arrayContaining(['ISS-DEMO-001'])]);
    // Goes back to Before AI through a new `makeData` call, so equal rows show that the generators
    // began again from their seeds.
    store.reset();
    expect(shape()).toEqual(first);
    expect(logs()).toEqual(firstLogs);
  });

  it('a mode change starts the record afresh and keeps the notifications; "Reset Data" clears both', () => {
    const store = newStore();
    // One number serves both writes: a write publishes a new snapshot but leaves the generation as
    // it is; a mode change or a reset raises it.
    const gen = store.generation;
    store.raiseIssue(gen, raised(), entry('LOG-1'));
    store.escalateCart(gen, { cartId: 'CC-002', role: 'Quality', at: NOW }, entry('esc', AuditAction.issueEscalated), note('one'));
    expect(selectUnreadCount(store.snapshot)).toBe(1);
    // The new generation begins with the empty record but is handed the current notifications, so
    // the issue and the escalation go while the note stays.
    store.setMode(true);
    expect(selectIssue(store.snapshot, 'ISS-CK-1')).toBeNull();
    expect(selectEscalation(store.snapshot, 'CC-002')).toBeNull();
    expect(store.snapshot.notifications.map((n) => n.title)).toEqual(['one']);
    store.reset();
    expect([store.isAfter, store.snapshot.notifications.length]).toEqual([false, 0]);
    // "Reset Data" in Before AI regenerates too.
    const before = store.snapshot.data;
    // Unlike `setMode`, `reset` has no check for the world already shown, so it makes a new data
    // object even from Before AI.
    store.reset();
    expect(store.snapshot.data).not.toBe(before);
  });
});

describe('DemoStore followers', () => {
  it('hear of the newest snapshot once, when the app lets them, however many writes came meanwhile', () => {
    const runs: (() => void)[] = [];
    const store = new DemoStore({
      makeData: generatedWorlds((isAfter) => buildSeedCarts(isAfter)),
      scheduleFollowers: (run) => runs.push(run),
    });
    const heard: number[] = [];
    const told: number[] = [];
    store.follow((s) => heard.push(s.generation));
    store.subscribe((s) => told.push(s.generation));
    store.toggleMode();
    store.toggleMode();
    // Subscribers hear generations 2 and 3 at once. The first toggle schedules a run and sets
    // `#followersDue`, so the second schedules no other, and one run waits.
    expect([told, heard, runs.length]).toEqual([[2, 3], [], 1]);
    // The run reads the snapshot when it fires, not when it was scheduled, so the follower hears 3
    // and never 2.
    runs.shift()!();
    expect(heard).toEqual([3]);
  });

  it('hear at once where the app asks nothing', () => {
    const store = newStore();
    const heard: number[] = [];
    const stop = store.follow((s) => heard.push(s.generation));
    store.reset();
    stop();
    store.reset();
    expect(heard).toEqual([2]);
  });
});

describe('DemoStore writes', () => {
  it('a raised issue is listed after the generated ones, opens by id, counts on its cart and has its entry', () => {
    const store = newStore();
    const countBefore = selectCart(store.snapshot, 'CC-002')!.openIssues;
    const openBefore = selectDashboardMetrics(store.snapshot).openIssues;
    store.raiseIssue(store.generation, raised(), entry('LOG-1'));
    const s = store.snapshot;
    expect(selectIssues(s).at(-1)?.id).toBe('ISS-CK-1');
    expect(selectIssue(s, 'ISS-CK-1')?.title).toBe('Atropine 1mg/mL — MISSING');
    expect(selectCart(s, 'CC-002')!.openIssues).toBe(countBefore + 1);
    expect(selectDashboardMetrics(s).openIssues).toBe(openBefore + 1);
    expect(selectAuditLogs(s)[0]?.id).toBe('LOG-1');
    // No step was recorded, so the timeline is the one `raiseIssue` seeds from the issue;
    // `toMatchObject` also fixes its length at one event.
    expect(selectIssueProgress(s, 'ISS-CK-1')).toMatchObject({ stage: WorkflowStage.nurseReported, events: [{ actor: 'Rana Yousef' }] });
  });

  it('a step replaces the issue, extends its timeline from the one its record implied, and adds its entry', () => {
    const store = newStore();
    const generated = selectIssue(store.snapshot, 'ISS-DEMO-001')!;
    const event = new WorkflowEvent({
      stage: WorkflowStage.assignedToRole,
      actor: 'Charge Nurse',
      role: 'Nurse',
      timestamp: NOW,
      note: 'Issue assigned to Pharmacist for resolution.',
    });
    // This issue has no recorded timeline yet, so `updateIssue` derives the first event from the
    // version before the change and then appends `event`.
    store.updateIssue(store.generation, generated.copyWith({ status: IssueStatus.inProgress }), {
      event,
      entry: entry('LOG-A', AuditAction.issueEscalated, 'Cart-ER-07'),
    });
    const progress = selectIssueProgress(store.snapshot, 'ISS-DEMO-001')!;
    expect(progress.issue.status).toBe(IssueStatus.inProgress);
    expect(progress.events.map((e) => [e.stage, e.actor])).toEqual([
      [WorkflowStage.nurseReported, 'AI Risk Engine'],
      [WorkflowStage.assignedToRole, 'Charge Nurse'],
    ]);
    expect(progress.stage).toBe(WorkflowStage.assignedToRole);
    // Narrowed to the demo cart, whose fixed logs are 3 and 6 hours old, so the entry stamped NOW
    // must come first.
    expect(selectAuditLogs(store.snapshot).filter((l) => l.cartId === 'Cart-ER-07')[0]?.id).toBe('LOG-A');
  });

  it('a completed check changes its cart, raises its issues and writes its entries in one snapshot', () => {
    const store = newStore();
    const seen: number[] = [];
    store.subscribe(() => seen.push(1));
    const due = new Date(NOW_MS + 24 * MS_PER_HOUR);
    store.completeCheck(store.generation, {
      check: {
        sessionId: 'S',
        cartId: 'CC-002',
        nurseName: 'Rana Yousef',
        startedAt: NOW,
        completedAt: NOW,
        itemsChecked: 24,
        issueIds: ['ISS-CK-1'],
      },
      cart: { lastCheckedAt: NOW, nextCheckDue: due, state: CartState.ready, seal: new SealInfo({ sealNumber: 1, isIntact: true }) },
      raised: [raised()],
      entries: [entry('LOG-1'), entry('LOG-2', AuditAction.cartInspected)],
    });
    // Issue, entries, cart patch and check go into one commit; a second publish would let a
    // listener see a half-recorded check.
    expect(seen).toHaveLength(1);
    const cart = selectCart(store.snapshot, 'CC-002')!;
    expect([cart.lastCheckedAt, cart.nextCheckDue, cart.state, cart.seal.sealNumber]).toEqual([NOW, due, CartState.ready, 1]);
    expect(selectIssue(store.snapshot, 'ISS-CK-1')).not.toBeNull();
    expect(store.snapshot.record.checks).toHaveLength(1);
    expect(selectDashboardMetrics(store.snapshot).checkedToday).toBeGreaterThan(0);
  });

  it.each([
    ['a raise of an id that exists', (s: DemoStore) => s.raiseIssue(s.generation, raised('ISS-DEMO-001'), entry('X'))],
    ['a step on an unknown issue', (s: DemoStore) => s.updateIssue(s.generation, raised('ISS-NONE'))],
    [
      'a check of an unknown cart',
      (s: DemoStore) =>
        s.completeCheck(s.generation, {
          check: { sessionId: 'S', cartId: 'CC-999', nurseName: 'N', startedAt: NOW, completedAt: NOW, itemsChecked: 0, issueIds: [] },
          cart: {},
          raised: [],
          entries: [],
        }),
    ],
    [
      'a second escalation of an escalated cart',
      (s: DemoStore) => {
        // This one succeeds and leaves one notification and one entry; the next throws before its
        // commit, so neither count reaches 2.
        s.escalateCart(s.generation, { cartId: 'CC-002', role: 'Quality', at: NOW }, entry('E1'), note('one'));
        s.escalateCart(s.generation, { cartId: 'CC-002', role: 'Pharmacy', at: NOW }, entry('E2'), note('two'));
      },
    ],
  ])('refuses %s and keeps the record as it was', (_name, write) => {
    const store = newStore();
    expect(() => write(store)).toThrow(RecordRefusedError);
    // The limit is 1 rather than 0 for the escalation row, whose first write stands; the other
    // rows leave nothing.
    expect(store.snapshot.notifications.length).toBeLessThanOrEqual(1);
    expect(store.snapshot.record.auditEntries.length).toBeLessThanOrEqual(1);
  });

  it('refuses, whole, a write made against a generation that has since been replaced', () => {
    const store = newStore();
    // Keeps generation 1 while the toggle moves the store to 2, so both writes below are stale.
    const made = store.generation;
    store.toggleMode();
    const listener = vi.fn();
    store.subscribe(listener);
    const record = store.snapshot.record;
    expect(() => store.raiseIssue(made, raised(), entry('LOG-1'))).toThrow(StaleWriteError);
    expect(() => store.escalateCart(made, { cartId: 'CC-002', role: 'Quality', at: NOW }, entry('esc'), note('late'))).toThrow(
      /the change was not kept/,
    );
    expect(listener).not.toHaveBeenCalled();
    // Identity, not equality: a refused write must not even make an equal copy of the record.
    expect(store.snapshot.record).toBe(record);
    expect(store.snapshot.notifications).toEqual([]);
  });

  it('marks every notification read once, and tells nobody when there is nothing to mark', () => {
    const store = newStore();
    store.escalateCart(store.generation, { cartId: 'CC-002', role: 'Quality', at: NOW }, entry('E1'), note('one'));
    const listener = vi.fn();
    store.subscribe(listener);
    store.markNotificationsRead();
    // Every notification is read by now, so this call returns before publishing; an empty list
    // takes the same way out.
    store.markNotificationsRead();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(selectUnreadCount(store.snapshot)).toBe(0);
  });
});
