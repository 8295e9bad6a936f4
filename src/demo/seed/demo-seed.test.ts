/*
 * Checks the generated demo world in both modes, Before AI and After AI. Tests on the fixed tables
 * come first, then ids, placement, value bounds and the hand-built seventh cart. A replay of the
 * random draws at the end recomputes the regular carts from their own seeds, so it also catches a
 * changed draw order that stays within the bounds. The clock is pinned to NOW before each test,
 * which lets dates be compared as exact offsets in hours and days.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoItemRows } from '@/demo/seed/cart-generator';
import { CartLocation, type CartModel, CartStatus, FacilityType } from '@/demo/seed/cart-model';
import { buildSeedCarts, DemoSeed } from '@/demo/seed/demo-seed';
import { type Facility, facilityRegistry } from '@/demo/seed/facility-registry';
import { healthCenterTemplates, itemTemplates } from '@/demo/seed/item-templates';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { SeededRandom } from '@/core/utils/seeded-random';

const NOW = new Date(2025, 2, 10, 12, 0, 0);
/**
 * Signed distance from NOW in milliseconds: negative lies in the past, and null (no expiry) stays
 * null.
 */
const offset = (d: Date | null) => (d === null ? null : d.getTime() - NOW.getTime());

const generate = (after: boolean): readonly CartModel[] => buildSeedCarts(after);

// Runs before each test, so a test that moves the clock, as the two-generations one does, cannot
// affect the next.
beforeEach(() => {
  setNow(NOW);
});
afterEach(() => {
  resetClock();
});

describe('fixed tables', () => {
  // The totals add up as 1 + 4 + 65 = 70 facilities and 20 + 4 × 10 + 65 × 1 = 125 carts.
  it('the registry holds 70 facilities with 125 carts: 1 main hospital, 4 hospitals, 65 health centers', () => {
    expect(facilityRegistry).toHaveLength(70);
    expect(facilityRegistry.reduce((n, f) => n + f.cartCount, 0)).toBe(125);
    const byType = (t: FacilityType) => facilityRegistry.filter((f) => f.type === t);
    expect(byType(FacilityType.mainHospital).map((f) => [f.name, f.cartCount])).toEqual([['King Faisal Medical City', 20]]);
    // The number of these hospitals is not asserted directly; it follows as 70 − 1 − 65 = 4.
    expect(byType(FacilityType.hospital50).every((f) => f.cartCount === 10)).toBe(true);
    expect(byType(FacilityType.healthCenter)).toHaveLength(65);
    expect(byType(FacilityType.healthCenter).every((f) => f.cartCount === 1)).toBe(true);
    expect(new Set(facilityRegistry.map((f) => f.name)).size).toBe(70);
    // Each Arabic name must hold at least one character of the Unicode Arabic block, which catches
    // a Latin name put in the wrong column.
    expect(facilityRegistry.every((f) => /[\u0600-\u06ff]/.test(f.nameAr) && f.city.length > 0)).toBe(true);
    expect(facilityRegistry.at(-1)).toMatchObject({ name: 'PHC Al-Wadiyeen', nameAr: 'مركز الواديين', city: 'Abha' });
  });

  it('every template keeps the limits the generator relies on', () => {
    expect(itemTemplates).toHaveLength(24);
    expect(healthCenterTemplates).toHaveLength(10);
    for (const t of [...itemTemplates, ...healthCenterTemplates]) {
      expect(t.requiredQty).toBeGreaterThanOrEqual(1);
      // The expiry draw takes half the shelf life, truncated, as its exclusive bound. A life of 1
      // day would give a bound of 0 and nothing to draw from, while 2 days give 1, so day 0 is
      // possible.
      expect(t.shelfLifeDays < 1 || t.shelfLifeDays >= 2).toBe(true);
    }
  });

  it('the shared tables are frozen', () => {
    expect(Object.isFrozen(facilityRegistry)).toBe(true);
    // Freezing is shallow, so a frozen list says nothing about its entries; the first one is
    // probed separately.
    expect(Object.isFrozen(facilityRegistry[0])).toBe(true);
    expect(Object.isFrozen(itemTemplates)).toBe(true);
  });
});

