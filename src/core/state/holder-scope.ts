/**
 * Holder scopes. The app-wide scope creates each holder on its first look-up and keeps it for the
 * run; a page scope belongs to one page of the navigator and closes its holders when the page goes.
 * Ownership follows the navigator, not React's mounting, so StrictMode's double mount neither
 * closes a live holder nor leaks one.
 */
export interface Closable {
  close(): void;
}

export interface HolderKey<T> {
  readonly name: string;
  readonly create: (scope: HolderScope) => T;
}

export function holderKey<T>(name: string, create: (scope: HolderScope) => T): HolderKey<T> {
  return { name, create };
}

export class HolderScope {
  readonly #holders = new Map<unknown, unknown>();
  #disposed = false;

  constructor(readonly label: string) {}

  get<T>(key: HolderKey<T>): T {
    if (this.#holders.has(key)) return this.#holders.get(key) as T;
    if (this.#disposed) throw new Error(`Scope "${this.label}" was disposed; "${key.name}" cannot be created.`);
    const holder = key.create(this);
    this.#holders.set(key, holder);
    return holder;
  }

  /** The holder if it was created already, without creating it. */
  peek<T>(key: HolderKey<T>): T | undefined {
    return this.#holders.get(key) as T | undefined;
  }

  /** A holder local to this scope, keyed by name (for holders that take route parameters). */
  local<T>(name: string, create: () => T): T {
    const key = `local:${name}`;
    if (this.#holders.has(key)) return this.#holders.get(key) as T;
    if (this.#disposed) throw new Error(`Scope "${this.label}" was disposed; "${name}" cannot be created.`);
    const holder = create();
    this.#holders.set(key, holder);
    return holder;
  }

  /** The holders created so far, by name, in creation order. */
  *entries(): IterableIterator<[string, unknown]> {
    for (const [key, holder] of this.#holders) {
      yield [typeof key === 'string' ? key : (key as HolderKey<unknown>).name, holder];
    }
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const holder of [...this.#holders.values()].reverse()) {
      if (holder && typeof (holder as Partial<Closable>).close === 'function') (holder as Closable).close();
    }
    this.#holders.clear();
  }
}
