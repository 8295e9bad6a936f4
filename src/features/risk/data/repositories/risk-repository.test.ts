/*
 * Checks how the risk repository explains, ranks and escalates carts, working on real demo stores
 * built in memory instead of mocks. Factor tests go through the public ranking: a calm cart is
 * changed in one respect, ranked, and its factors are compared. Escalation tests write to a store
 * and then read the result back through its selectors, its snapshot and a new ranking. Times are
 * offsets from one pinned moment, so the clock has to be set before each test and restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { type Cart, SealInfo } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { IssueStatus } from '@/core/domain/models/issue';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { type DemoStore, RecordRefusedError, StaleWriteError } from '@/demo/demo-store';
import { NotificationPriority } from '@/demo/notifications';
import { selectAuditLogs, selectCarts, selectEscalation, selectUnreadCount } from '@/demo/selectors';
import { RiskCart, RiskFactor, RiskFactorCode } from '@/features/risk/data/models/risk-cart';
import { auditLog, cart, issue, item, NOW, NOW_MS } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';
import { CRITICAL_ESCALATION_SCORE, escalationNotification, RiskRepository, topRiskCount } from './risk-repository';

// Fixtures count from `NOW_MS` while the repository reads the app's clock; pinning that clock to
// the same moment makes boundaries such as 26 against 27 hours exact.
beforeEach(() => setNow(NOW));
afterEach(resetClock);

const hoursAgo = (h: number) => new Date(NOW_MS - h * MS_PER_HOUR);
const inDays = (d: number) => new Date(NOW_MS + d * MS_PER_DAY);
/** A cart with nothing to report: checked an hour ago, seal intact, nothing expiring or short. */
const calmCart = (overrides: Parameters<typeof cart>[0] = {}) =>
  cart({ lastCheckedAt: hoursAgo(1), riskScore: 40, items: [], ...overrides });
/** `count` open issues of the cart: a cart's open issues are counted from the issues of the record. */
const openIssuesOf = (cartId: string, count: number) =>
  Array.from({ length: count }, (_, i) => issue({ id: `ISS-${cartId}-${i}`, cartId }));

/** The ranking of the given carts, each with `openIssues` open issues. */
function rankingOf(carts: readonly Cart[], openIssues = 0) {
  // The issue ids contain the cart id, so several carts can each get their own set without
  // clashing ids.
  const demo = demoWith({ carts, issues: carts.flatMap((c) => openIssuesOf(c.id, openIssues)) });
  return new RiskRepository(demo).getRanking();
}

function factorsOf(c: Cart, openIssues = 0): readonly RiskFactor[] {
  // A list of one cart is ranked in full, because the minimum of five applies before the tenth
  // does, so the first entry exists.
  return rankingOf([c], openIssues).carts[0]!.factors;
}

/**
 * Reduces factors to plain tuples, so one `toEqual` checks code, wording, weight and order
 * together.
 */
const shape = (factors: readonly RiskFactor[]) => factors.map((f) => [f.code, f.detail, f.weight]);

