/*
 * Drives several screens' stores against one shared demo and checks that a write made through one
 * shows in the state of the others. `run` builds and loads the stores, and its `read` flattens
 * their current states into one plain object. The table cases take that object before and after an
 * action and compare the two; the last two tests replace the data while stores are open on it.
 * Timers are fake and the app clock is set throughout, so a test has to advance the timers itself
 * before it awaits work that waits on one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { DEMO_ISSUE_ID, IssueStatus } from '@/core/domain/models/issue';
import { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { resetClock, setNow } from '@/core/utils/clock';
import { StaleWriteError } from '@/demo/demo-store';
import { selectAuditLogs, selectIssue } from '@/demo/selectors';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditStore } from '@/features/audit/logic/audit-store';
import type { AuditLoaded } from '@/features/audit/logic/audit-state';
import { CheckStatus } from '@/features/checklist/data/check-session';
import { ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { CartPickerStore } from '@/features/checklist/logic/cart-picker-store';
import type { CartPickerLoaded } from '@/features/checklist/logic/cart-picker-state';
import { ChecklistStore } from '@/features/checklist/logic/checklist-store';
import type { ChecklistIssueCreated } from '@/features/checklist/logic/checklist-state';
import { SealFinding } from '@/features/checklist/data/seal-check';
import { DashboardStore } from '@/features/dashboard/logic/dashboard-store';
import { DueChecksStore } from '@/features/due-checks/logic/due-checks-store';
import type { DueChecksLoaded } from '@/features/due-checks/logic/due-checks-state';
import { ExpiringItemsStore } from '@/features/expiring/logic/expiring-items-store';
import type { ExpiringItemsLoaded } from '@/features/expiring/logic/expiring-items-state';
import type { DashboardLoaded } from '@/features/dashboard/logic/dashboard-state';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssueDetailStore } from '@/features/issues/logic/issue-detail-store';
import type { IssueDetailLoaded } from '@/features/issues/logic/issue-detail-state';
import { IssuesInboxStore } from '@/features/issues/logic/issues-inbox-store';
import type { IssuesInboxLoaded } from '@/features/issues/logic/issues-inbox-state';
import { LeadershipStore } from '@/features/leadership/logic/leadership-store';
import type { LeadershipLoaded } from '@/features/leadership/logic/leadership-state';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { RiskStore } from '@/features/risk/logic/risk-store';
import type { RiskLoaded } from '@/features/risk/logic/risk-state';
import { NOW, NOW_MS } from '@/test/builders';
import { createDemo } from '@/test/fresh-demo-data';

beforeEach(() => {
  // Comes before any store is built: a timer started on the real clock would not move with the
  // `advanceTimersByTimeAsync` calls below.
  vi.useFakeTimers();
  // Lets the cases compare exact times, such as a next check due at `NOW_MS` plus 24 hours.
  setNow(NOW);
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/** One run, with the stores of every tab root open on it, as the app has them once each tab was visited. */
async function run() {
  // Every store and repository of a run shares this instance. One with a demo of its own would not
  // see the writes of the others.
  const demo = createDemo();
  const stores = {
    dashboard: new DashboardStore(demo),
    picker: new CartPickerStore(new ChecklistRepository(demo)),
    inbox: new IssuesInboxStore(new IssuesRepository(demo)),
    leadership: new LeadershipStore(demo),
    audit: new AuditStore(new AuditRepository(demo)),
    risk: new RiskStore(new RiskRepository(demo)),
    due: new DueChecksStore(demo),
    expiring: new ExpiringItemsStore(demo),
  };
  // `read` casts each state to its loaded kind without checking it, so all the loads must be done
  // before its first call. No timer is advanced here: a load that waited on one would hang the
  // test.
  await Promise.all([
    stores.due.load(),
    stores.expiring.load(),
    stores.dashboard.load(),
    stores.picker.load(),
    stores.inbox.load(),
    stores.leadership.load(),
    stores.audit.load(),
    stores.risk.load(),
  ]);
  // Reads the stores' states anew on each call and copies out only strings, numbers and new
  // arrays, so a result taken before an action stays as it was while the stores move on.
  const read = () => {
    const dashboard = stores.dashboard.state as DashboardLoaded;
    const inbox = stores.inbox.state as IssuesInboxLoaded;
    const picker = stores.picker.state as CartPickerLoaded;
    const leadership = stores.leadership.state as LeadershipLoaded;
    const audit = stores.audit.state as AuditLoaded;
    const risk = stores.risk.state as RiskLoaded;
    const due = stores.due.state as DueChecksLoaded;
    const expiring = stores.expiring.state as ExpiringItemsLoaded;
    // If the picker does not list the demo cart, its seal reads null and its other picker fields
    // undefined, instead of throwing. Seal 100007 with `isIntact` false reads "100007 broken".
    const demoCart = picker.carts.find((c) => c.id === DEMO_CART_ID);
    // Some measures are taken from two stores (ready carts, open issues, expiring items) so that
    // the table test can hold them equal. The trail's list also has items that are not log rows:
    // `trailDetails` and `trailTop` pass over those, and a log without details keeps its action
    // with nothing after the colon.
    return {
      demoCartSeal: demoCart ? `${demoCart.seal.sealNumber} ${demoCart.seal.isIntact ? 'intact' : 'broken'}` : null,
      demoCartBand: due.list.all.find((e) => e.cart.id === DEMO_CART_ID)?.band,
      expiringOnDashboard: dashboard.metrics.expiringItems,
      expiringListed: expiring.all.length,
      demoCartExpiring: expiring.all.filter((e) => e.cart.id === DEMO_CART_ID).map((e) => e.item.name),
      trailDetails: audit.items.flatMap((item) => (item.kind === 'logRow' ? [`${item.log.action}: ${item.log.details ?? ''}`] : [])),
      openOnDashboard: dashboard.metrics.openIssues,
      checkedToday: dashboard.metrics.checkedToday,
      inboxPill: inbox.openCount,
      inboxIds: inbox.filtered.map((i) => i.id),
      demoCartOpenIssues: picker.carts.find((c) => c.id === DEMO_CART_ID)?.openIssues,
      demoCartDue: picker.carts.find((c) => c.id === DEMO_CART_ID)?.nextCheckDue.getTime(),
      alerts: leadership.alerts.map((a) => a.id),
      readyOnLeadership: leadership.metrics.readyCarts,
      readyOnDashboard: dashboard.metrics.readyCarts,
      trailTop: audit.items.find((item) => item.kind === 'logRow')?.log.action,
      trailCount: audit.totalCount,
      escalated: risk.carts.filter((c) => c.isEscalated).map((c) => c.cartId),
    };
  };
  return { demo, stores, read };
}

