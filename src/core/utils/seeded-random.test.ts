import { describe, expect, it } from 'vitest';
import { SeededRandom } from '@/core/utils/seeded-random';

describe('SeededRandom', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    const draw = (seed: number) => {
      const r = new SeededRandom(seed);
      return Array.from({ length: 20 }, () => [r.nextInt(1000), r.nextDouble()]);
    };
    expect(draw(13)).toEqual(draw(13));
    expect(draw(13)).not.toEqual(draw(20));
  });

  it.each([1, 2, 3, 7, 100, 2 ** 31 + 1])('nextInt(%i) stays in 0 … n − 1 and gives whole numbers', (n) => {
    const r = new SeededRandom(99);
    const draws = Array.from({ length: 2000 }, () => r.nextInt(n));
    expect(draws.every(Number.isInteger)).toBe(true);
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(n);
  });

  it('nextInt covers every value about equally', () => {
    // 3 does not divide 2^32; a modulo without rejection would still pass this, but a broken
    // generator (stuck bits, short cycle) would not.
    const r = new SeededRandom(5);
    const counts = [0, 0, 0, 0, 0, 0];
    const draws = 60_000;
    for (let i = 0; i < draws; i++) counts[r.nextInt(6)]!++;
    for (const c of counts) expect(Math.abs(c - draws / 6)).toBeLessThan(draws / 6 / 10);
  });

  it('nextInt rejects the incomplete last block instead of favouring small values', () => {
    // With n = 3 × 2^30 a plain modulo would give 0 … 2^30 − 1 twice as often as the rest: half of all
    // draws would land below 2^30 instead of a third.
    const r = new SeededRandom(11);
    const n = 3 * 2 ** 30;
    let low = 0;
    const draws = 30_000;
    for (let i = 0; i < draws; i++) if (r.nextInt(n) < 2 ** 30) low++;
    expect(low / draws).toBeGreaterThan(0.3);
    expect(low / draws).toBeLessThan(0.37);
  });

  it('nextDouble stays in [0, 1) with a mean near one half', () => {
    const r = new SeededRandom(42);
    const draws = Array.from({ length: 20_000 }, () => r.nextDouble());
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    const mean = draws.reduce((a, b) => a + b, 0) / draws.length;
    expect(Math.abs(mean - 0.5)).toBeLessThan(0.01);
  });

  it.each([1, 2, 3, 7, 100, 2 ** 31 - 1, 2 ** 31 + 1, 3 * 2 ** 30, 2 ** 32 - 1, 2 ** 32])(
    'nextInt(%i) is the 32-bit draw modulo n, drawing again above the last whole block',
    (n) => {
      // The same definition in exact integer arithmetic, over a twin generator's raw draws.
      const twin = new SeededRandom(7);
      const limit = 2n ** 32n - (2n ** 32n % BigInt(n));
      const expected = () => {
        let x = BigInt(twin.nextUint32());
        while (x >= limit) x = BigInt(twin.nextUint32());
        return Number(x % BigInt(n));
      };
      const r = new SeededRandom(7);
      const draws = Array.from({ length: 3000 }, () => r.nextInt(n));
      expect(draws).toEqual(Array.from({ length: 3000 }, expected));
    },
  );

  it.each([0, -1, 2.5, Number.NaN, 2 ** 32 + 1])('nextInt(%s) is refused', (n) => {
    expect(() => new SeededRandom(1).nextInt(n)).toThrow(RangeError);
  });
});
