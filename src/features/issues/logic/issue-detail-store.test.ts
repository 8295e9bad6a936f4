import { describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { AuditAction } from '@/core/domain/models/audit-log';
import { type Issue, IssueStatus, issueStatuses } from '@/core/domain/models/issue';
import { WorkflowStage, workflowStageOf, workflowStages } from '@/core/domain/models/workflow-stage';
import { MS_PER_HOUR, setNow } from '@/core/utils/clock';
import { AuditLogIds } from '@/features/issues/data/audit-log-ids';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssueDetailStore } from '@/features/issues/logic/issue-detail-store';
import type { IssueDetailLoaded, IssueDetailState } from '@/features/issues/logic/issue-detail-state';
import { FakeIssuesRepository, issue, NOW, NOW_MS } from '@/test/builders';
import { withFreshDemoData } from '@/test/fresh-demo-data';

const world = withFreshDemoData(NOW);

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

/** A detail page over a store holding the given issue, with its own audit store. */
async function detailOf(held: Issue, store = new FakeIssuesRepository([held])) {
  const analytics = new MockAnalyticsRepository(world.dataSource);
  const pageStore = new IssueDetailStore(new IssuesRepository({ issues: store, analytics, logIds: new AuditLogIds() }));
  const states: IssueDetailState[] = [];
  pageStore.subscribe((s) => states.push(s));
  await pageStore.loadIssue(held.id);
  const loaded = () => pageStore.state as IssueDetailLoaded;
  return { pageStore, store, analytics, states, loaded, stored: () => store.issues.find((i) => i.id === held.id)! };
}

describe('IssueDetailStore loading', () => {
  it('shows a stored issue at the stage of its status with its derived timeline', async () => {
    for (const status of issueStatuses) {
      const { states, loaded } = await detailOf(issue({ status, resolvedAt: status === IssueStatus.closed ? NOW : null }));
      expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
      expect(loaded().currentStage).toBe(workflowStageOf(status));
      expect(loaded().events.at(-1)?.stage).toBe(workflowStageOf(status));
      expect(loaded().isActing).toBe(false);
    }
  });

  it('an unknown id gives the error with its text, and a retry loads again', async () => {
    const pageStore = new IssueDetailStore(
      new IssuesRepository({
        issues: new MockIssuesRepository(world.dataSource),
        analytics: new MockAnalyticsRepository(world.dataSource),
        logIds: new AuditLogIds(),
      }),
    );
    await pageStore.loadIssue('NOPE');
    expect(pageStore.state).toMatchObject({ kind: 'error', message: 'Exception: Issue NOPE not found' });
    await pageStore.loadIssue('ISS-DEMO-001');
    expect(pageStore.state).toMatchObject({ kind: 'loaded', currentStage: WorkflowStage.nurseReported });
  });
});

