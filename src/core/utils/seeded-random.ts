/**
 * A seeded pseudo-random generator: xoshiro128** (Blackman and Vigna) over a 128-bit state, the state
 * filled from the 32-bit seed by SplitMix32. The same seed always yields the same sequence.
 */
export class SeededRandom {
  #a: number;
  #b: number;
  #c: number;
  #d: number;

  constructor(seed: number) {
    let s = seed >>> 0;
    s = (s + 0x9e3779b9) >>> 0;
    this.#a = splitMix32(s);
    s = (s + 0x9e3779b9) >>> 0;
    this.#b = splitMix32(s);
    s = (s + 0x9e3779b9) >>> 0;
    this.#c = splitMix32(s);
    s = (s + 0x9e3779b9) >>> 0;
    this.#d = splitMix32(s);
    // An all-zero state would repeat zero for ever; SplitMix32 cannot give four zeros, but be sure.
    if ((this.#a | this.#b | this.#c | this.#d) === 0) this.#a = 1;
  }

  /** The next 32 random bits as an unsigned integer. */
  nextUint32(): number {
    const result = Math.imul(rotl(Math.imul(this.#b, 5), 7), 9) >>> 0;
    const t = this.#b << 9;
    this.#c ^= this.#a;
    this.#d ^= this.#b;
    this.#b ^= this.#c;
    this.#a ^= this.#d;
    this.#c ^= t;
    this.#d = rotl(this.#d, 11);
    return result;
  }

  /**
   * A uniform integer in 0 … n − 1. Draws that fall in the incomplete last block of 2^32 are
   * rejected and drawn again, so small values are not favoured (no modulo bias).
   */
  nextInt(n: number): number {
    if (!Number.isInteger(n) || n < 1 || n > 0x1_0000_0000) {
      throw new RangeError(`nextInt bound must be an integer in 1 … 2^32, got ${n}`);
    }
    // 2^32 − (2^32 mod n), with the remainder taken on 32-bit integers as (2^32 − n) mod n.
    const limit = 0x1_0000_0000 - ((-n >>> 0) % n);
    let x = this.nextUint32();
    while (x >= limit) x = this.nextUint32();
    // x mod n without a floating-point remainder; exact, as x / n is correctly rounded below 2^53.
    return x - Math.floor(x / n) * n;
  }

  /** A uniform real in [0, 1) with 53 random bits. */
  nextDouble(): number {
    const high = this.nextUint32() >>> 5; // 27 bits
    const low = this.nextUint32() >>> 6; // 26 bits
    return (high * 67_108_864 + low) / 9_007_199_254_740_992;
  }
}

/** The SplitMix32 output function for one step of its state. */
function splitMix32(state: number): number {
  let z = state;
  z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
  z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
  return (z ^ (z >>> 16)) >>> 0;
}

function rotl(x: number, k: number): number {
  return (x << k) | (x >>> (32 - k));
}
