import {
  MAX_NESTING_DEPTH,
  isDocumentPath,
  isWireTimestamp,
  timestampFromMicros,
  timestampMicros,
  type WireMap,
  type WireTimestamp,
  type WireValue,
} from '@vantor/protocol';
import { invalid } from '../errors.ts';

/** A field transform of write data, applied to the stored value at commit time. */
export type Transform =
  | { kind: 'arrayUnion'; values: WireValue[] }
  | { kind: 'arrayRemove'; values: WireValue[] }
  | { kind: 'increment'; by: number }
  | { kind: 'delete' }
  | { kind: 'serverTimestamp' };

/** A transform at its place in write data (a class, so it is never mistaken for a map). */
export class TransformNode {
  readonly transform: Transform;
  constructor(transform: Transform) {
    this.transform = transform;
  }
}

export type WriteTree = WireValue | TransformNode | WriteTreeMap;
export interface WriteTreeMap {
  [key: string]: WriteTree;
}

const TAGS = new Set(['$ts', '$geo', '$ref']);
// A lone surrogate is not text (and U+0000 cannot be stored).
const LONE_SURROGATE = /\p{Cs}/u;
// Reserved by the reference backend, and "__proto__" would reach an object's prototype.
const RESERVED_KEY = /^__.*__$/;
const MIN_TIMESTAMP_MICROS = timestampMicros({ $ts: '0001-01-01T00:00:00Z' });

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  return v === null ? 'null' : `a ${typeof v}`;
}

/** Whether PostgreSQL can hold the text: no U+0000, no unpaired surrogate. */
export function isStorableText(text: string): boolean {
  return !text.includes('\u0000') && !LONE_SURROGATE.test(text);
}

export function checkText(text: string, where: string): string {
  if (!isStorableText(text)) {
    throw invalid(`${where}: text may not contain U+0000 or unpaired surrogates`);
  }
  return text;
}

/** A map key as a field name: one that a write could create and a field path could name. */
export function checkKey(key: string, where: string): string {
  if (key.length === 0) throw invalid(`${where}: a field name may not be empty`);
  if (key.startsWith('$')) throw invalid(`${where}: field names beginning with "$" are reserved`);
  if (RESERVED_KEY.test(key)) throw invalid(`${where}: field names like "__name__" are reserved`);
  return checkText(key, `${where}: field name`);
}

function checkDepth(depth: number, where: string): void {
  if (depth > MAX_NESTING_DEPTH) {
    throw invalid(`${where}: values may nest at most ${MAX_NESTING_DEPTH} levels deep`);
  }
}

function finite(n: unknown, where: string): number {
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw invalid(`${where}: expected a finite number, got ${describe(n)}`);
  }
  return n === 0 ? 0 : n; // -0 is stored as 0
}

function parseTimestamp(raw: Record<string, unknown>, where: string): WireTimestamp {
  if (!isWireTimestamp(raw)) {
    throw invalid(`${where}: a timestamp is {"$ts": "YYYY-MM-DDTHH:MM:SS.ffffffZ"}`);
  }
  const impossible = () =>
    invalid(`${where}: ${raw.$ts} is not a date and time between the years 1 and 9999`);
  // Month 13 or hour 25 is no instant at all: refused before it is turned into one.
  if (Number.isNaN(Date.parse(raw.$ts))) throw impossible();
  const canonical = timestampFromMicros(timestampMicros(raw));
  // Date.parse rolls impossible dates over (February 30th); the canonical text shows it.
  if (
    canonical.$ts.slice(0, 19) !== raw.$ts.slice(0, 19) ||
    timestampMicros(canonical) < MIN_TIMESTAMP_MICROS
  ) {
    throw impossible();
  }
  return canonical;
}

