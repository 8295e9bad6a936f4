/*
 * Turns an index, a facility and the isAfter flag into a complete seed cart, either drawn from
 * seeded random numbers or read from a fixed table of rows. In a drawn cart the status comes
 * first, because the risk score, compliance score and seal all follow from it; the items come last
 * from the same generator. Repeating a call with the same arguments repeats the drawn numbers,
 * while the dates move with the clock. The demo cart takes its items from the rows, which hold the
 * values of both worlds side by side.
 */
import { DEMO_CART_ID } from '@/core/domain/models/cart';
import { CartLocation, CartModel, CartStatus, FacilityType, SeedCartItem } from '@/demo/seed/cart-model';
import { floorNames, hospitalLocations, mainHospitalLocations, nurseNames } from '@/demo/seed/cart-tables';
import type { Facility } from '@/demo/seed/facility-registry';
import { healthCenterTemplates, itemTemplates } from '@/demo/seed/item-templates';
import { addMs, clock, MS_PER_DAY, MS_PER_HOUR } from '@/core/utils/clock';
import { SeededRandom } from '@/core/utils/seeded-random';

/** The global index at which the demo cart replaces a drawn one. */
export const DEMO_CART_INDEX = 6;

/**
 * Builds the seed carts. Every regular cart draws from a generator of its own (seed = index × 7 + 13),
 * in a fixed order, so the carts do not depend on one another; the demo cart draws nothing.
 */
export const CartGenerator = {
  // The order of the draws is part of the result: adding, removing or moving one changes every
  // later value of the cart. Index 0 gives seed 13, id CC-001 and seal number 100000;
  // numberInFacility picks only the location and floor.
  buildRegularCart(index: number, facility: Facility, numberInFacility: number, isAfter: boolean): CartModel {
    const nowMs = clock.nowMs();
    const rng = new SeededRandom(index * 7 + 13);
    const location = locationFor(facility.type, numberInFacility);
    const status = statusFor(rng, isAfter);
    const riskScore = riskFor(rng, status, isAfter);
    const complianceScore = complianceFor(rng, status, isAfter);
    const id = `CC-${String(index + 1).padStart(3, '0')}`;
    // The added 1 keeps the last check 1 to 48 hours in the past and, below, the next one 1 to 24
    // hours ahead, never at this very moment.
    const lastCheckedAt = new Date(nowMs - (rng.nextInt(48) + 1) * MS_PER_HOUR);
    const nextCheckDue = new Date(nowMs + (rng.nextInt(24) + 1) * MS_PER_HOUR);
    const brokenSeal = !isAfter && status === CartStatus.critical;
    // Only a broken seal draws here (1 or 2 issues), so the items of a critical Before AI cart
    // start one draw later in the sequence.
    const openIssues = brokenSeal ? rng.nextInt(2) + 1 : 0;
    const items = buildItems(rng, facility.type, isAfter);
    return new CartModel({
      id,
      name: id,
      facilityName: facility.name,
      facilityType: facility.type,
      location,
      floor: at(floorNames, numberInFacility % 6),
      status,
      riskScore,
      lastCheckedAt,
      nextCheckDue,
      assignedNurse: at(nurseNames, index % 12),
      items,
      sealNumber: index * 17 + 100000,
      sealIntact: !brokenSeal,
      complianceScore,
      openIssues,
    });
  },

  /** "Cart-ER-07": the same story in every run, so the scripted demo always finds it. */
  buildDemoCart(isAfter: boolean): CartModel {
    // One reading of the clock dates the cart and its items, so the offsets between them are
    // exact: last check and due time lie 24 hours apart.
    const now = clock.now();
    return new CartModel({
      id: DEMO_CART_ID,
      name: DEMO_CART_ID,
      facilityName: 'King Faisal Medical City',
      facilityType: FacilityType.mainHospital,
      location: CartLocation.er,
      floor: 'Ground Floor',
      status: isAfter ? CartStatus.ready : CartStatus.critical,
      riskScore: isAfter ? 14.0 : 92.0,
      lastCheckedAt: addMs(now, -26 * MS_PER_HOUR),
      nextCheckDue: addMs(now, -2 * MS_PER_HOUR),
      assignedNurse: 'Huda Al-Karimi',
      items: buildDemoItems(now, isAfter),
      sealNumber: 100007,
      sealIntact: isAfter,
      complianceScore: isAfter ? 98 : 8,
      openIssues: isAfter ? 0 : 1,
    });
  },
} as const;

