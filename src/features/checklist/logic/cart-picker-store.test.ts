import { describe, expect, it } from 'vitest';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { type Cart, CartDept } from '@/core/domain/models/cart';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { CheckIssueIds, ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { cart, FakeCartsRepository } from '@/test/builders';
import { createDemoWorld } from '@/test/fresh-demo-data';
import { CartPickerStore } from '@/features/checklist/logic/cart-picker-store';
import type { CartPickerLoaded, CartPickerState } from '@/features/checklist/logic/cart-picker-state';

/** A picker's repository over fixed carts, or over a fresh run's generated ones. */
function pickerRepository(carts?: FakeCartsRepository): ChecklistRepository {
  const { dataSource } = createDemoWorld();
  return new ChecklistRepository({
    carts: carts ?? new MockCartsRepository(dataSource),
    issues: new MockIssuesRepository(dataSource),
    ids: new CheckIssueIds(),
  });
}
const demoCarts = () => pickerRepository();
const noChanges = { subscribe: () => () => {} };

async function loadedPicker(repository = demoCarts()) {
  const store = new CartPickerStore(repository, noChanges);
  const states: CartPickerState[] = [];
  store.subscribe((s) => states.push(s));
  await store.load();
  const loaded = () => store.state as CartPickerLoaded;
  return { store, states, loaded };
}

const ids = (carts: readonly Cart[]) => carts.map((c) => c.id);

describe('CartPickerStore search', () => {
  it('loads every cart, unfiltered, not scanning', async () => {
    const { states, loaded } = await loadedPicker();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().carts).toHaveLength(125);
    expect(loaded()).toMatchObject({ query: '', isScanning: false });
    expect(loaded().filtered).toBe(loaded().carts);
  });

  it('" icu " keeps the text as typed and lists the ICU (and NICU) carts and the carts whose name or facility contain icu', async () => {
    const { store, loaded } = await loadedPicker();
    store.search(' icu ');
    const all = loaded().carts;
    expect(loaded().query).toBe(' icu ');
    const icu = all.filter((c) => c.dept === CartDept.icu);
    expect(icu.length).toBeGreaterThan(0);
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
    for (const c of all) {
      const expected =
        c.dept === CartDept.er ||
        c.dept === CartDept.generalWard ||
        c.name.toLowerCase().includes('er') ||
        c.facility.name.toLowerCase().includes('er');
      expect(shown.has(c.id), c.id).toBe(expected);
    }
    expect(all.some((c) => c.dept === CartDept.generalWard && shown.has(c.id))).toBe(true);
    expect(ids(loaded().filtered)).toEqual(ids(all).filter((id) => shown.has(id)));
  });

  it('searches the name, facility and department, never the id or letter case', async () => {
    const carts = [
      cart({ id: 'CC-010', name: 'Resus Bay', facilityName: 'Al Noor Hospital', dept: CartDept.oncology }),
      cart({ id: 'CC-011', facilityName: 'Riyadh Care Center', dept: CartDept.radiology }),
      cart({ id: 'CC-012', facilityName: 'Jeddah Clinic', dept: CartDept.nicu }),
    ];
    const { store, loaded } = await loadedPicker(pickerRepository(new FakeCartsRepository(carts)));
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

  it('clearing the search lists all carts again', async () => {
    const { store, loaded } = await loadedPicker();
    store.search('icu');
    expect(loaded().filtered.length).toBeLessThan(125);
    store.search('');
    expect(loaded().filtered).toHaveLength(125);
    expect(loaded().query).toBe('');
  });
});

describe('CartPickerStore scanning', () => {
  it.each([
    ['the id in lower case with blanks', ' cc-001 ', 'CC-001'],
    ['the demo cart by its id', 'cart-er-07', 'Cart-ER-07'],
    ['only the beginning of an id', 'CC-00', null],
    ['a facility name', 'FACILITY', null],
    ['no text at all', null, null],
    ['an empty text', '', null],
  ])('a code with %s selects %s', async (_name, text, expected) => {
    const { store, loaded } = await loadedPicker();
    const facility = loaded().carts[0]?.facility.name ?? '';
    store.toggleScanner();
    const scanned = text === 'FACILITY' ? facility : text;
    const match = store.handleBarcode(scanned);
    expect(match?.id ?? null).toBe(expected);
    // A match turns the scanner off; anything else leaves it scanning.
    expect(loaded().isScanning).toBe(expected === null);
  });

  it('matches the name as well as the id', async () => {
    const carts = [cart({ id: 'CC-020', name: 'Trauma One' })];
    const { store } = await loadedPicker(pickerRepository(new FakeCartsRepository(carts)));
    expect(store.handleBarcode('trauma one')?.id).toBe('CC-020');
  });

  it('toggles on and off; stop turns it off; nothing acts before the carts are loaded', async () => {
    const store = new CartPickerStore(demoCarts(), noChanges);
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
    store.toggleScanner();
    store.stopScanner();
    expect(scanning()).toBe(false);
  });

  it('a failed load shows the failure text', async () => {
    const repository = pickerRepository(new FakeCartsRepository());
    repository.getCarts = () => Promise.reject(new Error('no data'));
    const store = new CartPickerStore(repository, noChanges);
    await store.load();
    expect(store.state).toMatchObject({ kind: 'error', message: 'Exception: no data' });
  });
});
