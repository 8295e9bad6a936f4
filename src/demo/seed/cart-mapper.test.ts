/*
 * Pins down how raw seed carts become domain carts. The inference tests pass names straight to the
 * mapper's lookup methods, using both the seed templates and made-up names that show which rule
 * wins. The conversion tests build one cart with `model`, override a single field where needed,
 * and finish with a whole generated set to check order and freezing. The clock is set to NOW
 * before each test, so the fixture's dates and the generator share one present.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartMapper } from '@/demo/seed/cart-mapper';
import { CartDept, CartState } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { FacilityKind } from '@/core/domain/models/facility-info';
import { CartLocation, CartModel, CartStatus, FacilityType, SeedCartItem } from '@/demo/seed/cart-model';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import { facilityRegistry } from '@/demo/seed/facility-registry';
import { healthCenterTemplates, itemTemplates } from '@/demo/seed/item-templates';
import { resetClock, setNow } from '@/core/utils/clock';

/**
 * Months count from zero, so this is noon on 10 March 2025 in local time.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);

beforeEach(() => setNow(NOW));
afterEach(() => {
  resetClock();
});

/**
 * A complete cart whose `overrides` are spread last, so a test names just the field it varies. The
 * two items cover both forms of expiry, a date and null.
 */
function model(overrides: Partial<ConstructorParameters<typeof CartModel>[0]> = {}): CartModel {
  return new CartModel({
    id: 'CC-021',
    name: 'CC-021',
    facilityName: 'Al-Noor Specialist Hospital',
    facilityType: FacilityType.hospital50,
    location: CartLocation.or_,
    floor: 'Floor 3',
    status: CartStatus.expired,
    riskScore: 61.25,
    lastCheckedAt: new Date(NOW.getTime() - 3_600_000),
    nextCheckDue: new Date(NOW.getTime() + 7_200_000),
    assignedNurse: 'Tala Al-Mansour',
    items: [
      new SeedCartItem({ name: 'Epinephrine 1mg/mL (1:1000)', requiredQty: 5, actualQty: 2, expiryDate: NOW, isCritical: true }),
      new SeedCartItem({ name: 'BVM (Bag-Valve-Mask) Adult', requiredQty: 1, actualQty: 1, expiryDate: null, isCritical: true }),
    ],
    sealNumber: 100340,
    sealIntact: false,
    complianceScore: 11,
    openIssues: 2,
    ...overrides,
  });
}

/**
 * Lists just the templates that are not medications. A name missing here is expected to be a
 * medication, so a new equipment or supply template needs a row.
 */
const templateTypes: Record<string, ItemType> = {
  'Laryngoscope Handle + Blade Mac 3': ItemType.equipment,
  'BVM (Bag-Valve-Mask) Adult': ItemType.equipment,
  'Endotracheal Tube 7.0': ItemType.supply,
  'Endotracheal Tube 7.5': ItemType.supply,
  'Guedel Airway Size 3': ItemType.supply,
  'Defibrillator Pads (Adult)': ItemType.supply,
  'Electrode Gel': ItemType.supply,
  'IV Cannula 18G': ItemType.supply,
  'IV Cannula 20G': ItemType.supply,
  'IV Infusion Set': ItemType.supply,
  'Syringe 10mL': ItemType.supply,
  'Syringe 20mL': ItemType.supply,
};

describe('CartMapper item inference', () => {
  const templates = [...itemTemplates, ...healthCenterTemplates];

  it.each(templates.map((t) => [t.name, t.category] as const))('%s gets its template category %s', (name, category) => {
    expect(CartMapper.categoryOf(name)).toBe(category);
  });

  it.each(templates.map((t) => [t.name, templateTypes[t.name] ?? ItemType.medication] as const))('%s is a %s', (name, type) => {
    expect(CartMapper.inferType(name)).toBe(type);
  });

  // None of these names contains a type keyword, so the answer comes from the fallback of
  // `inferType`, not from a rule.
  it('knows the drugs and fluids as medications', () => {
    for (const name of ['Normal Saline 0.9% 500mL', 'Ringer Lactate 500mL', 'Dextrose 50% 50mL', 'Adenosine 6mg/2mL']) {
      expect(CartMapper.inferType(name)).toBe(ItemType.medication);
    }
  });

  // Category and type come from separate tables and can disagree. "Epinephrine Syringe" meets the
  // drug rule before the syringe rule for its category, but the type table has no drug rows, so it
  // is a supply. "Defibrillator Unit" gets a category, yet the type rule wants "defibrillator
  // pad".
  it.each([
    ['Suction Catheter', 'General', ItemType.medication],
    ['SALINE FLUSH', 'IV Fluid', ItemType.medication],
    ['Defibrillator Unit', 'Defibrillation', ItemType.medication],
    ['Epinephrine Syringe', 'Vasopressor', ItemType.supply],
  ])('%s: category %s, type %s (first rule wins)', (name, category, type) => {
    expect(CartMapper.categoryOf(name)).toBe(category);
    expect(CartMapper.inferType(name)).toBe(type);
  });
});

