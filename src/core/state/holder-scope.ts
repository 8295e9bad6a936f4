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

/** Registers factories into a registry, once their code has been fetched. */
export type LaterFactories = (registry: HolderRegistry) => void;

interface LaterBatch {
  readonly load: () => Promise<LaterFactories>;
  done: boolean;
}

/**
 * The factories of the keys: filled by the composition root and shared by every scope. Factories
 * whose code is fetched on first use (with the screens that need them) are provided later; until
 * they are in, `whenReady` tells when.
 */
export class HolderRegistry {
  readonly #factories = new Map<HolderKey<unknown, never>, HolderFactory<unknown, never>>();
  readonly #later: LaterBatch[] = [];
  #ready: Promise<void> | null = null;

  provide<T, A>(key: HolderKey<T, A>, factory: HolderFactory<T, A>): this {
    this.#factories.set(key, factory);
    return this;
  }

  /** Factories whose code `load` fetches; they are fetched by the first `whenReady`. */
  provideLater(load: () => Promise<LaterFactories>): this {
    this.#later.push({ load, done: false });
    this.#ready = null;
    return this;
  }

  factoryOf<T, A>(key: HolderKey<T, A>): HolderFactory<T, A> | undefined {
    return (this.#factories.get(key) as HolderFactory<T, A> | undefined) ?? key.create;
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

  /** Whether the holder of `key` exists or can be made now. */
  canCreate<T, A>(key: HolderKey<T, A>): boolean {
    return this.#holders.has(key) || (this.#registry ? this.#registry.factoryOf(key) : key.create) !== undefined;
  }

  /** Whether the factories this scope's registry fetches later are in. */
  get isReady(): boolean {
    return this.#registry?.isReady ?? true;
  }

  /** Settles when the factories this scope's registry fetches later are in. */
  whenReady(): Promise<void> {
    return this.#registry?.whenReady() ?? Promise.resolve();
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