describe('buildSeedCarts', () => {
  it.each([false, true])('(after = %s) gives 125 carts CC-001 … CC-125 with Cart-ER-07 in place of CC-007', (after) => {
    const carts = generate(after);
    // Index 6 is the seventh cart. It replaces CC-007 instead of being inserted, so its neighbours
    // stay CC-006 and CC-008.
    const expected = Array.from({ length: 125 }, (_, i) => (i === 6 ? 'Cart-ER-07' : `CC-${String(i + 1).padStart(3, '0')}`));
    expect(carts.map((c) => c.id)).toEqual(expected);
    expect(carts.every((c) => c.name === c.id)).toBe(true);
    // Seal numbers step by 17 with the global index: index 20 gives 20 × 17 + 100000 = 100340. The
    // demo cart is left out because its number, 100007, is set by hand where the formula would
    // give 100102.
    expect(carts.map((c) => c.sealNumber).filter((_, i) => i !== 6)).toEqual(
      expected.flatMap((_, i) => (i === 6 ? [] : [i * 17 + 100000])),
    );
    expect(Object.isFrozen(carts)).toBe(true);
  });

  it('follows the registry order and the location, floor and nurse tables', () => {
    const carts = generate(false);
    expect(carts.slice(0, 20).every((c) => c.facilityName === 'King Faisal Medical City')).toBe(true);
    expect(carts.slice(20, 30).every((c) => c.facilityName === 'Al-Noor Specialist Hospital')).toBe(true);
    // The main hospital takes indexes 0 to 19 and the four hospitals 20 to 59, so 60 is the first
    // health center.
    expect(carts[60]!.facilityName).toBe('PHC Al-Aziziyah');
    // Main hospital: k mod 20; the demo cart (k = 6) stands in the ER like its neighbours.
    expect(carts.slice(0, 20).map((c) => c.location)).toEqual([
      ...['icu', 'icu', 'icu', 'icu', 'er', 'er', 'er', 'er', 'or_', 'or_', 'or_'],
      ...['ccu', 'ccu', 'ccu', 'nicu', 'nicu', 'generalWard', 'generalWard', 'radiology', 'oncology'],
    ]);
    // The tables are indexed by the cart's number within its facility, which starts again at 0
    // here although the global index is 20.
    expect(carts.slice(20, 30).map((c) => c.location)).toEqual([
      'icu',
      'er',
      'er',
      'or_',
      'ccu',
      'generalWard',
      'generalWard',
      'generalWard',
      'radiology',
      'nicu',
    ]);
    // Ten carts over six floors: the seventh starts again at the ground floor.
    expect(carts.slice(20, 30).map((c) => c.floor)).toEqual([
      'Ground Floor',
      'Floor 1',
      'Floor 2',
      'Floor 3',
      'Floor 4',
      'Floor 5',
      'Ground Floor',
      'Floor 1',
      'Floor 2',
      'Floor 3',
    ]);
    // Nurses follow the global index modulo 12 across facilities: 0 and 12 both give row 0, 13
    // gives row 1, and 124 = 10 × 12 + 4 gives row 4.
    expect([carts[0], carts[12], carts[13], carts[124]].map((c) => c!.assignedNurse)).toEqual([
      'Huda Al-Karimi',
      'Huda Al-Karimi',
      'Rana Yousef',
      'Dalal Fahmi',
    ]);
  });

  it('gives health-center carts 10 items in template order, in the general ward on the ground floor', () => {
    const centers = generate(false).filter((c) => c.facilityType === FacilityType.healthCenter);
    expect(centers).toHaveLength(65);
    for (const c of centers) {
      expect(c.items.map((i) => i.name)).toEqual(healthCenterTemplates.map((t) => t.name));
      expect(c.location).toBe(CartLocation.generalWard);
      expect(c.floor).toBe('Ground Floor');
    }
  });

  it('keeps the Before AI draws within their bounds', () => {
    // The demo cart is set by hand and need not respect the drawn ranges: its risk of 92 already
    // lies outside the half-open critical range.
    const carts = generate(false).filter((c) => c.id !== 'Cart-ER-07');
    // Risk in [low, high), compliance in [low, high].
    const ranges: Record<CartStatus, readonly [number, number, number, number]> = {
      ready: [8, 23, 6, 10],
      attention: [38, 66, 12, 31],
      critical: [70, 92, 3, 12],
      expired: [55, 75, 5, 19],
      checking: [20, 35, 8, 19],
    };
    // Failures are gathered as text and compared with an empty list at the end, so one run reports
    // all offending carts and items together.
    const problems: string[] = [];
    const check = (ok: boolean, what: string) => {
      if (!ok) problems.push(what);
    };
    for (const c of carts) {
      const [rLow, rHigh, cLow, cHigh] = ranges[c.status];
      // The `checking` row above is there because the Record type requires it; a Before AI cart in
      // that state is reported here.
      check(c.status !== CartStatus.checking, `${c.id} checking`);
      check(c.riskScore >= rLow && c.riskScore < rHigh, `${c.id} risk ${c.riskScore}`);
      check(c.complianceScore >= cLow && c.complianceScore <= cHigh, `${c.id} compliance ${c.complianceScore}`);
      const critical = c.status === CartStatus.critical;
      // The broken seal and the open issues go together with the critical state; in the other
      // states the seal is intact and the count is zero.
      check(c.sealIntact === !critical, `${c.id} seal`);
      check(critical ? c.openIssues === 1 || c.openIssues === 2 : c.openIssues === 0, `${c.id} open issues`);
      const hoursAgo = -offset(c.lastCheckedAt)! / MS_PER_HOUR;
      const hoursAhead = offset(c.nextCheckDue)! / MS_PER_HOUR;
      check(Number.isInteger(hoursAgo) && hoursAgo >= 1 && hoursAgo <= 48, `${c.id} last checked`);
      check(Number.isInteger(hoursAhead) && hoursAhead >= 1 && hoursAhead <= 24, `${c.id} next check`);
      const templates = c.facilityType === FacilityType.healthCenter ? healthCenterTemplates : itemTemplates;
      check(c.items.length === templates.length, `${c.id} item count`);
      c.items.forEach((item, n) => {
        const t = templates[n]!;
        check(item.name === t.name && item.requiredQty === t.requiredQty && item.isCritical === t.isCritical, `${c.id} ${item.name}`);
        check(item.actualQty >= 0 && item.actualQty <= t.requiredQty, `${c.id} ${item.name} qty`);
        // Expiries are exact multiples of 24 hours from NOW, not calendar days, so the quotient
        // must be a whole number even across a daylight-saving change.
        const days = offset(item.expiryDate)! / MS_PER_DAY;
        const expired = days >= -30 && days <= -1;
        // Day 0 belongs to the unexpired side because `isExpired` needs a date strictly before
        // now. With a shelf life of 365 days the last possible day is 181.
        const ahead = days >= 0 && days < Math.trunc(t.shelfLifeDays / 2);
        check(Number.isInteger(days) && (expired || ahead), `${c.id} ${item.name} expiry ${days}`);
      });
    }
    expect(problems).toEqual([]);
    // The world is a poor one: every Before AI state but checking occurs, and many items are short or expired.
    expect(new Set(carts.map((c) => c.status))).toEqual(new Set(['ready', 'attention', 'critical', 'expired']));
    const items = carts.flatMap((c) => c.items);
    // About one item in five is drawn expired; well over half are short.
    const share = (pred: (i: (typeof items)[number]) => boolean) => items.filter(pred).length / items.length;
    expect(share((i) => i.isExpired)).toBeGreaterThan(0.15);
    expect(share((i) => i.isExpired)).toBeLessThan(0.25);
    // By the draw rules replayed further down, an item needing two or more is short with a chance
    // of 0.6 + 0.4 × 0.8 × 0.5 = 0.76, a single-unit item with 0.8 × 0.5 = 0.4.
    expect(share((i) => i.actualQty < i.requiredQty)).toBeGreaterThan(0.5);
    // A single-unit item is never drawn short by the first rule, but the second can leave it empty.
    expect(items.filter((i) => i.requiredQty === 1).some((i) => i.actualQty === 0)).toBe(true);
  });

  it('builds an After AI world with nothing critical, expired, short or broken', () => {
    const carts = generate(true);
    for (const c of carts) {
      expect([CartStatus.ready, CartStatus.attention, CartStatus.checking]).toContain(c.status);
      expect(c.sealIntact).toBe(true);
      expect(c.openIssues).toBe(0);
      expect(c.missingItems).toBe(0);
      // The demo cart shares the checks above but not those below: some of its items have no
      // expiry, and its saline expires in 60 days, under the 90-day minimum of the drawn carts.
      if (c.id === 'Cart-ER-07') continue;
      expect(c.riskScore).toBeGreaterThanOrEqual(5);
      expect(c.riskScore).toBeLessThan(23);
      expect(c.complianceScore).toBeGreaterThanOrEqual(90);
      expect(c.complianceScore).toBeLessThanOrEqual(99);
      for (const item of c.items) {
        expect(item.actualQty).toBe(item.requiredQty);
        const days = offset(item.expiryDate)! / MS_PER_DAY;
        expect(days).toBeGreaterThanOrEqual(90);
        expect(days).toBeLessThanOrEqual(289);
      }
    }
    // A regular cart is ready for 97 of 100 draws, so about 120 of the 124 are expected; 110
    // leaves a margin.
    expect(carts.filter((c) => c.status === CartStatus.ready).length).toBeGreaterThan(110);
  });

  it.each([false, true])('builds the demo cart by hand (after = %s)', (after) => {
    const demo = generate(after)[6]!;
    expect(demo).toMatchObject({
      id: 'Cart-ER-07',
      name: 'Cart-ER-07',
      facilityName: 'King Faisal Medical City',
      facilityType: FacilityType.mainHospital,
      location: CartLocation.er,
      floor: 'Ground Floor',
      status: after ? CartStatus.ready : CartStatus.critical,
      riskScore: after ? 14 : 92,
      assignedNurse: 'Huda Al-Karimi',
      sealNumber: 100007,
      sealIntact: after,
      complianceScore: after ? 98 : 8,
      openIssues: after ? 0 : 1,
    });
    // Both check times are the same in the two modes, and the next check already lies two hours in
    // the past.
    expect(offset(demo.lastCheckedAt)).toBe(-26 * MS_PER_HOUR);
    expect(offset(demo.nextCheckDue)).toBe(-2 * MS_PER_HOUR);
    const rows = demo.items.map((i) => [i.name, i.requiredQty, i.actualQty, offset(i.expiryDate), i.isCritical]);
    expect(rows).toEqual(
      demoItemRows.map((r) => {
        // The table stores whole days relative to now, with null for no expiry. The null must be
        // kept apart, since null multiplied by a number gives 0, which would mean "expires now".
        const days = after ? r.expiryAfter : r.expiryBefore;
        return [r.name, r.requiredQty, after ? r.actualAfter : r.actualBefore, days === null ? null : days * MS_PER_DAY, r.isCritical];
      }),
    );
  });

  it('gives the demo cart its story: before AI one expired drug, seven short items', () => {
    const demo = generate(false)[6]!;
    // Counts items, not units: an item lacking three pieces adds one, the same as an item lacking
    // a single piece.
    expect(demo.missingItems).toBe(7);
    expect(demo.items.filter((i) => i.isExpired).map((i) => i.name)).toEqual(['Epinephrine 1mg/mL (1:1000)']);
    // The literal values are repeated on purpose: the test above compares the cart with this same
    // table and would not notice an edit to it.
    expect(demoItemRows.map((r) => [r.name, r.actualBefore, r.expiryBefore, r.expiryAfter])).toEqual([
      ['Epinephrine 1mg/mL (1:1000)', 3, -2, 365],
      ['Amiodarone 150mg/3mL', 2, 4, 180],
      ['Atropine 1mg/mL', 1, 120, 120],
      ['Adenosine 6mg/2mL', 0, 90, 90],
      ['Normal Saline 0.9% 500mL', 4, 60, 60],
      ['Defibrillator Pads (Adult)', 1, null, null],
      ['IV Cannula 18G', 4, 365, 365],
      ['BVM (Bag-Valve-Mask) Adult', 1, null, null],
      ['Sodium Bicarbonate 8.4% 50mL', 3, 200, 200],
      ['Laryngoscope Handle + Blade Mac 3', 1, null, null],
    ]);
  });

  it.each([false, true])('two generations in one mode (after = %s) agree on everything but the date-times', (after) => {
    const first = generate(after);
    // The extra 1234 ms make the step uneven, so a date rounded to an hour or a day would not move
    // by exactly this amount.
    const later = 5 * MS_PER_HOUR + 1234;
    setNow(new Date(NOW.getTime() + later));
    const second = generate(after);
    // Turns dates into plain numbers so that `shift` can add to them; missing expiries stay null
    // in both helpers.
    const strip = (c: CartModel) => ({
      ...c,
      lastCheckedAt: c.lastCheckedAt.getTime(),
      nextCheckDue: c.nextCheckDue.getTime(),
      items: c.items.map((i) => ({ ...i, expiryDate: i.expiryDate?.getTime() ?? null })),
    });
    const shift = (c: ReturnType<typeof strip>) => ({
      ...c,
      lastCheckedAt: c.lastCheckedAt + later,
      nextCheckDue: c.nextCheckDue + later,
      items: c.items.map((i) => ({ ...i, expiryDate: i.expiryDate === null ? null : i.expiryDate + later })),
    });
    // Moving the first generation's dates by the elapsed time must give the second exactly. Equal
    // ids, quantities and scores show that the clock does not feed the random draws.
    expect(second.map(strip)).toEqual(first.map(strip).map(shift));
  });

  it('generates the other world for the other flag', () => {
    const before = generate(false);
    const after = generate(true);
    // Eight of 100 draws give ready in this mode, so about 10 of the 124 regular carts, well under
    // 20.
    expect(before.filter((c) => c.status === CartStatus.ready).length).toBeLessThan(20);
    expect(after.filter((c) => c.status === CartStatus.ready).length).toBeGreaterThan(110);
  });

  // Five hospital carts and three center carts make eight. Global index 6 falls inside the second
  // facility, yet the demo cart keeps its own facility name instead of taking that of the registry
  // row.
  it('walks a registry of its own, counting carts across facilities (the seventh is still the demo cart)', () => {
    const registry: readonly Facility[] = [
      { name: 'Al-Iman General Hospital', nameAr: 'مستشفى الإيمان العام', city: 'Riyadh', type: FacilityType.hospital50, cartCount: 5 },
      { name: 'PHC Al-Malaz', nameAr: 'مركز الملز', city: 'Riyadh', type: FacilityType.healthCenter, cartCount: 3 },
    ];
    const carts = buildSeedCarts(false, registry);
    expect(carts.map((c) => [c.id, c.facilityName])).toEqual([
      ...['CC-001', 'CC-002', 'CC-003', 'CC-004', 'CC-005'].map((id) => [id, 'Al-Iman General Hospital']),
      ['CC-006', 'PHC Al-Malaz'],
      ['Cart-ER-07', 'King Faisal Medical City'],
      ['CC-008', 'PHC Al-Malaz'],
    ]);
    // The seventh count is the length of the demo cart's own row table; it merely equals the ten
    // items of a health-center cart.
    expect(carts.map((c) => c.items.length)).toEqual([24, 24, 24, 24, 24, 10, 10, 10]);
    expect(Object.isFrozen(carts)).toBe(true);
  });
});

