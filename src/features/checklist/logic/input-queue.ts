/** Runs `run` later (after the next frame, in the app) and returns a function that cancels it. */
export type Scheduler = (run: () => void) => () => void;

/**
 * What the nurse tapped on a check (an item's mark, the seal step's answer), on its way to the
 * check's store. Each input is handed on after the frame that shows it, so the tap's frame draws
 * only the control tapped; inputs before that frame are handed on together, in the order they were
 * tapped. Whatever must see every input so far (completing the check) flushes the queue first.
 */
export class InputQueue {
  readonly #schedule: Scheduler;
  #pending: (() => void)[] = [];
  #cancel: (() => void) | null = null;

  constructor(schedule: Scheduler) {
    this.#schedule = schedule;
  }

  add(input: () => void): void {
    this.#pending.push(input);
    this.#cancel ??= this.#schedule(() => {
      this.#cancel = null;
      this.flush();
    });
  }

  /** Hands on every input waiting, now. */
  flush(): void {
    this.#cancel?.();
    this.#cancel = null;
    const pending = this.#pending;
    this.#pending = [];
    for (const input of pending) input();
  }

  /** Drops what waits: the page is going. */
  dispose(): void {
    this.#cancel?.();
    this.#cancel = null;
    this.#pending = [];
  }
}
