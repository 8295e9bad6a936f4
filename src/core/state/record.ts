/** The constructor of an immutable record whose instances carry the fields of `F`. */
export type ValueRecordClass<F extends object> = new (fields: F) => Readonly<F>;

/**
 * A base class for an immutable record: its constructor copies the given fields onto the instance
 * and freezes it, so each field is declared once, in the record's fields interface.
 *
 *     class SealInfo extends valueRecord<SealInfoFields>() implements Equatable { … }
 *
 * A subclass must not declare instance fields (they would be defined after the freeze and throw);
 * one that adjusts a field, say freezes a list, does so on the fields it passes to `super`.
 * The generic copy costs more than direct stores, so records built by the thousand (cart items)
 * keep a hand-written constructor.
 */
export function valueRecord<F extends object>(): ValueRecordClass<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as ValueRecordClass<F>;
}
