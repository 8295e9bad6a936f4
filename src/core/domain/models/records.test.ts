/*
 * Pins the boundaries and equality rules of the domain records. Builder functions fill in a
 * complete valid record and let each test override only the fields it is about, so a failing
 * comparison points at one field. The time-dependent getters are checked against a pinned clock,
 * which has to be set before a getter is read and is released after each test. The equality tests
 * work in two directions: changes that must leave two records equal, and single-field changes that
 * must tell them apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { Cart, CartDept, CartState, SealInfo } from '@/core/domain/models/cart';
import { CartItem, ItemType } from '@/core/domain/models/cart-item';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import { FacilityInfo, FacilityKind } from '@/core/domain/models/facility-info';
import { Issue, IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { equals } from '@/core/state/equality';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';

/**
 * Built from local date parts, with month 2 meaning March. The tests use it only as a base for
 * offsets, so the machine's time zone does not affect them.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);
/**
 * Offsets count from NOW, negative for the past. Each call returns a new Date, so records built
 * from the same offset never share the object.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms);

// setNow replaces the time for everything that reads the shared clock, so a pinned time would
// otherwise carry over into the next test.
afterEach(resetClock);

/**
 * Overrides are spread last and win over the defaults. The defaults describe a fully stocked item
 * (3 of 3) without an expiry date, so it counts as neither missing, expired nor near expiry.
 */
function item(overrides: Partial<ConstructorParameters<typeof CartItem>[0]> = {}): CartItem {
  return new CartItem({
    id: 'atropine_1mg/ml',
    name: 'Atropine 1mg/mL',
    category: 'Anticholinergic',
    type: ItemType.medication,
    requiredQty: 3,
    actualQty: 3,
    expiryDate: null,
    isCritical: true,
    ...overrides,
  });
}

/**
 * One instance serves every cart() call, so two carts differ in facility only when an override
 * passes another one.
 */
const facility = new FacilityInfo({ id: 'phc_mina', name: 'PHC Mina', kind: FacilityKind.healthCenter, city: 'Riyadh' });

function cart(overrides: Partial<ConstructorParameters<typeof Cart>[0]> = {}): Cart {
  return new Cart({
    id: 'CC-001',
    name: 'CC-001',
    facility,
    dept: CartDept.icu,
    floor: 'Ground Floor',
    state: CartState.ready,
    riskScore: 10.5,
    lastCheckedAt: at(-MS_PER_HOUR),
    nextCheckDue: at(MS_PER_HOUR),
    assignedNurse: 'Rana Yousef',
    items: [],
    seal: new SealInfo({ sealNumber: 100017, isIntact: true }),
    complianceScore: 90,
    openIssues: 0,
    ...overrides,
  });
}

describe('CartItem expiry predicates', () => {
  // The near-expiry window includes the present moment and ends just before 31 full days: 30 days
  // 23 hours is still inside, exactly 31 days is outside. No row is both expired and near expiry.
  it.each([
    ['no expiry date', null, false, false],
    ['expiry exactly now', 0, false, true],
    ['expired one millisecond ago', -1, true, false],
    ['expired 3 days ago', -3 * MS_PER_DAY, true, false],
    ['30 days 23 hours ahead', 30 * MS_PER_DAY + 23 * MS_PER_HOUR, false, true],
    ['one millisecond short of 31 days', 31 * MS_PER_DAY - 1, false, true],
    ['exactly 31 days ahead', 31 * MS_PER_DAY, false, false],
    ['90 days ahead', 90 * MS_PER_DAY, false, false],
  ])('%s: expired %s, near expiry %s', (_label, offset, expired, near) => {
    setNow(NOW);
    // Only null means no expiry date. Offset 0 is a real case, expiry exactly now, so a plain
    // truthiness test would confuse the two.
    const subject = item({ expiryDate: offset === null ? null : at(offset) });
    expect(subject.isExpired).toBe(expired);
    expect(subject.isNearExpiry).toBe(near);
  });

  it('reads the time on every call, not once', () => {
    setNow(NOW);
    const subject = item({ expiryDate: at(MS_PER_HOUR) });
    expect(subject.isExpired).toBe(false);
    // The same item is read again after the clock moves to one hour past its expiry, so a result
    // stored at construction would fail here.
    setNow(at(2 * MS_PER_HOUR));
    expect(subject.isExpired).toBe(true);
    expect(subject.isNearExpiry).toBe(false);
  });
});

