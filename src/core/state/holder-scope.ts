/**
 * Holder scopes. The app-wide scope creates each holder on its first look-up and keeps it for the
 * run; a page scope belongs to one page of the navigator and closes its holders when the page goes.
 * Ownership follows the navigator, not React's mounting, so StrictMode's double mount neither
 * closes a live holder nor leaks one.
 *
 * Which object a key stands for is decided in one place, the app's composition root, which fills a
 * `HolderRegistry` with a factory per key; a key may bring its own factory for holders that need
 * nothing from outside.
 */

export interface Closable {
  close(): void;
}

/** Makes the holder of a key; `arg` is what the looking-up screen passes (a route's id, say). */
export type HolderFactory<T, A> = (arg: A, scope: HolderScope) => T;

export interface HolderKey<T, A = void> {
  readonly name: string;
  /** The factory used when the scope's registry has none for this key. */
  readonly create?: HolderFactory<T, A>;
}

export function holderKey<T, A = void>(name: string, create?: HolderFactory<T, A>): HolderKey<T, A> {
  return create ? { name, create } : { name };
}

/** The factories of the keys: filled once, by the composition root, and shared by every scope. */
export class HolderRegistry {
  readonly #factories = new Map<HolderKey<unknown, never>, HolderFactory<unknown, never>>();

  provide<T, A>(key: HolderKey<T, A>, factory: HolderFactory<T, A>): this {
    this.#factories.set(key, factory);
    return this;
  }

  factoryOf<T, A>(key: HolderKey<T, A>): HolderFactory<T, A> | undefined {
    return (this.#factories.get(key) as HolderFactory<T, A> | undefined) ?? key.create;
  }
}

export class HolderScope {
  readonly #holders = new Map<unknown, unknown>();
  readonly #registry: HolderRegistry | undefined;
  #disposed = false;

  constructor(
    readonly label: string,
    registry?: HolderRegistry,
  ) {
    this.#registry = registry;
  }

  /** The holder of `key`, created with `arg` on the first look-up. */
  get<T, A = void>(key: HolderKey<T, A>, ...arg: A extends void ? [] : [A]): T {
    if (this.#holders.has(key)) return this.#holders.get(key) as T;
    if (this.#disposed) throw new Error(`Scope "${this.label}" was disposed; "${key.name}" cannot be created.`);
    const create = this.#registry ? this.#registry.factoryOf(key) : key.create;
    if (!create) throw new Error(`Nothing provides "${key.name}".`);
    const holder = create(arg[0] as A, this);
    this.#holders.set(key, holder);
    return holder;
  }

  /** The holder if it was created already, without creating it. */
  peek<T, A>(key: HolderKey<T, A>): T | undefined {
    return this.#holders.get(key) as T | undefined;
  }

  /** A holder local to this scope, keyed by name, made by the screen itself. */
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

  /** Closes every holder, the newest first. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const holder of [...this.#holders.values()].reverse()) {
      if (holder && typeof (holder as Partial<Closable>).close === 'function') (holder as Closable).close();
    }
    this.#holders.clear();
  }
}
