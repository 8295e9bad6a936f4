import type { Cart } from '@/core/domain/models/cart';
import { loadFailureOf, NotFoundError, UNAVAILABLE } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import { nextTask } from '@/core/utils/next-task';
import type { DemoSnapshot, DemoStore } from '@/demo/demo-store';
import { selectCart, selectCarts } from '@/demo/selectors';
import { cartLabels, facilityOptions, labelsOfFacility } from '@/features/labels/data/cart-labels';
import type { QrEncoder, QrSymbol } from '@/features/labels/data/qr-symbol';
import { QrLabelsError, QrLabelsLoaded, QrLabelsLoading, type QrLabelsState } from './qr-labels-state';

/** Codes made between two breaks, so that making a sheet's worth holds no long task. */
const CODES_PER_TASK = 16;

/**
 * The QR labels page: a label per cart (or the one cart it was opened for), each with its code, and
 * the facility they are narrowed to. The codes are all made while the page loads, in short tasks, so
 * that choosing a facility only picks labels. It follows the demo store: a change of the demo mode
 * or "Reset Data" shows the carts of the new data under the same facility.
 */
export class QrLabelsStore extends Store<QrLabelsState> {
  readonly #demo: DemoStore;
  readonly #encoder: () => Promise<QrEncoder>;
  readonly #cartId: string | null;
  #encode: QrEncoder | null = null;
  /** What the labels shown were read from. */
  #readFrom: unknown = null;
  /** The generation last read; a failure of its data is over once a new one starts. */
  #generation = -1;
  /** Counts the readings started: a reading still making its codes gives way to a newer one. */
  #reading = 0;
  readonly #stopListening: () => void;

  constructor(demo: DemoStore, encoder: () => Promise<QrEncoder>, cartId: string | null) {
    super(new QrLabelsLoading());
    this.#demo = demo;
    this.#encoder = encoder;
    this.#cartId = cartId;
    this.#stopListening = demo.follow((s) => this.#follow(s));
  }

  /** The cart the page was opened for, or null for every cart. */
  get cartId(): string | null {
    return this.#cartId;
  }

  async load(): Promise<void> {
    this.emit(new QrLabelsLoading());
    try {
      this.#encode = await this.#encoder();
    } catch {
      if (!this.isClosed) this.emit(new QrLabelsError('encoder', UNAVAILABLE));
      return;
    }
    try {
      await this.#demo.whenPrepared();
    } catch (error) {
      if (!this.isClosed) this.emit(new QrLabelsError('data', loadFailureOf(error)));
      return;
    }
    if (this.isClosed) return;
    await this.#show(this.#demo.snapshot, null, true);
  }

  /** Narrows the labels to one facility, or shows them all (null). */
  chooseFacility(facility: string | null): void {
    const state = this.state;
    if (state.kind !== 'loaded' || state.facility === facility) return;
    const known = facility === null || state.facilities.some((f) => f.name === facility);
    const chosen = known ? facility : null;
    this.emit(new QrLabelsLoaded({ ...state, facility: chosen, shown: labelsOfFacility(state.labels, chosen) }));
  }

  /** The carts the page is for, read from `s`: every cart, or the one (a missing one is a failure). */
  #cartsOf(s: DemoSnapshot): readonly Cart[] {
    if (this.#cartId === null) return selectCarts(s);
    const cart = selectCart(s, this.#cartId);
    if (!cart) throw new NotFoundError('cart', this.#cartId);
    return [cart];
  }

  /**
   * Reads the labels of `s` and shows them under `facility` (or all when that facility has gone).
   * `inSteps`: the codes are made in short tasks (the first load), not all at once.
   */
  async #show(s: DemoSnapshot, facility: string | null, inSteps: boolean): Promise<void> {
    const encode = this.#encode;
    if (!encode) return;
    const reading = ++this.#reading;
    this.#generation = s.generation;
    let carts: readonly Cart[];
    try {
      carts = this.#cartsOf(s);
    } catch (error) {
      this.emit(new QrLabelsError('data', loadFailureOf(error)));
      return;
    }
    if (this.state.kind === 'loaded' && carts === this.#readFrom) return;
    const labels = cartLabels(carts);
    const codes = new Map<string, QrSymbol>();
    for (let i = 0; i < labels.length; i++) {
      if (inSteps && i > 0 && i % CODES_PER_TASK === 0) {
        await nextTask();
        // A newer reading or the page's end takes over.
        if (this.isClosed || this.#reading !== reading) return;
      }
      const label = labels[i]!;
      codes.set(label.id, encode(label.id));
    }
    const facilities = facilityOptions(labels);
    const chosen = facility !== null && facilities.some((f) => f.name === facility) ? facility : null;
    this.#readFrom = carts;
    this.emit(new QrLabelsLoaded({ labels, facilities, facility: chosen, shown: labelsOfFacility(labels, chosen), codes }));
  }

  #follow(s: DemoSnapshot): void {
    const state = this.state;
    if (state.kind === 'loaded') void this.#show(s, state.facility, false);
    // Still making the codes of an older reading: start again from this one.
    else if (state.kind === 'loading' && this.#reading > 0) void this.#show(s, null, true);
    // A failure of the data is over once the data starts again.
    else if (state.kind === 'error' && state.reason === 'data' && s.generation !== this.#generation) void this.load();
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
