/*
 * Runs the inbox store against a real repository over an in-memory demo store, so a change made
 * through the demo or the repository travels the full path to the state the page would show. The
 * helpers build that chain and record emitted states; each test then drives the store by loading,
 * filtering or changing the record, and compares the listed ids, the filters or the number of
 * emissions. The first group covers loading, filters, counts and failures; the second covers
 * changes to the record while the inbox is open. Most expectations are worked out by hand from the
 * seven-issue fixture, so editing an issue there shifts the expected lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { DEMO_ISSUE_ID, type Issue, IssueSeverity, IssueStatus } from '@/core/domain/models/issue';
import { resetClock, setNow } from '@/core/utils/clock';
import { type DemoData, DemoStore } from '@/demo/demo-store';
import { AppNotification, NotificationPriority } from '@/demo/notifications';
import { selectIssue, selectIssues } from '@/demo/selectors';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssuesInboxStore } from '@/features/issues/logic/issues-inbox-store';
import { IssuesInboxError, type IssuesInboxLoaded, type IssuesInboxState } from '@/features/issues/logic/issues-inbox-state';
import { auditLog, cart, issue, NOW } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';

// Pins the clock to the same NOW that the fixture and the escalation below use; the hook after it
// undoes this so that the fixed time does not outlive a test.
beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/** A small data set: every severity, the three roles, and one resolved and one closed issue. */
const fixture: readonly Issue[] = [
  issue({ id: 'A', severity: IssueSeverity.medium, assignedTo: 'Pharmacist', status: IssueStatus.open }),
  issue({ id: 'B', severity: IssueSeverity.critical, assignedTo: 'Quality', status: IssueStatus.inProgress }),
  issue({ id: 'C', severity: IssueSeverity.low, assignedTo: 'Biomedical', status: IssueStatus.open }),
  issue({ id: 'D', severity: IssueSeverity.high, assignedTo: 'Pharmacist', status: IssueStatus.resolved }),
  issue({ id: 'E', severity: IssueSeverity.critical, assignedTo: 'Pharmacist', status: IssueStatus.open }),
  issue({ id: 'F', severity: IssueSeverity.high, assignedTo: 'Quality', status: IssueStatus.closed, resolvedAt: NOW }),
  issue({ id: 'G', severity: IssueSeverity.high, assignedTo: 'Pharmacist', status: IssueStatus.inProgress }),
];

/**
 * A function rather than a shared constant, because several tests close or raise issues and each
 * needs a demo that starts from the fixture again.
 */
const fixtureDemo = () => demoWith({ carts: [cart()], issues: fixture });

/**
 * Subscribes before anything is loaded, so `states` also catches the loading state. The initial
 * state is not recorded, as subscribing does not replay the current one. `loaded` and `shown` read
 * the state at the moment they are called; `loaded` is a bare cast, so a test that may end in
 * another kind has to check `kind` itself.
 */
function inboxOf(demo: DemoStore) {
  const repository = new IssuesRepository(demo);
  const pageStore = new IssuesInboxStore(repository);
  const states: IssuesInboxState[] = [];
  pageStore.subscribe((s) => states.push(s));
  const loaded = () => pageStore.state as IssuesInboxLoaded;
  return { demo, repository, pageStore, states, loaded, shown: () => loaded().filtered.map((i) => i.id) };
}

/**
 * The default argument is evaluated on each call, so tests that pass nothing do not share a demo.
 * Pass one to use generated data instead.
 */
async function loadedInbox(demo = fixtureDemo()) {
  const inbox = inboxOf(demo);
  await inbox.pageStore.load();
  return inbox;
}

/** A demo store whose issues cannot be read until `recover` is called. */
function failingDemo() {
  // Shared by the getter and `recover` through the closure. Flipping it announces nothing to the
  // store, so a test has to cause the next read itself.
  let failing = true;
  const data = (): DemoData => ({
    carts: [cart()],
    // A getter, so the failure is raised when the issues are read and not when the data object is
    // built.
    get issues(): readonly Issue[] {
      if (failing) throw new Error('no data');
      return fixture;
    },
    auditLogs: [],
    isPrepared: true,
    // Preparation succeeds at once, which leaves reading the issues as the one step that fails.
    prepare: () => Promise.resolve(),
    whenPrepared: () => Promise.resolve(),
  });
  return { demo: new DemoStore({ makeData: data }), recover: () => (failing = false) };
}

