import { Cart, CartDept, CartState, SealInfo } from '@/core/domain/models/cart';
import { CartItem, ItemType } from '@/core/domain/models/cart-item';
import { FacilityInfo, FacilityKind } from '@/core/domain/models/facility-info';
import type { CartLocation, CartModel, CartStatus, FacilityType, SeedCartItem } from '@/demo/seed/cart-model';

/**
 * Keywords must be lower-case, since `firstMatch` lower-cases the name but not the keyword.
 */
type KeywordRule<T> = readonly [keyword: string, result: T];

/** City by facility name; the first rule whose keyword the lower-cased name contains wins. */
const cityRules: readonly KeywordRule<string>[] = Object.freeze([
  ['riyadh', 'Riyadh'],
  ['king fahad', 'Riyadh'],
  ['jeddah', 'Jeddah'],
  ['king abdulaziz', 'Jeddah'],
  ['dammam', 'Dammam'],
  ['eastern', 'Dammam'],
  ['mecca', 'Mecca'],
  ['makkah', 'Mecca'],
  ['medina', 'Medina'],
  ['madinah', 'Medina'],
]);
const DEFAULT_CITY = 'Riyadh';

/**
 * Order decides names with several keywords: drugs and fluids stand before cannula, syringe and
 * infusion, so a prefilled "Epinephrine Syringe" is a Vasopressor, not Vascular Access.
 */
const categoryRules: readonly KeywordRule<string>[] = Object.freeze([
  ['epinephrine', 'Vasopressor'],
  ['dopamine', 'Vasopressor'],
  ['amiodarone', 'Antiarrhythmic'],
  ['lidocaine', 'Antiarrhythmic'],
  ['adenosine', 'Antiarrhythmic'],
  ['atropine', 'Anticholinergic'],
  ['sodium bicarbonate', 'Electrolyte'],
  ['calcium', 'Electrolyte'],
  ['magnesium', 'Electrolyte'],
  ['dextrose', 'Glucose'],
  ['saline', 'IV Fluid'],
  ['ringer', 'IV Fluid'],
  ['cannula', 'Vascular Access'],
  ['syringe', 'Vascular Access'],
  ['infusion', 'Vascular Access'],
  ['endotracheal', 'Airway'],
  ['laryngoscope', 'Airway'],
  ['guedel', 'Airway'],
  ['bvm', 'Airway'],
  ['bag-valve', 'Airway'],
  ['defibrillator', 'Defibrillation'],
  ['electrode', 'Defibrillation'],
]);
const DEFAULT_CATEGORY = 'General';

/**
 * Some keywords are narrower than in the category table, such as "infusion set" against
 * "infusion". Whatever matches nothing here counts as a medication, so drugs need no rows.
 */
const typeRules: readonly KeywordRule<ItemType>[] = Object.freeze([
  ['laryngoscope', ItemType.equipment],
  ['bvm', ItemType.equipment],
  ['bag-valve', ItemType.equipment],
  ['cannula', ItemType.supply],
  ['syringe', ItemType.supply],
  ['infusion set', ItemType.supply],
  ['endotracheal', ItemType.supply],
  ['guedel', ItemType.supply],
  ['electrode gel', ItemType.supply],
  ['defibrillator pad', ItemType.supply],
]);

/**
 * The Record type demands a row for each location, so adding one without its department fails to
 * compile. The two records below work the same way.
 */
const deptByLocation: Readonly<Record<CartLocation, CartDept>> = Object.freeze({
  icu: CartDept.icu,
  er: CartDept.er,
  or_: CartDept.or,
  ccu: CartDept.ccu,
  nicu: CartDept.nicu,
  generalWard: CartDept.generalWard,
  radiology: CartDept.radiology,
  oncology: CartDept.oncology,
});

const stateByStatus: Readonly<Record<CartStatus, CartState>> = Object.freeze({
  ready: CartState.ready,
  attention: CartState.attention,
  critical: CartState.critical,
  expired: CartState.expired,
  checking: CartState.checking,
});

const kindByType: Readonly<Record<FacilityType, FacilityKind>> = Object.freeze({
  mainHospital: FacilityKind.mainHospital,
  hospital50: FacilityKind.hospital50,
  healthCenter: FacilityKind.healthCenter,
});

/**
 * Has no global flag, so repeated `test` calls keep no position between them.
 */
const NON_ASCII = /[\u0080-\uffff]/;

