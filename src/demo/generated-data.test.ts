/*
 * Checks GeneratedData in both worlds against a pinned clock: which issues and audit logs the
 * carts lead to, how the seeded draws are ordered, and how lists are kept, frozen, retried after a
 * failure and prepared in steps. Many expected rows are worked out from the same instance's carts
 * or by replaying the generator with its seed, so they follow whatever faults the seed carts have.
 * Reading the logs draws for the issues first, so the order of reads does not change the result. A
 * fresh Before AI instance is made for each test, because a list once read is kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoActors, GeneratedData } from '@/demo/generated-data';
import { AuditAction } from '@/core/domain/models/audit-log';
import { CartState } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { equals } from '@/core/state/equality';
import { MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import { SeededRandom } from '@/core/utils/seeded-random';

const NOW = new Date(2025, 2, 10, 12, 0, 0);
const hoursAgo = (d: Date) => (NOW.getTime() - d.getTime()) / MS_PER_HOUR;
const pad4 = (n: number) => String(n).padStart(4, '0');

// Registered ahead of the hook that rebuilds `data`, so the clock stands at NOW before the
// instance a test uses is made.
beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

const before = () => new GeneratedData(false, buildSeedCarts);
const after = () => new GeneratedData(true, buildSeedCarts);
let data = before();
beforeEach(() => {
  data = before();
});
/** The data under test, read as the old data source was: every list through one object. */
const source = () => ({
  getCarts: () => data.carts,
  getIssues: () => data.issues,
  getAuditLogs: () => data.auditLogs,
});

