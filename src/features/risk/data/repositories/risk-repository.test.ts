/*
 * Checks how carts at risk are ranked, explained by weighted factors and escalated. The factor
 * cases feed one built cart through the public ranking call, because the factor computation is
 * private, and vary one input at a time around its thresholds. The ranking cases look at list
 * length, order and the shared cart list. The escalation cases follow one cart through audit
 * entry, stored copy and notification, then through reloads. Expected ages, expiry days and ids
 * depend on a clock pinned before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { AuditAction, type AuditLog } from '@/core/domain/models/audit-log';
import { type Cart, SealInfo } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import { NotificationPriority, NotificationService } from '@/core/services/notification-service';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { RiskCart, RiskFactor, RiskFactorCode } from '@/features/risk/data/models/risk-cart';
import { EscalationRecords } from '@/features/risk/data/repositories/escalation-records';
import { cart, FakeCartsRepository, item, NOW, NOW_MS } from '@/test/builders';
import { createDemoWorld } from '@/test/fresh-demo-data';
import { RiskRepository, topRiskCount } from './risk-repository';

// The repository reads the same clock, so ages such as "1d 3h" and ids holding the time come out
// exact. One test moves the clock five days on; pinning again here and resetting afterwards keeps
// that from reaching another test.
beforeEach(() => setNow(NOW));
afterEach(resetClock);

const hoursAgo = (h: number) => new Date(NOW_MS - h * MS_PER_HOUR);
const inDays = (d: number) => new Date(NOW_MS + d * MS_PER_DAY);
/** A cart with nothing to report: checked an hour ago, seal intact, nothing expiring or short. */
const calmCart = (overrides: Parameters<typeof cart>[0] = {}) =>
  cart({ lastCheckedAt: hoursAgo(1), riskScore: 40, openIssues: 0, items: [], ...overrides });

/**
 * Builds a repository with its own notification service and escalation book. The default analytics
 * argument is evaluated at each call, so callers that omit it don't share added audit entries;
 * callers that inspect the entries pass their own.
 */
function repositoryOver(
  carts: readonly Cart[],
  analytics: IAnalyticsRepository = new MockAnalyticsRepository(createDemoWorld().dataSource),
) {
  const notifications = new NotificationService();
  const records = new EscalationRecords();
  const repository = new RiskRepository({
    carts: new FakeCartsRepository(carts),
    analytics,
    notifications,
    escalations: records.openBook(),
  });
  return { repository, notifications, records, analytics };
}

/**
 * A list of one cart yields one ranked cart: a tenth of 1 rounds up to 1, the minimum lifts it to
 * 5, and the cap at the total brings it back to 1. The factors arrive already sorted by weight.
 */
async function factorsOf(c: Cart): Promise<readonly RiskFactor[]> {
  const [ranked] = await repositoryOver([c]).repository.getTopRiskCarts();
  return ranked!.factors;
}

/**
 * Reduces factors to plain rows of code, detail and weight, so the expected tables can be
 * literals. Row order is kept and therefore compared too.
 */
const shape = (factors: readonly RiskFactor[]) => factors.map((f) => [f.code, f.detail, f.weight]);

