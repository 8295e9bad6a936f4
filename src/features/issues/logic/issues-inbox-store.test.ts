import { describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { type Issue, IssueSeverity, IssueStatus } from '@/core/domain/models/issue';
import { AuditLogIds } from '@/features/issues/data/audit-log-ids';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssuesInboxStore } from '@/features/issues/logic/issues-inbox-store';
import type { IssuesInboxLoaded, IssuesInboxState } from '@/features/issues/logic/issues-inbox-state';
import { FakeIssuesRepository, issue, NOW } from '@/test/builders';
import { type DemoWorld, withFreshDemoData } from '@/test/fresh-demo-data';

const world = withFreshDemoData(NOW);
const noChanges = { subscribe: () => () => {} };

/** A small store: every severity, the three roles, and one resolved and one closed issue. */
const fixture: readonly Issue[] = [
  issue({ id: 'A', severity: IssueSeverity.medium, assignedTo: 'Pharmacist', status: IssueStatus.open }),
  issue({ id: 'B', severity: IssueSeverity.critical, assignedTo: 'Quality', status: IssueStatus.inProgress }),
  issue({ id: 'C', severity: IssueSeverity.low, assignedTo: 'Biomedical', status: IssueStatus.open }),
  issue({ id: 'D', severity: IssueSeverity.high, assignedTo: 'Pharmacist', status: IssueStatus.resolved }),
  issue({ id: 'E', severity: IssueSeverity.critical, assignedTo: 'Pharmacist', status: IssueStatus.open }),
  issue({ id: 'F', severity: IssueSeverity.high, assignedTo: 'Quality', status: IssueStatus.closed }),
  issue({ id: 'G', severity: IssueSeverity.high, assignedTo: 'Pharmacist', status: IssueStatus.inProgress }),
];

function repositoryOver(issues: ConstructorParameters<typeof IssuesRepository>[0]['issues'], w: DemoWorld = world) {
  return new IssuesRepository({ issues, analytics: new MockAnalyticsRepository(w.dataSource), logIds: new AuditLogIds() });
}

async function loadedInbox(store = new FakeIssuesRepository(fixture)) {
  const pageStore = new IssuesInboxStore(repositoryOver(store), noChanges);
  const states: IssuesInboxState[] = [];
  pageStore.subscribe((s) => states.push(s));
  await pageStore.load();
  const loaded = () => pageStore.state as IssuesInboxLoaded;
  return { pageStore, store, states, loaded, shown: () => loaded().filtered.map((i) => i.id) };
}

