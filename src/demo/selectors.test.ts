/*
 * Checks the shared selectors against a generated demo and against changes made through the store.
 * The first group recomputes the figures from the carts and issues and compares them with what the
 * selectors report. The second takes a snapshot, changes the demo through a store method, then
 * reads a new snapshot and compares the two. Identity matters there as much as content, since an
 * unchanged input has to give back the same object. Many expected values rest on the registry's
 * 125 carts and their order.
 */
import { describe, expect, it } from 'vitest';
import { generatedWorlds } from './generated-data';
import { CartState } from '@/core/domain/models/cart';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import { IssueStatus } from '@/core/domain/models/issue';
import { equals } from '@/core/state/equality';
import { setNow } from '@/core/utils/clock';
import { auditLog, issue } from '@/test/builders';
import { createDemo, withFreshDemo } from '@/test/fresh-demo-data';
import { DemoStore } from './demo-store';
import {
  selectAuditLogs,
  selectCart,
  selectCarts,
  selectComplianceSummary,
  selectDashboardMetrics,
  selectIssues,
  selectOpenIssues,
} from './selectors';

/**
 * Months count from 0, so this is 10 March 2025 at noon, local time. Noon leaves room to move the
 * clock by a minute without changing the date.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);
const world = withFreshDemo(NOW);
/**
 * A function and not a constant, because world.demo can be replaced during a test, as the one on
 * today's date does.
 */
const demo = () => world.demo;

describe('shared readings of the generated data', () => {
  it('computes the dashboard metrics from the carts and the generated issues', () => {
    const carts = selectCarts(demo().snapshot);
    const m = selectDashboardMetrics(demo().snapshot);
    const count = (...states: CartState[]) => carts.filter((c) => states.includes(c.state)).length;
    expect(m.totalCarts).toBe(125);
    expect(m.readyCarts).toBe(count(CartState.ready));
    expect(m.attentionCarts).toBe(count(CartState.attention));
    // The metrics have no figure of their own for expired carts; they count as critical.
    expect(m.criticalCarts).toBe(count(CartState.critical, CartState.expired));
    expect(m.openIssues).toBe(selectIssues(demo().snapshot).filter((i) => i.isActive).length);
    // Rounds to one decimal. One cart of 125 is 0.8 points, so 13 ready carts give 104 / 10 =
    // 10.4.
    expect(m.readinessPercent).toBe(Math.round((m.readyCarts / 125) * 1000) / 10);
    // Rounding to one decimal moves a value by at most 0.05; the next line checks that it really
    // has no more than one decimal.
    expect(Math.abs(m.avgRiskScore - carts.reduce((s, c) => s + c.riskScore, 0) / 125)).toBeLessThanOrEqual(0.05);
    expect(m.avgRiskScore * 10).toBeCloseTo(Math.round(m.avgRiskScore * 10), 9);
    // Reaches the figure by another route: the selector tests each item once against the clock,
    // while this adds up two counts per cart.
    expect(m.expiringItems).toBe(carts.reduce((s, c) => s + c.expiredItems + c.nearExpiryItems, 0));
    expect(m.generatedAt).toEqual(NOW);
  });

  it('counts as checked today only carts last checked on today’s calendar date', () => {
    // At 00:30 every cart was checked at least an hour earlier, so on an earlier date.
    setNow(new Date(2025, 2, 10, 0, 30));
    expect(selectDashboardMetrics(demo().snapshot).checkedToday).toBe(0);
    // The second half gets a demo of its own instead of the one already read at 00:30.
    world.demo = createDemo();
    setNow(new Date(2025, 2, 10, 23, 59));
    const carts = selectCarts(demo().snapshot);
    const today = carts.filter((c) => c.lastCheckedAt.getDate() === 10 && c.lastCheckedAt.getMonth() === 2).length;
    // Keeps the next comparison from passing as 0 against 0.
    expect(today).toBeGreaterThan(0);
    expect(selectDashboardMetrics(demo().snapshot).checkedToday).toBe(today);
  });

  it('gives equal metrics on two calls apart from the time they were computed', () => {
    const a = selectDashboardMetrics(demo().snapshot);
    // The metrics are built anew on each call, unlike the remembered lists, so this compares
    // content and not identity.
    expect(selectDashboardMetrics(demo().snapshot)).toEqual(a);
    setNow(new Date(NOW.getTime() + 60_000));
    const b = selectDashboardMetrics(demo().snapshot);
    expect(equals(a, b)).toBe(false);
    expect(b.generatedAt.getTime() - a.generatedAt.getTime()).toBe(60_000);
    // With the time put back, the two are equal, so the passing minute changed no other figure.
    expect(equals(a, new DashboardMetrics({ ...b, generatedAt: a.generatedAt }))).toBe(true);
  });

  it('summarises compliance per facility kind in order of first appearance', () => {
    const carts = selectCarts(demo().snapshot);
    const s = selectComplianceSummary(demo().snapshot);
    const ready = (list: typeof carts) => list.filter((c) => c.state === CartState.ready).length;
    // Unrounded, unlike readinessPercent. The exact comparison holds because both sides divide
    // first and then multiply by 100.
    expect(s.overallCompliance).toBe((ready(carts) / 125) * 100);
    expect(s.baselineCompliance).toBe(7.7);
    // The slices follow the registry: one main hospital with 20 carts, four hospitals with 10
    // each, then 65 health centers with one each.
    expect(s.facilities.map((f) => [f.label, f.totalCarts, f.readyCarts, f.compliancePercent])).toEqual([
      ['Main Hospital', 20, ready(carts.slice(0, 20)), (ready(carts.slice(0, 20)) / 20) * 100],
      ['Hospital', 40, ready(carts.slice(20, 60)), (ready(carts.slice(20, 60)) / 40) * 100],
      ['Health Center', 65, ready(carts.slice(60)), (ready(carts.slice(60)) / 65) * 100],
    ]);
  });

  it('reports zeros rather than NaN for an empty registry', () => {
    const empty = new DemoStore({ makeData: generatedWorlds(() => []) }).snapshot;
    // The open issue remains although there are no carts, because the figure comes from the issue
    // list and not from a sum over carts.
    expect(selectDashboardMetrics(empty)).toMatchObject({ totalCarts: 0, avgRiskScore: 0, readinessPercent: 0, openIssues: 1 });
    expect(selectComplianceSummary(empty)).toMatchObject({ overallCompliance: 0, facilities: [] });
  });
});

