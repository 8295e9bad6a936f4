import { equals } from './equality';
import type { Listener, Readable, Unsubscribe } from './observable';

/**
 * A store: a current state, emitted to listeners in subscription order. An emit of a state
 * equal (by value) to the current one does nothing, and so does any emit once the store is closed.
 */
export class Store<S> implements Readable<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Same as `state`, so a store can be read wherever an observable value can. */
  get value(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed || equals(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(next);
    }
  }

  subscribe(listener: Listener<S>): Unsubscribe {
    const entry: Listener<S> = (s) => listener(s);
    if (this.#closed) return () => {};
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    this.onClose();
  }

  /** Release timers or subscriptions the store owns. */
  protected onClose(): void {}
}
