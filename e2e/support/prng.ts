/* A small seeded generator for the browser tests: the same seed gives the same run of numbers. */

/** mulberry32: 32 bits of state, good enough to pick actions and never the same across seeds. */
export class Prng {
  #state: number;

  constructor(readonly seed: number) {
    this.#state = seed >>> 0;
  }

  /** A real in [0, 1). */
  next(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  /** An integer in [min, max]. */
  between(min: number, max: number): number {
    return min + this.int(max - min + 1);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('Nothing to pick from.');
    return items[this.int(items.length)] as T;
  }

  /** One of the keys of `weights`, each as likely as its weight; keys of weight 0 never. */
  weighted<K extends string>(weights: Readonly<Record<K, number>>): K {
    const entries = (Object.entries(weights) as [K, number][]).filter(([, w]) => w > 0);
    const total = entries.reduce((sum, [, w]) => sum + w, 0);
    let r = this.next() * total;
    for (const [key, w] of entries) {
      r -= w;
      if (r < 0) return key;
    }
    return entries[entries.length - 1]![0];
  }

  /** A copy of `items` in an order of this generator's choosing. */
  shuffled<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.int(i + 1);
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }
}

/**
 * The seeds of a run: those listed in the environment variable `name` (comma or space separated,
 * decimal or 0x hex) to replay a failure, otherwise `defaults`.
 */
export function seedsFrom(name: string, defaults: readonly number[]): number[] {
  const raw = process.env[name]?.trim();
  if (!raw) return [...defaults];
  const seeds = raw.split(/[\s,]+/).map((s) => Number(s));
  if (seeds.some((s) => !Number.isSafeInteger(s) || s < 0)) throw new Error(`${name} must list whole numbers, not "${raw}".`);
  return seeds;
}