describe('risk factors', () => {
  // Rows sit on both sides of each limit: more than 26 hours raises the factor, up to 48 weighs
  // 0.25, up to 72 weighs 0.4, beyond that 0.5. For 27 hours the text is 27 / 24 = 1 day and 27 %
  // 24 = 3 hours. With no open issue, the rows past 48 hours gain no delayed closure.
  it.each([
    [26, []],
    [27, [['overdueCheck', '1d 3h since last check', 0.25]]],
    [48, [['overdueCheck', '2d 0h since last check', 0.25]]],
    [49, [['overdueCheck', '2d 1h since last check', 0.4]]],
    [50, [['overdueCheck', '2d 2h since last check', 0.4]]],
    [72, [['overdueCheck', '3d 0h since last check', 0.4]]],
    [73, [['overdueCheck', '3d 1h since last check', 0.5]]],
  ])('last check %i hours ago', async (hours, expected) => {
    expect(shape(await factorsOf(calmCart({ lastCheckedAt: hoursAgo(hours) })))).toEqual(expected);
  });

  it('counts whole hours, truncated: 26 hours 59 minutes is still 26', async () => {
    // 27 hours less 60,000 ms is 26 h 59 min. Truncation gives 26, which is not above 26, whereas
    // rounding would give 27 and raise the factor.
    expect(await factorsOf(calmCart({ lastCheckedAt: new Date(NOW_MS - 27 * MS_PER_HOUR + 60_000) }))).toEqual([]);
  });

  // A delayed closure needs both more than 48 whole hours and at least one open issue, so the
  // second row meets both and the others miss one. A single issue stays below the two that would
  // add a repeated-missing factor.
  it.each([
    [48, 1, ['overdueCheck']],
    [49, 1, ['overdueCheck', 'delayedClosure']],
    [49, 0, ['overdueCheck']],
  ])('checked %i hours ago with %i open issue(s)', async (hours, openIssues, codes) => {
    const factors = await factorsOf(calmCart({ lastCheckedAt: hoursAgo(hours), openIssues }));
    expect(factors.map((f) => f.code)).toEqual(codes);
  });

  it('a delayed closure reads the days since the last check', async () => {
    const factors = await factorsOf(calmCart({ lastCheckedAt: hoursAgo(49), openIssues: 1 }));
    // The number of days comes from the last check and not from the age of an issue: 49 hours /
    // 24, rounded down, is 2.
    expect(factors.find((f) => f.code === RiskFactorCode.delayedClosure)).toMatchObject({
      detail: 'Issue open for > 2d without resolution',
      weight: 0.28,
    });
  });

  it('a broken seal', async () => {
    const seal = new SealInfo({ sealNumber: 1, isIntact: false });
    expect(shape(await factorsOf(calmCart({ seal })))).toEqual([['sealCompromised', 'Cart seal broken or tampered', 0.35]]);
  });

  // Days left are truncated, so 7 days 23 hours counts as 7 and stays under the limit of 8. An
  // item that expired 1 ms ago would truncate to zero days, so it is the separate expiry check
  // that keeps it out. An item expiring at this very instant still counts, with 0 days. The text
  // gives the smallest number of days, and three items raise the weight from 0.25 to 0.4.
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
  ])('a medication %s', async (_case, items, expected) => {
    expect(shape(await factorsOf(calmCart({ items })))).toEqual(expected);
  });

  // Shortage depends on the critical flag and the quantities, not on the item type, which is why
  // the equipment item is named. The names follow item order and stop after two, so the third
  // short item is left out of the text. The weight stays 0.45 however many are short.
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
  ])('%s', async (_case, items, detail) => {
    expect(shape(await factorsOf(calmCart({ items })))).toEqual([['criticalMedLow', detail, 0.45]]);
  });

  // Each item meets just one half of the condition: A is short but not critical, B is critical but
  // not short.
  it('short items that are not critical, and critical items in full, raise no shortage', async () => {
    const items = [item({ name: 'A', actualQty: 0 }), item({ name: 'B', isCritical: true })];
    expect(await factorsOf(calmCart({ items }))).toEqual([]);
  });

  // The check one hour ago keeps the delayed closure out, so the count of issues alone decides: 2
  // weighs 0.2, and 3 or more weighs 0.35.
  it.each([
    [1, []],
    [2, [['repeatedMissing', '2 repeated missing-item reports', 0.2]]],
    [3, [['repeatedMissing', '3 repeated missing-item reports', 0.35]]],
  ])('%i open issue(s) on a cart checked lately', async (openIssues, expected) => {
    expect(shape(await factorsOf(calmCart({ openIssues })))).toEqual(expected);
  });

  // The fallback applies from a score of 60 when nothing else was found, and weighs score / 200:
  // 60 gives 0.3 and 90 gives 0.45. It reuses the overdue code with a different detail. The calm
  // cart's default score of 40 keeps it out of the other cases.
  it.each([
    [59.9, []],
    [60, [['overdueCheck', 'Predictive pattern: risk score elevated above threshold', 0.3]]],
    [90, [['overdueCheck', 'Predictive pattern: risk score elevated above threshold', 0.45]]],
  ])('with no other factor, a score of %s', async (riskScore, expected) => {
    expect(shape(await factorsOf(calmCart({ riskScore })))).toEqual(expected);
  });

  it('gives no predictive factor to a high score that has a factor of its own', async () => {
    const factors = await factorsOf(calmCart({ riskScore: 95, openIssues: 2 }));
    expect(factors.map((f) => f.code)).toEqual([RiskFactorCode.repeatedMissing]);
  });

  // One cart triggers six factors; the single item is both short and near expiry. They are found
  // as overdue, seal, expiry, shortage, repeated missing, closure. Seal and repeated missing tie
  // at 0.35, and the stable sort leaves the seal first.
  it('sorts heaviest first; equal weights keep the order they were found in', async () => {
    const c = calmCart({
      lastCheckedAt: hoursAgo(80),
      seal: new SealInfo({ sealNumber: 1, isIntact: false }),
      openIssues: 3,
      items: [item({ name: 'Adenosine 6mg', isCritical: true, actualQty: 0, expiryDate: inDays(2) })],
    });
    expect((await factorsOf(c)).map((f) => [f.code, f.weight])).toEqual([
      ['overdueCheck', 0.5],
      ['criticalMedLow', 0.45],
      ['sealCompromised', 0.35],
      ['repeatedMissing', 0.35],
      ['delayedClosure', 0.28],
      ['nearExpiry', 0.25],
    ]);
  });

  // Both factors weigh 0.35. The list puts the seal first, but the suggested role goes to the last
  // of the equally heavy factors, so it is Pharmacy from the missing items and not Biomedical from
  // the seal.
  it('a broken seal and three open issues: Seal Compromised then Repeated Missing, and the suggestion is Pharmacy', async () => {
    const c = calmCart({ seal: new SealInfo({ sealNumber: 1, isIntact: false }), openIssues: 3 });
    const [ranked] = await repositoryOver([c]).repository.getTopRiskCarts();
    expect(ranked!.factors.map((f) => f.label)).toEqual(['Seal Compromised', 'Repeated Missing']);
    expect(ranked!.primaryEscalationRole).toBe('Pharmacy');
  });

  it('builds the risk cart from the cart, not escalated', async () => {
    const c = calmCart({ id: 'CC-042', facilityName: 'Al Noor Hospital', riskScore: 71.6, openIssues: 1 });
    const [ranked] = await repositoryOver([c]).repository.getTopRiskCarts();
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
  // Covers each bound: 3 carts are capped by the total, 10 are lifted to the minimum of 5, 51 give
  // 5.1 and round up to 6, 125 give 12.5 and so 13, and 201 would give 21 but stop at 20.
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
  ])('of %i carts lists %i', async (total, listed) => {
    expect(topRiskCount(total)).toBe(listed);
    const carts = Array.from({ length: total }, (_, i) => calmCart({ id: `CC-${i}`, riskScore: i % 100 }));
    const ranking = await repositoryOver(carts).repository.getRanking();
    expect([ranking.carts.length, ranking.totalCarts]).toEqual([listed, total]);
  });

  it('ranks highest score first, equal scores in data order, without touching the given list', async () => {
    // Sorting a frozen array in place throws, so the freeze guards the input as well as the order
    // check at the end. Six carts list five, which drops F with the lowest score, and A, C and E
    // share 50 to show that ties keep data order.
    const carts = Object.freeze([
      calmCart({ id: 'A', riskScore: 50 }),
      calmCart({ id: 'B', riskScore: 70 }),
      calmCart({ id: 'C', riskScore: 50 }),
      calmCart({ id: 'D', riskScore: 90 }),
      calmCart({ id: 'E', riskScore: 50 }),
      calmCart({ id: 'F', riskScore: 10 }),
    ]);
    const ranked = await repositoryOver(carts).repository.getTopRiskCarts();
    expect(ranked.map((r) => r.cartId)).toEqual(['D', 'B', 'A', 'C', 'E']);
    expect(carts.map((c) => c.id)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  it('leaves the shared generated cart list in its order: 13 of the 125 demo carts, highest first', async () => {
    const { dataSource } = createDemoWorld();
    const shared = dataSource.getCarts();
    // The ids are copied before ranking. The later check reads the same array object, so without
    // this copy a reordered list would be compared with itself.
    const order = shared.map((c) => c.id);
    const repository = new RiskRepository({
      carts: new MockCartsRepository(dataSource),
      analytics: new MockAnalyticsRepository(dataSource),
      notifications: new NotificationService(),
      escalations: new EscalationRecords().openBook(),
    });
    const ranking = await repository.getRanking();
    expect(dataSource.getCarts()).toBe(shared);
    expect(shared.map((c) => c.id)).toEqual(order);
    expect([ranking.carts.length, ranking.totalCarts]).toEqual([13, 125]);
    const expected = [...shared].sort((a, b) => b.riskScore - a.riskScore).slice(0, 13);
    expect(ranking.carts.map((r) => r.cartId)).toEqual(expected.map((c) => c.id));
  });
});

describe('escalateCart', () => {
  // Factors are given heaviest first, as the repository delivers them, because the notification
  // takes its text from the first one. The score of 71.6 shows where it is rounded to 72 for text
  // and where it is kept exact.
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

  it('writes the audit entry, records the escalation, then pushes the notification, and returns the escalated copy', async () => {
    const events: string[] = [];
    const logs: AuditLog[] = [];
    const analytics = new MockAnalyticsRepository(createDemoWorld().dataSource);
    const { repository, notifications } = repositoryOver([], {
      ...analytics,
      // Object spread copies own properties and not methods on a class prototype, so the calls are
      // forwarded by hand. Each goes to the original object, which keeps its own state.
      getDashboardMetrics: () => analytics.getDashboardMetrics(),
      getComplianceSummary: () => analytics.getComplianceSummary(),
      getAuditLogs: (limit) => analytics.getAuditLogs(limit),
      invalidate: () => analytics.invalidate(),
      // Reads the repository that is still being created around it, which works because this runs
      // only once a cart is escalated. The logged size shows that nothing has been recorded when
      // the entry is written.
      addAuditLog: async (log) => {
        events.push(`audit, escalated: ${repository.escalatedCarts.size}`);
        logs.push(log);
      },
    });
    notifications.notifications.subscribe(() => events.push(`notified, escalated: ${repository.escalatedCarts.size}`));

    const escalated = await repository.escalateCart(riskCart(), 'Biomedical');

    // The sizes prove the order: 0 while the audit entry is written, 1 when the notification
    // arrives. A listener reacting to the notification can therefore already find the escalated
    // cart.
    expect(events).toEqual(['audit, escalated: 0', 'notified, escalated: 1']);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({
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
    expect(escalated).toMatchObject({ cartId: 'CC-014', isEscalated: true, escalatedTo: 'Biomedical', riskScore: 71.6 });
    // Compared by content, since each call of the helper builds new factor objects. The stored
    // entry below must be the very object that was returned.
    expect(escalated.factors).toEqual(riskCart().factors);
    expect(repository.escalatedCarts.get('CC-014')).toBe(escalated);
    expect(notifications.notifications.value).toHaveLength(1);
    expect(notifications.notifications.value[0]).toMatchObject({
      title: 'Escalation: CC-014',
      body: 'Risk score 72/100 · Seal Compromised · Assigned to Biomedical',
      priority: NotificationPriority.warning,
      isRead: false,
    });
    expect(notifications.unreadCount).toBe(1);
  });

  // Both wrappers share one data source, so an entry written to that source and not to the wrapper
  // would show up in the second one as well.
  it('the entry joins the repository’s own analytics wrapper only', async () => {
    const { dataSource } = createDemoWorld();
    const own = new MockAnalyticsRepository(dataSource);
    const other = new MockAnalyticsRepository(dataSource);
    const { repository } = repositoryOver([], own);
    await repository.escalateCart(riskCart(), 'Quality');
    expect(own.addedLogs.map((l) => l.action)).toEqual([AuditAction.issueEscalated]);
    expect(other.addedLogs).toEqual([]);
  });

  // Joining no labels gives an empty text, which leaves "Factors: ." in the entry. The
  // notification has no first factor to name and falls back to its fixed text, while the suggested
  // role falls back to Quality.
  it('a cart without factors: "Factors: ." in the entry and "High Risk" in the notification; 80 is critical', async () => {
    const analytics = new MockAnalyticsRepository(createDemoWorld().dataSource);
    const { repository, notifications } = repositoryOver([], analytics);
    const bare = riskCart({ factors: [], riskScore: 80 });
    expect(bare.primaryEscalationRole).toBe('Quality');
    await repository.escalateCart(bare, 'Quality');
    expect(analytics.addedLogs[0]!.details).toBe('Predictive escalation → Quality. Risk 80/100. Factors: .');
    expect(notifications.notifications.value[0]).toMatchObject({
      body: 'Risk score 80/100 · High Risk · Assigned to Quality',
      priority: NotificationPriority.critical,
    });
  });

  it('uses the chosen role, not the suggested one, everywhere', async () => {
    const analytics = new MockAnalyticsRepository(createDemoWorld().dataSource);
    const { repository, notifications } = repositoryOver([], analytics);
    const c = riskCart();
    expect(c.primaryEscalationRole).toBe('Biomedical');
    const escalated = await repository.escalateCart(c, 'Head Nurse');
    expect(escalated.escalatedTo).toBe('Head Nurse');
    expect(analytics.addedLogs[0]!.details).toContain('→ Head Nurse.');
    expect(notifications.notifications.value[0]!.body).toContain('Assigned to Head Nurse');
  });

  it('when the entry cannot be written, nothing is recorded or notified and the failure travels on', async () => {
    const analytics = new MockAnalyticsRepository(createDemoWorld().dataSource);
    // Replaces the write on this one instance. The repository awaits it before recording and
    // notifying, so the rejection skips both steps and reaches the caller.
    analytics.addAuditLog = async () => {
      throw new Error('audit store unavailable');
    };
    const { repository, notifications } = repositoryOver([], analytics);
    await expect(repository.escalateCart(riskCart(), 'Quality')).rejects.toThrow('audit store unavailable');
    expect([repository.escalatedCarts.size, notifications.notifications.value.length]).toEqual([0, 0]);
  });

  it('the stored entry stands in for the cart in later rankings, also after invalidate, with its score and factors of then', async () => {
    const { dataSource, mode } = createDemoWorld();
    const analytics = new MockAnalyticsRepository(dataSource);
    const repository = new RiskRepository({
      carts: new MockCartsRepository(dataSource),
      analytics,
      notifications: new NotificationService(),
      escalations: new EscalationRecords().openBook(),
    });
    const [top] = await repository.getTopRiskCarts();
    const escalated = await repository.escalateCart(top!, 'Quality');
    // Identity shows that the stored object is returned and not an equal one rebuilt. The place in
    // the list still comes from the cart's current score.
    expect((await repository.getTopRiskCarts())[0]).toBe(escalated);

    setNow(new Date(NOW_MS + 5 * MS_PER_DAY));
    await repository.invalidate();
    // Invalidating empties the added audit entries but leaves the escalation book alone, so the
    // two have different lifetimes.
    expect(analytics.addedLogs).toEqual([]);
    const again = await repository.getTopRiskCarts();
    expect(again.find((r) => r.cartId === top!.cartId)).toBe(escalated);
    expect(again.filter((r) => r.isEscalated)).toHaveLength(1);

    // Stored entries are looked up just for carts that make the current top list; they are not
    // added to it. In this mode the cart is not among them, so no escalated cart shows, yet the
    // entry stays in the book and returns when the mode is switched back.
    mode.setAfter();
    await repository.invalidate();
    const after = await repository.getTopRiskCarts();
    expect(after.map((r) => r.cartId)).not.toContain(top!.cartId);
    expect(after.some((r) => r.isEscalated)).toBe(false);

    mode.setBefore();
    await repository.invalidate();
    expect((await repository.getTopRiskCarts()).find((r) => r.cartId === top!.cartId)).toBe(escalated);
  });
});

describe('escalation records', () => {
  it('a reset clears the escalations of every open page; a closed page leaves the records and keeps nothing', async () => {
    const records = new EscalationRecords();
    const first = records.openBook();
    const second = records.openBook();
    const escalated = (id: string) =>
      new RiskCart({
        cartId: id,
        cartName: id,
        facilityName: 'X',
        state: 'critical',
        riskScore: 90,
        factors: [],
        openIssues: 0,
        isEscalated: true,
        escalatedTo: 'Quality',
      });
    first.record(escalated('CC-001'));
    second.record(escalated('CC-002'));
    records.clear();
    // Clearing empties the books but leaves them open, so the count stays 2 and the second book
    // can record again below.
    expect([first.size, second.size, records.openBookCount]).toEqual([0, 0, 2]);

    second.record(escalated('CC-003'));
    second.close();
    // Recording after closing is ignored. Closing has also emptied the book and removed it from
    // the set, which leaves size 0 and just the first book open.
    second.record(escalated('CC-004'));
    expect([second.size, records.openBookCount]).toEqual([0, 1]);
  });
});