describe('IssuesInboxStore', () => {
  it('loads into the default view: active issues of every role and severity, most severe first', async () => {
    const { states, loaded, shown } = await loadedInbox();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded()).toMatchObject({ roleFilter: null, severityFilter: null, openOnly: true });
    expect(shown()).toEqual(['B', 'E', 'G', 'A', 'C']);
    expect(loaded().allIssues.map((i) => i.id)).toEqual(fixture.map((i) => i.id));
  });

  it.each([
    [null, null, true, ['B', 'E', 'G', 'A', 'C']],
    [null, null, false, ['B', 'E', 'D', 'F', 'G', 'A', 'C']],
    ['Pharmacist', null, true, ['E', 'G', 'A']],
    ['Pharmacist', null, false, ['E', 'D', 'G', 'A']],
    [null, IssueSeverity.high, true, ['G']],
    [null, IssueSeverity.high, false, ['D', 'F', 'G']],
    ['Pharmacist', IssueSeverity.high, false, ['D', 'G']],
    ['Quality', IssueSeverity.critical, true, ['B']],
    ['Quality', IssueSeverity.high, true, []],
    ['Nurse', null, false, []],
    ['pharmacist', null, true, []],
  ] as const)('role %s, severity %s, open only %s shows %j', async (role, severity, openOnly, expected) => {
    const { pageStore, loaded, shown } = await loadedInbox();
    pageStore.filterByRole(role);
    pageStore.filterBySeverity(severity);
    if (!openOnly) pageStore.toggleShowAll();
    expect(loaded()).toMatchObject({ roleFilter: role, severityFilter: severity, openOnly });
    expect(shown()).toEqual(expected);
  });

  it('each filter keeps the other two and the loaded list', async () => {
    const { pageStore, loaded } = await loadedInbox();
    const all = loaded().allIssues;
    pageStore.filterByRole('Pharmacist');
    pageStore.toggleShowAll();
    pageStore.filterBySeverity(IssueSeverity.high);
    pageStore.filterByRole(null);
    expect(loaded()).toMatchObject({ roleFilter: null, severityFilter: IssueSeverity.high, openOnly: false });
    expect(loaded().allIssues).toBe(all);
  });

  it('a selected chip tapped again turns off; another chip replaces it', async () => {
    const { pageStore, loaded } = await loadedInbox();
    pageStore.tapRole('Pharmacist');
    expect(loaded().roleFilter).toBe('Pharmacist');
    pageStore.tapRole('Quality');
    expect(loaded().roleFilter).toBe('Quality');
    pageStore.tapRole('Quality');
    expect(loaded().roleFilter).toBeNull();
    pageStore.tapSeverity(IssueSeverity.critical);
    pageStore.tapSeverity(IssueSeverity.critical);
    expect(loaded().severityFilter).toBeNull();
    expect(loaded().filtered).toHaveLength(5);
  });

  it('the count line counts the issues shown while the pill counts every active issue', async () => {
    const { pageStore, loaded } = await loadedInbox();
    expect([loaded().shownCount, loaded().openCount]).toEqual([5, 5]);
    pageStore.toggleShowAll();
    expect([loaded().shownCount, loaded().openCount]).toEqual([7, 5]);
    pageStore.filterBySeverity(IssueSeverity.low);
    expect([loaded().shownCount, loaded().openCount]).toEqual([1, 5]);
    pageStore.filterByRole('Nurse');
    expect([loaded().shownCount, loaded().openCount]).toEqual([0, 5]);
  });

  it('refresh goes back to the default view with the store as it is now', async () => {
    const { pageStore, store, loaded, shown } = await loadedInbox();
    pageStore.filterByRole('Quality');
    pageStore.filterBySeverity(IssueSeverity.critical);
    pageStore.toggleShowAll();
    store.issues = store.issues.filter((i) => i.id !== 'E');
    await pageStore.refresh();
    expect(loaded()).toMatchObject({ roleFilter: null, severityFilter: null, openOnly: true });
    expect(shown()).toEqual(['B', 'G', 'A', 'C']);
  });

  it('filters before the first load completes do nothing', async () => {
    const pageStore = new IssuesInboxStore(repositoryOver(new FakeIssuesRepository(fixture)), noChanges);
    pageStore.filterByRole('Pharmacist');
    pageStore.filterBySeverity(IssueSeverity.high);
    pageStore.toggleShowAll();
    pageStore.tapRole('Quality');
    expect(pageStore.state.kind).toBe('initial');
    const loading = pageStore.load();
    pageStore.toggleShowAll();
    await loading;
    expect(pageStore.state).toMatchObject({ kind: 'loaded', roleFilter: null, severityFilter: null, openOnly: true });
  });

  it('a failing load shows the failure text; Retry loads again', async () => {
    const store = new FakeIssuesRepository(fixture);
    const getAll = store.getAll.bind(store);
    store.getAll = () => Promise.reject(new Error('no data'));
    const pageStore = new IssuesInboxStore(repositoryOver(store), noChanges);
    await pageStore.load();
    expect(pageStore.state).toMatchObject({ kind: 'error', message: 'Exception: no data' });
    store.getAll = getAll;
    await pageStore.load();
    expect(pageStore.state.kind).toBe('loaded');
  });

  it('over the generated data: the shared frozen list is never sorted in place, and the first card is critical', async () => {
    const pageStore = new IssuesInboxStore(repositoryOver(new MockIssuesRepository(world.dataSource)), noChanges);
    await pageStore.load();
    const state = pageStore.state as IssuesInboxLoaded;
    expect(state.allIssues).toBe(world.dataSource.getIssues());
    expect(Object.isFrozen(state.filtered)).toBe(true);
    expect(state.allIssues.some((i) => i.isActive && i.severity === IssueSeverity.critical)).toBe(true);
    expect(state.filtered[0]?.severity).toBe(IssueSeverity.critical);
    // Every generated issue is open or in progress, so the default view lists them all.
    expect(state.filtered).toHaveLength(state.allIssues.length);
  });
});

describe('IssuesInboxStore and the generated data', () => {
  function inboxOf(w: DemoWorld) {
    const pageStore = new IssuesInboxStore(repositoryOver(new MockIssuesRepository(w.dataSource), w), w.changes);
    const states: IssuesInboxState[] = [];
    pageStore.subscribe((s) => states.push(s));
    return { pageStore, states, loaded: () => pageStore.state as IssuesInboxLoaded };
  }
  /** Until every pending reload has settled. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reloads on a mode change, keeping the chosen filters and the old list on screen until the new one is there', async () => {
    const { pageStore, states, loaded } = inboxOf(world);
    await pageStore.load();
    expect(loaded().allIssues.length).toBeGreaterThan(1);
    pageStore.filterByRole('Pharmacist');
    pageStore.toggleShowAll();
    const seen = states.length;
    world.mode.setAfter();
    await settle();
    expect(states.slice(seen).map((s) => s.kind)).toEqual(['loaded']);
    expect(loaded().allIssues.map((i) => i.id)).toEqual(['ISS-DEMO-001']);
    expect(loaded().allIssues).toBe(world.dataSource.getIssues());
    expect(loaded()).toMatchObject({ roleFilter: 'Pharmacist', openOnly: false });
    expect(loaded().filtered.map((i) => i.id)).toEqual(['ISS-DEMO-001']);
  });

  it('reloads on "Reset Data" in Before AI, so it lists the regenerated issues', async () => {
    const { pageStore, loaded } = inboxOf(world);
    await pageStore.load();
    const before = loaded().allIssues;
    world.dataSource.invalidate();
    world.changes.notifyReset();
    await settle();
    expect(loaded().allIssues).not.toBe(before);
    expect(loaded().allIssues).toBe(world.dataSource.getIssues());
  });

  it('a change during the first load ends in the default view of the new data', async () => {
    const { pageStore, loaded } = inboxOf(world);
    const first = pageStore.load();
    world.mode.setAfter();
    await first;
    await settle();
    expect(loaded().allIssues.map((i) => i.id)).toEqual(['ISS-DEMO-001']);
    expect(loaded()).toMatchObject({ roleFilter: null, severityFilter: null, openOnly: true });
  });

  it('stops listening when closed', async () => {
    const { pageStore } = inboxOf(world);
    const listening = world.changes.listenerCount;
    pageStore.close();
    expect(world.changes.listenerCount).toBe(listening - 1);
  });
});