describe('what the run recorded, over the generated data', () => {
  it('hands out the same lists for an unchanged record, and new ones only for the part that changed', () => {
    const s = demo().snapshot;
    const carts = selectCarts(s);
    const issues = selectIssues(s);
    const logs = selectAuditLogs(s);
    demo().markNotificationsRead();
    // Marking notifications read touches none of the inputs selectCarts compares, so the very same
    // list must come back.
    expect(selectCarts(demo().snapshot)).toBe(carts);
    const raised = issue({ id: 'ISS-CK-1', cartId: 'CC-002', cartName: 'CC-002', status: IssueStatus.open });
    demo().raiseIssue(s.generation, raised, auditLog({ id: 'LOG-X', cartId: 'CC-002', timestamp: NOW }));
    const next = demo().snapshot;
    expect(selectIssues(next)).not.toBe(issues);
    expect(selectAuditLogs(next)).not.toBe(logs);
    // Only the cart whose count changed is a new record; the others are the same objects.
    const changed = selectCarts(next)
      .filter((c, i) => c !== carts[i])
      .map((c) => c.id);
    expect(changed).toEqual(['CC-002']);
    // The earlier snapshot still gives its old count after the store has moved on. The selectors
    // remember only their last inputs, so going back to it computes again.
    expect(selectCart(next, 'CC-002')?.openIssues).toBe((selectCart(s, 'CC-002')?.openIssues ?? 0) + 1);
  });

  it("counts a cart's open issues from the active issues of the record, and a closed one leaves every count", () => {
    const s = demo().snapshot;
    const demoIssue = selectIssues(s)[0]!;
    expect(selectCart(s, 'Cart-ER-07')?.openIssues).toBe(1);
    const open = selectOpenIssues(s).length;
    demo().updateIssue(s.generation, demoIssue.copyWith({ status: IssueStatus.closed, resolvedAt: NOW, resolution: 'done' }));
    const next = demo().snapshot;
    // A cart without active issues has no entry in the counts, and selectCarts turns that into 0.
    expect(selectCart(next, 'Cart-ER-07')?.openIssues).toBe(0);
    expect(selectOpenIssues(next)).toHaveLength(open - 1);
    expect(selectDashboardMetrics(next).openIssues).toBe(open - 1);
    // Goes through every cart, so a count wrongly left on or added to an unrelated one shows up
    // too.
    for (const cart of selectCarts(next)) {
      expect(cart.openIssues).toBe(selectIssues(next).filter((i) => i.isActive && i.cartId === cart.id).length);
    }
  });

  it('lists the open issues most severe first, and the trail newest first with what the run wrote', () => {
    const s = demo().snapshot;
    const ranks = selectOpenIssues(s).map((i) => ['low', 'medium', 'high', 'critical'].indexOf(i.severity));
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
    demo().raiseIssue(
      s.generation,
      issue({ id: 'ISS-CK-2', cartId: 'CC-003', cartName: 'CC-003' }),
      auditLog({ id: 'LOG-NEW', cartId: 'CC-003', timestamp: new Date(NOW.getTime() - 1) }),
    );
    const logs = selectAuditLogs(demo().snapshot);
    const times = logs.map((l) => l.timestamp.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(logs.some((l) => l.id === 'LOG-NEW')).toBe(true);
  });

  it('counts a checked cart as checked today, and its state in the figures', () => {
    const s = demo().snapshot;
    // Neither ready nor checked on the 10th, so the check below must raise both figures by exactly
    // one.
    const cart = selectCarts(s).find((c) => c.state !== CartState.ready && c.lastCheckedAt.getDate() !== NOW.getDate())!;
    const m = selectDashboardMetrics(s);
    demo().completeCheck(s.generation, {
      check: { sessionId: 'S', cartId: cart.id, nurseName: 'N', startedAt: NOW, completedAt: NOW, itemsChecked: 1, issueIds: [] },
      cart: { lastCheckedAt: NOW, state: CartState.ready },
      raised: [],
      entries: [],
    });
    const after = selectDashboardMetrics(demo().snapshot);
    expect(after.checkedToday).toBe(m.checkedToday + 1);
    expect(after.readyCarts).toBe(m.readyCarts + 1);
    expect(selectComplianceSummary(demo().snapshot).overallCompliance).toBeCloseTo(((m.readyCarts + 1) / 125) * 100, 9);
  });
});