describe('IssuesInboxStore', () => {
  // D is resolved and F is closed, so both drop out. The rest rank critical (B, E), high (G),
  // medium (A), low (C), and B stays ahead of E because equal severities keep their store order.
  it('loads into the default view: active issues of every role and severity, most severe first', async () => {
    const { states, loaded, shown } = await loadedInbox();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded()).toMatchObject({ roleFilter: null, severityFilter: null, openOnly: true });
    expect(shown()).toEqual(['B', 'E', 'G', 'A', 'C']);
    // The full list keeps store order and still holds D and F; turning off the open-only filter
    // depends on that.
    expect(loaded().allIssues.map((i) => i.id)).toEqual(fixture.map((i) => i.id));
  });

  // Each row gives role, severity, open only and the expected ids. Quality with high is empty
  // under open only because its one high issue, F, is closed. The lower-case 'pharmacist' matches
  // nothing, since roles are compared exactly.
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
    // A loaded inbox starts with open only on, so a single toggle gives false; rows that expect
    // true must not toggle.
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
    // Checks identity, not equal content: filtering derives a new view and leaves the loaded array
    // in place.
    expect(loaded().allIssues).toBe(all);
  });

  // The tap methods toggle, whereas the filter methods set the value they are given. Tapping
  // Quality while Pharmacist is chosen switches directly; tapping Quality again returns to null.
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

  // The pill stays at 5 because it is counted from the full list. The count line goes from 5 to 7
  // with D and F included, to 1 for low (C alone), and to 0 for a role that has no issues.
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

  it('refresh goes back to the default view with the record as it is now', async () => {
    const { demo, repository, pageStore, loaded, shown } = await loadedInbox();
    pageStore.filterByRole('Quality');
    pageStore.filterBySeverity(IssueSeverity.critical);
    pageStore.toggleShowAll();
    // E is closed straight through the repository, without the detail store and its stage check.
    // It is therefore missing from the default view after the refresh.
    repository.closeByQuality(demo.generation, selectIssue(demo.snapshot, 'E')!);
    await pageStore.refresh();
    expect(loaded()).toMatchObject({ roleFilter: null, severityFilter: null, openOnly: true });
    expect(shown()).toEqual(['B', 'G', 'A', 'C']);
  });

  it('filters before the first load completes do nothing', async () => {
    const { pageStore } = inboxOf(fixtureDemo());
    pageStore.filterByRole('Pharmacist');
    pageStore.filterBySeverity(IssueSeverity.high);
    pageStore.toggleShowAll();
    pageStore.tapRole('Quality');
    expect(pageStore.state.kind).toBe('initial');
    const loading = pageStore.load();
    // Falls while the load is still pending. Had the toggle been remembered, the load would end
    // with open only off.
    pageStore.toggleShowAll();
    await loading;
    expect(pageStore.state).toMatchObject({ kind: 'loaded', roleFilter: null, severityFilter: null, openOnly: true });
  });

  // The thrown error surfaces as a state, so `load` resolves instead of rejecting, and the same
  // store can load again once the data is readable.
  it('data that cannot be read shows the unavailable failure; Retry loads again', async () => {
    const { demo, recover } = failingDemo();
    const { pageStore, shown } = inboxOf(demo);
    await pageStore.load();
    expect(pageStore.state).toEqual(new IssuesInboxError({ kind: 'unavailable' }));
    recover();
    await pageStore.load();
    expect(pageStore.state.kind).toBe('loaded');
    expect(shown()).toEqual(['B', 'E', 'G', 'A', 'C']);
  });

  it('over the generated data: the shared frozen list is never sorted in place, and the first card is critical', async () => {
    const { demo, loaded } = await loadedInbox(createDemo());
    const state = loaded();
    // The state holds the very array the selector returns, shared with other readers. Sorting it
    // in place would throw on a frozen array, so the ordered view has to be a separate one.
    expect(state.allIssues).toBe(selectIssues(demo.snapshot));
    expect(Object.isFrozen(state.filtered)).toBe(true);
    expect(state.allIssues[0]?.id).toBe(DEMO_ISSUE_ID);
    expect(state.allIssues.some((i) => i.isActive && i.severity === IssueSeverity.critical)).toBe(true);
    expect(state.filtered[0]?.severity).toBe(IssueSeverity.critical);
    // Every generated issue is open or in progress, so the default view lists them all.
    expect(state.filtered).toHaveLength(state.allIssues.length);
  });
});

