import type { RiskCart } from '@/features/risk/data/models/risk-cart';

/**
 * The escalations of one risk page: cart id → the risk cart as it stood right after its
 * escalation. It lives as long as its page's repository, across reloads and mode changes; once
 * closed it is empty and records nothing more.
 */
export class EscalationBook {
  readonly #entries = new Map<string, RiskCart>();
  readonly #onClose: (book: EscalationBook) => void;
  #closed = false;

  constructor(onClose: (book: EscalationBook) => void) {
    this.#onClose = onClose;
  }

  /** The stored entry of the cart, if it was escalated. */
  get(cartId: string): RiskCart | undefined {
    return this.#entries.get(cartId);
  }

  /** Stores the escalated cart under its id, replacing any earlier entry. */
  record(cart: RiskCart): void {
    if (this.#closed) return;
    this.#entries.set(cart.cartId, cart);
  }

  /** A snapshot of the entries, in the order the carts were first escalated. */
  get entries(): ReadonlyMap<string, RiskCart> {
    return new Map(this.#entries);
  }

  get size(): number {
    return this.#entries.size;
  }

  clear(): void {
    this.#entries.clear();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#entries.clear();
    this.#onClose(this);
  }
}

/**
 * Where the escalation books of the open risk pages are kept, so that "Reset Data" can clear them
 * all while each page keeps its own. Made once per run.
 */
export class EscalationRecords {
  readonly #open = new Set<EscalationBook>();

  /** A new, empty book for one page; it leaves the records when it is closed. */
  openBook(): EscalationBook {
    const book = new EscalationBook((closed) => this.#open.delete(closed));
    this.#open.add(book);
    return book;
  }

  /** Forgets every escalation of every open page. */
  clear(): void {
    for (const book of this.#open) book.clear();
  }

  get openBookCount(): number {
    return this.#open.size;
  }
}
