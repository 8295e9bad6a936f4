import { type Cart, cartDeptLabels } from '@/core/domain/models/cart';
import { Cubit, failureText } from '@/core/state/cubit';
import { ChecklistRepository } from '@/features/checklist/data/checklist-repository';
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

/** The cart picker: the cart list, its search, and the scanner switch. */
export class CartPickerCubit extends Cubit<CartPickerState> {
  readonly #repository: ChecklistRepository;

  constructor(repository: ChecklistRepository = new ChecklistRepository()) {
    super(new CartPickerInitial());
    this.#repository = repository;
  }

  async load(): Promise<void> {
    this.emit(new CartPickerLoading());
    try {
      const carts = await this.#repository.getCarts();
      this.emit(new CartPickerLoaded({ carts, filtered: carts, query: '', isScanning: false }));
    } catch (error) {
      this.emit(new CartPickerError(failureText(error)));
    }
  }

  /** Filters by name, facility name and English department label; the query is kept as typed. */
  search(query: string): void {
    const state = this.state;
    if (!(state instanceof CartPickerLoaded)) return;
    const needle = query.trim().toLowerCase();
    const filtered = needle === '' ? state.carts : state.carts.filter((cart) => matchesSearch(cart, needle));
    this.emit(state.copyWith({ query, filtered }));
  }

  /**
   * The cart whose id or name equals the scanned text (trimmed, any case), or null. A match turns the
   * scanner off; anything else is ignored and scanning goes on. The text is only ever compared.
   */
  handleBarcode(scannedText: string | null | undefined): Cart | null {
    const state = this.state;
    if (!(state instanceof CartPickerLoaded) || scannedText == null) return null;
    const code = scannedText.trim().toLowerCase();
    const match = state.carts.find((cart) => cart.id.toLowerCase() === code || cart.name.toLowerCase() === code) ?? null;
    if (match !== null) this.emit(state.copyWith({ isScanning: false }));
    return match;
  }

  toggleScanner(): void {
    const state = this.state;
    if (state instanceof CartPickerLoaded) this.emit(state.copyWith({ isScanning: !state.isScanning }));
  }

  stopScanner(): void {
    const state = this.state;
    if (state instanceof CartPickerLoaded) this.emit(state.copyWith({ isScanning: false }));
  }
}
