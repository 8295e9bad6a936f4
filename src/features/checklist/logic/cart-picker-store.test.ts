/*
 * Runs CartPickerStore over a ChecklistRepository and a DemoStore, so a change made to the demo
 * data travels the whole way to the picker's state. The tests build their picker with pickerOf, or
 * with loadedPicker when the carts must be there already, and read either the current state or the
 * recorded list of emitted states. The first groups cover searching, scanning and failed loads;
 * the last changes the demo store after loading and checks what the open picker shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { type Cart, CartDept, CartState, DEMO_CART_ID } from '@/core/domain/models/cart';
import { MS_PER_DAY, resetClock, setNow } from '@/core/utils/clock';
import { type DemoData, DemoStore } from '@/demo/demo-store';
import { AppNotification, NotificationPriority } from '@/demo/notifications';
import { selectCarts } from '@/demo/selectors';
import { ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { CartPickerStore } from '@/features/checklist/logic/cart-picker-store';
import { CartPickerError, type CartPickerLoaded, type CartPickerState } from '@/features/checklist/logic/cart-picker-state';
import { auditLog, cart, issue, item, NOW, NOW_MS } from '@/test/builders';
import { createDemo, demoWith } from '@/test/fresh-demo-data';

// The clock is pinned because generated carts and completed checks take their times from it; tests
// that move it rely on the reset afterwards.
beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/**
 * Subscribes before any load, so `states` holds every emission from loading onwards. `loaded` is a
 * function because each emission replaces the state object; its cast is unchecked, so call it once
 * a load has succeeded.
 */
function pickerOf(demo: DemoStore) {
  const repository = new ChecklistRepository(demo);
  const store = new CartPickerStore(repository);
  const states: CartPickerState[] = [];
  store.subscribe((s) => states.push(s));
  const loaded = () => store.state as CartPickerLoaded;
  return { demo, repository, store, states, loaded };
}

/** A loaded picker over the given demo store (a fresh run's generated carts unless given). */
async function loadedPicker(demo: DemoStore = createDemo()) {
  const picker = pickerOf(demo);
  await picker.store.load();
  return picker;
}

/** A demo store whose carts cannot be read until `recover` is called. */
function failingDemo() {
  // The carts getter reads this flag on each access, so `recover` takes effect on the same demo
  // store, without building another.
  let failing = true;
  const data = (): DemoData => ({
    get carts(): readonly Cart[] {
      if (failing) throw new Error('no data');
      return [cart()];
    },
    issues: [],
    auditLogs: [],
    isPrepared: true,
    // Preparation succeeds at once, which leaves reading the carts as the one step that fails.
    prepare: () => Promise.resolve(),
    whenPrepared: () => Promise.resolve(),
  });
  return { demo: new DemoStore({ makeData: data }), recover: () => (failing = false) };
}

const ids = (carts: readonly Cart[]) => carts.map((c) => c.id);

