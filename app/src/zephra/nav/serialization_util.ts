import type { DocumentReference, DocumentSnapshot } from '@vantor/cloud-client';
import { isValidId } from '@vantor/protocol';
import { CompType } from '../../backend/schema/enums/enums.ts';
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

/** The enumerations the decoder knows, by name. */
const ENUMS: Record<string, readonly string[]> = {
  CompType: Object.values(CompType) as string[],
};

export interface SerializeOptions {
  isList?: boolean;
}

export interface DeserializeOptions {
  isList?: boolean;
  /** For references: the collection names from the outermost down. */
  collectionNamePath?: readonly string[];
  /** For `Enum`: the enumeration's name. */
  enumType?: string;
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

function serializeSingle(value: unknown, type: ParamType): string | null {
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
      return typeof value === 'string' && Object.values(ENUMS).some((m) => m.includes(value))
        ? value
        : null;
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
  { isList = false }: SerializeOptions = {},
): string | null {
  try {
    if (value === null || value === undefined) return null;
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError(`${String(value)} is not a list`);
      const texts = value
        .map((v) => (v === null || v === undefined ? null : serializeSingle(v, type)))
        .filter((t): t is string => t !== null);
      return JSON.stringify(texts);
    }
    return serializeSingle(value, type);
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

function requireDouble(text: string): number {
  const n = parseDoubleStrict(text);
  if (n === null) throw new TypeError(`"${text}" is not a number`);
  return n;
}

function parseLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(requireDouble(parts[0].trim()), requireDouble(parts[1].trim()));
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

function deserializeSingle(text: string, type: ParamType, options: DeserializeOptions): unknown {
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
    case ParamType.Enum: {
      const members = options.enumType ? ENUMS[options.enumType] : undefined;
      return members?.includes(text) ? text : null;
    }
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
        .map((e) => deserializeSingle(e, type, options))
        .filter((v) => v !== null && v !== undefined) as T;
    }
    return deserializeSingle(text, type, options) as T | null;
  } catch (err) {
    debugLog(`Error deserializing parameter: ${errorText(err)}`);
    return null;
  }
}

export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

/** The fetch of one document parameter: its text to the record (fails when the read fails). */
export function getDoc<R>(
  collectionNamePath: readonly string[],
  recordBuilder: RecordBuilder<R>,
): (text: string) => Promise<R> {
  return async (text) => {
    const snapshot = await referenceFromText(text, collectionNamePath).get();
    if (!snapshot.exists) throw new Error(`no document at ${snapshot.ref.path}`);
    return recordBuilder(snapshot);
  };
}

/** The fetch of a list of documents: all read at once, in the order of the text's ids. */
export function getDocList<R>(
  collectionNamePath: readonly string[],
  recordBuilder: RecordBuilder<R>,
): (text: string) => Promise<R[]> {
  const one = getDoc(collectionNamePath, recordBuilder);
  return async (text) => {
    let ids: string[] = [];
    try {
      const json: unknown = JSON.parse(text);
      if (Array.isArray(json)) ids = json.filter((e): e is string => typeof e === 'string');
    } catch {
      ids = [];
    }
    const records = await Promise.all(ids.map(one));
    return records.filter((r) => r !== null && r !== undefined);
  };
}