describe('CartMapper city rules', () => {
  // Priority follows the rule table, not the position in the name: "Jeddah and Riyadh Clinic"
  // gives Riyadh because that rule is listed first. The last two names match no keyword and take
  // the default.
  it.each([
    ['King Fahad Medical City', 'Riyadh'],
    ['King Abdulaziz Hospital', 'Jeddah'],
    ['Jeddah Clinic', 'Jeddah'],
    ['Jeddah and Riyadh Clinic', 'Riyadh'],
    ['Dammam Central', 'Dammam'],
    ['Eastern Province Hospital', 'Dammam'],
    ['MECCA Hospital', 'Mecca'],
    ['PHC Al-Madinah North', 'Medina'],
    ['Medina Centre', 'Medina'],
    ['King Faisal Medical City', 'Riyadh'],
    ['PHC Tabuk Central', 'Riyadh'],
  ])('%s → %s', (name, city) => {
    expect(CartMapper.cityFromFacility(name)).toBe(city);
  });

  // The city is inferred from the name alone; the registry's own `city` field plays no part here.
  it('maps only the two Madinah centers of the registry to Medina, every other facility to Riyadh', () => {
    const cities = new Map(facilityRegistry.map((f) => [f.name, CartMapper.cityFromFacility(f.name)]));
    expect([...cities].filter(([, city]) => city !== 'Riyadh').sort()).toEqual([
      ['PHC Al-Madinah North', 'Medina'],
      ['PHC Al-Madinah South', 'Medina'],
    ]);
  });
});

describe('CartMapper.toDomain', () => {
  it('copies the fields and translates the enumerations', () => {
    const m = model();
    const cart = CartMapper.toDomain(m);
    expect(cart).toMatchObject({
      id: 'CC-021',
      name: 'CC-021',
      dept: CartDept.or,
      floor: 'Floor 3',
      state: CartState.expired,
      riskScore: 61.25,
      lastCheckedAt: m.lastCheckedAt,
      nextCheckDue: m.nextCheckDue,
      assignedNurse: 'Tala Al-Mansour',
      complianceScore: 11,
      openIssues: 2,
    });
    // The id keeps its hyphen: spaces become underscores and other punctuation stays as it is.
    expect(cart.facility).toMatchObject({
      id: 'al-noor_specialist_hospital',
      name: 'Al-Noor Specialist Hospital',
      kind: FacilityKind.hospital50,
      city: 'Riyadh',
    });
    expect(cart.seal).toMatchObject({ sealNumber: 100340, isIntact: false });
    expect(cart.items.map((i) => [i.id, i.category, i.type, i.requiredQty, i.actualQty, i.expiryDate, i.isCritical])).toEqual([
      ['epinephrine_1mg/ml_(1:1000)', 'Vasopressor', ItemType.medication, 5, 2, NOW, true],
      ['bvm_(bag-valve-mask)_adult', 'Airway', ItemType.equipment, 1, 1, null, true],
    ]);
  });

  it.each([
    [CartLocation.icu, CartDept.icu],
    [CartLocation.er, CartDept.er],
    [CartLocation.or_, CartDept.or],
    [CartLocation.ccu, CartDept.ccu],
    [CartLocation.nicu, CartDept.nicu],
    [CartLocation.generalWard, CartDept.generalWard],
    [CartLocation.radiology, CartDept.radiology],
    [CartLocation.oncology, CartDept.oncology],
  ])('location %s becomes department %s', (location, dept) => {
    expect(CartMapper.toDomain(model({ location })).dept).toBe(dept);
  });

  // Compares the state with the raw status string, so both enumerations must use the same string
  // values.
  it.each(Object.values(CartStatus))('status %s keeps its name as state', (status) => {
    expect(CartMapper.toDomain(model({ status })).state).toBe(status);
  });

  it('maps a whole generation in order, into frozen lists', () => {
    const models = buildSeedCarts(false);
    const carts = CartMapper.toDomainList(models);
    expect(carts.map((c) => c.id)).toEqual(models.map((m) => m.id));
    expect(carts.map((c) => c.facility.kind)).toEqual(models.map((m) => m.facilityType));
    expect(Object.isFrozen(carts)).toBe(true);
    expect(Object.isFrozen(carts[0]!.items)).toBe(true);
    // The cast removes the readonly type so that the call compiles; the runtime freeze is what
    // makes the in-place sort throw.
    expect(() => (carts as unknown as unknown[]).sort()).toThrow(TypeError);
  });
});
