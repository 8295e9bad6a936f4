/*
 * Checks the record base class through two small subclasses: fields are copied onto a frozen
 * instance, derived copies keep their class, and equality follows the class and the declared
 * props. Point leaves its tags out of those props, so the tests can tell a field that is merely
 * stored from one that is compared. The last suite uses the same records to contrast value
 * equality with identity in an ObservableValue.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Equatable, equals } from '@/core/state/equality';
import { ObservableValue } from '@/core/state/observable';
import { valueRecord } from '@/core/state/record';

interface PointFields {
  readonly x: number;
  readonly y: number;
  readonly tags: readonly string[];
}

class Point extends valueRecord<PointFields>() implements Equatable {
  constructor(fields: PointFields) {
    // The list is prepared before `super` because the finished instance is frozen and its field
    // could not be replaced later. A list that is frozen already is kept without copying.
    super(Object.isFrozen(fields.tags) ? fields : { ...fields, tags: Object.freeze([...fields.tags]) });
  }

  get sum(): number {
    return this.x + this.y;
  }

  moved(dx: number): Point {
    // The spread carries over the own fields and the later `x` wins: 1 moved by 3 gives 4. `sum`
    // is a getter on the prototype, so it is not copied.
    return new Point({ ...this, x: this.x + dx });
  }

  equalityProps(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/** The same fields under another class. */
class Other extends valueRecord<PointFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    return [this.x, this.y];
  }
}

describe('valueRecord', () => {
  it('copies the fields onto a frozen instance of the subclass', () => {
    const tags = ['a'];
    const p = new Point({ x: 1, y: 2, tags });
    expect(p).toBeInstanceOf(Point);
    expect({ ...p }).toEqual({ x: 1, y: 2, tags: ['a'] });
    expect(p.sum).toBe(3);
    expect(Object.isFrozen(p)).toBe(true);
    // The cast only gets past the readonly type; the write itself fails at run time because the
    // instance is frozen.
    expect(() => {
      (p as { x: number }).x = 5;
    }).toThrow(TypeError);
    // The adjustment before `super` took effect: the caller's list was copied, not kept.
    tags.push('b');
    expect(p.tags).toEqual(['a']);
    expect(Object.isFrozen(p.tags)).toBe(true);
  });

  it('copies derived from an instance keep the class and the other fields', () => {
    const p = new Point({ x: 1, y: 2, tags: Object.freeze(['a']) });
    const q = p.moved(3);
    expect(q).toBeInstanceOf(Point);
    expect([q.x, q.y, q.tags]).toEqual([4, 2, ['a']]);
    // The list was frozen already, so both points share one array.
    expect(q.tags).toBe(p.tags);
    expect(Object.isFrozen(q)).toBe(true);
  });

  it('compares by class and equality props', () => {
    const fields = { x: 1, y: 2, tags: Object.freeze(['a']) };
    // The tags differ but are not among the equality props, so the points are equal.
    expect(equals(new Point(fields), new Point({ ...fields, tags: Object.freeze(['z']) }))).toBe(true);
    expect(equals(new Point(fields), new Point({ ...fields, y: 3 }))).toBe(false);
    // Both hold the same fields and list the same props, so only the class sets them apart.
    expect(equals(new Point(fields), new Other(fields))).toBe(false);
  });
});

describe('ObservableValue equality', () => {
  it.each([
    ['value equality by default', undefined, 1],
    ['identity when asked', Object.is, 2],
  ])('%s', (_label, same, calls) => {
    const first = new Point({ x: 1, y: 2, tags: Object.freeze([]) });
    const observable = same === undefined ? new ObservableValue(first) : new ObservableValue(first, same);
    const listener = vi.fn();
    observable.subscribe(listener);
    // A new object with the same x and y: value equality drops it, while `Object.is` sees a
    // change. The next one, with x 9, differs under both tests, giving 1 and 2 calls.
    observable.value = new Point({ x: 1, y: 2, tags: Object.freeze([]) });
    observable.value = new Point({ x: 9, y: 2, tags: Object.freeze([]) });
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(observable.value.x).toBe(9);
  });
});
