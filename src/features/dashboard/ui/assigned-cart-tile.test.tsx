// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cart, CartDept, CartState, SealInfo } from '@/core/domain/models/cart';
import { FacilityInfo, FacilityKind } from '@/core/domain/models/facility-info';
import { mount } from '@/test/mount';
import { AppColors } from '@/theme/app-colors';
import { AssignedCartTile } from './assigned-cart-tile';

/**
 * The state is checking and the next check is an hour away, so the badge is neither overdue nor
 * action needed and reads "Active".
 */
function cart(id: string, riskScore: number, openIssues: number): Cart {
  return new Cart({
    id,
    name: id,
    facility: new FacilityInfo({ id: 'al-hada', name: 'Al-Hada General Hospital', kind: FacilityKind.hospital50, city: 'Taif' }),
    dept: CartDept.radiology,
    floor: 'Floor 3',
    state: CartState.checking,
    riskScore,
    lastCheckedAt: new Date(Date.now() - 3_600_000),
    nextCheckDue: new Date(Date.now() + 3_600_000),
    assignedNurse: 'Jana Saeed',
    items: [],
    seal: new SealInfo({ sealNumber: 100034, isIntact: true }),
    complianceScore: 40,
    openIssues,
  });
}

/**
 * Looks the parts up by test id, and the tile as the first button. The non-null assertions suit
 * parts that are rendered for every cart.
 */
function render(c: Cart, locale: 'en' | 'ar', onOpen = () => {}) {
  const { host } = mount(<AssignedCartTile cart={c} onOpen={onOpen} />, { locale });
  const q = (id: string) => host.querySelector(`[data-testid="${id}"]`);
  return { tile: host.querySelector('button')!, pill: q('cart-risk-pill')!, badge: q('cart-status-badge')! };
}

describe('AssignedCartTile', () => {
  it.each([
    ['en', 69.6, 'Risk 70', AppColors.warning],
    ['ar', 69.6, 'خطر 70', AppColors.warning],
    ['en', 39.5, 'Risk 40', AppColors.success],
    ['en', 70, 'Risk 70', AppColors.danger],
  ] as const)('(%s) a risk of %d reads "%s" in %s: the colour follows the unrounded score', (locale, score, text, color) => {
    // 69.6 is printed as 70 but stays below the danger limit of 70, and 39.5 is printed as 40 but
    // keeps the success colour.
    const { pill } = render(cart('CC-014', score, 0), locale);
    expect(pill.textContent).toBe(text);
    // `data-color` carries the plain colour; the inline styles hold only shades derived from it.
    expect(pill.getAttribute('data-color')).toBe(color);
  });

  // Arabic has a dual form without a digit for 2 and another noun form for 11, so a plain singular
  // and plural pair would not do.
  it.each([
    ['en', 0, null],
    ['en', 1, '1 open issue'],
    ['en', 2, '2 open issues'],
    ['ar', 2, 'مشكلتان مفتوحتان'],
    ['ar', 11, '11 مشكلة مفتوحة'],
  ] as const)('(%s) %d open issues give the line %s', (locale, n, line) => {
    const { tile } = render(cart('CC-014', 50, n), locale);
    // Takes only spans without child elements, since the text of a wrapper span includes that of
    // its children. With no open issues nothing matches, and the fallback below gives the expected
    // null.
    const issueLine = [...tile.querySelectorAll('span')].find((s) => /issue|مشكل/.test(s.textContent ?? '') && s.children.length === 0);
    expect(issueLine?.textContent ?? null).toBe(line);
  });

  it('shows the department, place and a status badge, without a DEMO tag for a generated cart, and opens on tap', () => {
    const onOpen = vi.fn();
    const { tile, badge } = render(cart('CC-014', 50, 0), 'en', onOpen);
    expect(tile.textContent).toContain('Rad');
    expect(tile.textContent).toContain('Al-Hada General Hospital · Floor 3');
    expect(tile.textContent).not.toContain('DEMO');
    expect(badge.textContent).toBe('Active');
    // `act` flushes React's pending work before the check.
    act(() => tile.click());
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
