import type { WireTransform } from '@vantor/protocol';

type Encode = (value: unknown) => unknown;

/**
 * A change the service applies to a field when it commits a write, in place of a value:
 * list union and removal, a counter step, removing the field, the commit's own time.
 */
export class FieldValue {
  private readonly make: (encode: Encode) => WireTransform;

  private constructor(make: (encode: Encode) => WireTransform) {
    this.make = make;
  }

  /** Appends the values the list lacks; a field that is not a list becomes exactly these. */
  static arrayUnion(...values: unknown[]): FieldValue {
    return new FieldValue((encode) => ({ $op: 'arrayUnion', values: values.map(encode) as never }));
  }

  /** Removes every copy of the values; a field that is not a list becomes an empty one. */
  static arrayRemove(...values: unknown[]): FieldValue {
    return new FieldValue((encode) => ({
      $op: 'arrayRemove',
      values: values.map(encode) as never,
    }));
  }

  /** Adds `n`; a field that is absent or not a number becomes `n`. */
  static increment(n: number): FieldValue {
    if (!Number.isFinite(n)) throw new RangeError(`increment takes a finite number, got ${n}`);
    return new FieldValue(() => ({ $op: 'increment', by: n }));
  }

  static delete(): FieldValue {
    return new FieldValue(() => ({ $op: 'delete' }));
  }

  /** The commit's time, the same for every write of the batch. */
  static serverTimestamp(): FieldValue {
    return new FieldValue(() => ({ $op: 'serverTimestamp' }));
  }

  /** The wire form; `encode` turns the app values a transform carries into wire values. */
  toWire(encode: Encode): WireTransform {
    return this.make(encode);
  }
}
