/*
 * Tests `LocalDemoDataSource` through the data it hands out: issues, audit logs, cached lists,
 * aggregates and carts prepared ahead of the first read. The tests go through one `world` whose
 * clock stands at `NOW` until a test moves it, and they rely on starting in Before AI. Expected
 * values are often rebuilt from the carts or by replaying the seeded generator. Issues and logs
 * draw from one sequence, so the order in which a test asks for them matters. After a read, a
 * change of mode shows once `invalidate` has dropped the cached lists.
 */
import { describe, expect, it } from 'vitest';
import { demoActors, LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { AuditAction } from '@/core/domain/models/audit-log';
import { CartState } from '@/core/domain/models/cart';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import { ItemType } from '@/core/domain/models/cart-item';
import { IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { equals } from '@/core/state/equality';
import { MS_PER_HOUR, setNow } from '@/core/utils/clock';
import { createDemoWorld, withFreshDemoData } from '@/test/fresh-demo-data';
import { SeededRandom } from '@/core/utils/seeded-random';

const NOW = new Date(2025, 2, 10, 12, 0, 0);
/**
 * Measures back from `NOW`, not from the machine's clock: a time of 09:00 that day gives 3.
 */
const hoursAgo = (d: Date) => (NOW.getTime() - d.getTime()) / MS_PER_HOUR;
const pad4 = (n: number) => String(n).padStart(4, '0');

const world = withFreshDemoData(NOW);

/**
 * A function rather than a constant, because `renewDataSource` replaces the object in the middle
 * of some tests.
 */
const source = () => world.dataSource;

describe('LocalDemoDataSource issues', () => {
  it('starts with the fixed demo issue in both modes', () => {
    // Before AI runs first and fills the caches, so the second pass has to invalidate after
    // switching the mode.
    for (const after of [false, true]) {
      if (after) {
        world.mode.setAfter();
        source().invalidate();
      }
      const demo = source().getIssues()[0]!;
      expect(demo).toMatchObject({
        id: 'ISS-DEMO-001',
        cartId: 'Cart-ER-07',
        cartName: 'Cart-ER-07',
        facilityName: 'King Fahad Medical City',
        type: IssueType.expiredMedication,
        severity: IssueSeverity.critical,
        status: IssueStatus.open,
        title: 'Epinephrine Expired — Immediate Action Required',
        description: 'Epinephrine 1 mg/mL (1:1000): all 5 units expired. Remove and replace immediately.',
        reportedBy: 'AI Risk Engine',
        assignedTo: 'Pharmacist',
        resolvedAt: null,
        resolution: null,
      });
      expect(hoursAgo(demo.reportedAt)).toBe(3);
    }
  });

  it('in After AI holds only the demo issue, and the metrics count it as the one open issue', () => {
    // Nothing has been read yet, so the switch needs no `invalidate`.
    world.mode.setAfter();
    expect(
      source()
        .getIssues()
        .map((i) => i.id),
    ).toEqual(['ISS-DEMO-001']);
    expect(source().getDashboardMetrics().openIssues).toBe(1);
  });

  it('in Before AI raises, cart by cart, expired medications, then missing critical items, then the seal', () => {
    const carts = source().getCarts();
    // Leaves out the fixed demo issue, which stands first because issues keep the order in which
    // they were generated.
    const [, ...generated] = source().getIssues();
    // What each cart must yield, in order, from its own faults.
    const expected = carts
      .filter((c) => c.id !== 'Cart-ER-07')
      .flatMap((c) => [
        ...c.items
          .filter((i) => i.type === ItemType.medication && i.isExpired)
          .map((i) => [
            c.id,
            IssueType.expiredMedication,
            i.isCritical ? 'critical' : 'high',
            `${i.name} Expired`,
            `${i.name} has expired. Qty on hand: ${i.actualQty}.`,
          ]),
        ...c.items
          .filter((i) => i.actualQty < i.requiredQty && i.isCritical)
          .map((i) => [
            c.id,
            IssueType.missingItem,
            'high',
            `${i.name} Missing`,
            `${i.requiredQty - i.actualQty} of ${i.requiredQty} units missing.`,
          ]),
        ...(c.seal.isIntact
          ? []
          : [
              [
                c.id,
                IssueType.sealBreach,
                'high',
                `Seal Breach — Cart ${c.name}`,
                `Seal #${c.seal.sealNumber} broken. Full inventory check required.`,
              ],
            ]),
      ]);
    // A critical medication that is both expired and short raises two issues, and all expiries of
    // a cart come before its first shortage. With 5 required and 2 on hand the description reads
    // "3 of 5 units missing."
    expect(generated.map((i) => [i.cartId, i.type, i.severity, i.title, i.description])).toEqual(expected);
    // Two empty lists would also be equal, so this makes sure the comparison above had something
    // to compare.
    expect(generated.length).toBeGreaterThan(100);
    // Numbering starts at `ISS-0001` after the demo issue, which has an id of its own and uses up
    // no number.
    expect(generated.map((i) => i.id)).toEqual(generated.map((_, n) => `ISS-${pad4(n + 1)}`));
  });

  it('draws reporters, ages and statuses within their ranges and routes by type', () => {
    // The first four entries of `demoActors`; the last two appear in audit logs but never report
    // an issue.
    const reporters = ['Huda Al-Karimi', 'Dr. Rana Yousef', 'Eng. Omar Fadel', 'Wafa Al-Bakri'];
    // Greatest age in hours, itself allowed: the generator adds 1 to its draw, so a limit of 48
    // gives 1 to 48. The cast lets the table leave out issue types that are not generated.
    const maxAge = { expiredMedication: 48, missingItem: 72, sealBreach: 24 } as Record<IssueType, number>;
    const role = { expiredMedication: 'Pharmacist', missingItem: 'Pharmacist', sealBreach: 'Quality' } as Record<IssueType, string>;
    const carts = new Map(
      source()
        .getCarts()
        .map((c) => [c.id, c]),
    );
    // Faults are collected as labels, so a failure names all the issues concerned instead of
    // stopping at the first.
    const problems: string[] = [];
    const [, ...generated] = source().getIssues();
    for (const i of generated) {
      const age = hoursAgo(i.reportedAt);
      if (!reporters.includes(i.reportedBy)) problems.push(`${i.id} reporter`);
      if (!Number.isInteger(age) || age < 1 || age > maxAge[i.type]) problems.push(`${i.id} age ${age}`);
      if (i.status !== IssueStatus.open && i.status !== IssueStatus.inProgress) problems.push(`${i.id} status`);
      if (i.assignedTo !== role[i.type]) problems.push(`${i.id} role`);
      if (i.cartName !== i.cartId || i.facilityName !== carts.get(i.cartId)?.facility.name) problems.push(`${i.id} cart`);
    }
    expect(problems).toEqual([]);
    // One draw in four gives `inProgress`, so the share should lie near 0.25; the limits leave
    // 0.10 on either side.
    const inProgress = generated.filter((i) => i.status === IssueStatus.inProgress).length / generated.length;
    expect(inProgress).toBeGreaterThan(0.15);
    expect(inProgress).toBeLessThan(0.35);
    expect(new Set(generated.map((i) => i.reportedBy)).size).toBe(4);
  });

  // The generator skips this cart altogether, so faults among its own items would add nothing to
  // the fixed issue.
  it('never gives the demo cart a generated issue', () => {
    expect(
      source()
        .getIssues()
        .filter((i) => i.cartId === 'Cart-ER-07')
        .map((i) => i.id),
    ).toEqual(['ISS-DEMO-001']);
  });
});

describe('LocalDemoDataSource audit logs', () => {
  it('inspects the first 30 carts, adds compliance checks only for ready carts, and numbers without gaps', () => {
    const carts = source().getCarts();
    const logs = source().getAuditLogs();
    const generated = logs.filter((l) => !l.id.startsWith('LOG-DEMO'));
    // `slice(4)` cuts off "LOG-", so "LOG-0012" becomes 12. The sort is needed because the list is
    // ordered by time, not by number.
    const numbers = generated.map((l) => Number(l.id.slice(4))).sort((a, b) => a - b);
    expect(numbers).toEqual(numbers.map((_, n) => n + 1));
    const inspections = generated.filter((l) => l.action === AuditAction.cartInspected);
    // Both sides are sorted by id, since the logs come newest first and the carts in list order.
    expect(inspections.map((l) => l.cartId).sort()).toEqual(
      carts
        .slice(0, 30)
        .map((c) => c.id)
        .sort(),
    );
    for (const l of inspections) {
      const cart = carts.find((c) => c.id === l.cartId)!;
      expect(l.timestamp).toEqual(cart.lastCheckedAt);
      expect(l.details).toBe('Daily inspection completed.');
      expect(l.facilityName).toBe(cart.facility.name);
    }
    const checks = generated.filter((l) => l.action === AuditAction.complianceCheck);
    // Inspections and compliance checks together must account for all generated logs, so no third
    // action can slip in.
    expect(checks.length + inspections.length).toBe(generated.length);
    for (const l of checks) {
      const cart = carts.find((c) => c.id === l.cartId)!;
      expect(cart.state).toBe(CartState.ready);
      expect(l.details).toBeNull();
      // The check is dated two hours before the inspection although its number comes after it, so
      // number order is not time order.
      expect(l.timestamp.getTime()).toBe(cart.lastCheckedAt.getTime() - 2 * MS_PER_HOUR);
      // A check follows its inspection in the numbering.
      const inspection = inspections.find((i) => i.cartId === l.cartId)!;
      expect(Number(l.id.slice(4))).toBe(Number(inspection.id.slice(4)) + 1);
    }
  });

  it('in After AI, with nearly every cart ready, about half of them also get a compliance check', () => {
    world.mode.setAfter();
    // Up to 30 carts are looked at and a ready one gets a check on one draw in two, so about 15
    // are expected.
    const checks = source()
      .getAuditLogs()
      .filter((l) => l.action === AuditAction.complianceCheck).length;
    expect(checks).toBeGreaterThan(5);
    expect(checks).toBeLessThan(25);
  });

  it('appends the two fixed demo logs and lists everything newest first', () => {
    const logs = source().getAuditLogs();
    const times = logs.map((l) => l.timestamp.getTime());
    // Sorting a copy keeps the order under test intact. Equal timestamps are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const demo = logs.filter((l) => l.id.startsWith('LOG-DEMO'));
    // `filter` keeps the list's order, so the entry from 3 hours ago must come before the one from
    // 6 hours ago.
    expect(demo.map((l) => [l.id, l.cartId, l.facilityName, l.action, l.performedBy, l.role, hoursAgo(l.timestamp), l.details])).toEqual([
      [
        'LOG-DEMO-01',
        'Cart-ER-07',
        'King Fahad Medical City',
        AuditAction.issueOpened,
        'AI Risk Engine',
        'System',
        3,
        'Epinephrine expiry detected. Issue ISS-DEMO-001 auto-created.',
      ],
      [
        'LOG-DEMO-02',
        'Cart-ER-07',
        'King Fahad Medical City',
        AuditAction.cartInspected,
        'Huda Al-Karimi',
        'Nurse',
        6,
        'Routine check. Flagged expired Epinephrine for pharmacist review.',
      ],
    ]);
  });
});

describe('LocalDemoDataSource caching and the shared generator', () => {
  it('keeps each list until invalidate, and hands it out frozen', () => {
    const carts = source().getCarts();
    const issues = source().getIssues();
    const logs = source().getAuditLogs();
    expect(source().getCarts()).toBe(carts);
    expect(source().getIssues()).toBe(issues);
    expect(source().getAuditLogs()).toBe(logs);
    // The casts lift `readonly` for the compiler alone; at run time the frozen arrays themselves
    // must refuse the change.
    for (const list of [carts, issues, logs]) {
      expect(() => (list as unknown as unknown[]).sort()).toThrow(TypeError);
      expect(() => (list as unknown as unknown[]).push(1)).toThrow(TypeError);
    }
    source().invalidate();
    expect(source().getCarts()).not.toBe(carts);
  });

  it('regenerates after invalidate from the same carts but continues the generator', () => {
    const first = source().getIssues();
    source().invalidate();
    const second = source().getIssues();
    // Ids, carts and titles follow from the carts, which come out the same again.
    expect(second.map((i) => [i.id, i.cartId, i.title])).toEqual(first.map((i) => [i.id, i.cartId, i.title]));
    // Reporter, status and age are drawn, and the generator is not reseeded by `invalidate`, so
    // the second list takes later numbers from the sequence.
    const draws = (list: typeof first) => list.map((i) => [i.reportedBy, i.status, i.reportedAt.getTime()]);
    expect(draws(second)).not.toEqual(draws(first));
  });

  it('draws from the one generator seeded with 99: per issue reporter, age and status, then the log reporters', () => {
    // Issues are read before logs because the replay below takes their draws first; swapping the
    // two reads would shift both.
    const [, ...issues] = source().getIssues();
    const logs = source().getAuditLogs();
    const r = new SeededRandom(99);
    const maxAge: Partial<Record<IssueType, number>> = { expiredMedication: 48, missingItem: 72, sealBreach: 24 };
    // The elements of each row are evaluated from left to right, so their order is the draw order:
    // reporter, age, status. Moving a column would break the replay.
    expect(issues.map((i) => [i.id, i.reportedBy, hoursAgo(i.reportedAt), i.status])).toEqual(
      issues.map((i) => [
        i.id,
        demoActors[r.nextInt(4)]!.name,
        r.nextInt(maxAge[i.type]!) + 1,
        r.nextInt(4) === 0 ? IssueStatus.inProgress : IssueStatus.open,
      ]),
    );
    // The logs continue the same sequence: an inspector per cart, and for a ready cart a coin and,
    // on 0, a second actor for its compliance check.
    const expected: (string | null)[][] = [];
    let n = 1;
    for (const cart of source().getCarts().slice(0, 30)) {
      // Logs choose among all six actors, where issues choose among four.
      const inspector = demoActors[r.nextInt(6)]!;
      expected.push([`LOG-${pad4(n)}`, cart.id, AuditAction.cartInspected, inspector.name, inspector.role]);
      // The state is tested first on purpose: for a cart that is not ready `&&` stops there and no
      // number is drawn, just as in the data source.
      if (cart.state === CartState.ready && r.nextInt(2) === 0) {
        const checker = demoActors[r.nextInt(6)]!;
        expected.push([`LOG-${pad4(n + 1)}`, cart.id, AuditAction.complianceCheck, checker.name, checker.role]);
        // A cart with a check uses two numbers: inspection 5 is followed by check 6, and the next
        // cart starts at 7.
        n += 2;
      } else {
        n += 1;
      }
    }
    // Puts both lists in id order, since the logs arrive newest first. The zero padding makes text
    // order agree with number order.
    const byId = (rows: (string | null)[][]) => [...rows].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    const generated = logs.filter((l) => !l.id.startsWith('LOG-DEMO'));
    expect(byId(generated.map((l) => [l.id, l.cartId, l.action, l.performedBy, l.role]))).toEqual(byId(expected));
  });

  it('lets whichever of issues and logs is asked first draw first', () => {
    const issuesFirst = source().getIssues();
    // The new data source starts the sequence again, so this time the logs take the first numbers
    // and the issues get later ones.
    world.renewDataSource();
    source().getAuditLogs();
    const issuesSecond = source().getIssues();
    expect(issuesSecond.map((i) => i.reportedBy)).not.toEqual(issuesFirst.map((i) => i.reportedBy));
  });

  it('a fresh singleton repeats the same sequence', () => {
    const first = source()
      .getIssues()
      .map((i) => [i.reportedBy, i.status, i.reportedAt.getTime()]);
    // Unlike `invalidate`, this also starts the generator afresh, which is why the draws repeat.
    world.renewDataSource();
    expect(
      source()
        .getIssues()
        .map((i) => [i.reportedBy, i.status, i.reportedAt.getTime()]),
    ).toEqual(first);
  });
});

describe('LocalDemoDataSource aggregates', () => {
  it('computes the dashboard metrics from the carts and the generated issues', () => {
    const carts = source().getCarts();
    const m = source().getDashboardMetrics();
    const count = (...states: CartState[]) => carts.filter((c) => states.includes(c.state)).length;
    expect(m.totalCarts).toBe(125);
    expect(m.readyCarts).toBe(count(CartState.ready));
    expect(m.attentionCarts).toBe(count(CartState.attention));
    // Expired carts count as critical. Carts in the `checking` state fall into none of the three
    // groups, so the groups need not add up to the total.
    expect(m.criticalCarts).toBe(count(CartState.critical, CartState.expired));
    expect(m.openIssues).toBe(
      source()
        .getIssues()
        .filter((i) => i.isActive).length,
    );
    // With 11 ready carts, 11 / 125 × 1000 is 88, which gives 8.8 percent.
    expect(m.readinessPercent).toBe(Math.round((m.readyCarts / 125) * 1000) / 10);
    // Rounding to one decimal moves the average by at most 0.05. The next line checks that it was
    // rounded at all: ten times the value must be whole, give or take floating-point error.
    expect(Math.abs(m.avgRiskScore - carts.reduce((s, c) => s + c.riskScore, 0) / 125)).toBeLessThanOrEqual(0.05);
    expect(m.avgRiskScore * 10).toBeCloseTo(Math.round(m.avgRiskScore * 10), 9);
    // The two counts can be added because an expired item is never also near expiry, so none is
    // counted twice.
    expect(m.expiringItems).toBe(carts.reduce((s, c) => s + c.expiredItems + c.nearExpiryItems, 0));
    expect(m.generatedAt).toEqual(NOW);
  });

  it('counts as checked today only carts last checked on today’s calendar date', () => {
    // At 00:30 every cart was checked at least an hour earlier, so on an earlier date.
    setNow(new Date(2025, 2, 10, 0, 30));
    expect(source().getDashboardMetrics().checkedToday).toBe(0);
    // The carts generated at 00:30 are cached, so a new data source is needed to get carts
    // generated at 23:59.
    world.renewDataSource();
    setNow(new Date(2025, 2, 10, 23, 59));
    const carts = source().getCarts();
    const today = carts.filter((c) => c.lastCheckedAt.getDate() === 10 && c.lastCheckedAt.getMonth() === 2).length;
    // Without this, a day on which no cart was checked would let the last comparison pass as 0
    // against 0.
    expect(today).toBeGreaterThan(0);
    expect(source().getDashboardMetrics().checkedToday).toBe(today);
  });

  it('gives equal metrics on two calls apart from the time they were computed', () => {
    const a = source().getDashboardMetrics();
    expect(source().getDashboardMetrics()).toEqual(a);
    // One minute later the carts and issues still come from the cache, but the metrics are
    // computed anew on each call.
    setNow(new Date(NOW.getTime() + 60_000));
    const b = source().getDashboardMetrics();
    expect(equals(a, b)).toBe(false);
    expect(b.generatedAt.getTime() - a.generatedAt.getTime()).toBe(60_000);
    // Giving the second result the first one's time must remove the whole difference between them.
    expect(equals(a, new DashboardMetrics({ ...b, generatedAt: a.generatedAt }))).toBe(true);
  });

  it('summarises compliance per facility kind in order of first appearance', () => {
    const carts = source().getCarts();
    const s = source().getComplianceSummary();
    const ready = (list: typeof carts) => list.filter((c) => c.state === CartState.ready).length;
    // Compliance is not rounded, unlike `readinessPercent` in the dashboard metrics.
    expect(s.overallCompliance).toBe((ready(carts) / 125) * 100);
    expect(s.baselineCompliance).toBe(7.7);
    // The slices depend on the order of the carts: 20 of the first kind, then 40 up to index 59,
    // then 65 from index 60, together 125.
    expect(s.facilities.map((f) => [f.label, f.totalCarts, f.readyCarts, f.compliancePercent])).toEqual([
      ['Main Hospital', 20, ready(carts.slice(0, 20)), (ready(carts.slice(0, 20)) / 20) * 100],
      ['Hospital', 40, ready(carts.slice(20, 60)), (ready(carts.slice(20, 60)) / 40) * 100],
      ['Health Center', 65, ready(carts.slice(60)), (ready(carts.slice(60)) / 65) * 100],
    ]);
  });

  it('reports zeros rather than NaN for an empty registry', () => {
    const empty = new LocalDemoDataSource({ buildAll: () => [] });
    // One issue is still open because the fixed demo issue needs no cart to exist.
    expect(empty.getDashboardMetrics()).toMatchObject({ totalCarts: 0, avgRiskScore: 0, readinessPercent: 0, openIssues: 1 });
    expect(empty.getComplianceSummary()).toMatchObject({ overallCompliance: 0, facilities: [] });
  });
});

describe('LocalDemoDataSource preparation ahead of the first read', () => {
  /** A pause the test lets go of step by step. */
  function steppedPause() {
    // Holds the `resolve` of each pause not yet released, oldest first.
    const waiting: (() => void)[] = [];
    return {
      pause: () => new Promise<void>((resolve) => waiting.push(resolve)),
      async step() {
        waiting.shift()?.();
        // These awaits give the resumed preparation its turn, so that it reaches its next pause or
        // its end before the test looks at `pending`.
        await Promise.resolve();
        await Promise.resolve();
      },
      get pending() {
        return waiting.length;
      },
    };
  }

  it('builds the same carts as a direct read, and the reads after it are served from them', async () => {
    // The reference carts come from a second world, so the data source under test has not been
    // read when it starts to prepare.
    const direct = createDemoWorld().dataSource.getCarts();
    const prepared = source();
    const pauses = steppedPause();
    const done = prepared.prepare(pauses.pause);
    // A second call while one is under way returns the same promise and starts no second build.
    expect(prepared.prepare(pauses.pause)).toBe(done);
    // There are two pauses to release: one before the seed carts are built and one before they are
    // mapped.
    while (pauses.pending > 0) await pauses.step();
    await done;
    const carts = prepared.getCarts();
    expect(equals(carts, direct)).toBe(true);
    expect(prepared.getCarts()).toBe(carts);
  });

  it('answers a read that comes in the middle at once, with every cart', async () => {
    const pauses = steppedPause();
    const done = source().prepare(pauses.pause);
    // After one step the seed carts exist but are not mapped; the read below maps them itself
    // instead of waiting.
    await pauses.step();
    const carts = source().getCarts();
    expect(carts).toHaveLength(createDemoWorld().dataSource.getCarts().length);
    while (pauses.pending > 0) await pauses.step();
    await done;
    // The last step found the carts already there and kept them, so readers still hold the same
    // list.
    expect(source().getCarts()).toBe(carts);
  });

  it('is dropped by invalidate: its carts are not kept for the new mode', async () => {
    const pauses = steppedPause();
    const done = source().prepare(pauses.pause);
    // Leaves seed carts of the old mode waiting to be mapped, the state in which a late
    // `invalidate` matters.
    await pauses.step();
    world.mode.setAfter();
    source().invalidate();
    // With nothing under way any more, `whenPrepared` answers with a promise of its own that is
    // already resolved.
    expect(source().whenPrepared()).not.toBe(done);
    // The dropped preparation still hangs at its second pause and `done` cannot settle before that
    // is released. It must then end without storing anything.
    while (pauses.pending > 0) await pauses.step();
    await done;
    const after = createDemoWorld();
    after.mode.setAfter();
    expect(equals(source().getCarts(), after.dataSource.getCarts())).toBe(true);
  });

  it('leaves a failure to the read that follows, and settles', async () => {
    // The constructor does not call `buildAll`, so the error appears first during `prepare`.
    const failing = new LocalDemoDataSource({
      buildAll: () => {
        throw new Error('no registry');
      },
    });
    await expect(failing.prepare(() => Promise.resolve())).resolves.toBeUndefined();
    await expect(failing.whenPrepared()).resolves.toBeUndefined();
    // The failed preparation cached nothing, so this read builds again and passes the error to its
    // caller.
    expect(() => failing.getCarts()).toThrow('no registry');
  });
});