describe('risk factors', () => {
  // The steps lie just above 26, 48 and 72 whole hours: 27 to 48 weighs 0.25, 49 to 72 weighs 0.4,
  // and 73 weighs 0.5. The text splits the hours into days and a remainder, so 49 reads 2d 1h. No
  // open issues are given, which keeps the delayed closure out of the rows past 48 hours.
  it.each([
    [26, []],
    [27, [['overdueCheck', '1d 3h since last check', 0.25]]],
    [48, [['overdueCheck', '2d 0h since last check', 0.25]]],
    [49, [['overdueCheck', '2d 1h since last check', 0.4]]],
    [50, [['overdueCheck', '2d 2h since last check', 0.4]]],
    [72, [['overdueCheck', '3d 0h since last check', 0.4]]],
    [73, [['overdueCheck', '3d 1h since last check', 0.5]]],
  ])('last check %i hours ago', (hours, expected) => {
    expect(shape(factorsOf(calmCart({ lastCheckedAt: hoursAgo(hours) })))).toEqual(expected);
  });

  it('counts whole hours, truncated: 26 hours 59 minutes is still 26', () => {
    // 27 hours minus 60,000 ms is 26 h 59 min. Rounding to the nearest hour would give 27 and
    // raise the factor.
    expect(factorsOf(calmCart({ lastCheckedAt: new Date(NOW_MS - 27 * MS_PER_HOUR + 60_000) }))).toEqual([]);
  });

  // A delayed closure needs both conditions: more than 48 hours since the check and at least one
  // open issue. Each outer row takes one of them away. A single issue is also too few for the
  // repeated-missing factor, so that code stays out of the lists.
  it.each([
    [48, 1, ['overdueCheck']],
    [49, 1, ['overdueCheck', 'delayedClosure']],
    [49, 0, ['overdueCheck']],
  ])('checked %i hours ago with %i open issue(s)', (hours, openIssues, codes) => {
    const factors = factorsOf(calmCart({ lastCheckedAt: hoursAgo(hours) }), openIssues);
    expect(factors.map((f) => f.code)).toEqual(codes);
  });

  it('a delayed closure reads the days since the last check', () => {
    const factors = factorsOf(calmCart({ lastCheckedAt: hoursAgo(49) }), 1);
    // Looked up by code because the overdue factor, at 0.4, is listed ahead of it. The "2d" is 49
    // hours cut to whole days, counted from the last check and not from the age of the issue.
    expect(factors.find((f) => f.code === RiskFactorCode.delayedClosure)).toMatchObject({
      detail: 'Issue open for > 2d without resolution',
      weight: 0.28,
    });
  });

  it('a broken seal', () => {
    const seal = new SealInfo({ sealNumber: 1, isIntact: false });
    expect(shape(factorsOf(calmCart({ seal })))).toEqual([['sealCompromised', 'Cart seal broken or tampered', 0.35]]);
  });

  // The window runs from now to 7 days in whole, truncated days, so 7 days 23 hours still counts
  // as 7. An item one millisecond past its expiry is left out although truncation alone would make
  // it day 0, so expiry has to be compared with the moment itself. The earliest date supplies the
  // number of days, and the weight rises from 0.25 to 0.4 at three items.
  it.each([
    ['7 whole days ahead', [item({ expiryDate: inDays(7) })], [['nearExpiry', '1 item(s) expiring in 7 day(s)', 0.25]]],
    [
      '7 days 23 hours ahead',
      [item({ expiryDate: new Date(NOW_MS + 8 * MS_PER_DAY - MS_PER_HOUR) })],
      [['nearExpiry', '1 item(s) expiring in 7 day(s)', 0.25]],
    ],
    ['8 days ahead', [item({ expiryDate: inDays(8) })], []],
    ['expiring right now', [item({ expiryDate: NOW })], [['nearExpiry', '1 item(s) expiring in 0 day(s)', 0.25]]],
    ['already expired', [item({ expiryDate: new Date(NOW_MS - 1) })], []],
    ['a supply item', [item({ type: ItemType.supply, expiryDate: inDays(2) })], []],
    ['no expiry date', [item({ expiryDate: null })], []],
    [
      'two, the earliest in 3 days',
      [item({ name: 'A', expiryDate: inDays(6) }), item({ name: 'B', expiryDate: inDays(3) })],
      [['nearExpiry', '2 item(s) expiring in 3 day(s)', 0.25]],
    ],
    [
      'three',
      [item({ name: 'A', expiryDate: inDays(6) }), item({ name: 'B', expiryDate: inDays(5) }), item({ name: 'C', expiryDate: inDays(1) })],
      [['nearExpiry', '3 item(s) expiring in 1 day(s)', 0.4]],
    ],
  ])('a medication %s', (_case, items, expected) => {
    expect(shape(factorsOf(calmCart({ items })))).toEqual(expected);
  });

  // The weight stays 0.45 however many items are short, and the text names the first two in item
  // order: Atropine is short as well but goes unnamed. Equipment counts too, despite the "Med" in
  // the factor's code.
  it.each([
    [
      'one critical item short',
      [item({ name: 'Amiodarone 150mg', isCritical: true, actualQty: 1 })],
      'Amiodarone 150mg below required qty',
    ],
    [
      'three critical items short, of any type, named up to two',
      [
        item({ name: 'Amiodarone 150mg', isCritical: true, actualQty: 0 }),
        item({ name: 'Ambu Bag', type: ItemType.equipment, expiryDate: null, isCritical: true, actualQty: 0 }),
        item({ name: 'Atropine 1mg', isCritical: true, actualQty: 1 }),
      ],
      'Amiodarone 150mg, Ambu Bag below required qty',
    ],
  ])('%s', (_case, items, detail) => {
    expect(shape(factorsOf(calmCart({ items })))).toEqual([['criticalMedLow', detail, 0.45]]);
  });

  it('short items that are not critical, and critical items in full, raise no shortage', () => {
    // Each item meets one half of the condition: A is short but not critical, B is critical but
    // keeps the builder's full quantity.
    const items = [item({ name: 'A', actualQty: 0 }), item({ name: 'B', isCritical: true })];
    expect(factorsOf(calmCart({ items }))).toEqual([]);
  });

  // Two reports are the least that count, and the third lifts the weight from 0.2 to 0.35. The
  // recent check keeps the overdue and delayed-closure factors out of the comparison.
  it.each([
    [1, []],
    [2, [['repeatedMissing', '2 repeated missing-item reports', 0.2]]],
    [3, [['repeatedMissing', '3 repeated missing-item reports', 0.35]]],
  ])('%i open issue(s) on a cart checked lately', (openIssues, expected) => {
    expect(shape(factorsOf(calmCart(), openIssues))).toEqual(expected);
  });

  it('counts only the active issues of the cart, as the record holds them', () => {
    // The cart's own `openIssues` says 5 on purpose, to differ from the 2 active issues in the
    // record. A repository that trusted the field would fail below.
    const c = calmCart({ id: 'CC-007', openIssues: 5 });
    const issues = [
      ...openIssuesOf('CC-007', 2),
      issue({ id: 'ISS-X', cartId: 'CC-007', status: IssueStatus.closed }),
      issue({ id: 'ISS-Y', cartId: 'CC-008' }),
    ];
    const demo = demoWith({ carts: [c], issues });
    const repository = new RiskRepository(demo);
    expect(repository.getTopRiskCarts()[0]).toMatchObject({ openIssues: 2 });
    expect(repository.getTopRiskCarts()[0]!.factors.map((f) => f.code)).toEqual([RiskFactorCode.repeatedMissing]);
    // The same repository instance must see the new issue on its next call, so a ranking may not
    // be kept from one call to the next without regard to the store's changes.
    demo.raiseIssue(demo.generation, issue({ id: 'ISS-Z', cartId: 'CC-007' }), auditLog());
    expect(shape(repository.getTopRiskCarts()[0]!.factors)).toEqual([['repeatedMissing', '3 repeated missing-item reports', 0.35]]);
  });

  // The fallback factor starts at a score of exactly 60. Both weights agree with the score divided
  // by 200: 60 gives 0.3 and 90 gives 0.45. It carries the `overdueCheck` code although this cart
  // was checked an hour ago, so that code does not prove a late check; the detail text tells the
  // two apart.
  it.each([
    [59.9, []],
    [60, [['overdueCheck', 'Predictive pattern: risk score elevated above threshold', 0.3]]],
    [90, [['overdueCheck', 'Predictive pattern: risk score elevated above threshold', 0.45]]],
  ])('with no other factor, a score of %s', (riskScore, expected) => {
    expect(shape(factorsOf(calmCart({ riskScore })))).toEqual(expected);
  });

  it('gives no predictive factor to a high score that has a factor of its own', () => {
    // 95 is well above the fallback's threshold, but two open issues already explain the cart,
    // which suppresses it.
    const factors = factorsOf(calmCart({ riskScore: 95 }), 2);
    expect(factors.map((f) => f.code)).toEqual([RiskFactorCode.repeatedMissing]);
  });

  it('sorts heaviest first; equal weights keep the order they were found in', () => {
    // One cart sets off all six factors: 80 hours unchecked, a broken seal, three open issues, and
    // a single item that is critical, short and near its expiry. The seal and the repeated reports
    // tie at 0.35, so their order shows whether the sort is stable.
    const c = calmCart({
      lastCheckedAt: hoursAgo(80),
      seal: new SealInfo({ sealNumber: 1, isIntact: false }),
      items: [item({ name: 'Adenosine 6mg', isCritical: true, actualQty: 0, expiryDate: inDays(2) })],
    });
    expect(factorsOf(c, 3).map((f) => [f.code, f.weight])).toEqual([
      ['overdueCheck', 0.5],
      ['criticalMedLow', 0.45],
      ['sealCompromised', 0.35],
      ['repeatedMissing', 0.35],
      ['delayedClosure', 0.28],
      ['nearExpiry', 0.25],
    ]);
  });

  it('a broken seal and three open issues: Seal Compromised then Repeated Missing, and the suggestion is Pharmacy', () => {
    const c = calmCart({ seal: new SealInfo({ sealNumber: 1, isIntact: false }) });
    const [ranked] = rankingOf([c], 3).carts;
    expect(ranked!.factors.map((f) => f.label)).toEqual(['Seal Compromised', 'Repeated Missing']);
    // Both factors weigh 0.35 and the later one wins such a tie, so the role comes from Repeated
    // Missing. Taking the first factor of the list would suggest Biomedical instead.
    expect(ranked!.primaryEscalationRole).toBe('Pharmacy');
  });

  it('builds the risk cart from the cart, not escalated', () => {
    // The fractional score must arrive unrounded; rounding belongs to the texts written on
    // escalation.
    const c = calmCart({ id: 'CC-042', facilityName: 'Al Noor Hospital', riskScore: 71.6 });
    const [ranked] = rankingOf([c], 1).carts;
    expect(ranked).toMatchObject({
      cartId: 'CC-042',
      cartName: 'CC-042',
      facilityName: 'Al Noor Hospital',
      state: c.state,
      riskScore: 71.6,
      openIssues: 1,
      isEscalated: false,
      escalatedTo: null,
    });
  });
});

