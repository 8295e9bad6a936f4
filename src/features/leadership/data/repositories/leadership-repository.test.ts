/*
 * Checks the leadership repository's read functions against demo store snapshots: the figures, the
 * red alerts and the severity sort beneath them. The clock is held at NOW during each test, so a
 * read without an explicit date carries a known moment. The worlds come either from generated
 * data, through createDemo, or from a few hand-built carts and issues, through demoWith. Tests
 * that change the demo take demo.snapshot again before the next read, because the read functions
 * work only on the snapshot they are handed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartState } from '@/core/domain/models/cart';
import { DEMO_ISSUE_ID, type Issue, IssueSeverity, issueSeverities, IssueStatus } from '@/core/domain/models/issue';
import { resetClock, setNow } from '@/core/utils/clock';
import type { DemoStore } from '@/demo/demo-store';
import { selectComplianceSummary, selectDashboardMetrics, selectIssues } from '@/demo/selectors';
import { auditLog, cart, issue, NOW } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';
import { readLeadershipMetrics, readTopAlerts, TOP_ALERT_COUNT, topBySeverity } from './leadership-repository';

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/**
 * The status defaults to open, so a case names one only where the status decides whether the issue
 * is an alert.
 */
const sev = (id: string, severity: IssueSeverity, status: IssueStatus = IssueStatus.open) => issue({ id, severity, status });
/**
 * Takes the snapshot anew at each call, so a second call after a change reads the changed record.
 */
const alertIds = (demo: DemoStore) => readTopAlerts(demo.snapshot).map((a) => a.id);
const closed = (i: Issue) => i.copyWith({ status: IssueStatus.closed, resolvedAt: NOW, resolution: 'Replaced.' });