/** A check of the demo cart, loaded. */
async function checkOf(demo: ReturnType<typeof createDemo>) {
  // The store and repository are new, but they work on the caller's demo, so what the check writes
  // reaches the stores that `run` opened.
  const check = new ChecklistStore(new ChecklistRepository(demo), DEMO_CART_ID);
  // Callers read `check.session!` straight away, which relies on this load having finished.
  await check.loadCart();
  return check;
}

/**
 * Takes a step that is already under way, and moves the fake time 60 ms before awaiting it.
 * Awaiting first would hang on a step that waits for a timer, since nothing else moves the time.
 */
async function settle(promise: Promise<unknown>): Promise<void> {
  await vi.advanceTimersByTimeAsync(60);
  await promise;
}

describe('one record for the whole run', () => {
  // Each row's `act` makes one change and returns the id that its `expect` receives as the third
  // argument, or an empty string where the row has no use for one.
  it.each([
    {
      action: 'a Missing mark in a check',
      act: async (r: Awaited<ReturnType<typeof run>>) => {
        const check = await checkOf(r.demo);
        const states: ChecklistIssueCreated[] = [];
        // Subscribed before the mark is made, so the `issueCreated` state is caught as it is
        // emitted, even if the store has moved to another state by the time the step ends.
        check.subscribe((s) => s.kind === 'issueCreated' && states.push(s));
        const adenosine = check.session!.items.find((i) => i.name.startsWith('Adenosine'))!;
        await settle(check.markItem(adenosine.itemId, CheckStatus.missing));
        // Fails here if the mark emitted no `issueCreated` state, before anything is compared.
        return states[0]!.issue.id;
      },
      expect: (before: ReturnType<Awaited<ReturnType<typeof run>>['read']>, after: typeof before, id: string) => {
        expect(after.openOnDashboard).toBe(before.openOnDashboard + 1);
        expect(after.inboxPill).toBe(before.inboxPill + 1);
        expect(after.inboxIds).toContain(id);
        expect(after.demoCartOpenIssues).toBe((before.demoCartOpenIssues ?? 0) + 1);
        expect(after.trailTop).toBe(AuditAction.issueOpened);
        // A mark adds exactly one entry to the trail, the `issueOpened` one expected on top.
        expect(after.trailCount).toBe(before.trailCount + 1);
      },
    },
    {
      action: 'a completed check',
      act: async (r: Awaited<ReturnType<typeof run>>) => {
        const check = await checkOf(r.demo);
        // `filter` makes the list once, before the first mark, so the marks do not disturb the
        // loop. Items that start as missing or expired are not touched and keep that status.
        for (const item of check.session!.items.filter((i) => i.status === CheckStatus.unchecked)) {
          await settle(check.markItem(item.itemId, CheckStatus.available));
        }
        // The demo cart's seal is broken on record: its check completes with a new seal.
        await check.completeCheck(100008);
        return '';
      },
      expect: (before: ReturnType<Awaited<ReturnType<typeof run>>['read']>, after: typeof before) => {
        expect(after.checkedToday).toBe(before.checkedToday + 1);
        // Exact to the millisecond: 24 × 3,600,000 = 86,400,000 ms after `NOW_MS`, although
        // `settle` has moved the fake timers by 60 ms for each item.
        expect(after.demoCartDue).toBe(NOW_MS + 24 * 3_600_000);
        // Pins the starting band, so that "later" below is a real change and not how the cart
        // began.
        expect(before.demoCartBand).toBe('overdue');
        expect(after.demoCartBand).toBe('later');
        expect(after.trailTop).toBe(AuditAction.cartInspected);
        // The items that started missing or expired have their issues now (Epinephrine's is the demo issue).
        expect(after.openOnDashboard).toBe(before.openOnDashboard + 6);
      },
    },
    {
      action: 'a check of the demo cart that finds its seal broken and fits a new one',
      act: async (r: Awaited<ReturnType<typeof run>>) => {
        const check = await checkOf(r.demo);
        // Guards the starting point: the answer below gives this same number, and the expected
        // trail texts are built on it.
        expect(check.session!.seal.recorded).toMatchObject({ sealNumber: 100007, isIntact: false });
        // This answer sets the case apart from the one before, which completes without it: the
        // finding gets into the trail text and one more issue is opened.
        await settle(check.answerSeal({ number: 100007, finding: SealFinding.broken }));
        for (const item of check.session!.items.filter((i) => i.status === CheckStatus.unchecked)) {
          await settle(check.markItem(item.itemId, CheckStatus.available));
        }
        await check.completeCheck(100008);
        return '';
      },
      expect: (before: ReturnType<Awaited<ReturnType<typeof run>>['read']>, after: typeof before) => {
        expect(before.demoCartSeal).toBe('100007 broken');
        expect(after.demoCartSeal).toBe('100008 intact');
        expect(after.demoCartBand).toBe('later');
        // The two newest rows, with the completed check above the seal's replacement. The text
        // counts 8 issues while the open count rises by only 7, because Epinephrine's issue was
        // already open.
        expect(after.trailDetails.slice(0, 2)).toEqual([
          'cartInspected: Seal #100007 found broken. Daily check completed: 10 of 10 items checked, 8 issues reported.',
          'sealReplaced: Seal #100007 replaced by seal #100008.',
        ]);
        // The breach for Quality, and the six items that started short, are reported.
        expect(after.openOnDashboard).toBe(before.openOnDashboard + 7);
      },
    },
    {
      action: 'the demo issue closed by quality',
      act: async (r: Awaited<ReturnType<typeof run>>) => {
        const detail = new IssueDetailStore(new IssuesRepository(r.demo), DEMO_ISSUE_ID);
        await detail.loadIssue();
        // The four steps from here are awaited one by one, in the order the issue moves through
        // its stages. Each leaves one trail entry, hence the `+ 4` below, with the closing one on
        // top.
        await detail.assignToRole('Pharmacist');
        await detail.markActionTaken();
        await detail.confirmReady();
        await detail.closeByQuality();
        return DEMO_ISSUE_ID;
      },
      expect: (before: ReturnType<Awaited<ReturnType<typeof run>>['read']>, after: typeof before, id: string) => {
        // Without this, the `not` checks that follow could pass for an issue that was never
        // listed.
        expect(before.alerts).toContain(id);
        expect(after.alerts).not.toContain(id);
        expect(after.inboxIds).not.toContain(id);
        expect(after.openOnDashboard).toBe(before.openOnDashboard - 1);
        expect(after.demoCartOpenIssues).toBe((before.demoCartOpenIssues ?? 0) - 1);
        expect(after.trailTop).toBe(AuditAction.issueClosed);
        expect(after.trailCount).toBe(before.trailCount + 4);
        // Its restock replaced the expired Epinephrine: off the expiring list.
        expect(before.demoCartExpiring).toContain('Epinephrine 1mg/mL (1:1000)');
        expect(after.demoCartExpiring).not.toContain('Epinephrine 1mg/mL (1:1000)');
        expect(after.expiringListed).toBe(before.expiringListed - 1);
      },
    },
    {
      action: 'an escalation',
      act: async (r: Awaited<ReturnType<typeof run>>) => {
        // Takes whichever cart the risk list has first, so the case does not depend on a
        // particular cart id.
        const ranked = (r.stores.risk.state as RiskLoaded).carts[0]!;
        await r.stores.risk.escalate(ranked, 'Quality');
        return ranked.cartId;
      },
      expect: (before: ReturnType<Awaited<ReturnType<typeof run>>['read']>, after: typeof before, id: string) => {
        // With no cart escalated at the start, the exact list below also proves that no second
        // cart was escalated.
        expect(before.escalated).toEqual([]);
        expect(after.escalated).toEqual([id]);
        expect(after.trailTop).toBe(AuditAction.issueEscalated);
      },
    },
  ])('$action shows on every screen that shows it', async ({ act, expect: check }) => {
    const r = await run();
    const before = r.read();
    const id = await act(r);
    // The trail reads its list again a moment after a write.
    await vi.advanceTimersByTimeAsync(0);
    const after = r.read();
    check(before, after, id);
    // The same measure agrees wherever it is shown.
    expect(after.readyOnLeadership).toBe(after.readyOnDashboard);
    // Holds for every row, whatever it changed. It ties two stores' figures to each other, where
    // the row's own checks tie each to its earlier value.
    expect(after.inboxPill).toBe(after.openOnDashboard);
    expect(after.expiringListed).toBe(after.expiringOnDashboard);
  });

  it('a mode change and "Reset Data" in the middle of a run start the data afresh on every screen', async () => {
    const r = await run();
    const fresh = r.read();
    const check = await checkOf(r.demo);
    const atropine = check.session!.items.find((i) => i.name.startsWith('Atropine'))!;
    await settle(check.markItem(atropine.itemId, CheckStatus.expired));
    await r.stores.risk.escalate((r.stores.risk.state as RiskLoaded).carts[0]!, 'Quality');
    // Shows that the mark and the escalation did change something; otherwise being equal to
    // `fresh` after the reset would prove nothing.
    expect(r.read()).not.toEqual(fresh);

    r.demo.setMode(true);
    // Advancing by 0 ms passes no time, but it runs the timers already due and lets pending
    // promises go on, so the stores can take in the new data.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.read()).toMatchObject({ openOnDashboard: 1, inboxIds: [DEMO_ISSUE_ID], escalated: [] });
    expect(r.demo.snapshot.notifications).toHaveLength(1);

    r.demo.reset();
    await vi.advanceTimersByTimeAsync(0);
    const reset = r.read();
    // Compares every field of `read`, so the reset has to undo the mode change as well as the mark
    // and the escalation.
    expect(reset).toEqual(fresh);
    expect(r.demo.snapshot.notifications).toEqual([]);
    // The check in progress started again on the new data, its mark gone.
    expect(check.state.kind).toBe('inProgress');
    // `atropine` was taken from the session before it was marked, so its status is the one the
    // item started with.
    expect(check.session?.items.find((i) => i.itemId === atropine.itemId)?.status).toBe(atropine.status);
  });

  it('a step made against data that has since been replaced is refused with its message, and applied to neither', async () => {
    const r = await run();
    const detail = new IssueDetailStore(new IssuesRepository(r.demo), DEMO_ISSUE_ID);
    await detail.loadIssue();
    const shown = (detail.state as IssueDetailLoaded).issue;
    // The generation is noted before the reset and handed over with the step; that is how the
    // repository can tell that the step was made against data since replaced.
    const made = r.demo.generation;
    r.demo.reset();
    // Taken after the reset, so the `toBe` below compares identity with the new record: a refused
    // step must not even put an equal copy in its place.
    const record = r.demo.snapshot.record;
    // The refusal is thrown synchronously, so the call is wrapped in a function. It is made twice,
    // once to check the error's class and once its message.
    expect(() => new IssuesRepository(r.demo).assignToRole(made, shown, 'Pharmacist')).toThrow(StaleWriteError);
    expect(() => new IssuesRepository(r.demo).assignToRole(made, shown, 'Pharmacist')).toThrow(/the change was not kept/);
    expect(r.demo.snapshot.record).toBe(record);
    expect(selectIssue(r.demo.snapshot, DEMO_ISSUE_ID)?.status).toBe(IssueStatus.open);
    // The time is compared too, so that an `issueEscalated` entry the data hold from another
    // moment does not count as a trace of the refused step.
    expect(selectAuditLogs(r.demo.snapshot).some((l) => l.timestamp.getTime() === NOW_MS && l.action === AuditAction.issueEscalated)).toBe(
      false,
    );
    // The page shows the new data, at the stage the new data has.
    expect((detail.state as IssueDetailLoaded).currentStage).toBe(WorkflowStage.nurseReported);
  });
});