describe('ranking', () => {
  // The length is a tenth of the carts rounded up, at least 5, at most 20 and no more than there
  // are. So 51 gives 5.1 and lists 6, 125 gives 12.5 and lists 13, and 201 would give 21 but is
  // held at 20.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [10, 5],
    [50, 5],
    [51, 6],
    [125, 13],
    [200, 20],
    [201, 20],
    [300, 20],
  ])('of %i carts lists %i', (total, listed) => {
    expect(topRiskCount(total)).toBe(listed);
    const carts = Array.from({ length: total }, (_, i) => calmCart({ id: `CC-${i}`, riskScore: i % 100 }));
    const ranking = rankingOf(carts);
    // `totalCarts` reports the whole list, not the length of the shortened ranking.
    expect([ranking.carts.length, ranking.totalCarts]).toEqual([listed, total]);
  });

  it('ranks highest score first, equal scores in data order, without touching the given list', () => {
    // Frozen, so a sort in place would throw. Six carts against a list of five also show the cut:
    // F, with the lowest score, drops out, while A, C and E keep their data order at 50.
    const carts = Object.freeze([
      calmCart({ id: 'A', riskScore: 50 }),
      calmCart({ id: 'B', riskScore: 70 }),
      calmCart({ id: 'C', riskScore: 50 }),
      calmCart({ id: 'D', riskScore: 90 }),
      calmCart({ id: 'E', riskScore: 50 }),
      calmCart({ id: 'F', riskScore: 10 }),
    ]);
    const ranked = rankingOf(carts).carts;
    expect(ranked.map((r) => r.cartId)).toEqual(['D', 'B', 'A', 'C', 'E']);
    expect(carts.map((c) => c.id)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  it('leaves the shared generated cart list in its order: 13 of the 125 demo carts, highest first', () => {
    const demo = createDemo();
    const shared = selectCarts(demo.snapshot);
    // The ids are copied out before ranking. After a sort in place `shared` would itself be
    // reordered, and comparing it with itself would prove nothing.
    const order = shared.map((c) => c.id);
    const ranking = new RiskRepository(demo).getRanking();
    expect(selectCarts(demo.snapshot)).toBe(shared);
    expect(shared.map((c) => c.id)).toEqual(order);
    expect([ranking.carts.length, ranking.totalCarts]).toEqual([13, 125]);
    // Spread into a new array first, as `sort` would otherwise reorder the store's own list from
    // within the test.
    const expected = [...shared].sort((a, b) => b.riskScore - a.riskScore).slice(0, 13);
    expect(ranking.carts.map((r) => r.cartId)).toEqual(expected.map((c) => c.id));
  });

  it('reads the snapshot it is given, or else the current one', () => {
    // Given a function, the builder makes separate data for each mode, so the cart's id tells
    // which snapshot was read.
    const demo = demoWith((isAfter) => ({ carts: [calmCart({ id: isAfter ? 'AFTER' : 'BEFORE' })] }));
    const repository = new RiskRepository(demo);
    // Held across the mode change: the older snapshot must stay readable and unchanged after the
    // store has moved on.
    const before = demo.snapshot;
    demo.setMode(true);
    expect(repository.getTopRiskCarts(before).map((r) => r.cartId)).toEqual(['BEFORE']);
    expect(repository.getTopRiskCarts().map((r) => r.cartId)).toEqual(['AFTER']);
  });
});

describe('escalateCart', () => {
  // Built by hand instead of taken from a ranking, so these tests do not depend on how factors are
  // derived. The seal factor is the heaviest, which makes Biomedical the suggested role.
  const riskCart = (overrides: Partial<ConstructorParameters<typeof RiskCart>[0]> = {}) =>
    new RiskCart({
      cartId: 'CC-014',
      cartName: 'CC-014',
      facilityName: 'Al Noor Hospital',
      state: 'critical',
      riskScore: 71.6,
      factors: [
        new RiskFactor({ code: RiskFactorCode.sealCompromised, detail: 'Cart seal broken or tampered', weight: 0.35 }),
        new RiskFactor({ code: RiskFactorCode.overdueCheck, detail: '1d 3h since last check', weight: 0.25 }),
      ],
      openIssues: 0,
      isEscalated: false,
      escalatedTo: null,
      ...overrides,
    });

  // The default cart shares its id and score with `riskCart()` but has an intact seal. Factor
  // names in the written texts therefore come from the risk cart passed in, not from a new look at
  // the stored cart.
  function setUp(carts: readonly Cart[] = [calmCart({ id: 'CC-014', riskScore: 71.6 })]) {
    const demo = demoWith({ carts });
    return { demo, repository: new RiskRepository(demo) };
  }
  const written = (demo: DemoStore) => demo.snapshot.record.auditEntries;

  it('records the escalation, its audit entry and its notification in one write, and returns the escalated copy', () => {
    const { demo, repository } = setUp();
    const published = vi.fn();
    // Subscribed before the escalation, so that a single call proves the three records arrive
    // together; separate writes would publish more than once.
    demo.subscribe(published);

    const escalated = repository.escalateCart(demo.generation, riskCart(), 'Biomedical');

    expect(published).toHaveBeenCalledTimes(1);
    expect(selectEscalation(demo.snapshot, 'CC-014')).toEqual({ cartId: 'CC-014', role: 'Biomedical', at: NOW });
    expect(written(demo)).toHaveLength(1);
    // The texts round the score, 71.6 to 72, while the returned copy below keeps 71.6. The entry
    // lists every factor, whereas the notification names just the first one.
    expect(written(demo)[0]).toMatchObject({
      id: `esc_CC-014_${NOW_MS}`,
      cartId: 'CC-014',
      cartName: 'CC-014',
      facilityName: 'Al Noor Hospital',
      action: AuditAction.issueEscalated,
      performedBy: 'AI Risk Engine',
      role: 'System',
      timestamp: NOW,
      details: 'Predictive escalation → Biomedical. Risk 72/100. Factors: Seal Compromised, Overdue Check.',
    });
    // `toBe` asks for the very same object at the head of the log, so a new entry must come before
    // older ones.
    expect(selectAuditLogs(demo.snapshot)[0]).toBe(written(demo)[0]);
    expect(escalated).toMatchObject({ cartId: 'CC-014', isEscalated: true, escalatedTo: 'Biomedical', riskScore: 71.6 });
    expect(escalated.factors).toEqual(riskCart().factors);
    expect(demo.snapshot.notifications).toHaveLength(1);
    expect(demo.snapshot.notifications[0]).toMatchObject({
      title: 'Escalation: CC-014',
      body: 'Risk score 72/100 · Seal Compromised · Assigned to Biomedical',
      priority: NotificationPriority.warning,
      isRead: false,
    });
    expect(selectUnreadCount(demo.snapshot)).toBe(1);
  });

  it('a cart without factors: "Factors: ." in the entry and "High Risk" in the notification; 80 is critical', () => {
    const { demo, repository } = setUp();
    const bare = riskCart({ factors: [], riskScore: 80 });
    // With no factor to take a role from, the cart falls back to the default one.
    expect(bare.primaryEscalationRole).toBe('Quality');
    repository.escalateCart(demo.generation, bare, 'Quality');
    // An empty factor list joins to nothing, which leaves the bare full stop after the colon. The
    // notification has its own fallback wording instead.
    expect(written(demo)[0]!.details).toBe('Predictive escalation → Quality. Risk 80/100. Factors: .');
    expect(demo.snapshot.notifications[0]).toMatchObject({
      body: 'Risk score 80/100 · High Risk · Assigned to Quality',
      priority: NotificationPriority.critical,
    });
  });

  it('uses the chosen role, not the suggested one, everywhere', () => {
    const { demo, repository } = setUp();
    const c = riskCart();
    // Confirms first that the suggestion differs from the role chosen next; if they were equal,
    // the checks below could not tell which one was used.
    expect(c.primaryEscalationRole).toBe('Biomedical');
    const escalated = repository.escalateCart(demo.generation, c, 'Head Nurse');
    expect(escalated.escalatedTo).toBe('Head Nurse');
    expect(written(demo)[0]!.details).toContain('→ Head Nurse.');
    expect(demo.snapshot.notifications[0]!.body).toContain('Assigned to Head Nurse');
    expect(selectEscalation(demo.snapshot, 'CC-014')?.role).toBe('Head Nurse');
  });

  it('the ranking marks the escalated cart with its role, at its current score, and only that one', () => {
    const carts = [calmCart({ id: 'CC-001', riskScore: 90 }), calmCart({ id: 'CC-014', riskScore: 71.6 }), calmCart({ id: 'CC-020' })];
    const { demo, repository } = setUp(carts);
    // Escalates the cart as the ranking delivered it, then ranks again, because the mark has to
    // come from the stored escalation and not from the returned copy.
    const shown = repository.getTopRiskCarts().find((r) => r.cartId === 'CC-014')!;
    repository.escalateCart(demo.generation, shown, 'Quality');
    expect(repository.getTopRiskCarts().map((r) => [r.cartId, r.riskScore, r.isEscalated, r.escalatedTo])).toEqual([
      ['CC-001', 90, false, null],
      ['CC-014', 71.6, true, 'Quality'],
      ['CC-020', 40, false, null],
    ]);
  });

  it('refuses a second escalation of the cart, writing nothing', () => {
    const { demo, repository } = setUp();
    repository.escalateCart(demo.generation, riskCart(), 'Quality');
    const recorded = demo.snapshot;
    expect(() => repository.escalateCart(demo.generation, riskCart(), 'Pharmacy')).toThrow(RecordRefusedError);
    // Identity of the snapshot is the strictest check that nothing was written: even a new
    // snapshot with equal contents would fail it.
    expect(demo.snapshot).toBe(recorded);
    expect(selectEscalation(demo.snapshot, 'CC-014')?.role).toBe('Quality');
    expect([written(demo).length, demo.snapshot.notifications.length]).toEqual([1, 1]);
  });

  it('refuses an escalation made against data replaced since, writing nothing', () => {
    const { demo, repository } = setUp();
    // Remembers the generation the cart was shown in. Switching the mode replaces the data, so a
    // write carrying this older value must be refused even though a cart with the same id still
    // exists.
    const shownIn = demo.generation;
    demo.toggleMode();
    const replaced = demo.snapshot;
    expect(() => repository.escalateCart(shownIn, riskCart(), 'Quality')).toThrow(StaleWriteError);
    expect(demo.snapshot).toBe(replaced);
    expect(selectEscalation(demo.snapshot, 'CC-014')).toBeNull();
  });

  // The last value in each row is the number of notifications left after the change: a mode change
  // keeps the one sent, a reset removes it. Escalations and written audit entries go in both
  // cases.
  it.each([
    ['a change of the demo mode', (demo: DemoStore) => demo.toggleMode(), 1],
    ['"Reset Data"', (demo: DemoStore) => demo.reset(), 0],
  ])(
    'after %s the cart is not escalated any more and may be escalated again; the notification stays only over a mode change',
    (_name, change, notifications) => {
      const { demo, repository } = setUp();
      repository.escalateCart(demo.generation, riskCart(), 'Quality');
      change(demo);
      expect(repository.getTopRiskCarts().some((r) => r.isEscalated)).toBe(false);
      expect(written(demo)).toEqual([]);
      expect(demo.snapshot.notifications).toHaveLength(notifications);
      // Reads the generation again, since the value from before the change would now be refused as
      // stale.
      repository.escalateCart(demo.generation, riskCart(), 'Pharmacy');
      expect(repository.getTopRiskCarts()[0]).toMatchObject({ isEscalated: true, escalatedTo: 'Pharmacy' });
    },
  );

  it('the escalations over the generated data: the top cart stays marked while the clock moves on, until the data starts afresh', () => {
    const demo = createDemo();
    const repository = new RiskRepository(demo);
    const [top] = repository.getTopRiskCarts();
    repository.escalateCart(demo.generation, top!, 'Quality');
    expect(repository.getTopRiskCarts()[0]).toMatchObject({ cartId: top!.cartId, isEscalated: true, escalatedTo: 'Quality' });

    // Five days on, factors that depend on time may differ, but the mark belongs to the cart's id
    // and has to survive. The cart is therefore looked up by id and not by its position.
    setNow(new Date(NOW_MS + 5 * MS_PER_DAY));
    const later = repository.getTopRiskCarts();
    expect(later.find((r) => r.cartId === top!.cartId)).toMatchObject({ isEscalated: true, escalatedTo: 'Quality' });
    expect(later.filter((r) => r.isEscalated)).toHaveLength(1);

    demo.setMode(true);
    expect(repository.getTopRiskCarts().some((r) => r.isEscalated)).toBe(false);
    // Returning to the first mode must not bring the escalation back: each switch starts the data
    // afresh instead of restoring what was left there.
    demo.setMode(false);
    expect(repository.getTopRiskCarts().some((r) => r.isEscalated)).toBe(false);
  });
});

describe('escalationNotification', () => {
  // The first two rows sit on either side of the threshold, which itself counts as critical. They
  // are derived from the constant, so they follow it if it changes.
  it.each([
    [CRITICAL_ESCALATION_SCORE - 0.1, NotificationPriority.warning],
    [CRITICAL_ESCALATION_SCORE, NotificationPriority.critical],
    [97, NotificationPriority.critical],
    [12, NotificationPriority.warning],
  ])('at a score of %s is a %s', (score, priority) => {
    expect(escalationNotification('CC-001', 'Overdue Check', 'Quality', score).priority).toBe(priority);
  });

  it('words the escalation in English, the score without decimals', () => {
    // 91.5 becomes 92, so the score is rounded and not cut; truncation would print 91.
    expect(escalationNotification('Cart-ER-07', 'Critical Med Low', 'Pharmacy', 91.5)).toMatchObject({
      title: 'Escalation: Cart-ER-07',
      body: 'Risk score 92/100 · Critical Med Low · Assigned to Pharmacy',
      isRead: false,
    });
  });
});
