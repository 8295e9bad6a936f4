import { equals } from './equality';

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** Anything React can read through `useSyncExternalStore`. */
export interface Readable<T> {
  readonly value: T;
  subscribe(listener: Listener<T>): Unsubscribe;
}

/**
 * A value that notifies its subscribers, in subscription order, only when a different value is set:
 * different by value equality unless another `same` test is given (`Object.is` for identity).
 */
export class ObservableValue<T> implements Readable<T> {
  #value: T;
  readonly #listeners = new Set<Listener<T>>();
  readonly #same: (a: T, b: T) => boolean;

  constructor(initial: T, same: (a: T, b: T) => boolean = equals) {
    this.#value = initial;
    this.#same = same;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (this.#same(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(next);
    }
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    // A wrapper per subscription, so the same function subscribed twice is notified twice.
    const entry: Listener<T> = (v) => listener(v);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