describe('Cart', () => {
  it('counts missing, expired and near-expiry items per item', () => {
    setNow(NOW);
    const c = cart({
      items: [
        item({ requiredQty: 10, actualQty: 1 }), // short by 9: counts once
        item({ requiredQty: 2, actualQty: 0, expiryDate: at(-MS_PER_DAY) }),
        item({ expiryDate: at(5 * MS_PER_DAY) }),
        item({ expiryDate: at(0) }),
        item({ expiryDate: at(200 * MS_PER_DAY) }),
      ],
    });
    // Missing counts the first two items, expired only the second, near expiry the ones at 5 days
    // and at 0. The second item adds to two counts, and the one at 200 days adds to none.
    expect([c.missingItems, c.expiredItems, c.nearExpiryItems]).toEqual([2, 1, 2]);
  });

  it.each([
    ['due exactly now', 0, false],
    ['due one millisecond ago', -1, true],
    ['due in an hour', MS_PER_HOUR, false],
  ])('is overdue when %s: %s', (_label, offset, overdue) => {
    setNow(NOW);
    expect(cart({ nextCheckDue: at(offset) }).isOverdue).toBe(overdue);
  });

  // The last row shows that the match is case-sensitive.
  it.each([
    ['Cart-ER-07', true],
    ['CC-007', false],
    ['cart-er-07', false],
  ])('isDemoCart of %s is %s', (id, demo) => {
    expect(cart({ id }).isDemoCart).toBe(demo);
  });

  it('compares by identity, facility, department, state and scores only', () => {
    const a = cart({ items: [item()] });
    const sameIdentity = cart({
      items: [],
      floor: 'Floor 3',
      assignedNurse: 'Ghada Taher',
      lastCheckedAt: at(-9 * MS_PER_HOUR),
      nextCheckDue: at(-MS_PER_HOUR),
      seal: new SealInfo({ sealNumber: 1, isIntact: false }),
      openIssues: 2,
    });
    expect(equals(a, sameIdentity)).toBe(true);
    // Each entry changes exactly one compared field. These carts have no items while the first has
    // one, which does not matter because items are not compared.
    for (const change of [
      { id: 'CC-002' },
      { name: 'X' },
      { facility: new FacilityInfo({ ...facility, city: 'Medina' }) },
      { dept: CartDept.er },
      { state: CartState.attention },
      { riskScore: 10.6 },
      { complianceScore: 91 },
    ] as const) {
      expect(equals(a, cart(change))).toBe(false);
    }
  });

  it('is immutable: fields and items cannot be changed in place', () => {
    const c = cart({ items: [item()] });
    // The cast only gets past the compile-time readonly check. Modules run in strict mode, where
    // writing to a read-only property throws instead of being ignored.
    expect(() => {
      (c as { state: CartState }).state = CartState.critical;
    }).toThrow(TypeError);
    // The array passed to the builder was not frozen, so the throw shows that the cart holds a
    // frozen list.
    expect(() => (c.items as CartItem[]).push(item())).toThrow(TypeError);
    expect(c.copyWith({ state: CartState.critical }).state).toBe(CartState.critical);
    expect(c.state).toBe(CartState.ready);
  });
});

