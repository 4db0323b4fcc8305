/**
 * The value codec of the framework: route parameters, push parameters, search hits and stored
 * items all turn values into texts and back through it. It imports only the framework's value
 * types, never the router or the data layer, so any of them may use it.
 */
import type { DocumentReference } from '../../cloud/types.ts';
import { isValidId } from '@vantor/protocol';
import { DateTimeRange } from '../date_time_range.ts';
import { debugLog } from '../debug_log.ts';
import { docRefAt } from '../doc_ref.ts';
import { doubleText } from '../double_text.ts';
import { LatLng } from '../lat_lng.ts';
import { ZephPlace } from '../place.ts';
import { Color } from '../theme/color.ts';
import { ZephUploadedFile } from '../uploaded_file.ts';
import { errorText } from '../error_text.ts';

/** The kinds of route parameters; a member's position is its index. */
export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  ZephPlace,
  ZephUploadedFile,
  JSON,
  Document,
  DocumentReference,
  DataStruct,
  Enum,
}

export interface SerializeOptions {
  isList?: boolean;
  /** For `Enum`: the enumeration's members (their texts). */
  enumValues?: readonly string[];
}

export interface DeserializeOptions {
  isList?: boolean;
  /** For references: the collection names from the outermost down. */
  collectionNamePath?: readonly string[];
  /** For `Enum`: the enumeration's members (their texts). */
  enumValues?: readonly string[];
}

/** A record (`FirestoreRecord`): any object that carries its document's reference. */
interface WithReference {
  reference: DocumentReference;
}

/** A struct (`BaseStruct`): any object that serialises itself. */
interface Serializable {
  serialize(): string;
  toSerializableMap(): unknown;
}

function isReference(value: unknown): value is DocumentReference {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { path?: unknown }).path === 'string' &&
    typeof (value as { collection?: unknown }).collection === 'function'
  );
}

function isRecord(value: unknown): value is WithReference {
  return (
    typeof value === 'object' &&
    value !== null &&
    'snapshotData' in value &&
    isReference((value as { reference?: unknown }).reference)
  );
}

function isStruct(value: unknown): value is Serializable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Serializable).serialize === 'function' &&
    typeof (value as Serializable).toSerializableMap === 'function'
  );
}

/** The ids of a reference and of each enclosing document, outermost first, joined by "|". */
function referenceText(ref: DocumentReference): string {
  return ref.path
    .split('/')
    .filter((_, i) => i % 2 === 1)
    .join('|');
}

function serializeSingle(
  value: unknown,
  type: ParamType,
  options: SerializeOptions,
): string | null {
  const wrong = (): never => {
    throw new TypeError(`${String(value)} is not a value of kind ${ParamType[type]}`);
  };
  switch (type) {
    case ParamType.int:
      return typeof value === 'number' && Number.isInteger(value) ? String(value) : wrong();
    case ParamType.double:
      return typeof value === 'number' ? doubleText(value) : wrong();
    case ParamType.String:
      return typeof value === 'string' ? value : wrong();
    case ParamType.bool:
      return typeof value === 'boolean' ? String(value) : wrong();
    case ParamType.DateTime:
      return value instanceof Date ? String(value.getTime()) : wrong();
    case ParamType.DateTimeRange:
      return value instanceof DateTimeRange
        ? `${value.start.getTime()}|${value.end.getTime()}`
        : wrong();
    case ParamType.LatLng:
      return value instanceof LatLng ? value.serialize() : wrong();
    case ParamType.Color:
      return value instanceof Color ? value.toCss() : wrong();
    case ParamType.ZephPlace:
      return value instanceof ZephPlace ? placeJson(value) : wrong();
    case ParamType.ZephUploadedFile:
      return value instanceof ZephUploadedFile ? value.serialize() : wrong();
    case ParamType.JSON:
      return JSON.stringify(value) ?? wrong();
    case ParamType.Document:
      return isRecord(value) ? referenceText(value.reference) : wrong();
    case ParamType.DocumentReference:
      return isReference(value) ? referenceText(value) : wrong();
    case ParamType.DataStruct:
      return isStruct(value) ? value.serialize() : null;
    case ParamType.Enum:
      return typeof value === 'string' && options.enumValues?.includes(value) ? value : null;
    default:
      return null;
  }
}