describe('DemoSeed', () => {
  it('reads the flag at every call, so one seed follows the mode it is given', () => {
    // The seed holds on to this object, not a copy of its value, which is why changing the
    // property later switches the mode.
    const flag = { isAfter: false };
    const seed = new DemoSeed(flag);
    const ready = (carts: readonly CartModel[]) => carts.filter((c) => c.status === CartStatus.ready).length;
    expect(ready(seed.buildAll())).toBe(ready(generate(false)));
    flag.isAfter = true;
    expect(seed.buildAll().map((c) => [c.id, c.status, c.riskScore])).toEqual(generate(true).map((c) => [c.id, c.status, c.riskScore]));
    // Two calls must return distinct lists, so `buildAll` may not hand out a cached one.
    expect(seed.buildAll()).not.toBe(seed.buildAll());
  });
});

/**
 * The draws of one regular cart, replayed from its own seed in the documented order: status, risk,
 * compliance, last check, next check, open issues (Before AI critical only), then per template the
 * expiry followed by the quantity.
 */
function replayRegularCart(index: number, type: FacilityType, after: boolean) {
  // Each cart has its own generator, so adding or changing a draw in one cart leaves the others
  // alone. Index 0 gets seed 13, index 20 gets 20 × 7 + 13 = 153.
  const r = new SeededRandom(index * 7 + 13);
  const s = r.nextInt(100);
  // Draws run from 0 to 99. After AI splits them 97 ready, 2 attention, 1 checking; Before AI
  // splits them 8 ready, 20 expired, 40 critical, 32 attention.
  const status = after
    ? s <= 96
      ? 'ready'
      : s <= 98
        ? 'attention'
        : 'checking'
    : s <= 7
      ? 'ready'
      : s <= 27
        ? 'expired'
        : s <= 67
          ? 'critical'
          : 'attention';
  // Drawn once whatever the status is; the status just chooses the base and spread it is scaled
  // by.
  const u = r.nextDouble();
  const risk: Record<string, number[]> = { ready: [8, 15], attention: [38, 28], critical: [70, 22], expired: [55, 20] };
  // Base and exclusive bound of an integer draw: attention gives 12 + (0 to 19), so 12 to 31.
  const compliance: Record<string, number[]> = { ready: [6, 5], attention: [12, 20], critical: [3, 10], expired: [5, 15] };
  const [riskBase, riskSpread] = after ? [5, 18] : risk[status]!;
  const [complianceBase, complianceBound] = after ? [90, 10] : compliance[status]!;
  const complianceScore = complianceBase! + r.nextInt(complianceBound!);
  const hoursAgo = r.nextInt(48) + 1;
  const hoursAhead = r.nextInt(24) + 1;
  // The draw happens for critical carts alone. Drawing it for the others too and discarding the
  // result would shift each later expiry and quantity.
  const openIssues = !after && status === 'critical' ? r.nextInt(2) + 1 : 0;
  const items = (type === FacilityType.healthCenter ? healthCenterTemplates : itemTemplates).map((t) => {
    let days: number;
    // After AI takes one draw per item here, 90 to 289 days. Before AI takes two: a roll that
    // picks expired or not, then the day within that range.
    if (after) days = r.nextInt(200) + 90;
    else if (r.nextInt(100) >= 20) days = r.nextInt(Math.trunc(t.shelfLifeDays / 2));
    else days = -(r.nextInt(30) + 1);
    let qty = t.requiredQty;
    if (!after) {
      // The roll must stand before the quantity test, because it is consumed even when the item
      // needs a single unit. Such an item then goes on to the second roll, where it may lose one
      // and reach 0. With 5 required and a first roll of 30, the result is 0 to 4.
      if (r.nextInt(100) < 60 && t.requiredQty >= 2) qty = r.nextInt(t.requiredQty);
      else if (r.nextInt(100) < 80) qty = t.requiredQty - r.nextInt(2);
    }
    return [days, qty];
  });
  // The order must match the `got` array below, since the two are compared as text. The risk is
  // left unrounded, so the generator has to reach the same floating-point value.
  return [status, riskBase! + riskSpread! * u, complianceScore, hoursAgo, hoursAhead, openIssues, items];
}

describe('buildSeedCarts draws', () => {
  it.each([false, true])('(after = %s) each regular cart follows its own seed in the documented order', (after) => {
    const carts = generate(after);
    const problems = carts.flatMap((c, i) => {
      // The demo cart has no draws to replay; its contents come from a fixed table.
      if (i === 6) return [];
      const got = [
        c.status,
        c.riskScore,
        c.complianceScore,
        -offset(c.lastCheckedAt)! / MS_PER_HOUR,
        offset(c.nextCheckDue)! / MS_PER_HOUR,
        c.openIssues,
        c.items.map((item) => [offset(item.expiryDate)! / MS_PER_DAY, item.actualQty]),
      ];
      const want = replayRegularCart(i, c.facilityType, after);
      // Comparing as JSON covers the nested item pairs at once and puts both sequences in the
      // message, where the first differing value shows which draw went out of step.
      return JSON.stringify(got) === JSON.stringify(want) ? [] : [`${c.id}: ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`];
    });
    expect(problems).toEqual([]);
  });
});