describe('generated issues', () => {
  it('starts with the fixed demo issue in both modes', () => {
    for (const world of [before(), after()]) {
      const demo = world.issues[0]!;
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

  it('in After AI holds only the demo issue', () => {
    expect(after().issues.map((i) => i.id)).toEqual(['ISS-DEMO-001']);
  });

  it('in Before AI raises, cart by cart, expired medications, then missing critical items, then the seal', () => {
    const carts = source().getCarts();
    const [, ...generated] = source().getIssues();
    // What each cart must yield, in order, from its own faults.
    const expected = carts
      .filter((c) => c.id !== 'Cart-ER-07')
      .flatMap((c) => [
        ...c.items
          // An item drawn to expire at the moment of generation has expired just after it.
          .filter((i) => i.type === ItemType.medication && i.isExpiredAt(NOW.getTime() + 1))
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
    // Order counts as much as content. A critical medication that is both expired and short yields
    // two rows, and with 3 on hand of 5 required the second reads `2 of 5 units missing.`
    expect(generated.map((i) => [i.cartId, i.type, i.severity, i.title, i.description])).toEqual(expected);
    // Two empty lists would be equal too, so this makes sure the comparison had rows to compare.
    expect(generated.length).toBeGreaterThan(100);
    // Numbers run on across carts from `ISS-0001`; the demo issue takes none.
    expect(generated.map((i) => i.id)).toEqual(generated.map((_, n) => `ISS-${pad4(n + 1)}`));
  });

  it('draws reporters, ages and statuses within their ranges and routes by type', () => {
    const reporters = ['Huda Al-Karimi', 'Dr. Rana Yousef', 'Eng. Omar Fadel', 'Wafa Al-Bakri'];
    // Upper limits in hours: a draw of 0 to 47 plus 1 gives an age of 1 to 48 for an expired
    // medication.
    const maxAge = { expiredMedication: 48, missingItem: 72, sealBreach: 24 } as Record<IssueType, number>;
    const role = { expiredMedication: 'Pharmacist', missingItem: 'Pharmacist', sealBreach: 'Quality' } as Record<IssueType, string>;
    const carts = new Map(
      source()
        .getCarts()
        .map((c) => [c.id, c]),
    );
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
    // Status is a one-in-four draw, so the share should lie near 0.25; the bounds leave 0.1 on
    // each side.
    const inProgress = generated.filter((i) => i.status === IssueStatus.inProgress).length / generated.length;
    expect(inProgress).toBeGreaterThan(0.15);
    expect(inProgress).toBeLessThan(0.35);
    expect(new Set(generated.map((i) => i.reportedBy)).size).toBe(4);
  });

  it('never gives the demo cart a generated issue', () => {
    expect(
      source()
        .getIssues()
        .filter((i) => i.cartId === 'Cart-ER-07')
        .map((i) => i.id),
    ).toEqual(['ISS-DEMO-001']);
  });
});

describe('generated audit logs', () => {
  it('inspects the first 30 carts, adds compliance checks only for ready carts, and numbers without gaps', () => {
    const carts = source().getCarts();
    const logs = source().getAuditLogs();
    const generated = logs.filter((l) => !l.id.startsWith('LOG-DEMO'));
    // `LOG-0012` gives 12. The logs are listed by time, not by number, so they are sorted before
    // the check for gaps.
    const numbers = generated.map((l) => Number(l.id.slice(4))).sort((a, b) => a - b);
    expect(numbers).toEqual(numbers.map((_, n) => n + 1));
    const inspections = generated.filter((l) => l.action === AuditAction.cartInspected);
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
    expect(checks.length + inspections.length).toBe(generated.length);
    for (const l of checks) {
      const cart = carts.find((c) => c.id === l.cartId)!;
      expect(cart.state).toBe(CartState.ready);
      expect(l.details).toBeNull();
      // A check is dated two hours before its cart's inspection, so it stands lower in the list
      // although its number is the higher one.
      expect(l.timestamp.getTime()).toBe(cart.lastCheckedAt.getTime() - 2 * MS_PER_HOUR);
      // A check follows its inspection in the numbering.
      const inspection = inspections.find((i) => i.cartId === l.cartId)!;
      expect(Number(l.id.slice(4))).toBe(Number(inspection.id.slice(4)) + 1);
    }
  });

  it('in After AI, with nearly every cart ready, about half of them also get a compliance check', () => {
    const checks = after().auditLogs.filter((l) => l.action === AuditAction.complianceCheck).length;
    // The 30 inspected carts give at most 30 coins at even odds, so about 15 checks; the limits
    // allow 6 to 24.
    expect(checks).toBeGreaterThan(5);
    expect(checks).toBeLessThan(25);
  });

  it('appends the two fixed demo logs and lists everything newest first', () => {
    const logs = source().getAuditLogs();
    const times = logs.map((l) => l.timestamp.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const demo = logs.filter((l) => l.id.startsWith('LOG-DEMO'));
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

describe('one generation of the data', () => {
  it('keeps each list once read, and hands it out frozen', () => {
    const carts = data.carts;
    const issues = data.issues;
    const logs = data.auditLogs;
    expect(data.carts).toBe(carts);
    expect(data.issues).toBe(issues);
    expect(data.auditLogs).toBe(logs);
    for (const list of [carts, issues, logs]) {
      // The cast lifts the readonly type so that the call compiles; the refusal comes from the
      // frozen array at run time. A reader that wants another order must copy first.
      expect(() => (list as unknown as unknown[]).sort()).toThrow(TypeError);
      expect(() => (list as unknown as unknown[]).push(1)).toThrow(TypeError);
    }
  });

  it('draws from the one generator seeded with 99: per issue reporter, age and status, then the log reporters', () => {
    const [, ...issues] = source().getIssues();
    const logs = source().getAuditLogs();
    // A second generator with the same seed replays the draws. Each `nextInt` moves the sequence
    // on, so an extra, missing or reordered draw puts the values after it out of step.
    const r = new SeededRandom(99);
    const maxAge: Partial<Record<IssueType, number>> = { expiredMedication: 48, missingItem: 72, sealBreach: 24 };
    // The inner array is evaluated left to right, which gives the draw order reporter, age,
    // status. The demo issue is left out because it draws nothing.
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
    // The next log number; a check uses the one after its inspection, so such a cart moves it by 2
    // and the others by 1.
    let n = 1;
    for (const cart of source().getCarts().slice(0, 30)) {
      const inspector = demoActors[r.nextInt(6)]!;
      expected.push([`LOG-${pad4(n)}`, cart.id, AuditAction.cartInspected, inspector.name, inspector.role]);
      // `&&` stops at a cart that is not ready, so no coin is drawn for it. A ready cart costs two
      // draws when the coin is 1 and three when it is 0; drawing the coin for every cart would put
      // the rest out of step.
      if (cart.state === CartState.ready && r.nextInt(2) === 0) {
        const checker = demoActors[r.nextInt(6)]!;
        expected.push([`LOG-${pad4(n + 1)}`, cart.id, AuditAction.complianceCheck, checker.name, checker.role]);
        n += 2;
      } else {
        n += 1;
      }
    }
    // Puts both sides in id order, since the logs are listed by time; the padded numbers sort as
    // text the way they do as numbers.
    const byId = (rows: (string | null)[][]) => [...rows].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    const generated = logs.filter((l) => !l.id.startsWith('LOG-DEMO'));
    expect(byId(generated.map((l) => [l.id, l.cartId, l.action, l.performedBy, l.role]))).toEqual(byId(expected));
  });

  it('draws for the issues first whichever list is read first, so a new generation of the same world repeats the data', () => {
    const shape = (d: GeneratedData) => ({
      issues: d.issues.map((i) => [i.id, i.reportedBy, i.status, i.reportedAt.getTime()]),
      logs: d.auditLogs.map((l) => [l.id, l.performedBy]),
    });
    const logsFirst = before();
    // Reads the getter for its effect and drops the value: this is the first read of the instance,
    // so the logs are asked for before `shape` gets to the issues.
    void logsFirst.auditLogs;
    expect(shape(logsFirst)).toEqual(shape(data));
  });

  it('marks the issues generated from an item with its name, and the reporters with their roles', () => {
    const roles = new Map(demoActors.map((a) => [a.name, a.role]));
    for (const i of data.issues) {
      expect(i.reporterRole).toBe(i.id === 'ISS-DEMO-001' ? 'System' : roles.get(i.reportedBy));
      if (i.type === IssueType.sealBreach) expect(i.itemName).toBeUndefined();
      else
        expect(data.carts.find((c) => c.id === i.cartId)?.items.some((it) => it.name === i.itemName) ?? i.id === 'ISS-DEMO-001').toBe(true);
    }
    expect(data.issues[0]?.itemName).toBe('Epinephrine 1mg/mL (1:1000)');
  });

  it('raises the same issues whether the carts are read at once or prepared in steps, and later', async () => {
    const direct = before().issues.map((i) => i.id + i.title);
    const stepped = before();
    await stepped.prepare(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // The issues are first read 40 ms after the pinned time the carts were made at. An item whose
    // expiry falls at NOW could change the outcome if expiry were judged by the time of the read.
    setNow(new Date(NOW.getTime() + 40));
    expect(stepped.issues.map((i) => i.id + i.title)).toEqual(direct);
  });

  it('a failure to generate keeps nothing: the next read tries again', () => {
    let fail = true;
    const flaky = new GeneratedData(false, (isAfter) => {
      if (fail) throw new Error('no registry');
      return buildSeedCarts(isAfter);
    });
    // The error passes through the getter. Had the failed result been kept, the read after `fail`
    // is cleared would throw again or come back short.
    expect(() => flaky.issues).toThrow('no registry');
    fail = false;
    expect(flaky.issues.length).toBeGreaterThan(1);
  });
});

describe('preparation ahead of the first read', () => {
  /** A pause the test lets go of step by step. */
  function steppedPause() {
    const waiting: (() => void)[] = [];
    return {
      // Each call parks its promise's resolver in `waiting`, so the preparation stands still until
      // `step` releases it.
      pause: () => new Promise<void>((resolve) => waiting.push(resolve)),
      async step() {
        waiting.shift()?.();
        // Two microtask turns let the preparation resume and reach its next pause before the
        // caller looks at `pending` again; without them the loops below could see 0 and stop
        // early.
        await Promise.resolve();
        await Promise.resolve();
      },
      get pending() {
        return waiting.length;
      },
    };
  }

  it('builds the same carts as a direct read, and the reads after it are served from them', async () => {
    const direct = before().carts;
    const pauses = steppedPause();
    const done = data.prepare(pauses.pause);
    // A second call while the first is running gets the same promise, so the carts are not
    // prepared twice.
    expect(data.prepare(pauses.pause)).toBe(done);
    expect(data.isPrepared).toBe(false);
    while (pauses.pending > 0) await pauses.step();
    await done;
    expect(data.isPrepared).toBe(true);
    const carts = data.carts;
    expect(equals(carts, direct)).toBe(true);
    expect(data.carts).toBe(carts);
  });

  it('answers a read that comes in the middle at once, with every cart', async () => {
    const pauses = steppedPause();
    const done = data.prepare(pauses.pause);
    await pauses.step();
    // Only one pause has been released, so the preparation is still under way; the read must
    // return all 125 carts instead of the part that is ready.
    const carts = data.carts;
    expect(carts).toHaveLength(125);
    while (pauses.pending > 0) await pauses.step();
    await done;
    expect(data.carts).toBe(carts);
  });

  it('leaves a failure to the read that follows, and settles', async () => {
    const failing = new GeneratedData(false, () => {
      throw new Error('no registry');
    });
    // The builder's error does not reject the promise, so a caller can start the preparation
    // without handling a failure; the read below meets the error itself.
    await expect(failing.prepare(() => Promise.resolve())).resolves.toBeUndefined();
    await expect(failing.whenPrepared()).resolves.toBeUndefined();
    expect(() => failing.carts).toThrow('no registry');
  });
});