function placeJson(place: ZephPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/**
 * A route parameter's text, or null for an absent value (or one that cannot be encoded, which
 * is logged). A list becomes the JSON array of its elements' texts.
 */
export function serializeParam(
  value: unknown,
  type: ParamType,
  options: SerializeOptions = {},
): string | null {
  try {
    if (value === null || value === undefined) return null;
    if (options.isList) {
      if (!Array.isArray(value)) throw new TypeError(`${String(value)} is not a list`);
      const texts = value
        .map((v) => (v === null || v === undefined ? null : serializeSingle(v, type, options)))
        .filter((t): t is string => t !== null);
      return JSON.stringify(texts);
    }
    return serializeSingle(value, type, options);
  } catch (err) {
    debugLog(`Error serializing parameter: ${errorText(err)}`);
    return null;
  }
}

/** Digits only, with an optional sign: "12", "-3". No blanks, no "", no "1e3". */
function parseIntStrict(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal or exponent number, "NaN" or "Infinity"; never "" or blanks, which JS reads as 0. */
function parseDoubleStrict(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/.test(text)) return null;
  return Number(text);
}

function requireInt(text: string): number {
  const n = parseIntStrict(text);
  if (n === null) throw new TypeError(`"${text}" is not an integer`);
  return n;
}

function requireCoordinate(text: string): number {
  const n = parseDoubleStrict(text);
  if (n === null || !Number.isFinite(n)) throw new TypeError(`"${text}" is not a coordinate`);
  return n;
}

function parseLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(requireCoordinate(parts[0].trim()), requireCoordinate(parts[1].trim()));
}

function parsePlace(text: string): ZephPlace {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('a place must be a JSON object');
  }
  const o = json as Record<string, unknown>;
  const str = (key: string): string => {
    const v = o[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
    return v;
  };
  const latLngText = o.latLng;
  if (latLngText !== undefined && latLngText !== null && typeof latLngText !== 'string') {
    throw new TypeError('"latLng" must be a text');
  }
  return new ZephPlace({
    latLng: latLngText ? (parseLatLng(latLngText) ?? new LatLng(0, 0)) : new LatLng(0, 0),
    name: str('name'),
    address: str('address'),
    city: str('city'),
    state: str('state'),
    country: str('country'),
    zipCode: str('zipCode'),
  });
}

/**
 * Rebuilds a reference from its ids and the route's collection names, pairing them in order
 * (extra ids or extra names are ignored). Each id must be one path segment: a link can only
 * name a document of the collections its route reads.
 */
export function referenceFromText(
  text: string,
  collectionNamePath: readonly string[] = [],
): DocumentReference {
  const ids = text.split('|');
  const n = Math.min(ids.length, collectionNamePath.length);
  if (n === 0) throw new TypeError(`no collection for the reference "${text}"`);
  const segments: string[] = [];
  for (let i = 0; i < n; i++) {
    if (!isValidId(ids[i])) throw new TypeError(`"${ids[i]}" is not a document id`);
    segments.push(collectionNamePath[i], ids[i]);
  }
  return docRefAt(segments.join('/'));
}

/**
 * One value from its text; a text that is not of the kind throws (or gives null where the kind
 * reads blanks and unknowns as absent). The push handler reads its text-form values with this.
 */
export function decodeParamText(
  text: string,
  type: ParamType,
  options: DeserializeOptions = {},
): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntStrict(text);
    case ParamType.double:
      return parseDoubleStrict(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const ms = parseIntStrict(text);
      return ms === null ? null : new Date(ms);
    }
    case ParamType.DateTimeRange: {
      const parts = text.split('|');
      if (parts.length !== 2) return null;
      return new DateTimeRange(new Date(requireInt(parts[0])), new Date(requireInt(parts[1])));
    }
    case ParamType.LatLng:
      return parseLatLng(text);
    case ParamType.Color:
      return Color.parse(text);
    case ParamType.ZephPlace:
      return parsePlace(text);
    case ParamType.ZephUploadedFile:
      return ZephUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Document:
      // A document comes from the extras or the route's fetch, never from its text here.
      return null;
    case ParamType.DocumentReference:
      return referenceFromText(text, options.collectionNamePath);
    case ParamType.DataStruct:
      return null;
    case ParamType.Enum:
      return options.enumValues?.includes(text) ? text : null;
    default:
      return null;
  }
}

/**
 * The value of a route parameter's text, or null when it does not decode (a failure is logged
 * with "Error deserializing parameter: "). A list is a JSON array of the elements' texts; an
 * empty list, or one that is not a list, reads as null.
 */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  type: ParamType,
  options: DeserializeOptions = {},
): T | null {
  try {
    if (text === null || text === undefined) return null;
    if (options.isList) {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json) || json.length === 0) return null;
      return json
        .filter((e): e is string => typeof e === 'string')
        .map((e) => decodeParamText(e, type, options))
        .filter((v) => v !== null && v !== undefined) as T;
    }
    return decodeParamText(text, type, options) as T | null;
  } catch (err) {
    debugLog(`Error deserializing parameter: ${errorText(err)}`);
    return null;
  }
}
