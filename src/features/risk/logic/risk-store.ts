import { loadFailureOf } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import type { DemoSnapshot } from '@/demo/demo-store';
import type { RiskCart } from '@/features/risk/data/models/risk-cart';
import type { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { type EscalationOutcome, RiskError, RiskEscalated, RiskInitial, RiskLoaded, RiskLoading, type RiskState } from './risk-state';

/**
 * The risk screen's store: the ranking of the demo store's current data, with the carts the run
 * escalated marked, and their escalation. It follows the store, so an escalation stays for the run
 * (until a change of the demo mode or "Reset Data" starts the data afresh), whoever reopens the page.
 */
export class RiskStore extends Store<RiskState> {
  readonly #repository: RiskRepository;
  #generation = 0;
  readonly #stopListening: () => void;

  constructor(repository: RiskRepository) {
    super(new RiskInitial());
    this.#repository = repository;
    this.#stopListening = repository.subscribe((s) => {
      const kind = this.state.kind;
      if (kind === 'loaded' || kind === 'escalated' || (kind === 'error' && s.generation !== this.#generation)) this.#show(s);
    });
  }

  async load(): Promise<void> {
    this.emit(new RiskLoading());
    await this.#repository.whenReady();
    if (!this.isClosed) this.#show(this.#repository.snapshot);
  }

  /**
   * Escalates a shown cart to the role and reports what came of it. On success the ranking shows the
   * escalated entry (through `RiskEscalated`, then `RiskLoaded`); a refused write (the cart was
   * escalated already, or the data `shownIn` was replaced since) changes nothing on the page.
   */
  async escalate(cart: RiskCart, role: string, shownIn: number = this.#generation): Promise<EscalationOutcome> {
    if (!(this.state instanceof RiskLoaded)) return { kind: 'notShown' };
    let escalated: RiskCart;
    try {
      escalated = this.#repository.escalateCart(shownIn, cart, role);
    } catch {
      return { kind: 'failed' };
    }
    const shown = this.state;
    if (shown instanceof RiskLoaded) {
      const updated = shown.withUpdated(escalated);
      this.emit(new RiskEscalated(updated.carts, updated.totalCarts, escalated));
      this.emit(new RiskLoaded(updated.carts, updated.totalCarts));
    }
    return { kind: 'escalated', cart: escalated };
  }

  /** The generation of the data the ranking shown was made from (an escalation chosen on it names it). */
  get generation(): number {
    return this.#generation;
  }

  #show(s: DemoSnapshot): void {
    this.#generation = s.generation;
    try {
      const ranking = this.#repository.getRanking(s);
      this.emit(new RiskLoaded(ranking.carts, ranking.totalCarts));
    } catch (error) {
      this.emit(new RiskError(loadFailureOf(error)));
    }
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
