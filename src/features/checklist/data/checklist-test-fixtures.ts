/*
 * Builds carts and items around one fixed moment and serves them through an in-memory carts
 * repository. The item and cart builders fill in healthy defaults, and the sample cart overrides
 * just what each of its items is meant to show. Expiry and check dates are offsets from that
 * moment, so a consumer has to run its clock at the same moment to see the intended statuses.
 */
import { Cart, CartDept, CartState, SealInfo } from '@/core/domain/models/cart';
import { CartItem, type CartItemFields, ItemType } from '@/core/domain/models/cart-item';
import { FacilityInfo, FacilityKind } from '@/core/domain/models/facility-info';
import type { ICartsRepository } from '@/core/domain/repositories/i-carts-repository';
import { MS_PER_DAY } from '@/core/utils/clock';

/** Test fixtures: small carts that exercise every initial status. */
export const NOW = new Date(2026, 2, 10, 9, 30, 0);
export const NOW_MS = NOW.getTime();

/**
 * The id is the lower-cased name with spaces turned to underscores, so "IV Cannula 18G" is found
 * as "iv_cannula_18g". The patch is spread last, so an explicit null, such as the expiry date of
 * an equipment item, replaces the default.
 */
export function item(name: string, patch: Partial<CartItemFields> = {}): CartItem {
  return new CartItem({
    id: name.toLowerCase().replace(/ /g, '_'),
    name,
    category: 'Vasopressor',
    type: ItemType.medication,
    requiredQty: 2,
    actualQty: 2,
    expiryDate: new Date(NOW_MS + 90 * MS_PER_DAY),
    isCritical: false,
    ...patch,
  });
}

export function cart(id: string, items: readonly CartItem[], patch: { name?: string; facility?: string; dept?: CartDept } = {}): Cart {
  const facilityName = patch.facility ?? 'King Fahad Medical City';
  return new Cart({
    id,
    name: patch.name ?? id,
    facility: new FacilityInfo({
      id: facilityName.toLowerCase().replace(/ /g, '_'),
      name: facilityName,
      kind: FacilityKind.mainHospital,
      city: 'Riyadh',
    }),
    dept: patch.dept ?? CartDept.er,
    floor: 'Floor 1',
    state: CartState.attention,
    riskScore: 42.5,
    lastCheckedAt: new Date(NOW_MS - MS_PER_DAY),
    nextCheckDue: new Date(NOW_MS + MS_PER_DAY),
    assignedNurse: 'Huda Al-Karimi',
    items,
    seal: new SealInfo({ sealNumber: 123456, isIntact: true }),
    complianceScore: 80,
    openIssues: 0,
  });
}

/** A cart of four items: one fine, one short, one expired, one critical equipment item. */
export const sampleCart = cart('CC-001', [
  item('Epinephrine 1mg'),
  item('Amiodarone 150mg', { actualQty: 0 }),
  item('IV Cannula 18G', { type: ItemType.supply, category: 'IV Access', expiryDate: new Date(NOW_MS - MS_PER_DAY) }),
  item('Defibrillator', { type: ItemType.equipment, category: 'Cardiac', expiryDate: null, requiredQty: 1, actualQty: 1, isCritical: true }),
]);

export class FakeCartsRepository implements ICartsRepository {
  constructor(readonly carts: readonly Cart[] = [sampleCart]) {}
  async getAll(): Promise<readonly Cart[]> {
    return this.carts;
  }
  /**
   * An unknown id gives null, which loadSession turns into its "not found" error.
   */
  async getById(id: string): Promise<Cart | null> {
    return this.carts.find((c) => c.id === id) ?? null;
  }
  async invalidate(): Promise<void> {}
}