describe('CartPickerStore search', () => {
  it('loads every cart, unfiltered, not scanning', async () => {
    const { states, loaded } = await loadedPicker();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().carts).toHaveLength(125);
    expect(loaded()).toMatchObject({ query: '', isScanning: false });
    // Checks identity, not just equal content: an unfiltered view is the very same array as the
    // full list.
    expect(loaded().filtered).toBe(loaded().carts);
  });

  it('" icu " keeps the text as typed and lists the ICU (and NICU) carts and the carts whose name or facility contain icu', async () => {
    const { store, loaded } = await loadedPicker();
    store.search(' icu ');
    const all = loaded().carts;
    expect(loaded().query).toBe(' icu ');
    const icu = all.filter((c) => c.dept === CartDept.icu);
    // Without an ICU cart in the generated data the comparison below would prove little.
    expect(icu.length).toBeGreaterThan(0);
    // The blanks are dropped for matching, so the needle is "icu". Matching is by substring, and
    // "nicu" contains it, which is why NICU carts belong in the expected list.
    expect(ids(loaded().filtered)).toEqual(
      ids(
        all.filter(
          (c) => c.dept === CartDept.icu || c.dept === CartDept.nicu || `${c.name} ${c.facility.name}`.toLowerCase().includes('icu'),
        ),
      ),
    );
  });

  it('"er" lists ER carts, General Ward carts (by their label) and every name or facility with er, in data order', async () => {
    const { store, loaded } = await loadedPicker();
    store.search('er');
    const shown = new Set(ids(loaded().filtered));
    const all = loaded().carts;
    // Each cart is checked in both directions, so one wrongly shown fails as well as one left out;
    // the id passed to `expect` names the culprit. General Ward qualifies because "general"
    // contains "er".
    for (const c of all) {
      const expected =
        c.dept === CartDept.er ||
        c.dept === CartDept.generalWard ||
        c.name.toLowerCase().includes('er') ||
        c.facility.name.toLowerCase().includes('er');
      expect(shown.has(c.id), c.id).toBe(expected);
    }
    // Makes sure the label rule was really exercised by at least one General Ward cart.
    expect(all.some((c) => c.dept === CartDept.generalWard && shown.has(c.id))).toBe(true);
    // The set above says nothing about order, so this compares the shown ids with the full list
    // cut down to them.
    expect(ids(loaded().filtered)).toEqual(ids(all).filter((id) => shown.has(id)));
  });

  it('searches the name, facility and department, never the id or letter case', async () => {
    // The first cart's id is searched for and must find nothing. The query "o" finds CC-010
    // through "Al Noor Hospital" and CC-011 through its radiology label, while CC-012 has no "o"
    // in any searched text.
    const carts = [
      cart({ id: 'CC-010', name: 'Resus Bay', facilityName: 'Al Noor Hospital', dept: CartDept.oncology }),
      cart({ id: 'CC-011', facilityName: 'Riyadh Care Center', dept: CartDept.radiology }),
      cart({ id: 'CC-012', facilityName: 'Jeddah Clinic', dept: CartDept.nicu }),
    ];
    const { store, loaded } = await loadedPicker(demoWith({ carts }));
    const cases: [string, string[]][] = [
      ['cc-010', []],
      ['RESUS', ['CC-010']],
      ['noor', ['CC-010']],
      ['radio', ['CC-011']],
      ['nicu', ['CC-012']],
      ['o', ['CC-010', 'CC-011']],
      ['  ', ['CC-010', 'CC-011', 'CC-012']],
    ];
    for (const [query, expected] of cases) {
      store.search(query);
      expect(ids(loaded().filtered), query).toEqual(expected);
    }
  });

  it.each([
    ['Western digits', '042'],
    ['Arabic-Indic digits', '٠٤٢'],
    ['Eastern Arabic-Indic digits', '۰۴۲'],
    ['the id with an en dash, in lower case, with blanks', '  cc–٠٤٢ '],
    ['the id with a minus sign', 'CC−042'],
  ])('a search typed with %s finds CC-042', async (_name, query) => {
    // Ids are not searched, so CC-042 is found through its other texts. Digits and dashes are
    // brought to one form for the comparison, yet the state keeps the query exactly as typed.
    const { store, loaded } = await loadedPicker();
    store.search(query);
    expect(ids(loaded().filtered)).toEqual(['CC-042']);
    expect(loaded().query).toBe(query);
  });

  it('clearing the search lists all carts again', async () => {
    const { store, loaded } = await loadedPicker();
    store.search('icu');
    // Shows that the first search did narrow the list, so getting 125 back means something.
    expect(loaded().filtered.length).toBeLessThan(125);
    store.search('');
    expect(loaded().filtered).toHaveLength(125);
    expect(loaded().query).toBe('');
  });
});