/** ASCII lower-casing: only A–Z change, whatever else the text holds. */
function asciiLower(text: string): string {
  // On pure ASCII the built-in lower-casing is exactly the ASCII one, and much faster.
  if (!NON_ASCII.test(text)) return text.toLowerCase();
  // The built-in lower-casing would also change letters such as "É" and can alter the length of
  // the text. Here "A" (65) becomes "a" (97) and "É" stays.
  let out = '';
  for (const ch of text) out += ch >= 'A' && ch <= 'Z' ? String.fromCharCode(ch.charCodeAt(0) + 32) : ch;
  return out;
}

/**
 * Names that differ only in ASCII case, or in a space against an underscore, end up with the same
 * id.
 */
function idOf(name: string): string {
  return asciiLower(name).replaceAll(' ', '_');
}

/**
 * Lower-cases once, then scans in table order for a plain substring, without word boundaries. "PHC
 * Al-Madinah North" passes nine city rules and stops at the tenth, "madinah".
 */
function firstMatch<T>(rules: readonly KeywordRule<T>[], name: string, fallback: T): T {
  const lower = asciiLower(name);
  for (let i = 0; i < rules.length; i++) {
    const [keyword, result] = rules[i]!;
    if (lower.includes(keyword)) return result;
  }
  return fallback;
}

/** Turns raw seed carts into domain carts, inferring city, item category and item type from names. */
export const CartMapper = {
  /** One domain cart per model, in the same order; the list is frozen. */
  toDomainList(models: readonly CartModel[]): readonly Cart[] {
    // Carts of one facility share its FacilityInfo, and the same item name is inferred once.
    const facilities = new Map<string, FacilityInfo>();
    const names = new Map<string, ItemNaming>();
    return Object.freeze(
      models.map((m) => {
        // Type and name both go into the key because `FacilityInfo` is built from both. The NUL
        // separator keeps the two parts from running together.
        const key = `${m.facilityType}\u0000${m.facilityName}`;
        let facility = facilities.get(key);
        if (facility === undefined) {
          facility = facilityInfo(m);
          facilities.set(key, facility);
        }
        return toDomain(m, facility, names);
      }),
    );
  },

  // The inner call reaches the module function, not this method, because a method's name is not in
  // scope inside its own body.
  toDomain(model: CartModel): Cart {
    return toDomain(model, facilityInfo(model), new Map());
  },

  cityFromFacility(name: string): string {
    return firstMatch(cityRules, name, DEFAULT_CITY);
  },

  categoryOf(name: string): string {
    return firstMatch(categoryRules, name, DEFAULT_CATEGORY);
  },

  inferType(name: string): ItemType {
    return firstMatch(typeRules, name, ItemType.medication);
  },
} as const;

/** What the mapper infers from an item name. */
interface ItemNaming {
  readonly id: string;
  readonly category: string;
  readonly type: ItemType;
}

/**
 * The caller must pass the facility that belongs to this cart; it is not checked against the
 * model. `names` is filled along the way.
 */
function toDomain(m: CartModel, facility: FacilityInfo, names: Map<string, ItemNaming>): Cart {
  return new Cart({
    id: m.id,
    name: m.name,
    facility,
    dept: deptByLocation[m.location],
    floor: m.floor,
    state: stateByStatus[m.status],
    riskScore: m.riskScore,
    lastCheckedAt: m.lastCheckedAt,
    nextCheckDue: m.nextCheckDue,
    assignedNurse: m.assignedNurse,
    items: Object.freeze(m.items.map((s) => item(s, names))),
    seal: new SealInfo({ sealNumber: m.sealNumber, isIntact: m.sealIntact }),
    complianceScore: m.complianceScore,
    openIssues: m.openIssues,
  });
}

function facilityInfo(m: CartModel): FacilityInfo {
  return new FacilityInfo({
    id: idOf(m.facilityName),
    name: m.facilityName,
    kind: kindByType[m.facilityType],
    city: CartMapper.cityFromFacility(m.facilityName),
  });
}

/**
 * Id, category and type depend on the name alone and can be cached under it. Quantities, expiry
 * and the critical flag vary from cart to cart, so they are read from the seed item.
 */
function item(s: SeedCartItem, names: Map<string, ItemNaming>): CartItem {
  let naming = names.get(s.name);
  if (naming === undefined) {
    naming = { id: idOf(s.name), category: CartMapper.categoryOf(s.name), type: CartMapper.inferType(s.name) };
    names.set(s.name, naming);
  }
  return new CartItem({
    id: naming.id,
    name: s.name,
    category: naming.category,
    type: naming.type,
    requiredQty: s.requiredQty,
    actualQty: s.actualQty,
    expiryDate: s.expiryDate,
    isCritical: s.isCritical,
  });
}
