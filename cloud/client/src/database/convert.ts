import {
  isWireGeoPoint,
  isWireReference,
  isWireTimestamp,
  type WireMap,
  type WireValue,
  type WireWriteMap,
  type WireWriteValue,
} from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import { GeoPoint, Timestamp } from '../values.ts';
import { FieldValue } from './field_value.ts';

/** A document's fields as the app reads and writes them. */
export type DocumentData = { [field: string]: unknown };

/** Marks the app's document references, so values know them without an import cycle. */
export const REFERENCE_PATH = Symbol('referencePath');

export interface ReferenceLike {
  readonly [REFERENCE_PATH]: string;
}

function isReference(v: unknown): v is ReferenceLike {
  return typeof v === 'object' && v !== null && REFERENCE_PATH in v;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/**
 * An app value as it travels: Timestamp, Date, GeoPoint and document references become
 * tagged objects; FieldValue transforms only where `transforms` allows (write data).
 */
export function toWireValue(value: unknown, where: string, transforms = false): WireWriteValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`${where}: ${value} cannot be stored`);
    return value;
  }
  if (value instanceof Timestamp) return { $ts: value.toString() };
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`${where}: an invalid Date`);
    return { $ts: Timestamp.fromDate(value).toString() };
  }
  if (value instanceof GeoPoint) return { $geo: [value.latitude, value.longitude] };
  if (isReference(value)) return { $ref: value[REFERENCE_PATH] };
  if (value instanceof FieldValue) {
    if (!transforms) throw invalid(`${where}: a FieldValue belongs only in written data`);
    return value.toWire((v) => toWireValue(v, where));
  }
  if (Array.isArray(value)) return value.map((v, i) => toWireValue(v, `${where}[${i}]`));
  if (isPlainObject(value)) return toWireMap(value, where, transforms);
  throw invalid(
    `${where}: ${typeof value === 'object' ? 'this kind of object' : typeof value} cannot be stored`,
  );
}

/** A map of fields; keys with an undefined value are left out, as if never set. */
export function toWireMap(data: DocumentData, where: string, transforms = false): WireWriteMap {
  if (!isPlainObject(data)) throw invalid(`${where}: expected a plain object of fields`);
  const out: WireWriteMap = {};
  for (const [key, v] of Object.entries(data)) {
    if (v === undefined) continue;
    if (key.startsWith('$')) throw invalid(`${where}: a field name cannot begin with "$" (${key})`);
    out[key] = toWireValue(v, where ? `${where}.${key}` : key, transforms);
  }
  return out;
}

/** The document a `toRef` gives for a path, for reading references back. */
export type MakeReference = (path: string) => unknown;

/** A wire value as the app reads it. */
export function fromWireValue(value: WireValue, ref: MakeReference): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => fromWireValue(v, ref));
  if (isWireTimestamp(value)) return Timestamp.parse(value.$ts);
  if (isWireGeoPoint(value)) return new GeoPoint(value.$geo[0], value.$geo[1]);
  if (isWireReference(value)) return ref(value.$ref);
  return fromWireMap(value, ref);
}

export function fromWireMap(map: WireMap, ref: MakeReference): DocumentData {
  const out: DocumentData = {};
  for (const [key, v] of Object.entries(map)) out[key] = fromWireValue(v, ref);
  return out;
}
