/*
 * Tests the leadership repository in two ways: over a freshly generated demo world with the mock
 * repositories, and over a fixed list of open issues where only the ranking matters. The world
 * tests switch the demo mode and invalidate between reads, since the figures depend on the mode
 * while the carts come from shared generated data. The clock stands still during each test, so the
 * generation time can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { type Issue, IssueSeverity, issueSeverities, IssueStatus } from '@/core/domain/models/issue';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import type { IIssuesRepository } from '@/core/domain/repositories/i-issues-repository';
import { resetClock, setNow } from '@/core/utils/clock';
import { issue, NOW } from '@/test/builders';
import { createDemoWorld, type DemoWorld } from '@/test/fresh-demo-data';
import { LeadershipRepository, topBySeverity } from './leadership-repository';

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/**
 * The returned issues wrapper is the very one the repository reads through, so a test can change
 * issues as the repository itself sees them. A second wrapper over the same data source would not
 * do for that.
 */
function overWorld(world: DemoWorld) {
  const issues = new MockIssuesRepository(world.dataSource);
  const repository = new LeadershipRepository({
    analytics: new MockAnalyticsRepository(world.dataSource),
    issues,
    demoMode: world.mode,
  });
  return { repository, issues };
}

/** An issues wrapper that serves a fixed open list, frozen like the shared data. */
function fixedOpen(open: readonly Issue[]): IIssuesRepository {
  // The copy is frozen so that sorting it in place would throw a TypeError instead of passing
  // unnoticed.
  const frozen = Object.freeze([...open]);
  return {
    getAll: async () => frozen,
    getOpen: async () => frozen,
    getById: async () => null,
    openIssue: async () => {},
    updateStatus: async () => {},
    closeIssue: async () => {},
    invalidate: async () => {},
  };
}

/**
 * Enough for the alert tests, because getTopAlerts reads only the issues; a call to any analytics
 * method on this object would throw.
 */
const unusedAnalytics = {} as IAnalyticsRepository;
const topAlertIds = (open: readonly Issue[]) =>
  new LeadershipRepository({ analytics: unusedAnalytics, issues: fixedOpen(open), demoMode: { isAfter: false } })
    .getTopAlerts()
    .then((alerts) => alerts.map((a) => a.id));

const sev = (id: string, severity: IssueSeverity) => issue({ id, severity });

describe('LeadershipRepository.getMetrics', () => {
  // The After AI restock time is 34 minutes in hours: 34 / 60 = 0.5666666666666667.
  it.each([
    { mode: 'Before AI', isAfter: false, restock: 48, expired: 20, audit: 45 },
    { mode: 'After AI', isAfter: true, restock: 0.5666666666666667, expired: 0, audit: 97.3 },
  ])(
    '$mode: the fixed figures of the mode, compliance and counts from the generated carts',
    async ({ isAfter, restock, expired, audit }) => {
      const world = createDemoWorld();
      // The mode is set before the first read, so there is nothing generated in the other mode to
      // invalidate.
      if (isAfter) world.mode.setAfter();
      const metrics = await overWorld(world).repository.getMetrics();
      // The expected counts are read from the same data source instead of being written out, so
      // the test checks that they are passed on unchanged.
      const dashboard = world.dataSource.getDashboardMetrics();
      expect(metrics).toMatchObject({
        checkCompliance: world.dataSource.getComplianceSummary().overallCompliance,
        restockTurnaroundHours: restock,
        expiredMedsRate: expired,
        auditPassRate: audit,
        totalCarts: 125,
        readyCarts: dashboard.readyCarts,
        attentionCarts: dashboard.attentionCarts,
        criticalCarts: dashboard.criticalCarts,
        isAfter,
        generatedAt: NOW,
      });
      expect(metrics.readyCarts + metrics.attentionCarts + metrics.criticalCarts).toBeLessThanOrEqual(125);
    },
  );

  it('follows the mode through invalidation: After AI and back to Before AI', async () => {
    const world = createDemoWorld();
    const { repository } = overWorld(world);
    const before = await repository.getMetrics();
    world.mode.setAfter();
    // The repository reads the flag anew on each call, but the carts behind the compliance are
    // shared data, so they must be dropped before the figures of the new mode are read.
    await repository.invalidate();
    const after = await repository.getMetrics();
    expect(after).toMatchObject({ restockTurnaroundHours: 0.5666666666666667, expiredMedsRate: 0, auditPassRate: 97.3, isAfter: true });
    expect(after.checkCompliance).toBeGreaterThan(90);
    expect(before.checkCompliance).toBeLessThan(10);
    world.mode.setBefore();
    await repository.invalidate();
    // Matching the first compliance exactly also requires that generating twice in the same mode
    // gives the same result.
    expect(await repository.getMetrics()).toMatchObject({
      checkCompliance: before.checkCompliance,
      restockTurnaroundHours: 48,
      expiredMedsRate: 20,
      auditPassRate: 45,
      isAfter: false,
    });
  });
});

