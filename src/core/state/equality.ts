/**
 * Value equality for records and states. A record declares the fields it is compared by, in order,
 * through `equalityProps()`; `equals` compares those, recursing into lists, records and date-times.
 */
export interface Equatable {
  /**
   * Both the order and the number of entries count, since the two arrays are compared index by
   * index.
   */
  equalityProps(): readonly unknown[];
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equalityProps === 'function';
}

/** A value compared by identity wherever `equals` meets it (see `sameRef`). */
class IdentityRef {
  constructor(readonly ref: unknown) {}
}

/**
 * Marks a value to be compared by identity, not by its contents: a list derived from the demo store
 * is a new list exactly when something in it changed, also a field its records are not compared by.
 */
export function sameRef(value: unknown): unknown {
  return new IdentityRef(value);
}

export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof IdentityRef || b instanceof IdentityRef) {
    return a instanceof IdentityRef && b instanceof IdentityRef && Object.is(a.ref, b.ref);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
    return true;
  }
  if (isEquatable(a) || isEquatable(b)) {
    if (!isEquatable(a) || !isEquatable(b) || a.constructor !== b.constructor) return false;
    return equals(a.equalityProps(), b.equalityProps());
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !equals(v, b.get(k))) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!equals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}
