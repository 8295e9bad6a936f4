/*
 * Pins down the limits behind the dashboard's greeting, readiness ring, risk colour, department
 * badge and status badge. The cases sit on or right beside each limit, so a comparison that
 * changes from inclusive to exclusive fails. Tests that depend on the time set the app clock
 * first, and it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cart, CartDept, CartState, SealInfo } from '@/core/domain/models/cart';
import { FacilityInfo, FacilityKind } from '@/core/domain/models/facility-info';
import { resetClock, setNow } from '@/core/utils/clock';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { AppColors } from '@/theme/app-colors';
import { BadgeInfo, deptBadge, greetingText, readinessColor, readinessFill, riskPillColor } from './dashboard-display';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * A fixed moment, so that due times one millisecond to either side can be tested exactly.
 */
const NOW = new Date(2025, 2, 14, 10, 0, 0);

function cart(state: CartState, nextCheckDue: Date, riskScore = 50): Cart {
  return new Cart({
    id: 'CC-001',
    name: 'CC-001',
    facility: new FacilityInfo({ id: 'x', name: 'X', kind: FacilityKind.hospital50, city: 'Riyadh' }),
    dept: CartDept.icu,
    floor: 'Floor 1',
    state,
    riskScore,
    lastCheckedAt: new Date(NOW.getTime() - 3_600_000),
    nextCheckDue,
    assignedNurse: 'Rana Yousef',
    items: [],
    seal: new SealInfo({ sealNumber: 100017, isIntact: true }),
    complianceScore: 50,
    openIssues: 0,
  });
}

// The clock override is shared state; left in place, it would leak a frozen time into the next
// test.
afterEach(() => resetClock());

describe('greeting by the hour', () => {
  it.each([
    [0, 0, 'Good Morning', 'صباح الخير'],
    [11, 59, 'Good Morning', 'صباح الخير'],
    [12, 0, 'Good Afternoon', 'مساء الخير'],
    [16, 59, 'Good Afternoon', 'مساء الخير'],
    [17, 0, 'Good Evening', 'مساء الخير'],
    [23, 59, 'Good Evening', 'مساء الخير'],
  ])('at %i:%i it is "%s"', (hour, minute, english, arabic) => {
    // With 59 seconds, 11:59 is tested in its last second and must still be morning, while 12:00
    // is already afternoon.
    setNow(new Date(2025, 2, 14, hour, minute, 59));
    expect(greetingText(en)).toBe(english);
    // Arabic uses the same greeting for afternoon and evening, so only the English text shows the
    // switch at 17:00.
    expect(greetingText(ar)).toBe(arabic);
  });
});

describe('readiness ring', () => {
  it.each([
    [100, AppColors.success],
    [80.0, AppColors.success],
    [79.9, AppColors.warning],
    [50.0, AppColors.warning],
    [49.9, AppColors.danger],
    [0, AppColors.danger],
  ])('at %d %% it is %s', (percent, color) => {
    // 80 and 50 belong to the better band: 79.9 is already a warning and 49.9 already danger.
    expect(readinessColor(percent)).toBe(color);
  });

  it.each([
    [100, 1],
    [64.8, 0.648],
    [0, 0],
    [130, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('fills %d %% as %d of the ring', (percent, fill) => {
    // The fill is held between 0 and 1, so 130 gives 1 and -5 gives 0, and NaN counts as empty.
    // The closeness check absorbs floating-point error in values such as 0.648.
    expect(readinessFill(percent)).toBeCloseTo(fill, 10);
  });
});

describe('assigned cart tile', () => {
  it.each([
    [70, AppColors.danger],
    [69.6, AppColors.warning],
    [40, AppColors.warning],
    [39.99, AppColors.success],
  ])('a risk of %d has the colour %s, decided before rounding', (score, color) => {
    // Rounded first, 69.6 would become 70 and turn to danger, and 39.99 would become 40 and turn
    // to warning.
    expect(riskPillColor(score)).toBe(color);
  });

  it.each([
    [CartDept.icu, 'ICU', AppColors.warning],
    [CartDept.er, 'ER', AppColors.danger],
    [CartDept.or, 'OR', AppColors.info],
    [CartDept.nicu, 'NIC', AppColors.teal],
    [CartDept.generalWard, 'Gen', AppColors.teal],
    [CartDept.oncology, 'Onc', AppColors.teal],
  ])('the %s badge reads %s', (dept, letters, color) => {
    // ICU, ER and OR have colours of their own, and the other departments tested share teal.
    // Longer names are cut to three letters, which makes NICU read NIC.
    expect(deptBadge(dept)).toEqual({ letters, color });
  });

  it.each([
    ['overdue and ready', CartState.ready, -1, 'overdue', 'Overdue'],
    ['overdue and critical', CartState.critical, -1, 'overdue', 'Overdue'],
    ['due and critical', CartState.critical, 1, 'actionNeeded', 'Action Needed'],
    ['due and expired', CartState.expired, 1, 'actionNeeded', 'Action Needed'],
    ['due and attention', CartState.attention, 1, 'actionNeeded', 'Action Needed'],
    ['due and checking', CartState.checking, 1, 'active', 'Active'],
    ['due exactly now and ready', CartState.ready, 0, 'active', 'Active'],
  ])('a cart %s shows %s', (_name, state, dueInMs, kind, label) => {
    setNow(NOW);
    // The offset is in milliseconds. At -1 the cart is overdue, and that outranks its state, so
    // even a critical cart reads "Overdue"; at 0 it is not overdue yet. Only then does the state
    // decide between action needed and active.
    const badge = BadgeInfo.from(cart(state, new Date(NOW.getTime() + dueInMs)), en);
    expect(badge.kind).toBe(kind);
    expect(badge.label).toBe(label);
  });

  it('labels the badges in Arabic', () => {
    // Frozen so that the offsets of one millisecond below fall on the intended side of the due
    // time.
    setNow(NOW);
    expect(BadgeInfo.from(cart(CartState.ready, new Date(NOW.getTime() - 1)), ar).label).toBe('متأخر');
    expect(BadgeInfo.from(cart(CartState.attention, new Date(NOW.getTime() + 1)), ar).label).toBe('يحتاج إجراء');
    expect(BadgeInfo.from(cart(CartState.ready, new Date(NOW.getTime() + 1)), ar).label).toBe('نشط');
  });
});
