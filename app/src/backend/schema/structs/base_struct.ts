import { combineHashes, hashText } from '../../../zephra/double_text.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { withoutNulls } from '../../../zephra/utils/values.ts';
import type { FieldMap } from '../util/firestore_util.ts';
import {
  absentValue,
  camelCase,
  defineAccessors,
  readField,
  valueText,
  type AccessorValue,
  type Accessors,
  type CamelCase,
} from '../util/schema_util.ts';

/** A nested item type: its fields as a map of texts, and the JSON text of that map. */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/** The base of the item types stored inside documents. */
export abstract class ZephFirebaseStruct extends BaseStruct {}

/** The kinds a stored item's key can have. */
export type StructFieldKind = 'int' | 'string';
export type StructSpec = Readonly<Record<string, StructFieldKind>>;

export type StructFields<F extends StructSpec> = {
  [K in keyof F & string as CamelCase<K>]?: AccessorValue<F[K]>;
};

// Picked: the class type itself would carry its abstract member into the subclasses.
type StructInstance<F extends StructSpec> = Pick<ZephFirebaseStruct, keyof ZephFirebaseStruct> &
  Accessors<F> & {
    toMap(): FieldMap;
    equals(other: unknown): boolean;
    readonly hashCode: number;
  };

export interface StructClass<F extends StructSpec> {
  new (fields?: StructFields<F>): StructInstance<F>;
  /** Reads a stored map by the read rules; a mistyped value throws. */
  fromMap<T>(this: new (fields?: StructFields<F>) => T, map: FieldMap): T;
}

const PARAM_TYPE: Record<StructFieldKind, ParamType> = {
  int: ParamType.int,
  string: ParamType.String,
};

/** The class of an item type stored inside documents, with the given keys in order. */
export function defineStruct<const F extends StructSpec>(
  className: string,
  spec: F,
): StructClass<F> {
  const keys = Object.keys(spec);
  class Struct extends ZephFirebaseStruct {
    readonly values = new Map<string, unknown>();

    constructor(fields: Record<string, unknown> = {}) {
      super();
      for (const key of keys) {
        const value = fields[camelCase(key)];
        if (value !== undefined && value !== null) this.values.set(key, value);
      }
    }

    static fromMap<T>(this: new (fields?: Record<string, unknown>) => T, map: FieldMap): T {
      const fields: Record<string, unknown> = {};
      for (const key of keys) fields[camelCase(key)] = readField(map[key], spec[key]);
      return new this(fields);
    }

    value(key: string): unknown {
      return this.values.has(key) ? this.values.get(key) : absentValue(spec[key]);
    }

    toMap(): FieldMap {
      return Object.fromEntries(
        keys.filter((k) => this.values.has(k)).map((k) => [k, this.values.get(k)]),
      );
    }

    override toSerializableMap(): Record<string, string> {
      return withoutNulls(
        Object.fromEntries(
          keys.map((k) => [k, serializeParam(this.values.get(k), PARAM_TYPE[spec[k]])]),
        ),
      );
    }

    equals(other: unknown): boolean {
      return (
        other instanceof Struct &&
        other.constructor === this.constructor &&
        keys.every((k) => other.value(k) === this.value(k))
      );
    }

    get hashCode(): number {
      return combineHashes(...keys.map((k) => hashText(String(this.value(k)))));
    }

    override toString(): string {
      return `${className}(${valueText(this.toMap())})`;
    }
  }
  defineAccessors(Struct.prototype, spec, (self) => (self as Struct).values);
  return Struct as unknown as StructClass<F>;
}
