/*
 * Checks the pure display functions of the cart detail page with tables of cases, from the chips
 * down to the risk marker. Cases that depend on the time set the shared clock to one fixed moment,
 * and it is reset after every test. The due texts are compared in English and Arabic together with
 * their overdue flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CartDept } from '@/core/domain/models/cart';
import type { CartItem } from '@/core/domain/models/cart-item';
import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, resetClock, setNow } from '@/core/utils/clock';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { cartDetailTexts } from '@/l10n/tables/cart-detail';
import { withTexts } from '@/l10n/feature-texts';
import { cart, item as domainItem } from '@/test/builders';
import { dueText, firstName, isShort, itemLook, placeLine, riskMarkerPercent } from './cart-detail-display';

const en = withTexts(lookupAppLocalizations('en'), cartDetailTexts);
const ar = withTexts(lookupAppLocalizations('ar'), cartDetailTexts);

/**
 * Months count from zero, so this is 10 May 2025, 9:30 local time. The item tables use it while
 * the suite is being collected, before any test has set the clock.
 */
const NOW = new Date(2025, 4, 10, 9, 30);
afterEach(() => resetClock());

/**
 * `expiresInMs` is an offset from NOW: -1 expired a millisecond ago, 0 expires at this very
 * moment, null has no expiry date.
 */
function item(actualQty: number, requiredQty: number, expiresInMs: number | null): CartItem {
  return domainItem({
    name: 'Epinephrine 1mg/mL (1:1000)',
    requiredQty,
    actualQty,
    expiryDate: expiresInMs === null ? null : new Date(NOW.getTime() + expiresInMs),
    isCritical: true,
  });
}

describe('cart detail chips', () => {
  it.each([
    ['Huda Al-Karimi', 'Huda'],
    ['Rana', 'Rana'],
    ['Afnan Al-Hilali Jr', 'Afnan'],
  ])('the nurse chip of "%s" shows "%s"', (name, shown) => {
    expect(firstName(name)).toBe(shown);
  });

  // Covers both sides of the limit: a check due right now is not overdue, while one 30 seconds
  // past is, although both show 0m. Only the largest unit is kept, so 2 days and 1 hour read 2d.
  it.each([
    ['45 minutes ahead', 45 * MS_PER_MINUTE, 'Due 45m left', 'موعد 45m left', false],
    ['5 hours ahead', 5 * MS_PER_HOUR, 'Due 5h left', 'موعد 5h left', false],
    ['2 days ahead', 2 * MS_PER_DAY + MS_PER_HOUR, 'Due 2d left', 'موعد 2d left', false],
    ['right now', 0, 'Due 0m left', 'موعد 0m left', false],
    ['2 hours past', -2 * MS_PER_HOUR, 'Due 2h ago', 'موعد فات منذ 2h', true],
    ['30 seconds past', -30_000, 'Due 0m ago', 'موعد فات منذ 0m', true],
    ['3 days past', -3 * MS_PER_DAY, 'Due 3d ago', 'موعد فات منذ 3d', true],
  ])('a check due %s reads "%s" / "%s"', (_name, offset, english, arabic, overdue) => {
    setNow(NOW);
    const due = new Date(NOW.getTime() + offset);
    expect(dueText(due, en)).toEqual({ text: english, overdue });
    expect(dueText(due, ar)).toEqual({ text: arabic, overdue });
  });
});

describe('inventory rows', () => {
  it.each([
    ['expired and short', item(2, 5, -MS_PER_DAY), 'expired'],
    ['expired with full quantity', item(5, 5, -1), 'expired'],
    ['short, expiry ahead', item(1, 3, 90 * MS_PER_DAY), 'short'],
    ['expiring exactly now', item(3, 3, 0), 'ok'],
    ['complete, no expiry', item(1, 1, null), 'ok'],
  ])('an item %s looks %s', (_name, it_, look) => {
    // Must come before itemLook, since expiry is judged against this clock. The -1 and 0 rows show
    // that an item expires only once its date has passed.
    setNow(NOW);
    expect(itemLook(it_)).toBe(look);
  });

  // No clock is set here because only quantities count: an expired item with five of five is not
  // short, and neither is a surplus.
  it.each([
    ['none of one', item(0, 1, null), true],
    ['four of five', item(4, 5, null), true],
    ['five of five, expired', item(5, 5, -MS_PER_DAY), false],
    ['six of five', item(6, 5, null), false],
  ])('an item with %s on hand is short: %s', (_name, it_, short) => {
    expect(isShort(it_)).toBe(short);
  });
});

describe('place line', () => {
  it.each([
    [CartDept.er, 'Ground Floor', 'ER • Ground Floor'],
    [CartDept.generalWard, 'Floor 3', 'General Ward • Floor 3'],
    [CartDept.nicu, 'Floor 1', 'NICU • Floor 1'],
  ])('a cart of department %s on %s reads "%s"', (dept, floor, line) => {
    expect(placeLine(cart({ dept, floor }))).toBe(line);
  });
});

describe('risk marker', () => {
  // Scores outside 0 to 100 stop at the nearer end. NaN needs its own row because Math.min and
  // Math.max would pass it through.
  it.each([
    [0, 0],
    [92, 92],
    [100, 100],
    [140, 100],
    [-3, 0],
    [Number.NaN, 0],
  ])('at score %d sits at %d %% of the bar', (score, percent) => {
    expect(riskMarkerPercent(score)).toBe(percent);
  });
});
