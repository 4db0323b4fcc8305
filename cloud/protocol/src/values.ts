/**
 * Field values on the wire. JSON carries null, booleans, numbers, texts, lists and maps as
 * themselves; the three kinds JSON lacks are tagged single-key objects:
 *   {"$ts": "2024-05-03T06:15:00.123456Z"}  timestamp, UTC, microsecond precision
 *   {"$geo": [lat, lng]}                    geo point
 *   {"$ref": "catches/abc"}                 document reference (a document path)
 * A map key that begins with "$" is refused in client data, so tags never collide with keys.
 */
export type WireTimestamp = { $ts: string };
export type WireGeoPoint = { $geo: [number, number] };
export type WireReference = { $ref: string };

export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireTimestamp
  | WireGeoPoint
  | WireReference
  | WireValue[]
  | WireMap;

export interface WireMap {
  [key: string]: WireValue;
}

/** Field transforms, allowed only inside write data (never stored, never in queries). */
export type WireTransform =
  | { $op: 'arrayUnion'; values: WireValue[] }
  | { $op: 'arrayRemove'; values: WireValue[] }
  | { $op: 'increment'; by: number }
  | { $op: 'delete' }
  | { $op: 'serverTimestamp' };

export type WireWriteValue = WireValue | WireTransform | WireWriteMap | WireWriteValue[];
export interface WireWriteMap {
  [key: string]: WireWriteValue;
}

/** Kinds in their cross-kind sort order. */
export const VALUE_KIND_ORDER = [
  'null',
  'boolean',
  'number',
  'timestamp',
  'text',
  'reference',
  'geopoint',
  'list',
  'map',
] as const;
export type ValueKind = (typeof VALUE_KIND_ORDER)[number];

export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_NESTING_DEPTH = 20;
export const MAX_BATCH_WRITES = 500;
export const MAX_IN_LIST = 30;

const TS_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

export function isWireTimestamp(v: unknown): v is WireTimestamp {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.keys(v).length === 1 &&
    typeof (v as WireTimestamp).$ts === 'string' &&
    TS_PATTERN.test((v as WireTimestamp).$ts)
  );
}

export function isWireGeoPoint(v: unknown): v is WireGeoPoint {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || Object.keys(v).length !== 1)
    return false;
  const g = (v as WireGeoPoint).$geo;
  return (
    Array.isArray(g) &&
    g.length === 2 &&
    typeof g[0] === 'number' &&
    typeof g[1] === 'number' &&
    g[0] >= -90 &&
    g[0] <= 90 &&
    g[1] >= -180 &&
    g[1] <= 180
  );
}

export function isWireReference(v: unknown): v is WireReference {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.keys(v).length === 1 &&
    typeof (v as WireReference).$ref === 'string'
  );
}

export function valueKind(v: WireValue): ValueKind {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'text';
  if (Array.isArray(v)) return 'list';
  if (isWireTimestamp(v)) return 'timestamp';
  if (isWireGeoPoint(v)) return 'geopoint';
  if (isWireReference(v)) return 'reference';
  return 'map';
}

/** Microseconds since the epoch of a wire timestamp (digits past the sixth are cut). */
export function timestampMicros(ts: WireTimestamp): bigint {
  const m = /^(.*T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?Z$/.exec(ts.$ts);
  if (!m) throw new Error(`bad timestamp ${ts.$ts}`);
  const seconds = BigInt(Date.parse(`${m[1]}Z`)) / 1000n;
  const frac = (m[2] ?? '').padEnd(6, '0').slice(0, 6);
  return seconds * 1_000_000n + BigInt(frac);
}

/** The canonical wire text of an instant given in microseconds since the epoch. */
export function timestampFromMicros(micros: bigint): WireTimestamp {
  const seconds = micros / 1_000_000n - (micros % 1_000_000n < 0n ? 1n : 0n);
  const frac = micros - seconds * 1_000_000n;
  const iso = new Date(Number(seconds) * 1000).toISOString().slice(0, 19);
  return { $ts: `${iso}.${frac.toString().padStart(6, '0')}Z` };
}

/** A plain map value: an object that is not one of the tagged kinds. */
export function isPlainMap(v: unknown): v is WireMap {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !isWireTimestamp(v) &&
    !isWireGeoPoint(v) &&
    !isWireReference(v)
  );
}
