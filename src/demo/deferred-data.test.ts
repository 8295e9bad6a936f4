/*
 * Tests world data whose generator arrives later, using a fake code source that each test settles
 * by hand. A test can thus read before the code is in, after it has arrived, or after its fetch
 * has failed, and count the fetches and the worlds made.
 */
import { describe, expect, it } from 'vitest';
import { CodeUnavailableError } from '@/core/platform/app-update';
import { loadFailureOf } from '@/core/state/load-failure';
import { cart } from '@/test/builders';
import { DeferredData, type WorldCode, type WorldMaker } from './deferred-data';
import type { DemoData } from './demo-store';

/** Code fetched by hand: `arrive()` brings it in, `fail()` fails the fetch under way. */
function heldCode() {
  // One entry for each call of the maker, so a test sees both how often a world was made and for
  // which side.
  const made: boolean[] = [];
  const maker: WorldMaker = (isAfter) => {
    made.push(isAfter);
    let prepared = false;
    return {
      carts: [cart({ id: isAfter ? 'CC-AFTER' : 'CC-BEFORE' })],
      issues: [],
      auditLogs: [],
      get isPrepared() {
        return prepared;
      },
      // The flag turns true only once the pause has settled, so being made and being prepared stay
      // two separate states.
      prepare: (pause) => pause().then(() => void (prepared = true)),
      whenPrepared: () => Promise.resolve(),
    } satisfies DemoData;
  };
  // Does nothing until a fetch starts. A promise runs its executor at once, so the working pair is
  // in place as soon as `fetch()` returns.
  let settle: { arrive: () => void; fail: () => void } = { arrive: () => {}, fail: () => {} };
  let fetches = 0;
  let fetching: Promise<WorldMaker> | null = null;
  const code: WorldCode & { current: WorldMaker | null } = {
    current: null,
    get maker() {
      return this.current;
    },
    fetch() {
      // Calls share one promise while it is pending and after it succeeds; only `fail()` clears
      // it, which lets the next call count as a new fetch.
      return (fetching ??= new Promise<WorldMaker>((resolve, reject) => {
        fetches++;
        settle = {
          // The maker is stored before the promise resolves, so whoever waited for the fetch
          // already finds it on `maker`.
          arrive: () => resolve((code.current = maker)),
          fail: () => {
            fetching = null;
            reject(new Error('Failed to fetch dynamically imported module'));
          },
        };
      }));
    },
  };
  return { code, made, settle: () => settle, fetches: () => fetches };
}

describe('DeferredData', () => {
  it('prepares once its code is in, and reads the world that code makes', async () => {
    const held = heldCode();
    const data = new DeferredData(true, held.code);
    const done = data.prepare(() => Promise.resolve());
    expect(data.isPrepared).toBe(false);
    held.settle().arrive();
    await done;
    expect(data.isPrepared).toBe(true);
    await expect(data.whenPrepared()).resolves.toBeUndefined();
    expect(data.carts.map((c) => c.id)).toEqual(['CC-AFTER']);
    // Made once, however often read.
    void data.issues;
    expect(held.made).toEqual([true]);
  });

  it('a read before the code is in fails as data that cannot be read and asks for the code; a read after it succeeds', async () => {
    const held = heldCode();
    const data = new DeferredData(false, held.code);
    expect(() => data.carts).toThrow(CodeUnavailableError);
    let failure: unknown;
    try {
      void data.auditLogs;
    } catch (error) {
      failure = error;
    }
    expect(loadFailureOf(failure)).toEqual({ kind: 'unavailable' });
    // Two reads have failed by now, and each asked for the code, but they shared the fetch under
    // way.
    expect(held.fetches()).toBe(1);
    held.settle().arrive();
    await held.code.fetch();
    expect(data.carts.map((c) => c.id)).toEqual(['CC-BEFORE']);
  });

  it('a failed fetch leaves the preparation settled (the next read reports it) and a later read fetches again', async () => {
    const held = heldCode();
    const data = new DeferredData(false, held.code);
    const done = data.prepare(() => Promise.resolve());
    held.settle().fail();
    await expect(done).resolves.toBeUndefined();
    expect(() => data.carts).toThrow(CodeUnavailableError);
    // One fetch came from `prepare`, the second from the read that has just thrown.
    expect(held.fetches()).toBe(2);
  });
});