describe('readLeadershipMetrics', () => {
  // The restock figure is in hours: 0.5666666666666667 is 34 / 60, or 34 minutes. It is written
  // with all its digits because toMatchObject compares numbers exactly, without a tolerance.
  it.each([
    { mode: 'Before AI', isAfter: false, restock: 48, expired: 20, audit: 45 },
    { mode: 'After AI', isAfter: true, restock: 0.5666666666666667, expired: 0, audit: 97.3 },
  ])('$mode: the fixed figures of the mode, compliance and counts from the generated carts', ({ isAfter, restock, expired, audit }) => {
    const s = createDemo(isAfter).snapshot;
    // No date is passed, so generatedAt falls back to clock.now(), which is held at NOW. The
    // dashboard below gets NOW explicitly, so both sides are computed for the same moment.
    const metrics = readLeadershipMetrics(s);
    const dashboard = selectDashboardMetrics(s, NOW);
    expect(metrics).toMatchObject({
      checkCompliance: selectComplianceSummary(s).overallCompliance,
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
    // A sum above 125 would mean that a cart was counted under more than one state; a smaller sum
    // is accepted.
    expect(metrics.readyCarts + metrics.attentionCarts + metrics.criticalCarts).toBeLessThanOrEqual(125);
  });

  it('follows the mode: After AI, and back to Before AI with the same figures as at first', () => {
    const demo = createDemo();
    const before = readLeadershipMetrics(demo.snapshot);
    demo.setMode(true);
    const after = readLeadershipMetrics(demo.snapshot);
    expect(after).toMatchObject({ restockTurnaroundHours: 0.5666666666666667, expiredMedsRate: 0, auditPassRate: 97.3, isAfter: true });
    // Compliance is computed from the generated carts, not taken from the mode's fixed figures, so
    // the two worlds are held to bounds: above 90 after, below 10 before.
    expect(after.checkCompliance).toBeGreaterThan(90);
    expect(before.checkCompliance).toBeLessThan(10);
    demo.setMode(false);
    expect(readLeadershipMetrics(demo.snapshot)).toMatchObject({
      checkCompliance: before.checkCompliance,
      readyCarts: before.readyCarts,
      restockTurnaroundHours: 48,
      expiredMedsRate: 20,
      auditPassRate: 45,
      isAfter: false,
    });
  });

  it('counts the carts as the run left them: a completed check that makes a cart ready raises compliance', () => {
    // CC-003 names no state and takes the builder's default, which counts as attention. One ready
    // cart of three gives 100 / 3, about 33.3 %; once CC-001 is ready too, two of three give 200 /
    // 3, about 66.7 %. Thirds have no exact binary form, hence toBeCloseTo.
    const demo = demoWith({
      carts: [cart({ id: 'CC-001', state: CartState.critical }), cart({ id: 'CC-002', state: CartState.ready }), cart({ id: 'CC-003' })],
    });
    expect(readLeadershipMetrics(demo.snapshot)).toMatchObject({ readyCarts: 1, attentionCarts: 1, criticalCarts: 1 });
    expect(readLeadershipMetrics(demo.snapshot).checkCompliance).toBeCloseTo(100 / 3, 10);
    // The new state in the `cart` part moves CC-001 from critical to ready, so one count falls by
    // one as the other rises.
    demo.completeCheck(demo.generation, {
      check: {
        sessionId: 'S-1',
        cartId: 'CC-001',
        nurseName: 'Huda Al-Karimi',
        startedAt: NOW,
        completedAt: NOW,
        itemsChecked: 0,
        issueIds: [],
      },
      cart: { lastCheckedAt: NOW, state: CartState.ready },
      raised: [],
      entries: [auditLog()],
    });
    expect(readLeadershipMetrics(demo.snapshot)).toMatchObject({ readyCarts: 2, attentionCarts: 1, criticalCarts: 0 });
    expect(readLeadershipMetrics(demo.snapshot).checkCompliance).toBeCloseTo(200 / 3, 10);
  });

  it('dates the figures with the moment it is given', () => {
    // Date counts months from zero, so the 2 means March. An explicit moment takes precedence over
    // the clock, which still stands at NOW here.
    const at = new Date(2026, 2, 11, 8, 0);
    expect(readLeadershipMetrics(demoWith({}).snapshot, at).generatedAt).toEqual(at);
  });
});

describe('readTopAlerts', () => {
  // Each row gives the issues in data order and the ids expected back. In the row of twenty,
  // indexes 2, 5, 9, 12, 15 and 18 are critical and the others cycle through the first three
  // severities, all ranked lower; the five places therefore go to critical issues and I18 is cut
  // off.
  it.each([
    ['no open issues: none', [], []],
    [
      'three open issues: all three, most severe first',
      [sev('L', IssueSeverity.low), sev('C', IssueSeverity.critical), sev('H', IssueSeverity.high)],
      ['C', 'H', 'L'],
    ],
    [
      'ties keep the order of the data',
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
    [
      'resolved and closed issues are no alerts',
      [
        sev('R', IssueSeverity.critical, IssueStatus.resolved),
        sev('X', IssueSeverity.critical, IssueStatus.closed),
        sev('P', IssueSeverity.medium, IssueStatus.inProgress),
      ],
      ['P'],
    ],
  ])('%s', (_name, issues, expected) => {
    // Open issues are selected before the sort and the cut, so a resolved critical issue takes up
    // none of the five places. An issue in progress still counts as open, which is why P is
    // listed.
    expect(alertIds(demoWith({ issues }))).toEqual(expected);
  });

  it('turns each issue into its alert', () => {
    const raised = issue({ id: 'ISS-0042', severity: IssueSeverity.critical, cartName: 'CC-042', title: 'Seal Breach' });
    expect(readTopAlerts(demoWith({ issues: [raised] }).snapshot)).toEqual([
      expect.objectContaining({
        id: 'ISS-0042',
        cartName: 'CC-042',
        title: 'Seal Breach',
        severity: 'critical',
        reportedAt: raised.reportedAt,
      }),
    ]);
  });

  it('Before AI: the first five critical open issues of the generated data; After AI: the one demo issue', () => {
    const demo = createDemo();
    // The filter keeps the order of the data, and so does the sort among equal severities; the
    // first five of this list are therefore exactly the expected alerts.
    const critical = selectIssues(demo.snapshot).filter((i) => i.isActive && i.severity === IssueSeverity.critical);
    // With five or fewer critical issues the cut to TOP_ALERT_COUNT would not be exercised, so the
    // size of the data is checked first.
    expect(critical.length).toBeGreaterThan(TOP_ALERT_COUNT);
    const alerts = readTopAlerts(demo.snapshot);
    expect(alerts.map((a) => a.id)).toEqual(critical.slice(0, 5).map((i) => i.id));
    expect(alerts[0]).toMatchObject({ id: DEMO_ISSUE_ID, cartName: 'Cart-ER-07', severity: 'critical' });

    demo.setMode(true);
    expect(alertIds(demo)).toEqual([DEMO_ISSUE_ID]);
  });

  it('follows the record: a closed alert leaves and the next one moves up; a raised critical issue takes its place by severity', () => {
    const critical = ['C1', 'C2', 'C3', 'C4', 'C5'].map((id) => sev(id, IssueSeverity.critical));
    // H1 comes first in the data but ranks below five critical issues, so it is sixth and left
    // out. Closing critical[1], which is C2, leaves four critical issues and gives H1 the fifth
    // place; NEW then pushes it out again.
    const demo = demoWith({ issues: [sev('H1', IssueSeverity.high), ...critical] });
    expect(alertIds(demo)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5']);

    demo.updateIssue(demo.generation, closed(critical[1]!));
    expect(alertIds(demo)).toEqual(['C1', 'C3', 'C4', 'C5', 'H1']);

    demo.raiseIssue(demo.generation, sev('NEW', IssueSeverity.critical), auditLog());
    expect(alertIds(demo)).toEqual(['C1', 'C3', 'C4', 'C5', 'NEW']);
  });

  it('a new generation starts from the generated issues again: a closed demo issue is back on top', () => {
    const demo = createDemo();
    const demoIssue = selectIssues(demo.snapshot).find((i) => i.id === DEMO_ISSUE_ID)!;
    // Closing the issue first gives the reset something to undo: the closed copy belongs to the
    // run's record, and reset returns to the generated issue, which is open.
    demo.updateIssue(demo.generation, closed(demoIssue));
    expect(alertIds(demo)[0]).not.toBe(DEMO_ISSUE_ID);
    demo.reset();
    expect(alertIds(demo)[0]).toBe(DEMO_ISSUE_ID);
  });
});

describe('topBySeverity', () => {
  it('leaves the given list as it was', () => {
    // The least severe issue comes first, so a sort in place would show as a swapped order in the
    // last check.
    const open = [sev('L', IssueSeverity.low), sev('C', IssueSeverity.critical)];
    expect(topBySeverity(open, 5).map((i) => i.id)).toEqual(['C', 'L']);
    expect(open.map((i) => i.id)).toEqual(['L', 'C']);
  });

  // A count below zero is raised to zero before the cut, because slice would read -2 as "all but
  // the last two".
  it.each([
    [1, ['C']],
    [0, []],
    [-2, []],
  ])('keeps at most %i', (count, ids) => {
    const open = [sev('L', IssueSeverity.low), sev('C', IssueSeverity.critical)];
    expect(topBySeverity(open, count).map((i) => i.id)).toEqual(ids);
  });
});
