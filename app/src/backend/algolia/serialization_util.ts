import { debugLog } from '../../zephra/debug_log.ts';
import { LatLng } from '../../zephra/lat_lng.ts';
import { ParamType } from '../../zephra/codec/param_codec.ts';
import { Color } from '../../zephra/theme/color.ts';
import { deserializeEnum } from '../schema/enums/enums.ts';
import { isPlainMap, safeGet, toRef } from '../schema/util/firestore_util.ts';

/**
 * A hit's "_geoloc" position: "lat" and "lng" must both be numbers. A whole number counts:
 * JSON does not tell 28 from 28.0, and a venue on a whole degree is still somewhere.
 */
function geolocOf(attributes: unknown): LatLng | undefined {
  const geo = isPlainMap(attributes) ? attributes._geoloc : undefined;
  if (!isPlainMap(geo)) return undefined;
  const { lat, lng } = geo;
  const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  return isCoordinate(lat) && isCoordinate(lng) ? new LatLng(lat, lng) : undefined;
}

function numberOf(value: unknown, round: boolean): number | undefined {
  if (typeof value !== 'number') {
    debugLog(`Error deserializing parameter: ${JSON.stringify(value)} is not a number`);
    return undefined;
  }
  return round ? Math.sign(value) * Math.round(Math.abs(value)) : value;
}

/** Milliseconds since the epoch, as a date; anything else (or out of range) gives undefined. */
function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * One search-hit attribute as a value of a route-parameter kind. For a position, `value` is the
 * hit's whole attribute map.
 */
export function convertAlgoliaParam(value: unknown, kind: ParamType): unknown {
  if (value === null || value === undefined) return undefined;
  switch (kind) {
    case ParamType.int:
      return numberOf(value, true);
    case ParamType.double:
      return numberOf(value, false);
    case ParamType.String:
    case ParamType.bool:
      return value;
    case ParamType.DateTime:
      return dateOf(value);
    case ParamType.LatLng:
      return geolocOf(value);
    case ParamType.Color:
      return typeof value === 'string' ? safeGet(() => Color.parse(value)) : undefined;
    case ParamType.DocumentReference:
      return typeof value === 'string' ? safeGet(() => toRef(value)) : undefined;
    case ParamType.DataStruct:
      return undefined;
    case ParamType.Enum:
      return deserializeEnum('CompType', String(value));
    default:
      return value;
  }
}

/** A hit attribute taken as a list: a copy of it when it is one, else undefined. */
export function listOf(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? [...value] : undefined;
}
