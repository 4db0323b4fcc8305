import {
  isWireGeoPoint,
  isWireReference,
  isWireTimestamp,
  parseDocumentPath,
  type WireGeoPoint,
  type WireMap,
  type WireValue,
} from '@vantor/protocol';
import type { FieldTable, StoredKind } from '../../../../../app/src/backend/schema/field_tables.ts';

// A stored document as the backend reads it: one typed value per field its collection's table
// declares. Documents come from clients, so nothing here throws: a field that is absent or not
// of its kind reads as absent, with the same empty value the string-keyed reads gave (the empty
// text, the empty list, no number). References read as the path they point to, timestamps as
// milliseconds since the epoch.

type KindValue<K extends StoredKind> = K extends 'string' | 'ref'
  ? string
  : K extends 'int' | 'double' | 'date'
    ? number | undefined
    : K extends 'bool'
      ? boolean | undefined
      : K extends 'latlng'
        ? WireGeoPoint | undefined
        : K extends 'list<string>' | 'list<ref>'
          ? string[]
          : number[];

/** The typed view of a document of the collection whose table is `F`. */
export type Decoded<F extends FieldTable> = { readonly [K in keyof F]: KindValue<F[K]> };

/** The stored map itself, its keys limited to the table's: for checks on the exact value sent. */
export type Stored<F extends FieldTable> = { readonly [K in keyof F]?: WireValue };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function read(value: WireValue | undefined, kind: StoredKind): unknown {
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? value : '';
    case 'int':
    case 'double':
      return isNumber(value) ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'date':
      return isWireTimestamp(value) ? Date.parse(value.$ts) : undefined;
    case 'latlng':
      return isWireGeoPoint(value) ? value : undefined;
    case 'ref':
      return isWireReference(value) ? value.$ref : '';
    case 'list<string>':
      return Array.isArray(value) ? value.filter((v) => typeof v === 'string') : [];
    case 'list<ref>':
      return Array.isArray(value) ? value.filter(isWireReference).map((v) => v.$ref) : [];
    case 'list<int>':
    case 'list<double>':
      return Array.isArray(value) ? value.filter(isNumber) : [];
  }
}

const DATA = Symbol('data');

/**
 * The decoder of one collection: a missing document reads as one with no fields. A field is
 * read when it is first asked for, then kept: most readers want two or three of a collection's
 * fields (a catch has thirty), and the reactions decode every change they look at, so reading
 * all of them each time (dates parsed, lists filtered) was a large part of their work.
 */
export function decoder<const F extends FieldTable>(table: F) {
  const view: object = {};
  for (const [key, kind] of Object.entries(table)) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get(this: { [DATA]: WireMap | null | undefined }) {
        const value = read(this[DATA]?.[key], kind);
        Object.defineProperty(this, key, { value, enumerable: true });
        return value;
      },
    });
  }
  const decode = (data: WireMap | null | undefined): Decoded<F> => {
    const doc = Object.create(view) as { [DATA]: WireMap | null | undefined };
    doc[DATA] = data;
    return doc as unknown as Decoded<F>;
  };
  /** The same map, typed by the table; nothing is copied. */
  const stored = (data: WireMap | null | undefined): Stored<F> => (data ?? {}) as Stored<F>;
  return { decode, stored, table };
}

/** The ids of the documents of `collection` among reference paths; others are left out. */
export function idsIn(paths: readonly string[], collection: string): string[] {
  return paths.flatMap((p) => {
    const parts = parseDocumentPath(p);
    return parts && parts.collectionPath === collection ? [parts.documentId] : [];
  });
}

/** The id of the document of `collection` a reference path points to, or the empty text. */
export const idIn = (path: string, collection: string): string =>
  idsIn([path], collection)[0] ?? '';
