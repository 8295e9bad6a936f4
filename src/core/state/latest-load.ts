import { type LoadFailure, loadFailureOf } from './load-failure';

/** The steps of one load: what to show first, what to fetch, and how to publish either outcome. */
export interface LoadSteps<T> {
  /** Runs before the fetch starts (a store emits its loading state here). */
  readonly start?: () => void;
  readonly fetch: () => Promise<T>;
  readonly done: (value: T) => void;
  /** Given what went wrong, for the page to word. */
  readonly failed: (failure: LoadFailure) => void;
}

/**
 * Runs a store's loads so that only the newest publishes: a load that finishes after a newer one
 * has started (or after `supersede`) changes nothing, however the two interleave.
 */
export class LatestLoad {
  #generation = 0;

  /** Resolves once this load has settled, true when it was still the newest and published. */
  async run<T>(steps: LoadSteps<T>): Promise<boolean> {
    const generation = ++this.#generation;
    steps.start?.();
    let value: T;
    try {
      value = await steps.fetch();
    } catch (error) {
      if (generation !== this.#generation) return false;
      steps.failed(loadFailureOf(error));
      return true;
    }
    if (generation !== this.#generation) return false;
    steps.done(value);
    return true;
  }

  /** Makes every load under way stale, so none of them publishes. */
  supersede(): void {
    this.#generation++;
  }
}
