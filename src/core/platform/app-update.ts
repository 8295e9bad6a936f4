import { ObservableValue, type Readable } from '@/core/state/observable';

/**
 * Code of the app that could not be fetched: the connection is gone, or the build the open page
 * runs is no longer served (a new one was deployed). A reload loads the newest build.
 */
export class CodeUnavailableError extends Error {
  constructor(cause: unknown) {
    super('A part of the app could not be fetched.', { cause });
    this.name = 'CodeUnavailableError';
  }
}

/** `load()` (a dynamic import), with a failure to fetch the code turned into a `CodeUnavailableError`. */
export function loadCode<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    throw error instanceof CodeUnavailableError ? error : new CodeUnavailableError(error);
  });
}

/** How long "Update" waits for the new build's worker to take over before it reloads anyway. */
const TAKE_OVER_LIMIT_MS = 4000;

/**
 * The build the page runs, and the newest one. The offline worker keeps an open page on its own
 * build; when a newer build's worker is waiting, `waiting` turns true and `reload()` lets it take
 * over before the page loads again.
 */
class AppUpdate {
  readonly #waiting = new ObservableValue(false);
  #takeOver: (() => Promise<void>) | null = null;
  #reloading = false;

  /** True while a newer build is waiting to take over. */
  get waiting(): Readable<boolean> {
    return this.#waiting;
  }

  /** Called by the worker's registration: a newer build waits; `takeOver` lets its worker take over. */
  offer(takeOver: () => Promise<void>): void {
    this.#takeOver = takeOver;
    this.#waiting.value = true;
  }

  /**
   * Loads the page again, into the newest build: a waiting worker takes over first (the page reloads
   * as it does); without one, a plain reload. The demo data start afresh either way.
   */
  reload(): void {
    if (this.#reloading) return;
    this.#reloading = true;
    const takeOver = this.#takeOver;
    if (!takeOver) {
      window.location.reload();
      return;
    }
    const fallback = window.setTimeout(() => window.location.reload(), TAKE_OVER_LIMIT_MS);
    takeOver().catch(() => {
      window.clearTimeout(fallback);
      window.location.reload();
    });
  }
}

export const appUpdate = new AppUpdate();
