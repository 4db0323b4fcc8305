import type { FilterOp } from './query.ts';
import {
  VALUE_KIND_ORDER,
  timestampMicros,
  valueKind,
  type ValueKind,
  type WireGeoPoint,
  type WireMap,
  type WireReference,
  type WireTimestamp,
  type WireValue,
} from './values.ts';

const KIND_RANK = new Map<ValueKind, number>(VALUE_KIND_ORDER.map((kind, i) => [kind, i]));

/** The position of a value's kind in the cross-kind order (null first, map last). */
export function kindRank(v: WireValue): number {
  return KIND_RANK.get(valueKind(v))!;
}

// UTF-16 order differs from code point order only where surrogates meet code units at or above
// U+E000: moving surrogates above every other unit restores code point order at the first
// difference (the database compares UTF-8 bytes, which follow code points).
function codePointRank(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  if (unit >= 0xe000) return unit - 0x800;
  return unit;
}

/** Texts by Unicode code point, never by locale. */
export function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) - codePointRank(y);
  }
  return a.length - b.length;
}

function sign(n: number | bigint): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Document paths segment by segment, so "a/b" sorts before "a-x/c". */
export function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const c = compareText(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

// Texts of one length carry the same number of fraction digits, so up to microseconds (27
// characters) they sort as their instants; digits past the sixth are not part of the instant.
const MICROS_TEXT_LENGTH = 27;

function compareTimestamps(a: WireTimestamp, b: WireTimestamp): number {
  if (a.$ts.length === b.$ts.length && a.$ts.length <= MICROS_TEXT_LENGTH) {
    return sign(compareText(a.$ts, b.$ts));
  }
  return sign(timestampMicros(a) - timestampMicros(b));
}

function compareLists(a: WireValue[], b: WireValue[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

function compareMaps(a: WireMap, b: WireMap): number {
  const x = Object.keys(a).sort(compareText);
  const y = Object.keys(b).sort(compareText);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const k = compareText(x[i], y[i]);
    if (k !== 0) return k;
    const c = compareValues(a[x[i]], b[y[i]]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

/**
 * The total order of values: kinds in VALUE_KIND_ORDER, then within a kind numbers
 * numerically, texts by code point, timestamps by instant, references by path segments, geo
 * points by latitude then longitude, lists element by element and maps key by key (keys in
 * code point order), a shorter list or map first when one is a prefix of the other.
 * Negative, zero or positive like any comparator.
 */
export function compareValues(a: WireValue, b: WireValue): number {
  const ka = valueKind(a);
  const kb = valueKind(b);
  if (ka !== kb) return KIND_RANK.get(ka)! - KIND_RANK.get(kb)!;
  switch (ka) {
    case 'null':
      return 0;
    case 'boolean':
      return Number(a) - Number(b);
    case 'number':
      return sign((a as number) - (b as number));
    case 'timestamp':
      return compareTimestamps(a as WireTimestamp, b as WireTimestamp);
    case 'text':
      return sign(compareText(a as string, b as string));
    case 'reference':
      return sign(comparePaths((a as WireReference).$ref, (b as WireReference).$ref));
    case 'geopoint': {
      const [alat, alng] = (a as WireGeoPoint).$geo;
      const [blat, blng] = (b as WireGeoPoint).$geo;
      return sign(alat - blat) || sign(alng - blng);
    }
    case 'list':
      return sign(compareLists(a as WireValue[], b as WireValue[]));
    case 'map':
      return sign(compareMaps(a as WireMap, b as WireMap));
  }
}

/** Equality under the same order: 1 equals 1.0, timestamps equal when their instants are. */
export function valuesEqual(a: WireValue, b: WireValue): boolean {
  return compareValues(a, b) === 0;
}

function isIn(value: WireValue, list: WireValue): boolean {
  return Array.isArray(list) && list.some((x) => valuesEqual(value, x));
}

/** Whether a field's value meets one filter (the field is present). */
export function filterMatches(op: FilterOp, actual: WireValue, expected: WireValue): boolean {
  switch (op) {
    case '==':
      return valuesEqual(actual, expected);
    case '!=':
      return !valuesEqual(actual, expected);
    case 'in':
      return isIn(actual, expected);
    case 'not-in':
      return !isIn(actual, expected);
    case 'array-contains':
      return Array.isArray(actual) && actual.some((x) => valuesEqual(x, expected));
    case 'array-contains-any':
      return Array.isArray(actual) && actual.some((x) => isIn(x, expected));
    default: {
      // Ranges compare within the operand's kind only; other kinds never match.
      if (kindRank(actual) !== kindRank(expected)) return false;
      const c = compareValues(actual, expected);
      if (op === '<') return c < 0;
      if (op === '<=') return c <= 0;
      if (op === '>') return c > 0;
      return c >= 0;
    }
  }
}