/**
 * Fails at once on a missing entry, so a table shorter than the modulus its caller uses cannot put
 * undefined into a cart.
 */
function at<T>(table: readonly T[], index: number): T {
  const value = table[index];
  if (value === undefined) throw new RangeError(`No table entry at ${index}`);
  return value;
}

/**
 * Walks the table by the cart's number in its facility and draws nothing: in a main hospital,
 * number 23 gets entry 3 (23 % 20).
 */
function locationFor(type: FacilityType, numberInFacility: number): CartLocation {
  switch (type) {
    case FacilityType.mainHospital:
      return at(mainHospitalLocations, numberInFacility % 20);
    case FacilityType.hospital50:
      return at(hospitalLocations, numberInFacility % 10);
    case FacilityType.healthCenter:
      return CartLocation.generalWard;
  }
}

/**
 * One draw from 0 to 99 is cut into bands. After AI: 97 ready, 2 attention, 1 checking. Before AI:
 * 8 ready, 20 expired, 40 critical, 32 attention; checking does not occur there.
 */
function statusFor(rng: SeededRandom, isAfter: boolean): CartStatus {
  const r = rng.nextInt(100);
  if (isAfter) {
    if (r <= 96) return CartStatus.ready;
    if (r <= 98) return CartStatus.attention;
    return CartStatus.checking;
  }
  if (r <= 7) return CartStatus.ready;
  if (r <= 27) return CartStatus.expired;
  if (r <= 67) return CartStatus.critical;
  return CartStatus.attention;
}

/** Base and spread of the Before AI risk score by status. */
const beforeRisk: Readonly<Record<CartStatus, readonly [number, number]>> = Object.freeze({
  ready: [8, 15],
  attention: [38, 28],
  critical: [70, 22],
  expired: [55, 20],
  checking: [20, 15],
});

/**
 * After AI the status is ignored and the score lies from 5 up to 23. Before AI a critical cart
 * starts at 70 and stays below 92.
 */
function riskFor(rng: SeededRandom, status: CartStatus, isAfter: boolean): number {
  const u = rng.nextDouble();
  if (isAfter) return 5 + 18 * u;
  const [base, spread] = beforeRisk[status];
  return base + spread * u;
}

/** Base and draw bound of the Before AI compliance score by status. */
const beforeCompliance: Readonly<Record<CartStatus, readonly [number, number]>> = Object.freeze({
  ready: [6, 5],
  attention: [12, 20],
  critical: [3, 10],
  expired: [5, 15],
  checking: [8, 12],
});

/**
 * The bound itself is not reached: a critical Before AI cart scores 3 to 12, and After AI scores
 * run from 90 to 99.
 */
function complianceFor(rng: SeededRandom, status: CartStatus, isAfter: boolean): number {
  if (isAfter) return 90 + rng.nextInt(10);
  const [base, bound] = beforeCompliance[status];
  return base + rng.nextInt(bound);
}

/**
 * Draws for each template in turn, expiry before quantity. The number of draws varies by item, so
 * a change to one template shifts the values of those after it.
 */
