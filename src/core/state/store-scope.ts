/**
 * Store scopes. The app-wide scope creates each store on its first look-up and keeps it for the
 * run; a page scope belongs to one page of the navigator and closes its stores when the page goes.
 * Ownership follows the navigator, not React's mounting, so StrictMode's double mount neither
 * closes a live store nor leaks one.
 *
 * Which object a key stands for is decided in one place, the app's composition root, which fills a
 * `StoreRegistry` with a factory per key; a key may bring its own factory for stores that need
 * nothing from outside.
 */

export interface Closable {
  close(): void;
}

/** Makes the store of a key; `arg` is what the looking-up screen passes (a route's id, say). */
export type StoreFactory<T, A> = (arg: A, scope: StoreScope) => T;

export interface StoreKey<T, A = void> {
  readonly name: string;
  /** The factory used when the scope's registry has none for this key. */
  readonly create?: StoreFactory<T, A>;
}

export function storeKey<T, A = void>(name: string, create?: StoreFactory<T, A>): StoreKey<T, A> {
  return create ? { name, create } : { name };
}

/** Registers factories into a registry, once their code has been fetched. */
export type LaterFactories = (registry: StoreRegistry) => void;

interface LaterBatch {
  readonly load: () => Promise<LaterFactories>;
  done: boolean;
}

/**
 * The factories of the keys: filled by the composition root and shared by every scope. Factories
 * whose code is fetched on first use (with the screens that need them) are provided later; until
 * they are in, `whenReady` tells when.
 */
export class StoreRegistry {
  readonly #factories = new Map<StoreKey<unknown, never>, StoreFactory<unknown, never>>();
  readonly #later: LaterBatch[] = [];
  #ready: Promise<void> | null = null;

  provide<T, A>(key: StoreKey<T, A>, factory: StoreFactory<T, A>): this {
    this.#factories.set(key, factory);
    return this;
  }

  /** Factories whose code `load` fetches; they are fetched by the first `whenReady`. */
  provideLater(load: () => Promise<LaterFactories>): this {
    this.#later.push({ load, done: false });
    this.#ready = null;
    return this;
  }

  factoryOf<T, A>(key: StoreKey<T, A>): StoreFactory<T, A> | undefined {
    return (this.#factories.get(key) as StoreFactory<T, A> | undefined) ?? key.create;
  }

  /** Whether every factory provided later is in. */
  get isReady(): boolean {
    return this.#later.every((batch) => batch.done);
  }

  /**
   * Settles when every factory provided later is in: the same promise while a fetch is under way, a
   * new attempt after one failed.
   */
  whenReady(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return (this.#ready ??= Promise.all(
      this.#later.map(async (batch) => {
        if (batch.done) return;
        const register = await batch.load();
        if (batch.done) return;
        register(this);
        batch.done = true;
      }),
    ).then(
      () => undefined,
      (error: unknown) => {
        this.#ready = null;
        throw error;
      },
    ));
  }
}

export class StoreScope {
  readonly #stores = new Map<unknown, unknown>();
  readonly #registry: StoreRegistry | undefined;
  #disposed = false;

  constructor(
    readonly label: string,
    registry?: StoreRegistry,
  ) {
    this.#registry = registry;
  }

  /** The store of `key`, created with `arg` on the first look-up. */
  get<T, A = void>(key: StoreKey<T, A>, ...arg: A extends void ? [] : [A]): T {
    if (this.#stores.has(key)) return this.#stores.get(key) as T;
    if (this.#disposed) throw new Error(`Scope "${this.label}" was disposed; "${key.name}" cannot be created.`);
    const create = this.#registry ? this.#registry.factoryOf(key) : key.create;
    if (!create) throw new Error(`Nothing provides "${key.name}".`);
    const store = create(arg[0] as A, this);
    this.#stores.set(key, store);
    return store;
  }

  /** Whether the store of `key` exists or can be made now. */
  canCreate<T, A>(key: StoreKey<T, A>): boolean {
    return this.#stores.has(key) || (this.#registry ? this.#registry.factoryOf(key) : key.create) !== undefined;
  }

  /** Whether the factories this scope's registry fetches later are in. */
  get isReady(): boolean {
    return this.#registry?.isReady ?? true;
  }

  /** Settles when the factories this scope's registry fetches later are in. */
  whenReady(): Promise<void> {
    return this.#registry?.whenReady() ?? Promise.resolve();
  }

  /** The store if it was created already, without creating it. */
  peek<T, A>(key: StoreKey<T, A>): T | undefined {
    return this.#stores.get(key) as T | undefined;
  }

  /** A store local to this scope, keyed by name, made by the screen itself. */
  local<T>(name: string, create: () => T): T {
    const key = `local:${name}`;
    if (this.#stores.has(key)) return this.#stores.get(key) as T;
    if (this.#disposed) throw new Error(`Scope "${this.label}" was disposed; "${name}" cannot be created.`);
    const store = create();
    this.#stores.set(key, store);
    return store;
  }

  /** The stores created so far, by name, in creation order. */
  *entries(): IterableIterator<[string, unknown]> {
    for (const [key, store] of this.#stores) {
      yield [typeof key === 'string' ? key : (key as StoreKey<unknown>).name, store];
    }
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Closes every store, the newest first. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const store of [...this.#stores.values()].reverse()) {
      if (store && typeof (store as Partial<Closable>).close === 'function') (store as Closable).close();
    }
    this.#stores.clear();
  }
}