describe('CartPickerStore scanning', () => {
  // Scanning needs the whole id or name, unlike search: "CC-00" begins the id CC-001 and still
  // selects nothing.
  it.each([
    ['the id in lower case with blanks', ' cc-001 ', 'CC-001'],
    ['the demo cart by its id', 'cart-er-07', DEMO_CART_ID],
    ['only the beginning of an id', 'CC-00', null],
    ['a facility name', 'FACILITY', null],
    ['no text at all', null, null],
    ['an empty text', '', null],
  ])('a code with %s selects %s', async (_name, text, expected) => {
    const { store, loaded } = await loadedPicker();
    // The table rows exist before any carts are loaded, so the row marked FACILITY gets its real
    // text here, from the first cart.
    const facility = loaded().carts[0]?.facility.name ?? '';
    // Scanning must be on beforehand, or finding it off after a match would prove nothing.
    store.toggleScanner();
    const scanned = text === 'FACILITY' ? facility : text;
    const match = store.handleBarcode(scanned);
    expect(match?.id ?? null).toBe(expected);
    // A match turns the scanner off; anything else leaves it scanning.
    expect(loaded().isScanning).toBe(expected === null);
  });

  it('matches the name as well as the id', async () => {
    const { store } = await loadedPicker(demoWith({ carts: [cart({ id: 'CC-020', name: 'Trauma One' })] }));
    expect(store.handleBarcode('trauma one')?.id).toBe('CC-020');
  });

  it('toggles on and off; stop turns it off; nothing acts before the carts are loaded', async () => {
    // Starts from an unloaded picker: the three calls that follow must leave it in its initial
    // state.
    const { store } = pickerOf(createDemo());
    store.toggleScanner();
    store.search('icu');
    expect(store.handleBarcode('CC-001')).toBeNull();
    expect(store.state.kind).toBe('initial');
    await store.load();
    const scanning = () => (store.state as CartPickerLoaded).isScanning;
    store.toggleScanner();
    expect(scanning()).toBe(true);
    store.toggleScanner();
    expect(scanning()).toBe(false);
    // Turns the scanner on again so that `stopScanner` has something to turn off.
    store.toggleScanner();
    store.stopScanner();
    expect(scanning()).toBe(false);
  });

  it('carts that cannot be read show the unavailable failure; Retry loads again', async () => {
    const { demo, recover } = failingDemo();
    const { store, loaded } = pickerOf(demo);
    await store.load();
    // The plain Error thrown by the carts getter reaches the view as a failure kind, without its
    // message.
    expect(store.state).toEqual(new CartPickerError({ kind: 'unavailable' }));
    recover();
    // Retry is simply a second `load` on the same store.
    await store.load();
    expect(ids(loaded().carts)).toEqual(['CC-001']);
  });
});