describe('IssuesInboxStore follows the demo store', () => {
  it('an issue raised by a check shows at once under the chosen filters', async () => {
    const { demo, pageStore, states, loaded, shown } = await loadedInbox();
    pageStore.filterByRole('Pharmacist');
    const seen = states.length;
    const raised = issue({ id: 'ISS-CK-1', severity: IssueSeverity.critical, assignedTo: 'Pharmacist', itemName: 'Adenosine' });
    demo.raiseIssue(demo.generation, raised, auditLog({ id: 'LOG-1', action: AuditAction.issueOpened }));
    // Exactly one new state, and no loading state in between. Nothing is awaited after the issue
    // is raised, so the update has to arrive synchronously.
    expect(states.slice(seen).map((s) => s.kind)).toEqual(['loaded']);
    expect(loaded()).toMatchObject({ roleFilter: 'Pharmacist', openOnly: true });
    // The new issue is critical like E but comes last in store order, so it lands after E and
    // before the high G.
    expect(shown()).toEqual(['E', 'ISS-CK-1', 'G', 'A']);
    expect(loaded().allIssues.at(-1)?.id).toBe('ISS-CK-1');
    expect(loaded().openCount).toBe(6);
  });

  it('a step taken on an issue shows at once: a closed issue leaves the open view, and is listed closed in the full one', async () => {
    const { demo, repository, pageStore, loaded, shown } = await loadedInbox();
    repository.closeByQuality(demo.generation, selectIssue(demo.snapshot, 'E')!);
    expect(shown()).toEqual(['B', 'G', 'A', 'C']);
    pageStore.toggleShowAll();
    expect(loaded().filtered.find((i) => i.id === 'E')?.status).toBe(IssueStatus.closed);
    expect(loaded().openCount).toBe(4);
  });

  // Both calls change the record, but neither touches an issue, so the inbox must not emit again.
  it('a change of the record that touches no issue changes nothing', async () => {
    const { demo, states } = await loadedInbox();
    const seen = states.length;
    const note = new AppNotification({ title: 'Escalated', body: '', priority: NotificationPriority.warning, isRead: false });
    demo.escalateCart(demo.generation, { cartId: 'CC-001', role: 'Quality', at: NOW }, auditLog({ id: 'LOG-E' }), note);
    demo.markNotificationsRead();
    expect(states).toHaveLength(seen);
  });

  it('a mode change shows the new data at once, keeping the chosen filters', async () => {
    const { demo, pageStore, states, loaded } = await loadedInbox(createDemo());
    // Guards the test: the other mode holds a single issue, so the switch would prove little if
    // the list started with one.
    expect(loaded().allIssues.length).toBeGreaterThan(1);
    pageStore.filterByRole('Pharmacist');
    pageStore.toggleShowAll();
    const seen = states.length;
    demo.setMode(true);
    expect(states.slice(seen).map((s) => s.kind)).toEqual(['loaded']);
    expect(loaded().allIssues.map((i) => i.id)).toEqual([DEMO_ISSUE_ID]);
    expect(loaded().allIssues).toBe(selectIssues(demo.snapshot));
    expect(loaded()).toMatchObject({ roleFilter: 'Pharmacist', openOnly: false });
    expect(loaded().filtered.map((i) => i.id)).toEqual([DEMO_ISSUE_ID]);
  });

  it('"Reset Data" in Before AI lists the regenerated issues, without what the run changed', async () => {
    const { demo, repository, loaded } = await loadedInbox(createDemo());
    repository.closeByQuality(demo.generation, selectIssue(demo.snapshot, DEMO_ISSUE_ID)!);
    const before = loaded().allIssues;
    demo.reset();
    // `before` was taken after the issue was closed, so a different array and an open status
    // together show that the closure was dropped.
    expect(loaded().allIssues).not.toBe(before);
    expect(loaded().allIssues).toBe(selectIssues(demo.snapshot));
    expect(loaded().allIssues[0]).toMatchObject({ id: DEMO_ISSUE_ID, status: IssueStatus.open });
  });

  // The mode changes while the load is waiting, so the load must end with the data current at that
  // point and not with what was there when it began.
  it('a change during the first load ends in the default view of the new data', async () => {
    const { demo, pageStore, loaded } = inboxOf(createDemo());
    const first = pageStore.load();
    demo.setMode(true);
    await first;
    expect(loaded().allIssues.map((i) => i.id)).toEqual([DEMO_ISSUE_ID]);
    expect(loaded()).toMatchObject({ roleFilter: null, severityFilter: null, openOnly: true });
  });

  // The data is readable again and the record changes, yet nothing is emitted. The detail store
  // differs here: its error view is replaced when a snapshot of another generation arrives.
  it('an error view stays until Retry', async () => {
    const { demo, recover } = failingDemo();
    const { pageStore, states } = inboxOf(demo);
    await pageStore.load();
    recover();
    const seen = states.length;
    demo.raiseIssue(demo.generation, issue({ id: 'ISS-CK-1' }), auditLog({ id: 'LOG-1' }));
    expect(states).toHaveLength(seen);
    expect(pageStore.state.kind).toBe('error');
  });

  // Both a raised issue and a reset would alter the list of an open inbox. After closing, neither
  // emits, and the state remains the same object.
  it('stops listening when closed', async () => {
    const { demo, pageStore, states } = await loadedInbox();
    pageStore.close();
    const seen = states.length;
    const shown = pageStore.state;
    demo.raiseIssue(demo.generation, issue({ id: 'ISS-CK-1' }), auditLog({ id: 'LOG-1' }));
    demo.reset();
    expect(states).toHaveLength(seen);
    expect(pageStore.state).toBe(shown);
  });
});