describe('LeadershipRepository.getTopAlerts', () => {
  it.each([
    ['no open issues: none', [], []],
    [
      'three open issues: all three, most severe first',
      [sev('L', IssueSeverity.low), sev('C', IssueSeverity.critical), sev('H', IssueSeverity.high)],
      ['C', 'H', 'L'],
    ],
    [
      'ties keep the order the wrapper gave',
      [
        sev('H1', IssueSeverity.high),
        sev('C1', IssueSeverity.critical),
        sev('H2', IssueSeverity.high),
        sev('M1', IssueSeverity.medium),
        sev('H3', IssueSeverity.high),
        sev('C2', IssueSeverity.critical),
      ],
      ['C1', 'C2', 'H1', 'H2', 'H3'],
    ],
    [
      'twenty open issues with six critical: the first five critical ones',
      Array.from({ length: 20 }, (_, i) =>
        sev(`I${i}`, [2, 5, 9, 12, 15, 18].includes(i) ? IssueSeverity.critical : (issueSeverities[i % 3] ?? IssueSeverity.low)),
      ),
      ['I2', 'I5', 'I9', 'I12', 'I15'],
    ],
  ])('%s', async (_name, open, expected) => {
    // In the case of twenty, the critical issues are I2, I5, I9, I12, I15 and I18. All rank equal
    // and keep their order, so the limit of five cuts off I18.
    expect(await topAlertIds(open)).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    // The less severe issue comes first, so a sort of the list itself would show up as a changed
    // order below.
    const open = [sev('L', IssueSeverity.low), sev('C', IssueSeverity.critical)];
    expect(topBySeverity(open, 5).map((i) => i.id)).toEqual(['C', 'L']);
    expect(open.map((i) => i.id)).toEqual(['L', 'C']);
  });

  it('Before AI: the first five critical open issues of the generated data; After AI: the one demo issue', async () => {
    const world = createDemoWorld();
    const { repository } = overWorld(world);
    const critical = world.dataSource.getIssues().filter((i) => i.isActive && i.severity === IssueSeverity.critical);
    // With five or fewer critical issues, the slice below would no longer show that the list is
    // cut, and less severe alerts could fill the rest.
    expect(critical.length).toBeGreaterThan(5);
    const alerts = await repository.getTopAlerts();
    expect(alerts.map((a) => a.id)).toEqual(critical.slice(0, 5).map((i) => i.id));
    expect(alerts[0]).toMatchObject({ id: 'ISS-DEMO-001', cartName: 'Cart-ER-07', severity: 'critical' });

    world.mode.setAfter();
    await repository.invalidate();
    expect((await repository.getTopAlerts()).map((a) => a.id)).toEqual(['ISS-DEMO-001']);
  });

  it('sees changes made through its own wrapper only', async () => {
    const world = createDemoWorld();
    const { repository, issues } = overWorld(world);
    const other = new MockIssuesRepository(world.dataSource);
    const [first, second] = await repository.getTopAlerts();
    // The close is recorded in the other wrapper only, so the repository still lists this issue as
    // open.
    await other.closeIssue(second!.id, 'done elsewhere');
    expect((await repository.getTopAlerts()).map((a) => a.id)).toContain(second!.id);
    // This change goes through the repository's own wrapper, and a resolved issue no longer counts
    // as open, so it leaves the alerts at once without an invalidate.
    await issues.updateStatus(first!.id, IssueStatus.resolved);
    expect((await repository.getTopAlerts()).map((a) => a.id)).not.toContain(first!.id);
  });
});

describe('LeadershipRepository.invalidate', () => {
  it('drops both wrappers before anything is awaited, and with them its own issue changes', async () => {
    const calls: string[] = [];
    const analytics = { invalidate: async () => void calls.push('analytics') } as IAnalyticsRepository;
    const issues = { ...fixedOpen([]), invalidate: async () => void calls.push('issues') };
    // Not awaited on purpose: an async method runs synchronously up to its first await, and both
    // wrapper calls are made while the array for Promise.all is built. Both names must therefore
    // be logged already when the next line runs. Awaiting one wrapper before calling the other
    // would leave only "analytics" there.
    const pending = new LeadershipRepository({ analytics, issues, demoMode: { isAfter: false } }).invalidate();
    expect(calls).toEqual(['analytics', 'issues']);
    await pending;

    const world = createDemoWorld();
    const { repository, issues: own } = overWorld(world);
    // Closing the first alert through the own wrapper takes it off the list; after invalidate it
    // is back in first place, which shows that the change was dropped along with the data.
    await own.updateStatus('ISS-DEMO-001', IssueStatus.closed);
    expect((await repository.getTopAlerts())[0]?.id).not.toBe('ISS-DEMO-001');
    await repository.invalidate();
    expect((await repository.getTopAlerts())[0]?.id).toBe('ISS-DEMO-001');
  });
});
