import { type AuditLog, sortNewestFirst } from '@/core/domain/models/audit-log';
import { type Cart, CartState } from '@/core/domain/models/cart';
import {
  BASELINE_COMPLIANCE,
  ComplianceSummary,
  FacilityComplianceSummary,
  facilityKindLabels,
} from '@/core/domain/models/compliance-summary';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import type { FacilityKind } from '@/core/domain/models/facility-info';
import { type Issue, type IssueSeverity, issueSeverities } from '@/core/domain/models/issue';
import { seedEvents, type WorkflowEvent } from '@/core/domain/models/workflow-event';
import type { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { workflowStageOf } from '@/core/domain/models/workflow-stage';
import { clock } from '@/core/utils/clock';
import { roundHalfAwayFromZero } from '@/core/utils/number-format';
import type { CartPatch, DemoSnapshot, Escalation } from './demo-store';
import { unreadCount } from './notifications';

/*
 * Readings of a snapshot that every screen shares. Each is kept for the inputs it was computed from
 * (the last ones only: every screen reads the current snapshot), so an unchanged part of the record
 * gives the same list again, and a screen that compares by identity re-renders nothing.
 */

function lastOf<I extends unknown[], R>(inputs: (s: DemoSnapshot) => [...I], compute: (...inputs: I) => R): (s: DemoSnapshot) => R {
  let lastInputs: I | null = null;
  let lastResult: R;
  return (s) => {
    const next = inputs(s);
    if (lastInputs !== null && next.length === lastInputs.length && next.every((v, i) => v === lastInputs![i])) return lastResult;
    lastResult = compute(...next);
    lastInputs = next;
    return lastResult;
  };
}

/**
 * Every cart, in generation order, as the run left it: its recorded times, state, seal and items
 * over the generated ones, and its open issues counted from the record (the active issues of the cart).
 */
export const selectCarts: (s: DemoSnapshot) => readonly Cart[] = (() => {
  // The carts of the last reading, by id, with what they were made from: a cart whose patch and count
  // did not change is handed out again as it was.
  let last = new Map<string, { readonly from: Cart; readonly patch: unknown; readonly cart: Cart }>();
  return lastOf(
    (s): [readonly Cart[], ReadonlyMap<string, CartPatch>, ReadonlyMap<string, number>] => [
      s.data.carts,
      s.record.carts,
      selectOpenIssueCounts(s),
    ],
    (generated, patches, openCounts) => {
      const next = new Map<string, { readonly from: Cart; readonly patch: unknown; readonly cart: Cart }>();
      let changed = false;
      const carts = generated.map((from) => {
        const patch = patches.get(from.id);
        const openIssues = openCounts.get(from.id) ?? 0;
        const before = last.get(from.id);
        let cart: Cart;
        if (patch === undefined && from.openIssues === openIssues) cart = from;
        else if (before && before.from === from && before.patch === patch && before.cart.openIssues === openIssues) cart = before.cart;
        else cart = from.copyWith({ ...patch, openIssues });
        if (cart !== from) changed = true;
        next.set(from.id, { from, patch, cart });
        return cart;
      });
      last = next;
      return changed ? Object.freeze(carts) : generated;
    },
  );
})();

const selectCartIndex = lastOf(
  (s): [readonly Cart[]] => [selectCarts(s)],
  (carts) => new Map(carts.map((c) => [c.id, c])),
);

export function selectCart(s: DemoSnapshot, id: string): Cart | null {
  return selectCartIndex(s).get(id) ?? null;
}

/** Every issue: the generated ones in generation order, as the run changed them, then those it raised, in order. */
export const selectIssues: (s: DemoSnapshot) => readonly Issue[] = lastOf(
  (s): [readonly Issue[], ReadonlyMap<string, Issue>, readonly string[]] => [s.data.issues, s.record.issues, s.record.raisedIssueIds],
  (generated, changed, raisedIds): readonly Issue[] => {
    if (changed.size === 0) return generated;
    const list = generated.map((issue) => changed.get(issue.id) ?? issue);
    for (const id of raisedIds) {
      const raised = changed.get(id);
      if (raised) list.push(raised);
    }
    return Object.freeze(list);
  },
);

const selectIssueIndex = lastOf(
  (s): [readonly Issue[]] => [selectIssues(s)],
  (issues) => new Map(issues.map((i) => [i.id, i])),
);

export function selectIssue(s: DemoSnapshot, id: string): Issue | null {
  return selectIssueIndex(s).get(id) ?? null;
}

/** The number of active issues of each cart that has any. */
const selectOpenIssueCounts: (s: DemoSnapshot) => ReadonlyMap<string, number> = lastOf(
  (s): [readonly Issue[]] => [selectIssues(s)],
  (issues) => {
    const counts = new Map<string, number>();
    for (const issue of issues) if (issue.isActive) counts.set(issue.cartId, (counts.get(issue.cartId) ?? 0) + 1);
    return counts;
  },
);

const severityRank: Readonly<Record<IssueSeverity, number>> = Object.freeze(
  Object.fromEntries(issueSeverities.map((s, i) => [s, i])) as Record<IssueSeverity, number>,
);

/** The active issues, most severe first; issues of equal severity keep their order. */
export const selectOpenIssues: (s: DemoSnapshot) => readonly Issue[] = lastOf(
  (s): [readonly Issue[]] => [selectIssues(s)],
  (issues) => Object.freeze(issues.filter((i) => i.isActive).sort((a, b) => severityRank[b.severity] - severityRank[a.severity])),
);

/** Every audit entry, generated and written by the run, newest first (entries of the same moment: the later written first). */
export const selectAuditLogs: (s: DemoSnapshot) => readonly AuditLog[] = lastOf(
  (s): [readonly AuditLog[], readonly AuditLog[]] => [s.data.auditLogs, s.record.auditEntries],
  (generated, written): readonly AuditLog[] =>
    written.length === 0 ? generated : Object.freeze(sortNewestFirst([...written].reverse().concat(generated))),
);

/** An issue with its timeline and the stage it has reached. */
export interface IssueProgress {
  readonly issue: Issue;
  /** In the order the stages were reached. */
  readonly events: readonly WorkflowEvent[];
  readonly stage: WorkflowStage;
}

/**
 * The issue with its timeline: the steps the run recorded on it, or, for an issue nobody acted on
 * yet, the timeline its status implies. The stage is the last one reached.
 */
export function selectIssueProgress(s: DemoSnapshot, id: string): IssueProgress | null {
  const issue = selectIssue(s, id);
  if (issue === null) return null;
  const events = s.record.timelines.get(id) ?? impliedTimeline(issue);
  return { issue, events, stage: events.at(-1)?.stage ?? workflowStageOf(issue.status) };
}

/** The timeline an issue's record implies, made once per version of the issue, so a reading of an unchanged issue gives the same list. */
const impliedTimelines = new WeakMap<Issue, readonly WorkflowEvent[]>();
function impliedTimeline(issue: Issue): readonly WorkflowEvent[] {
  let events = impliedTimelines.get(issue);
  if (events === undefined) {
    events = seedEvents(issue);
    impliedTimelines.set(issue, events);
  }
  return events;
}

export function selectEscalation(s: DemoSnapshot, cartId: string): Escalation | null {
  return s.record.escalations.get(cartId) ?? null;
}

export function selectUnreadCount(s: DemoSnapshot): number {
  return unreadCount(s.notifications);
}

/** The figures of the whole data set, at `now`. */
export function selectDashboardMetrics(s: DemoSnapshot, now: Date = clock.now()): DashboardMetrics {
  const carts = selectCarts(s);
  const nowMs = now.getTime();
  let ready = 0;
  let attention = 0;
  let critical = 0;
  let riskSum = 0;
  let checkedToday = 0;
  let expiring = 0;
  for (let c = 0; c < carts.length; c++) {
    const cart = carts[c]!;
    if (cart.state === CartState.ready) ready++;
    else if (cart.state === CartState.attention) attention++;
    else if (cart.state === CartState.critical || cart.state === CartState.expired) critical++;
    riskSum += cart.riskScore;
    if (sameDay(cart.lastCheckedAt, now)) checkedToday++;
    // Expired and near-expiry items in one count (an expired item is never near expiry).
    const items = cart.items;
    for (let i = 0; i < items.length; i++) if (items[i]!.isExpiringAt(nowMs)) expiring++;
  }
  const total = carts.length;
  return new DashboardMetrics({
    totalCarts: total,
    readyCarts: ready,
    attentionCarts: attention,
    criticalCarts: critical,
    openIssues: selectOpenIssues(s).length,
    avgRiskScore: total === 0 ? 0 : roundHalfAwayFromZero(riskSum / total, 1),
    readinessPercent: total === 0 ? 0 : roundHalfAwayFromZero((ready / total) * 100, 1),
    checkedToday,
    expiringItems: expiring,
    generatedAt: now,
  });
}

/** The share of ready carts, overall and by kind of facility (kinds in order of first appearance). */
export const selectComplianceSummary: (s: DemoSnapshot) => ComplianceSummary = lastOf(
  (s): [readonly Cart[]] => [selectCarts(s)],
  (carts) => {
    const groups = new Map<FacilityKind, { total: number; ready: number }>();
    let ready = 0;
    for (let c = 0; c < carts.length; c++) {
      const cart = carts[c]!;
      const isReady = cart.state === CartState.ready;
      if (isReady) ready++;
      let group = groups.get(cart.facility.kind);
      if (group === undefined) {
        group = { total: 0, ready: 0 };
        groups.set(cart.facility.kind, group);
      }
      group.total++;
      if (isReady) group.ready++;
    }
    const facilities = [...groups].map(
      ([kind, g]) =>
        new FacilityComplianceSummary({
          label: facilityKindLabels[kind],
          totalCarts: g.total,
          readyCarts: g.ready,
          compliancePercent: (g.ready / g.total) * 100,
        }),
    );
    return new ComplianceSummary({
      overallCompliance: carts.length === 0 ? 0 : (ready / carts.length) * 100,
      baselineCompliance: BASELINE_COMPLIANCE,
      facilities: Object.freeze(facilities),
    });
  },
);

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
