import type { DemoDataChangeSource } from '@/core/services/demo-data-changes';
import { Store, failureText } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
import type { LeadershipRepository } from '@/features/leadership/data/repositories/leadership-repository';
import { LeadershipError, LeadershipInitial, LeadershipLoaded, LeadershipLoading, type LeadershipState } from './leadership-state';

/**
 * The Leadership tab's figures and red alerts. It lives as long as its tab and loads again whenever
 * the generated data is replaced (a change of the demo mode, "Reset Data").
 */
export class LeadershipStore extends Store<LeadershipState> {
  readonly #repository: LeadershipRepository;
  readonly #loads = new LatestLoad();
  readonly #stopListening: () => void;

  constructor(repository: LeadershipRepository, changes: DemoDataChangeSource) {
    super(new LeadershipInitial());
    this.#repository = repository;
    this.#stopListening = changes.subscribe(() => void this.reloadForModeChange());
  }

  async load(): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new LeadershipLoading()),
      fetch: () => Promise.all([this.#repository.getMetrics(), this.#repository.getTopAlerts()]),
      done: ([metrics, alerts]) => this.emit(new LeadershipLoaded(metrics, alerts)),
      failed: (message) => this.emit(new LeadershipError(message)),
    });
  }

  /** Pull-to-refresh. */
  refresh(): Promise<void> {
    return this.load();
  }

  /**
   * Drops the old world's data (before anything is awaited), then loads the new one. A load still
   * under way read the old world, so it publishes nothing.
   */
  async reloadForModeChange(): Promise<void> {
    this.#loads.supersede();
    try {
      await this.#repository.invalidate();
    } catch (error) {
      this.emit(new LeadershipError(failureText(error)));
      return;
    }
    await this.load();
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
