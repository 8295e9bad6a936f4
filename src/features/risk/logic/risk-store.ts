import type { DemoDataChangeSource } from '@/core/services/demo-data-changes';
import { Store, failureText } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
import type { RiskCart } from '@/features/risk/data/models/risk-cart';
import type { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { type EscalationOutcome, RiskError, RiskEscalated, RiskInitial, RiskLoaded, RiskLoading, type RiskState } from './risk-state';

/**
 * The risk screen's store: the ranking and its escalations. It lives as long as its page, loads
 * again on every change of the generated data (a mode change, "Reset Data"), and lets go of the
 * signal, its loads and its escalations when the page goes.
 */
export class RiskStore extends Store<RiskState> {
  readonly #repository: RiskRepository;
  readonly #loads = new LatestLoad();
  readonly #stopListening: () => void;

  constructor(repository: RiskRepository, changes: DemoDataChangeSource) {
    super(new RiskInitial());
    this.#repository = repository;
    this.#stopListening = changes.subscribe(() => void this.reloadForModeChange());
  }

  async load(): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new RiskLoading()),
      fetch: () => this.#repository.getRanking(),
      done: (ranking) => this.emit(new RiskLoaded(ranking.carts, ranking.totalCarts)),
      failed: (message) => this.emit(new RiskError(message)),
    });
  }

  /** Drops the old world's data (the escalations stay), then loads again. */
  async reloadForModeChange(): Promise<void> {
    try {
      await this.#repository.invalidate();
    } catch (error) {
      this.#loads.supersede();
      this.emit(new RiskError(failureText(error)));
      return;
    }
    await this.load();
  }

  /**
   * Escalates a shown cart to the role and reports what came of it. On success the ranking shows the
   * escalated entry (through `RiskEscalated`, then `RiskLoaded`); a failure becomes `RiskError`.
   * When a load replaced the ranking meanwhile, that load shows the outcome instead.
   */
  async escalate(cart: RiskCart, role: string): Promise<EscalationOutcome> {
    if (!(this.state instanceof RiskLoaded)) return { kind: 'notShown' };
    let escalated: RiskCart;
    try {
      escalated = await this.#repository.escalateCart(cart, role);
    } catch (error) {
      const message = failureText(error);
      this.emit(new RiskError(message));
      return { kind: 'failed', message };
    }
    const shown = this.state;
    if (shown instanceof RiskLoaded) {
      const updated = shown.withUpdated(escalated);
      this.emit(new RiskEscalated(updated.carts, updated.totalCarts, escalated));
      this.emit(new RiskLoaded(updated.carts, updated.totalCarts));
    }
    return { kind: 'escalated', cart: escalated };
  }

  protected override onClose(): void {
    this.#stopListening();
    this.#loads.supersede();
    this.#repository.close();
  }
}