describe('IssueDetailStore transitions', () => {
  /** The stored status an action starts from, the steps that bring the page to its stage, and what the action leaves behind. */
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
      name: 'Biomedical repairs',
      start: { status: IssueStatus.inProgress, assignedTo: 'Biomedical' },
      before: [],
      action: 'markActionTaken',
      status: IssueStatus.resolved,
      log: {
        action: AuditAction.maintenancePerformed,
        performedBy: 'Biomedical',
        role: 'Biomedical',
        details: 'Item restocked / defect repaired by Biomedical.',
      },
      event: { stage: 'actionTaken', actor: 'Biomedical', role: 'Biomedical', note: 'Equipment defect repaired and tested.' },
    },
    {
      name: 'Pharmacy restocks',
      start: { status: IssueStatus.inProgress, assignedTo: 'Pharmacist' },
      before: [],
      action: 'markActionTaken',
      status: IssueStatus.resolved,
      log: {
        action: AuditAction.itemRestocked,
        performedBy: 'Pharmacist',
        role: 'Pharmacist',
        details: 'Item restocked / defect repaired by Pharmacist.',
      },
      event: { stage: 'actionTaken', actor: 'Pharmacist', role: 'Pharmacist', note: 'Medication restocked to required quantity.' },
    },
    {
      name: 'Quality acts: a restock too, as for every assignee but Biomedical',
      start: { status: IssueStatus.inProgress, assignedTo: 'Quality' },
      before: [],
      action: 'markActionTaken',
      status: IssueStatus.resolved,
      log: {
        action: AuditAction.itemRestocked,
        performedBy: 'Quality',
        role: 'Quality',
        details: 'Item restocked / defect repaired by Quality.',
      },
      event: { stage: 'actionTaken', actor: 'Quality', role: 'Quality', note: 'Medication restocked to required quantity.' },
    },
    {
      name: 'an assignee spelt otherwise than "Biomedical" restocks',
      start: { status: IssueStatus.inProgress, assignedTo: 'biomedical' },
      before: [],
      action: 'markActionTaken',
      status: IssueStatus.resolved,
      log: {
        action: AuditAction.itemRestocked,
        performedBy: 'biomedical',
        role: 'biomedical',
        details: 'Item restocked / defect repaired by biomedical.',
      },
      event: { stage: 'actionTaken', actor: 'biomedical', role: 'biomedical', note: 'Medication restocked to required quantity.' },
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
    const page = await detailOf(issue({ ...start, reportedBy: 'Huda Al-Karimi', assignedTo: start.assignedTo }));
    for (const step of before) await run(page.pageStore, step);
    const eventsBefore = page.loaded().events;
    const logsBefore = page.analytics.addedLogs.length;
    const actedAt = new Date(NOW_MS + MS_PER_HOUR);
    setNow(actedAt);

    await run(page.pageStore, action);

    expect(page.stored().status).toBe(status);
    expect(page.stored().assignedTo).toBe(start.assignedTo);
    expect(page.analytics.addedLogs.slice(logsBefore)).toEqual([expect.objectContaining({ ...log, timestamp: actedAt })]);
    expect(page.loaded().currentStage).toBe(event.stage);
    expect(page.loaded().events.slice(0, -1)).toEqual(eventsBefore);
    expect(page.loaded().events.at(-1)).toMatchObject({ ...event, timestamp: actedAt });
    expect(page.loaded().isActing).toBe(false);
    // The issue shown stays as loaded.
    expect(page.loaded().issue.status).toBe(start.status);
  });

  it('a close stores the close time and resolution', async () => {
    const page = await detailOf(issue({ status: IssueStatus.resolved }));
    await page.pageStore.confirmReady();
    await page.pageStore.closeByQuality();
    expect(page.stored()).toMatchObject({ resolvedAt: NOW, resolution: 'Quality review complete. Cart confirmed ready.' });
  });

  it('an issue of Pharmacy assigned to Biomedical is still restocked by Pharmacy', async () => {
    const page = await detailOf(issue({ status: IssueStatus.open, assignedTo: 'Pharmacist' }));
    await page.pageStore.assignToRole('Biomedical');
    await page.pageStore.markActionTaken();
    expect(page.analytics.addedLogs.map((l) => [l.action, l.performedBy])).toEqual([
      [AuditAction.issueEscalated, 'Charge Nurse'],
      [AuditAction.itemRestocked, 'Pharmacist'],
    ]);
    expect(page.loaded().events.at(-1)?.note).toBe('Medication restocked to required quantity.');
  });

  it('the generated demo issue goes through all five stages with one audit entry per step, all ids distinct', async () => {
    const issues = new MockIssuesRepository(world.dataSource);
    const analytics = new MockAnalyticsRepository(world.dataSource);
    const pageStore = new IssueDetailStore(new IssuesRepository({ issues, analytics, logIds: new AuditLogIds() }));
    await pageStore.loadIssue('ISS-DEMO-001');
    await pageStore.assignToRole('Pharmacist');
    await pageStore.markActionTaken();
    await pageStore.confirmReady();
    await pageStore.closeByQuality();
    const state = pageStore.state as IssueDetailLoaded;
    expect(state.currentStage).toBe(WorkflowStage.qualityClosed);
    expect(state.events.map((e) => e.stage)).toEqual(workflowStages);
    expect(new Set(analytics.addedLogs.map((l) => l.id)).size).toBe(4);
    expect((await issues.getById('ISS-DEMO-001'))?.status).toBe(IssueStatus.closed);
  });
});