function buildItems(rng: SeededRandom, type: FacilityType, isAfter: boolean): readonly SeedCartItem[] {
  const nowMs = clock.nowMs();
  const templates = type === FacilityType.healthCenter ? healthCenterTemplates : itemTemplates;
  const items: SeedCartItem[] = [];
  for (let i = 0; i < templates.length; i++) {
    const t = templates[i]!;
    let expiryDate: Date | null;
    // A shelf life below one day marks an item that does not expire; it takes no expiry draw.
    if (t.shelfLifeDays < 1) {
      expiryDate = null;
    } else if (isAfter) {
      expiryDate = new Date(nowMs + (rng.nextInt(200) + 90) * MS_PER_DAY);
    } else if (rng.nextInt(100) >= 20) {
      // Four in five expiring items land within the first half of their shelf life: 365 days gives
      // 0 to 181 days ahead. A draw of 0 expires at the moment of generation.
      expiryDate = new Date(nowMs + rng.nextInt(Math.trunc(t.shelfLifeDays / 2)) * MS_PER_DAY);
    } else {
      expiryDate = new Date(nowMs - (rng.nextInt(30) + 1) * MS_PER_DAY);
    }

    let actualQty = t.requiredQty;
    if (!isAfter) {
      // The draw stands before the quantity test, so it is used up even for a single-unit item,
      // which then goes to the second branch. With 5 required, this branch leaves 0 to 4; the
      // second leaves 5 or 4.
      if (rng.nextInt(100) < 60 && t.requiredQty >= 2) {
        actualQty = rng.nextInt(t.requiredQty);
      } else if (rng.nextInt(100) < 80) {
        actualQty = t.requiredQty - rng.nextInt(2);
      }
    }
    // Matters for a required quantity of 0, where the second branch could give -1.
    actualQty = Math.min(Math.max(actualQty, 0), t.requiredQty);

    items.push(new SeedCartItem({ name: t.name, requiredQty: t.requiredQty, actualQty, expiryDate, isCritical: t.isCritical }));
  }
  return Object.freeze(items);
}

/**
 * One row serves both worlds, so name, required quantity and criticality cannot differ between
 * them.
 */
interface DemoItemRow {
  readonly name: string;
  readonly requiredQty: number;
  readonly actualBefore: number;
  readonly actualAfter: number;
  /** Days from now; null: no expiry. */
  readonly expiryBefore: number | null;
  readonly expiryAfter: number | null;
  readonly isCritical: boolean;
}

function demoItem(
  name: string,
  requiredQty: number,
  actualBefore: number,
  actualAfter: number,
  expiryBefore: number | null,
  expiryAfter: number | null,
  isCritical: boolean,
): DemoItemRow {
  return Object.freeze({ name, requiredQty, actualBefore, actualAfter, expiryBefore, expiryAfter, isCritical });
}

/** The demo cart's ten items: before AI one expired and one near-expiry drug, seven short items. */
export const demoItemRows: readonly DemoItemRow[] = Object.freeze([
  demoItem('Epinephrine 1mg/mL (1:1000)', 5, 3, 5, -2, 365, true),
  demoItem('Amiodarone 150mg/3mL', 4, 2, 4, 4, 180, true),
  demoItem('Atropine 1mg/mL', 3, 1, 3, 120, 120, true),
  demoItem('Adenosine 6mg/2mL', 2, 0, 2, 90, 90, true),
  demoItem('Normal Saline 0.9% 500mL', 4, 4, 4, 60, 60, false),
  demoItem('Defibrillator Pads (Adult)', 2, 1, 2, null, null, true),
  demoItem('IV Cannula 18G', 10, 4, 10, 365, 365, false),
  demoItem('BVM (Bag-Valve-Mask) Adult', 1, 1, 1, null, null, true),
  demoItem('Sodium Bicarbonate 8.4% 50mL', 6, 3, 6, 200, 200, false),
  demoItem('Laryngoscope Handle + Blade Mac 3', 1, 1, 1, null, null, true),
]);

function buildDemoItems(now: Date, isAfter: boolean): readonly SeedCartItem[] {
  return Object.freeze(
    demoItemRows.map((row) => {
      // Negative days lie in the past: -2 puts the expiry two days before now. The test below is
      // for null itself, so 0 would still give a date.
      const days = isAfter ? row.expiryAfter : row.expiryBefore;
      return new SeedCartItem({
        name: row.name,
        requiredQty: row.requiredQty,
        actualQty: isAfter ? row.actualAfter : row.actualBefore,
        expiryDate: days === null ? null : addMs(now, days * MS_PER_DAY),
        isCritical: row.isCritical,
      });
    }),
  );
}
