import type { DocumentReference, DocumentSnapshot } from '@vantor/cloud-client';
import { isValidId } from '@vantor/protocol';
import { DateTimeRange } from '../../zephra/date_time_range.ts';
import { debugLog } from '../../zephra/debug_log.ts';
import { LatLng } from '../../zephra/lat_lng.ts';
import { decodeParamText, ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';
import { ZephPlace } from '../../zephra/place.ts';
import { Color } from '../../zephra/theme/color.ts';
import { ZephUploadedFile } from '../../zephra/uploaded_file.ts';
import { FirestoreRecord } from '../schema/util/firestore_record.ts';
import { isDocumentReference, isPlainMap, toRef } from '../schema/util/firestore_util.ts';
import { errorText } from '../../zephra/error_text.ts';

/** A notification's parameters: the JSON object its "parameterData" carries. */
export type PushParameterData = Record<string, unknown>;

/** One value in its push form: JSON numbers and booleans, dates as epoch milliseconds. */
export function serializeParameter(value: unknown): unknown {
  if (value instanceof Date) return Math.trunc(value.getTime());
  if (value instanceof FirestoreRecord) return value.reference.path;
  if (isDocumentReference(value)) return value.path;
  if (value instanceof DateTimeRange) return serializeParam(value, ParamType.DateTimeRange);
  if (value instanceof LatLng) return serializeParam(value, ParamType.LatLng);
  if (value instanceof Color) return serializeParam(value, ParamType.Color);
  if (value instanceof ZephPlace) return serializeParam(value, ParamType.ZephPlace);
  if (value instanceof ZephUploadedFile) return serializeParam(value, ParamType.ZephUploadedFile);
  return value;
}

/** The "parameterData" text of a notification: a JSON object, absent values left out. */
export function serializeParameterData(parameterData: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameterData)) {
    const encoded = serializeParameter(value);
    if (encoded !== null && encoded !== undefined) out[key] = encoded;
  }
  return JSON.stringify(out);
}

/** The parameters a tapped notification's data carries; none when absent or unreadable. */
export function getInitialParameterData(data: Record<string, unknown>): PushParameterData {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const json: unknown = JSON.parse(text);
    if (!isPlainMap(json)) throw new TypeError('the parameter data is not a JSON object');
    return json;
  } catch (err) {
    debugLog(`Error parsing parameter data: ${errorText(err)}`);
    return {};
  }
}

/**
 * The reference of a document path from a notification, which must lie in `collectionNamePath`
 * (the collections the route reads, outermost first): a notification opens only the kind of
 * document its route shows, each id one path segment.
 */
export function referenceInCollections(
  path: unknown,
  collectionNamePath: readonly string[],
): DocumentReference {
  if (typeof path !== 'string')
    throw new TypeError(`${JSON.stringify(path)} is not a document path`);
  const segments = path.split('/');
  const expected = collectionNamePath.length * 2;
  const fits =
    collectionNamePath.length > 0 &&
    segments.length === expected &&
    segments.every((s, i) => (i % 2 === 0 ? s === collectionNamePath[i / 2] : isValidId(s)));
  if (!fits) throw new TypeError(`"${path}" is not a document of ${collectionNamePath.join('/')}`);
  return toRef(path);
}

function need<T>(ok: boolean, value: T, what: string): T {
  if (!ok) throw new TypeError(`${JSON.stringify(value)} is not ${what}`);
  return value;
}

/**
 * Numbers, booleans and dates travel as JSON values, references as document paths; every other
 * kind is its route-parameter text, read by the framework's codec.
 */
function decode(value: unknown, type: ParamType, collectionNamePath: readonly string[]): unknown {
  switch (type) {
    case ParamType.double:
      return need(typeof value === 'number', value, 'a number');
    case ParamType.int:
      return need(Number.isInteger(value), value, 'an integer');
    case ParamType.bool:
      return need(typeof value === 'boolean', value, 'a boolean');
    case ParamType.DateTime:
      return new Date(need(Number.isInteger(value), value as number, 'epoch milliseconds'));
    case ParamType.DocumentReference:
      return referenceInCollections(value, collectionNamePath);
    case ParamType.String:
    case ParamType.DateTimeRange:
    case ParamType.LatLng:
    case ParamType.Color:
    case ParamType.ZephPlace:
    case ParamType.ZephUploadedFile:
      return decodeParamText(need(typeof value === 'string', value as string, 'a text'), type);
    default:
      return value;
  }
}

/**
 * One parameter of a notification as `type`, or undefined when absent. A value that does not
 * decode is logged and left out: the page opens without it.
 */
export function getParameter<T = unknown>(
  data: PushParameterData,
  paramName: string,
  type: ParamType,
  collectionNamePath: readonly string[] = [],
): T | undefined {
  if (!(paramName in data)) return undefined;
  try {
    return (decode(data[paramName], type, collectionNamePath) ?? undefined) as T | undefined;
  } catch (err) {
    debugLog(`Error parsing parameter "${paramName}": ${errorText(err)}`);
    return undefined;
  }
}

/**
 * The record of the document a notification names, read with the user's own access; undefined
 * when the parameter is absent. A bad path, a failed read or a missing document throws.
 */
export async function getDocumentParameter<R>(
  data: PushParameterData,
  paramName: string,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
  collectionNamePath: readonly string[],
): Promise<R | undefined> {
  if (!(paramName in data)) return undefined;
  const snapshot = await referenceInCollections(data[paramName], collectionNamePath).get();
  return fromSnapshot(snapshot);
}
