import { AuditAction, AuditLog, type AuditLogFields } from '@/core/domain/models/audit-log';
import { Cart, CartDept, type CartFields, CartState, SealInfo } from '@/core/domain/models/cart';
import { CartItem, type CartItemFields, ItemType } from '@/core/domain/models/cart-item';
import { FacilityInfo, FacilityKind } from '@/core/domain/models/facility-info';
import { Issue, type IssueFields, IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { CartLocation, CartModel, type CartModelFields, CartStatus, FacilityType } from '@/demo/seed/cart-model';
import { MS_PER_DAY, MS_PER_HOUR } from '@/core/utils/clock';

/**
 * Small records for tests: every builder fills sensible defaults around `NOW` and takes overrides
 * for just the fields a test is about.
 */
export const NOW = new Date(2026, 2, 10, 9, 30, 0);
export const NOW_MS = NOW.getTime();

const slug = (name: string) => name.toLowerCase().replace(/ /g, '_');

/** A domain item: a medication, two on hand of two, expiring in 90 days; its id follows its name. */
export function item(overrides: Partial<CartItemFields> = {}): CartItem {
  const name = overrides.name ?? 'Epinephrine 1mg';
  return new CartItem({
    id: slug(name),
    name,
    category: 'Vasopressor',
    type: ItemType.medication,
    requiredQty: 2,
    actualQty: 2,
    expiryDate: new Date(NOW_MS + 90 * MS_PER_DAY),
    isCritical: false,
    ...overrides,
  });
}

/** A domain cart (its name is its id unless given); `facilityName` names a main hospital in Riyadh. */
export function cart(overrides: Partial<CartFields> & { readonly facilityName?: string } = {}): Cart {
  const { facilityName = 'King Fahad Medical City', ...fields } = overrides;
  const id = fields.id ?? 'CC-001';
  return new Cart({
    id,
    name: id,
    facility: new FacilityInfo({ id: slug(facilityName), name: facilityName, kind: FacilityKind.mainHospital, city: 'Riyadh' }),
    dept: CartDept.er,
    floor: 'Floor 1',
    state: CartState.attention,
    riskScore: 42.5,
    lastCheckedAt: new Date(NOW_MS - MS_PER_DAY),
    nextCheckDue: new Date(NOW_MS + MS_PER_DAY),
    assignedNurse: 'Huda Al-Karimi',
    items: [],
    seal: new SealInfo({ sealNumber: 123456, isIntact: true }),
    complianceScore: 80,
    openIssues: 0,
    ...fields,
  });
}

/** A seed cart (the record the cart detail reads). */
export function seedCart(overrides: Partial<CartModelFields> = {}): CartModel {
  const id = overrides.id ?? 'CC-001';
  return new CartModel({
    id,
    name: id,
    facilityName: 'King Faisal Medical City',
    facilityType: FacilityType.mainHospital,
    location: CartLocation.icu,
    floor: 'Ground Floor',
    status: CartStatus.attention,
    riskScore: 44,
    lastCheckedAt: new Date(NOW_MS - MS_PER_HOUR),
    nextCheckDue: new Date(NOW_MS + 5 * MS_PER_HOUR),
    assignedNurse: 'Rana',
    items: [],
    sealNumber: 100000,
    sealIntact: true,
    complianceScore: 20,
    openIssues: 0,
    ...overrides,
  });
}

/** An open, high-severity missing-item issue of CC-001, reported three hours before `NOW`. */
export function issue(overrides: Partial<IssueFields> = {}): Issue {
  return new Issue({
    id: 'ISS-0001',
    cartId: 'CC-001',
    cartName: 'CC-001',
    facilityName: 'King Fahad Medical City',
    type: IssueType.missingItem,
    severity: IssueSeverity.high,
    status: IssueStatus.open,
    title: 'Amiodarone 150mg Missing',
    description: '2 of 2 units missing.',
    reportedBy: 'Huda Al-Karimi',
    reportedAt: new Date(NOW_MS - 3 * MS_PER_HOUR),
    assignedTo: 'Pharmacist',
    resolvedAt: null,
    resolution: null,
    ...overrides,
  });
}

/** An inspection of CC-001 by a nurse, an hour before `NOW`. */
export function auditLog(overrides: Partial<AuditLogFields> = {}): AuditLog {
  return new AuditLog({
    id: 'LOG-0001',
    cartId: 'CC-001',
    cartName: 'CC-001',
    facilityName: 'King Fahad Medical City',
    action: AuditAction.cartInspected,
    performedBy: 'Huda Al-Karimi',
    role: 'Nurse',
    timestamp: new Date(NOW_MS - MS_PER_HOUR),
    details: 'Daily inspection completed.',
    ...overrides,
  });
}

/** A cart of four items: one fine, one short, one expired, one critical equipment item. */
export const sampleCart = cart({
  id: 'CC-001',
  items: [
    item({ name: 'Epinephrine 1mg' }),
    item({ name: 'Amiodarone 150mg', actualQty: 0 }),
    item({ name: 'IV Cannula 18G', type: ItemType.supply, category: 'IV Access', expiryDate: new Date(NOW_MS - MS_PER_DAY) }),
    item({
      name: 'Defibrillator',
      type: ItemType.equipment,
      category: 'Cardiac',
      expiryDate: null,
      requiredQty: 1,
      actualQty: 1,
      isCritical: true,
    }),
  ],
});
