import type { DocumentReference } from '@vantor/cloud-client';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { castToType } from '../../../zephra/utils/values.ts';
import { isDocumentReference, isPlainMap, type FieldMap } from './firestore_util.ts';

/** The element kinds a stored list can have. */
export type ElementKind = 'string' | 'int' | 'double' | 'ref';

type ElementValue<K extends ElementKind> = K extends 'string'
  ? string
  : K extends 'int' | 'double'
    ? number
    : DocumentReference;

/** A stored element read as `kind`; throws when it is not one (a null element too). */
export function readElement<K extends ElementKind>(value: unknown, kind: K): ElementValue<K> {
  if (value === null || value === undefined) throw new TypeError('a list holds a null element');
  if (kind === 'ref') {
    if (!isDocumentReference(value)) throw new TypeError(`${String(value)} is not a reference`);
    return value as ElementValue<K>;
  }
  return castToType(value, kind as 'string' | 'int' | 'double') as ElementValue<K>;
}

/**
 * A stored list read element by element as `kind`: undefined when the value is not a list; a
 * null or wrongly typed element fails the whole list.
 */
export function getDataList<K extends ElementKind>(
  value: unknown,
  kind: K,
): ElementValue<K>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((e: unknown) => readElement(e, kind));
}

/**
 * A stored list of maps read as structs: undefined when the value is not a list; elements that
 * are not maps are skipped, every map goes through `fromMap`.
 */
export function getStructList<S>(value: unknown, fromMap: (map: FieldMap) => S): S[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isPlainMap).map(fromMap);
}

/** The kinds a stored field can have, each with its read rule and its value when absent. */
export type ScalarKind = 'string' | 'int' | 'double' | 'bool' | 'date' | 'latlng' | 'ref';
export type ListKind = `list<${ElementKind}>`;
export interface StructListKind<S> {
  readonly structList: (map: FieldMap) => S;
}
export type FieldKind = ScalarKind | ListKind | StructListKind<unknown>;

/** The value a field of `K` holds when present. */
export type KindValue<K> = K extends 'string'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'date'
        ? Date
        : K extends 'latlng'
          ? LatLng
          : K extends 'ref'
            ? DocumentReference
            : K extends `list<${infer E extends ElementKind}>`
              ? ElementValue<E>[]
              : K extends StructListKind<infer S>
                ? S[]
                : never;

/** What an accessor gives: dates, positions and references are absent when missing. */
export type AccessorValue<K> = K extends 'date' | 'latlng' | 'ref'
  ? KindValue<K> | undefined
  : KindValue<K>;

/**
 * A stored value (after `mapFromFirestore`) read as `kind`; undefined for an absent or null
 * value. A value of the wrong type throws: the whole record fails.
 */
export function readField(value: unknown, kind: FieldKind): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof kind === 'object') return getStructList(value, kind.structList);
  switch (kind) {
    case 'string':
    case 'int':
    case 'double':
    case 'bool':
      return castToType(value, kind);
    case 'date':
      return castToType(value, Date);
    case 'latlng':
      return castToType(value, LatLng);
    case 'ref':
      if (!isDocumentReference(value)) throw new TypeError(`${String(value)} is not a reference`);
      return value;
    default: {
      const element = kind.slice(5, -1) as ElementKind;
      return getDataList(value, element);
    }
  }
}

/** The accessor's value of a field that is absent. */
export function absentValue(kind: FieldKind): unknown {
  if (typeof kind === 'object') return [];
  switch (kind) {
    case 'string':
      return '';
    case 'int':
    case 'double':
      return 0;
    case 'bool':
      return false;
    case 'date':
    case 'latlng':
    case 'ref':
      return undefined;
    default:
      return [];
  }
}

/** "photo_url" to "photoUrl"; keys already in camel case stay as they are. */
export function camelCase(key: string): string {
  return key
    .split('_')
    .map((w, i) => (i === 0 || w.length === 0 ? w : w[0].toUpperCase() + w.slice(1)))
    .join('');
}

export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;

/** One accessor per key, named in lower camel case, and one presence test per key. */
export type Accessors<F extends Readonly<Record<string, FieldKind>>> = {
  readonly [K in keyof F & string as CamelCase<K>]: AccessorValue<F[K]>;
} & {
  readonly [K in keyof F & string as `has${Capitalize<CamelCase<K>>}`]: () => boolean;
};

/**
 * Puts the `Accessors` of `spec` on `proto`, reading the present values `valuesOf` gives of
 * an instance. An absent key reads as a fresh default each time: a page that changes an empty
 * list changes only its own.
 */
export function defineAccessors(
  proto: object,
  spec: Readonly<Record<string, FieldKind>>,
  valuesOf: (self: object) => ReadonlyMap<string, unknown>,
): void {
  for (const [key, kind] of Object.entries(spec)) {
    const name = camelCase(key);
    Object.defineProperty(proto, name, {
      get(this: object) {
        const values = valuesOf(this);
        return values.has(key) ? values.get(key) : absentValue(kind);
      },
    });
    Object.defineProperty(proto, `has${name[0].toUpperCase()}${name.slice(1)}`, {
      value(this: object) {
        return valuesOf(this).has(key);
      },
    });
  }
}

/** The text form of a stored map or value, for records' and structs' text forms. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  if (isDocumentReference(value)) return `DocumentReference(${value.path})`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}
