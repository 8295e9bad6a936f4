/*
 * Checks value equality and the notification rules built on it, for stores and for plain
 * observable values, along with the mapping of errors to page failures. A new state is compared
 * with the current one first, and listeners run in subscription order if it differs. The small
 * classes below supply a record with its own notion of equality and a store whose protected
 * members the tests can reach.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFailureOf, NotFoundError, UNAVAILABLE } from './load-failure';
import { Store } from './store';
import { equals, type Equatable } from './equality';
import { ObservableValue } from './observable';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {}
  // The label is not part of the value.
  equalityProps() {
    // Two points with the same x and y are equal whatever their labels, which the 'a' and 'b' case
    // relies on.
    return [this.x, this.y];
  }
}

/**
 * The state mixes a number, a date and a list, so comparing it by value has to look inside each.
 * `set` opens up the protected `emit`, and `closed` counts the runs of `onClose`.
 */
class Counter extends Store<{ n: number; at: Date; tags: string[] }> {
  closed = 0;
  constructor() {
    super({ n: 0, at: new Date(0), tags: [] });
  }
  /**
   * The defaults are evaluated on each call, so two calls pass equal but never identical dates and
   * lists.
   */
  set(n: number, at = new Date(0), tags: string[] = []) {
    this.emit({ n, at, tags });
  }
  protected override onClose() {
    this.closed++;
  }
}

describe('equals', () => {
  it.each([
    ['same primitives', 1, 1, true],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['different primitives', 1, 2, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['dates differ', new Date(5), new Date(6), false],
    ['nested lists', [1, [2, new Date(3)]], [1, [2, new Date(3)]], true],
    ['list lengths differ', [1, 2], [1, 2, 3], false],
    ['records by declared fields only', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['records differ in a declared field', new Point(1, 2), new Point(1, 3), false],
    ['record against a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['plain objects', { a: [new Point(1, 1)], b: 'x' }, { a: [new Point(1, 1)], b: 'x' }, true],
    ['plain objects with different keys', { a: 1 }, { b: 1 }, false],
    ['null against object', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // The swapped order matters for mixed pairs such as a record against a plain object, or null
    // against an object, where the answer must not depend on which side comes first.
    expect(equals(b, a)).toBe(expected);
  });
});

describe('Store', () => {
  it('does not emit a state equal by value to the current one', () => {
    const store = new Counter();
    const listener = vi.fn();
    store.subscribe(listener);
    // The object, date and list are all new here, so a comparison by identity would notify.
    store.set(0, new Date(0), []);
    expect(listener).not.toHaveBeenCalled();
    store.set(1, new Date(0), ['a']);
    store.set(1, new Date(0), ['a']);
    expect(listener).toHaveBeenCalledTimes(1);
    // One millisecond in the date is the whole difference, and it is enough for a second call.
    store.set(1, new Date(1), ['a']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('notifies in subscription order, also the same function subscribed twice', () => {
    const store = new Counter();
    const calls: string[] = [];
    const shared = () => calls.push('shared');
    store.subscribe(() => calls.push('first'));
    store.subscribe(shared);
    store.subscribe(() => calls.push('third'));
    store.subscribe(shared);
    // `subscribe` wraps each listener in a new function, so `shared` takes two places in the set.
    // Added directly, it would be kept once and 'shared' would appear a single time.
    store.set(1);
    expect(calls).toEqual(['first', 'shared', 'third', 'shared']);
  });

  it('stops notifying after unsubscribe, also when unsubscribed during a notification', () => {
    const store = new Counter();
    const late = vi.fn();
    // A placeholder, because the first listener is subscribed before the real unsubscribe function
    // exists. It must come first so that it runs ahead of `late`.
    let offLate = () => {};
    store.subscribe(() => offLate());
    offLate = store.subscribe(late);
    // `emit` walks a copy of the listeners but checks that each is still subscribed before calling
    // it. `late` is in the copy, yet the first listener has just removed it, so it is skipped.
    store.set(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('emits nothing once closed and releases its resources once', () => {
    const store = new Counter();
    const listener = vi.fn();
    store.subscribe(listener);
    store.close();
    // The second close returns at once, which keeps `onClose` from releasing the same resources
    // twice.
    store.close();
    // A closed store drops the emit before storing it, so `n` stays 0 and not 5.
    store.set(5);
    expect(store.state.n).toBe(0);
    expect(store.isClosed).toBe(true);
    expect(store.closed).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a cart that is not in the data', new NotFoundError('cart', 'CC-9'), { kind: 'notFound', what: 'cart', id: 'CC-9' }],
    ['an issue that is not in the data', new NotFoundError('issue', 'ISS-9'), { kind: 'notFound', what: 'issue', id: 'ISS-9' }],
    ['any other failure', new Error('demo data unavailable'), UNAVAILABLE],
    ['a thrown text', 'plain', UNAVAILABLE],
  ])('reports %s as a failure for the page to word', (_case, error, failure) => {
    expect(loadFailureOf(error)).toEqual(failure);
  });
});

describe('ObservableValue', () => {
  it('notifies only on a real change, in subscription order', () => {
    const value = new ObservableValue(false);
    const calls: string[] = [];
    value.subscribe((v) => calls.push(`a${String(v)}`));
    const off = value.subscribe((v) => calls.push(`b${String(v)}`));
    value.value = true;
    value.value = true;
    // This removes the second subscription alone, so the change back to false reaches just the
    // first listener.
    off();
    value.value = false;
    expect(calls).toEqual(['atrue', 'btrue', 'afalse']);
  });
});