function parseTag(raw: Record<string, unknown>, tag: string, where: string): WireValue {
  if (tag === '$ts') return parseTimestamp(raw, where);
  if (tag === '$ref') {
    if (!isDocumentPath(raw.$ref)) {
      throw invalid(`${where}: a reference is {"$ref": "<collection>/<id>"} naming a document`);
    }
    return { $ref: raw.$ref };
  }
  const g = raw.$geo;
  if (!Array.isArray(g) || g.length !== 2) {
    throw invalid(`${where}: a geo point is {"$geo": [latitude, longitude]}`);
  }
  const lat = finite(g[0], `${where}.latitude`);
  const lng = finite(g[1], `${where}.longitude`);
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) {
    throw invalid(`${where}: latitude must be within [-90, 90] and longitude within [-180, 180]`);
  }
  return { $geo: [lat, lng] };
}

/** "$op" for a transform, the tag key of a tagged value, or undefined for a plain map. */
function tagOf(raw: Record<string, unknown>): string | undefined {
  if (Object.hasOwn(raw, '$op')) return '$op';
  const keys = Object.keys(raw);
  return keys.length === 1 && TAGS.has(keys[0]) ? keys[0] : undefined;
}

function parseTransform(raw: Record<string, unknown>, where: string, depth: number): Transform {
  const op = raw.$op;
  const keys = Object.keys(raw).sort().join(',');
  switch (op) {
    case 'arrayUnion':
    case 'arrayRemove': {
      if (keys !== '$op,values' || !Array.isArray(raw.values)) {
        throw invalid(`${where}: ${op} is {"$op": "${op}", "values": [...]}`);
      }
      const values = raw.values.map((v, i) => parseValue(v, `${where}.values[${i}]`, depth + 1));
      return { kind: op, values };
    }
    case 'increment':
      if (keys !== '$op,by') throw invalid(`${where}: increment is {"$op": "increment", "by": n}`);
      return { kind: 'increment', by: finite(raw.by, `${where}.by`) };
    case 'delete':
    case 'serverTimestamp':
      if (keys !== '$op') throw invalid(`${where}: ${op} takes no other keys`);
      return { kind: op };
    default:
      throw invalid(`${where}: unknown transform ${JSON.stringify(op)}`);
  }
}

function parseMapEntries<T>(
  raw: Record<string, unknown>,
  where: string,
  parseChild: (v: unknown, where: string) => T,
): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, v] of Object.entries(raw)) {
    const at = `${where}.${key}`;
    out[checkKey(key, at)] = parseChild(v, at);
  }
  return out;
}

/**
 * A stored value from wire input, checked and in canonical form (timestamps with six fraction
 * digits). `depth` is the value's nesting level: a document's own fields are at level 1.
 */
export function parseValue(raw: unknown, where: string, depth: number): WireValue {
  checkDepth(depth, where);
  if (raw === null || typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') return finite(raw, where);
  if (typeof raw === 'string') return checkText(raw, where);
  if (Array.isArray(raw)) return raw.map((v, i) => parseValue(v, `${where}[${i}]`, depth + 1));
  if (!isObject(raw)) throw invalid(`${where}: ${describe(raw)} is not a value`);
  const tag = tagOf(raw);
  if (tag === '$op') {
    throw invalid(`${where}: a transform belongs only directly in write data, never in a list`);
  }
  if (tag) return parseTag(raw, tag, where);
  return parseMapEntries(raw, where, (v, at) => parseValue(v, at, depth + 1));
}

/** A document's field map (level-1 fields), with no transforms. */
export function parseMap(raw: unknown, where: string): WireMap {
  if (!isObject(raw) || tagOf(raw)) throw invalid(`${where}: expected a map of fields`);
  return parseMapEntries(raw, where, (v, at) => parseValue(v, at, 1));
}

/** A value of write data: like `parseValue`, and transforms allowed wherever a map holds it. */
export function parseWriteValue(raw: unknown, where: string, depth: number): WriteTree {
  if (!isObject(raw)) return parseValue(raw, where, depth);
  const tag = tagOf(raw);
  if (tag === '$op') return new TransformNode(parseTransform(raw, where, depth));
  if (tag) return parseTag(raw, tag, where);
  checkDepth(depth, where);
  return parseMapEntries(raw, where, (v, at) => parseWriteValue(v, at, depth + 1));
}
