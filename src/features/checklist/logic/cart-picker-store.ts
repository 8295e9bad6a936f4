import { type Cart, cartDeptLabels } from '@/core/domain/models/cart';
import type { DemoDataChangeSource } from '@/core/services/demo-data-changes';
import { Store } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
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
    cart.name.toLowerCase().includes(needle) ||
    cart.facility.name.toLowerCase().includes(needle) ||
    cartDeptLabels[cart.dept].toLowerCase().includes(needle)
  );
}

/** The carts whose name, facility name or English department label contain the trimmed query, any case. */
function filterCarts(carts: readonly Cart[], query: string): readonly Cart[] {
  const needle = query.trim().toLowerCase();
  return needle === '' ? carts : carts.filter((cart) => matchesSearch(cart, needle));
}

/**
 * The cart picker: the cart list, its search, and the scanner switch. It lives as long as its tab
 * and loads again whenever the generated data is replaced (a mode change, "Reset Data"), keeping
 * what the nurse typed.
 */
export class CartPickerStore extends Store<CartPickerState> {
  readonly #repository: ChecklistRepository;
  readonly #loads = new LatestLoad();
  readonly #stopListening: () => void;

  constructor(repository: ChecklistRepository, changes: DemoDataChangeSource) {
    super(new CartPickerInitial());
    this.#repository = repository;
    this.#stopListening = changes.subscribe(() => void this.reloadForModeChange());
  }

  async load(): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new CartPickerLoading()),
      fetch: () => this.#repository.getCarts(),
      done: (carts) => this.emit(new CartPickerLoaded({ carts, filtered: carts, query: '', isScanning: false })),
      failed: (message) => this.emit(new CartPickerError(message)),
    });
  }

  /**
   * Drops the old world's carts and loads the new ones. A loaded list stays on screen until they are
   * here, then shows them under the same search text; otherwise this is an ordinary load.
   */
  async reloadForModeChange(): Promise<void> {
    const invalidated = this.#repository.invalidate();
    const shown = this.state;
    if (shown.kind !== 'loaded') {
      await invalidated;
      await this.load();
      return;
    }
    await this.#loads.run({
      fetch: async () => {
        await invalidated;
        return this.#repository.getCarts();
      },
      done: (carts) => {
        const current = this.state.kind === 'loaded' ? this.state : shown;
        this.emit(
          new CartPickerLoaded({
            carts,
            filtered: filterCarts(carts, current.query),
            query: current.query,
            isScanning: current.isScanning,
          }),
        );
      },
      failed: (message) => this.emit(new CartPickerError(message)),
    });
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

  protected override onClose(): void {
    this.#stopListening();
  }

  stopScanner(): void {
    const state = this.state;
    if (state.kind === 'loaded') this.emit(state.copyWith({ isScanning: false }));
  }
}
