import { GeoPoint, Timestamp, type DocumentReference } from '@vantor/cloud-client';
import { cloud } from '../../firebase/firebase_config.ts';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { Color } from '../../../zephra/theme/color.ts';

/** A document's fields as the app holds them: text keys to any value. */
export type FieldMap = Record<string, unknown>;

/** Written by older builds of the app beside the fields; never read and never written back. */
const UTIL_DATA_KEY = 'firestoreUtilData';

/** A map written as an object literal (not a class instance such as a reference or a date). */
export function isPlainMap(value: unknown): value is FieldMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isDocumentReference(value: unknown): value is DocumentReference {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { path?: unknown }).path === 'string' &&
    typeof (value as { collection?: unknown }).collection === 'function' &&
    typeof (value as { onSnapshot?: unknown }).onSnapshot === 'function'
  );
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.latitude, latLng.longitude);
}

export function toLatLng(geoPoint: GeoPoint): LatLng {
  return new LatLng(geoPoint.latitude, geoPoint.longitude);
}

/** The local date-time at the stored instant (dates hold milliseconds: microseconds are cut). */
function timestampToDate(ts: Timestamp): Date {
  return new Date(Number(ts.micros / 1000n));
}

/** The result of `fn`, or undefined when it throws (the error goes to `onError`). */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (err) {
    onError?.(err);
    return undefined;
  }
}

/** The reference of a document path ("users/abc"); nothing is read. */
export function toRef(path: string): DocumentReference {
  return cloud.db.doc(path);
}

/**
 * A non-empty list whose first element passes `test` is converted element by element, and every
 * element must pass; any other value is left to the next rule.
 */
function convertList<T>(
  value: unknown,
  test: (v: unknown) => v is T,
  convert: (v: T) => unknown,
  what: string,
): { done: true; value: unknown } | { done: false } {
  if (!Array.isArray(value) || value.length === 0 || !test(value[0])) return { done: false };
  return {
    done: true,
    value: value.map((e: unknown) => {
      if (!test(e)) throw new TypeError(`a list of ${what} holds ${String(e)}`);
      return convert(e);
    }),
  };
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;

function fromStoredValue(value: unknown): unknown {
  if (isTimestamp(value)) return timestampToDate(value);
  const dates = convertList(value, isTimestamp, timestampToDate, 'timestamps');
  if (dates.done) return dates.value;
  if (isGeoPoint(value)) return toLatLng(value);
  const points = convertList(value, isGeoPoint, toLatLng, 'geo points');
  if (points.done) return points.value;
  if (isPlainMap(value)) return mapFromFirestore(value);
  const maps = convertList(value, isPlainMap, mapFromFirestore, 'maps');
  if (maps.done) return maps.value;
  return value;
}

/**
 * Stored fields to the app's fields: dotted keys folded into maps, timestamps to dates, geo
 * points to `LatLng`, nested maps and lists of maps alike. Changes `data` (the dotted keys are
 * folded in place): pass a map you own.
 */
export function mapFromFirestore(data: FieldMap): FieldMap {
  const merged = mergeNestedFields(data);
  const out: FieldMap = {};
  for (const [key, value] of Object.entries(merged)) {
    if (key === UTIL_DATA_KEY) continue;
    out[key] = fromStoredValue(value);
  }
  return out;
}

/**
 * Folds keys with dots into nested maps ("a.b" = 1 beside "a" = {c: 2} gives a = {c: 2, b: 1});
 * a value under the first segment that is not a map is replaced. Changes and returns `map`.
 */
export function mergeNestedFields(map: FieldMap): FieldMap {
  const dotted = Object.entries(map).filter(([k]) => k.includes('.'));
  const heads = [...new Set(dotted.map(([k]) => k.slice(0, k.indexOf('.'))))];
  for (const [k] of dotted) delete map[k];
  for (const head of heads) {
    const inner: FieldMap = {};
    for (const [k, v] of dotted) {
      if (k.slice(0, k.indexOf('.')) === head) inner[k.slice(k.indexOf('.') + 1)] = v;
    }
    const existing = map[head];
    map[head] = { ...(isPlainMap(existing) ? existing : {}), ...mergeNestedFields(inner) };
  }
  for (const [k, v] of Object.entries(map)) {
    if (isPlainMap(v)) map[k] = mergeNestedFields(v);
  }
  return map;
}

/** One app value in the form the database stores. */
export function toStoredValue(value: unknown): unknown {
  if (isLatLng(value)) return toGeoPoint(value);
  const points = convertList(value, isLatLng, toGeoPoint, 'positions');
  if (points.done) return points.value;
  if (isColor(value)) return value.toCss();
  const colors = convertList(value, isColor, (c) => c.toCss(), 'colours');
  if (colors.done) return colors.value;
  if (isPlainMap(value)) return mapToFirestore(value);
  const maps = convertList(value, isPlainMap, mapToFirestore, 'maps');
  if (maps.done) return maps.value;
  // Texts, numbers, booleans, references, dates and field operations are stored as they are;
  // enumeration members are their names already.
  return value;
}

/** The app's fields to the form the database stores; `data` is left as it was. */
export function mapToFirestore(data: FieldMap): FieldMap {
  const out: FieldMap = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === UTIL_DATA_KEY) continue;
    out[key] = toStoredValue(value);
  }
  return out;
}