describe('CartPickerStore follows the demo store', () => {
  // CC-001 starts in need of attention, so a completed check visibly changes its state. Two carts
  // share a facility, which lets a search for "noor" keep two of the three.
  const carts = [
    cart({ id: 'CC-001', facilityName: 'Al Noor Hospital', state: CartState.attention, items: [item({ name: 'Atropine' })] }),
    cart({ id: 'CC-002', facilityName: 'Al Noor Hospital' }),
    cart({ id: 'CC-003', facilityName: 'Jeddah Clinic' }),
  ];

  it('a completed check shows at once, under the search typed and with the scanner as it was', async () => {
    const { demo, repository, store, states, loaded } = await loadedPicker(demoWith({ carts }));
    store.search('noor');
    store.toggleScanner();
    // Marks where the recorded states stand, so the slice below holds just what the completion
    // emitted: one loaded state, with no loading state in between.
    const seen = states.length;
    // One minute after the pinned time, so this `lastCheckedAt` can come from this completion
    // alone.
    const doneAt = new Date(NOW_MS + 60_000);
    setNow(doneAt);
    const session = repository.loadSession('CC-001');
    repository.complete(demo.generation, session, new Map());
    expect(states.slice(seen).map((s) => s.kind)).toEqual(['loaded']);
    expect(loaded()).toMatchObject({ query: 'noor', isScanning: true });
    expect(ids(loaded().filtered)).toEqual(['CC-001', 'CC-002']);
    const checked = loaded().filtered[0]!;
    expect(checked).toMatchObject({ state: CartState.ready, lastCheckedAt: doneAt, nextCheckDue: new Date(doneAt.getTime() + MS_PER_DAY) });
    // The picker holds the selector's own array. That identity matters, because the store skips a
    // snapshot whose carts are the array it already shows.
    expect(loaded().carts).toBe(selectCarts(demo.snapshot));
  });

  it('an issue raised on a cart shows in its open count', async () => {
    const { demo, loaded } = await loadedPicker(demoWith({ carts }));
    demo.raiseIssue(
      demo.generation,
      issue({ id: 'ISS-CK-1', cartId: 'CC-002' }),
      auditLog({ id: 'LOG-1', action: AuditAction.issueOpened }),
    );
    expect(loaded().carts.map((c) => c.openIssues)).toEqual([0, 1, 0]);
  });

  it('a change of the record that touches no cart changes nothing', async () => {
    const { demo, states } = await loadedPicker(demoWith({ carts }));
    const seen = states.length;
    const note = new AppNotification({ title: 'Escalated', body: '', priority: NotificationPriority.warning, isRead: false });
    // Escalating publishes a new snapshot, but the carts array stays the same, so the picker emits
    // nothing.
    demo.escalateCart(demo.generation, { cartId: 'CC-001', role: 'Quality', at: NOW }, auditLog({ id: 'LOG-E' }), note);
    expect(states).toHaveLength(seen);
  });

  it('a new generation shows its carts at once, under the search typed', async () => {
    // The cart list depends on the mode, so switching it replaces all the ids. "jeddah" matches
    // CC-003 before the switch and CC-102 after it.
    const demo = demoWith((isAfter) => ({
      carts: isAfter
        ? [cart({ id: 'CC-101', facilityName: 'Al Noor Hospital' }), cart({ id: 'CC-102', facilityName: 'Jeddah Clinic' })]
        : carts,
    }));
    const { store, loaded } = await loadedPicker(demo);
    store.search('jeddah');
    // Nothing is awaited after this call: the picker must have followed by the time it returns.
    demo.setMode(true);
    expect(loaded().query).toBe('jeddah');
    expect(ids(loaded().carts)).toEqual(['CC-101', 'CC-102']);
    expect(ids(loaded().filtered)).toEqual(['CC-102']);
  });

  it('"Reset Data" shows the generated carts again, without the completed check', async () => {
    const { demo, repository, loaded } = await loadedPicker();
    const before = loaded().carts.find((c) => c.id === 'CC-001')!;
    setNow(new Date(NOW_MS + 60_000));
    repository.complete(demo.generation, repository.loadSession('CC-001'), new Map());
    // Confirms the check was recorded, so the reset has something to undo.
    expect(loaded().carts.find((c) => c.id === 'CC-001')?.lastCheckedAt).toEqual(new Date(NOW_MS + 60_000));
    // Generated at the same moment as before, the carts come out as they were.
    setNow(NOW);
    demo.reset();
    expect(loaded().carts.find((c) => c.id === 'CC-001')).toMatchObject({ lastCheckedAt: before.lastCheckedAt, state: before.state });
  });

  it('an error view stays until Retry', async () => {
    const { demo, recover } = failingDemo();
    const { store, states } = pickerOf(demo);
    await store.load();
    recover();
    const seen = states.length;
    // The carts are readable again by now, but a snapshot is followed from the loaded state alone,
    // so the error stays until `load` is called.
    demo.reset();
    expect(states).toHaveLength(seen);
    expect(store.state.kind).toBe('error');
  });

  it('stops listening when closed', async () => {
    const { demo, store, states } = await loadedPicker(demoWith({ carts }));
    store.close();
    // Counted after closing, so the comparison covers just what the mode switch might emit.
    const seen = states.length;
    demo.setMode(true);
    expect(states).toHaveLength(seen);
  });
});