describe('IssueDetailStore guards', () => {
  const wrongStage = issueStatuses.flatMap((status) =>
    actions.filter((a) => fromStage[a] !== workflowStageOf(status)).map((action) => ({ status, action })),
  );

  it.each(wrongStage)('$action on a $status issue does nothing', async ({ status, action }) => {
    const page = await detailOf(issue({ status, resolvedAt: status === IssueStatus.closed ? NOW : null }));
    const shown = page.pageStore.state;
    const seen = page.states.length;
    await run(page.pageStore, action);
    expect(page.pageStore.state).toBe(shown);
    expect(page.states).toHaveLength(seen);
    expect(page.analytics.addedLogs).toEqual([]);
    expect(page.stored().status).toBe(status);
  });

  it('closing straight after the confirmation only; a close or confirmation twice does nothing more', async () => {
    const page = await detailOf(issue({ status: IssueStatus.resolved }));
    await page.pageStore.closeByQuality();
    expect(page.loaded().currentStage).toBe(WorkflowStage.actionTaken);
    await page.pageStore.confirmReady();
    await page.pageStore.confirmReady();
    await page.pageStore.closeByQuality();
    await page.pageStore.closeByQuality();
    expect(page.analytics.addedLogs.map((l) => l.action)).toEqual([AuditAction.complianceCheck, AuditAction.issueClosed]);
    expect(page.loaded().events.map((e) => e.stage)).toEqual(workflowStages);
  });

  it('while an action runs, a second tap or any other action does nothing; the event is stamped when the step completes', async () => {
    const store = new FakeIssuesRepository([issue({ status: IssueStatus.open })]);
    const update = store.updateStatus.bind(store);
    let release!: () => void;
    store.updateStatus = async (id, status) => {
      await new Promise<void>((resolve) => (release = resolve));
      await update(id, status);
    };
    const page = await detailOf(store.issues[0]!, store);
    const first = page.pageStore.assignToRole('Pharmacist');
    expect(page.loaded()).toMatchObject({ isActing: true, currentStage: WorkflowStage.nurseReported });
    await page.pageStore.assignToRole('Biomedical');
    await page.pageStore.markActionTaken();
    const doneAt = new Date(NOW_MS + 90_000);
    setNow(doneAt);
    release();
    await first;
    expect(page.analytics.addedLogs.map((l) => l.details)).toEqual(['Issue assigned to Pharmacist for resolution.']);
    expect(page.loaded()).toMatchObject({ isActing: false, currentStage: WorkflowStage.assignedToRole });
    expect(page.loaded().events).toHaveLength(2);
    expect(page.loaded().events[1]?.timestamp).toEqual(doneAt);
    expect(page.states.map((s) => [s.kind, (s as IssueDetailLoaded).isActing])).toEqual([
      ['loading', undefined],
      ['loaded', false],
      ['loaded', true],
      ['loaded', false],
    ]);
  });

  it('a failing action leaves stage and timeline as they were and writes nothing', async () => {
    const store = new FakeIssuesRepository([issue({ status: IssueStatus.open })]);
    store.updateStatus = () => Promise.reject(new Error('store down'));
    const page = await detailOf(store.issues[0]!, store);
    const shown = page.loaded();
    await page.pageStore.assignToRole('Pharmacist');
    expect(page.loaded()).toEqual(shown);
    expect(page.states.at(-2)).toMatchObject({ isActing: true });
    expect(page.analytics.addedLogs).toEqual([]);
    // The page can try again.
    store.updateStatus = FakeIssuesRepository.prototype.updateStatus.bind(store);
    await page.pageStore.assignToRole('Pharmacist');
    expect(page.loaded().currentStage).toBe(WorkflowStage.assignedToRole);
  });

  it('actions before the issue is loaded, or after a failed load, do nothing', async () => {
    const store = new FakeIssuesRepository([issue({ status: IssueStatus.open })]);
    const analytics = new MockAnalyticsRepository(world.dataSource);
    const pageStore = new IssueDetailStore(new IssuesRepository({ issues: store, analytics, logIds: new AuditLogIds() }));
    await pageStore.assignToRole('Pharmacist');
    expect(pageStore.state.kind).toBe('initial');
    await pageStore.loadIssue('NOPE');
    await pageStore.assignToRole('Pharmacist');
    expect(pageStore.state.kind).toBe('error');
    expect(analytics.addedLogs).toEqual([]);
    expect(store.issues[0]?.status).toBe(IssueStatus.open);
  });
});