describe('record equality', () => {
  it('CartItem compares all eight fields; SealInfo both', () => {
    // The two expiry dates are separate Date objects, so equality has to compare their time and
    // not their reference.
    expect(equals(item({ expiryDate: at(0) }), item({ expiryDate: at(0) }))).toBe(true);
    expect(equals(item(), item({ category: 'General' }))).toBe(false);
    expect(equals(item(), item({ isCritical: false }))).toBe(false);
    expect(equals(new SealInfo({ sealNumber: 5, isIntact: true }), new SealInfo({ sealNumber: 5, isIntact: false }))).toBe(false);
  });

  const issue = (o: Partial<ConstructorParameters<typeof Issue>[0]> = {}) =>
    new Issue({
      id: 'ISS-0001',
      cartId: 'CC-001',
      cartName: 'CC-001',
      facilityName: 'PHC Mina',
      type: IssueType.missingItem,
      severity: IssueSeverity.high,
      status: IssueStatus.open,
      title: 'Atropine 1mg/mL Missing',
      description: '2 of 3 units missing.',
      reportedBy: 'Huda Al-Karimi',
      reportedAt: NOW,
      assignedTo: 'Pharmacist',
      resolvedAt: null,
      resolution: null,
      ...o,
    });

  it('Issue compares id, cart, type, severity, status and report time only', () => {
    expect(equals(issue(), issue({ title: 'Other', description: 'x', reportedBy: 'Y', assignedTo: 'Quality' }))).toBe(true);
    expect(equals(issue(), issue({ status: IssueStatus.inProgress }))).toBe(false);
    expect(equals(issue(), issue({ reportedAt: at(1) }))).toBe(false);
  });

  it.each([
    [IssueStatus.open, true],
    [IssueStatus.inProgress, true],
    [IssueStatus.resolved, false],
    [IssueStatus.closed, false],
  ])('an issue in status %s is active: %s', (status, active) => {
    expect(issue({ status }).isActive).toBe(active);
  });

  it('Issue.copyWith replaces only the given fields', () => {
    const closed = issue().copyWith({ status: IssueStatus.closed, resolvedAt: NOW, resolution: 'Done' });
    expect(closed).toMatchObject({ id: 'ISS-0001', title: 'Atropine 1mg/mL Missing', status: 'closed', resolution: 'Done' });
    expect(closed.resolvedAt).toEqual(NOW);
    // copyWith merges fields and knows nothing of status rules. A reopened issue keeps its old
    // resolution and close time unless the patch sets them to null.
    expect(closed.copyWith({ status: IssueStatus.open }).resolution).toBe('Done');
  });

  it('AuditLog compares id, cart, action and time, and may have no details', () => {
    const log = (o: Partial<ConstructorParameters<typeof AuditLog>[0]> = {}) =>
      new AuditLog({
        id: 'LOG-0001',
        cartId: 'CC-001',
        cartName: 'CC-001',
        facilityName: 'PHC Mina',
        action: AuditAction.cartInspected,
        performedBy: 'Dalal Fahmi',
        role: 'Nurse',
        timestamp: NOW,
        details: null,
        ...o,
      });
    expect(log().details).toBeNull();
    expect(equals(log(), log({ details: 'x', performedBy: 'Other', role: 'Quality' }))).toBe(true);
    expect(equals(log(), log({ action: AuditAction.complianceCheck }))).toBe(false);
  });

  it('DashboardMetrics ignores average risk, checked-today and expiring counts', () => {
    // The default figures agree with each other: 10 + 30 + 85 = 125 carts, and 10 of 125 ready is
    // 8 percent.
    const m = (o: Partial<ConstructorParameters<typeof DashboardMetrics>[0]> = {}) =>
      new DashboardMetrics({
        totalCarts: 125,
        readyCarts: 10,
        attentionCarts: 30,
        criticalCarts: 85,
        openIssues: 4,
        avgRiskScore: 60.1,
        readinessPercent: 8,
        checkedToday: 40,
        expiringItems: 300,
        generatedAt: NOW,
        ...o,
      });
    expect(equals(m(), m({ avgRiskScore: 1, checkedToday: 0, expiringItems: 0 }))).toBe(true);
    // The generation time is compared, so the same figures computed one millisecond apart are not
    // equal.
    expect(equals(m(), m({ generatedAt: at(1) }))).toBe(false);
    expect(equals(m(), m({ readinessPercent: 8.1 }))).toBe(false);
  });
});
