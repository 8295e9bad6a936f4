import { type Cart, cartDeptLabels } from '@/core/domain/models/cart';
import { loadFailureOf } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import { searchForm } from '@/core/utils/text-normalize';
import type { DemoSnapshot } from '@/demo/demo-store';
import type { ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import {
  CartPickerError,
  CartPickerInitial,
  CartPickerLoaded,
  CartPickerLoading,
  type CartPickerState,
} from '@/features/checklist/logic/cart-picker-state';

function matchesSearch(cart: Cart, needle: string): boolean {
  return (
    searchForm(cart.name).includes(needle) ||
    searchForm(cart.facility.name).includes(needle) ||
    cartDeptLabels[cart.dept].toLowerCase().includes(needle)
  );
}

/**
 * The carts whose name, facility name or English department label contain the query, compared
 * without surrounding space or letter case, whatever digits (Western, Arabic-Indic, Eastern
 * Arabic-Indic) and whatever kind of dash it was typed with.
 */
function filterCarts(carts: readonly Cart[], query: string): readonly Cart[] {
  const needle = searchForm(query);
  return needle === '' ? carts : carts.filter((cart) => matchesSearch(cart, needle));
}

/**
 * The cart picker: the carts as the demo store holds them, the search, and the scanner switch. It
 * lives as long as its tab and follows the store, keeping what the nurse typed: a completed check
 * or a new generation of the data shows at once.
 */
export class CartPickerStore extends Store<CartPickerState> {
  readonly #repository: ChecklistRepository;
  readonly #stopListening: () => void;

  constructor(repository: ChecklistRepository) {
    super(new CartPickerInitial());
    this.#repository = repository;
    this.#stopListening = repository.subscribe((s) => this.#follow(s));
  }

  async load(): Promise<void> {
    this.emit(new CartPickerLoading());
    await this.#repository.whenReady();
    if (this.isClosed) return;
    try {
      const carts = this.#repository.carts();
      this.emit(new CartPickerLoaded({ carts, filtered: carts, query: '', isScanning: false }));
    } catch (error) {
      this.emit(new CartPickerError(loadFailureOf(error)));
    }
  }

  /** Filters by name, facility name and English department label; the query is kept as typed. */
  search(query: string): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    this.emit(state.copyWith({ query, filtered: filterCarts(state.carts, query) }));
  }

  /**
   * The cart whose id or name equals the scanned text (trimmed, any case), or null. A match turns the
   * scanner off; anything else is ignored and scanning goes on. The text is only ever compared.
   */
  handleBarcode(scannedText: string | null | undefined): Cart | null {
    const state = this.state;
    if (state.kind !== 'loaded' || scannedText == null) return null;
    const code = scannedText.trim().toLowerCase();
    const match = state.carts.find((cart) => cart.id.toLowerCase() === code || cart.name.toLowerCase() === code) ?? null;
    if (match !== null) this.emit(state.copyWith({ isScanning: false }));
    return match;
  }

  toggleScanner(): void {
    const state = this.state;
    if (state.kind === 'loaded') this.emit(state.copyWith({ isScanning: !state.isScanning }));
  }

  stopScanner(): void {
    const state = this.state;
    if (state.kind === 'loaded') this.emit(state.copyWith({ isScanning: false }));
  }

  /** A new snapshot: a shown list follows it under the same search; an error view stays until Retry. */
  #follow(s: DemoSnapshot): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    try {
      const carts = this.#repository.carts(s);
      if (carts === state.carts) return;
      this.emit(
        new CartPickerLoaded({ carts, filtered: filterCarts(carts, state.query), query: state.query, isScanning: state.isScanning }),
      );
    } catch (error) {
      this.emit(new CartPickerError(loadFailureOf(error)));
    }
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
