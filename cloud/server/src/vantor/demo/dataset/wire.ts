import {
  timestampFromMicros,
  type WireGeoPoint,
  type WireMap,
  type WireReference,
  type WireTimestamp,
} from '@vantor/protocol';

/** One document of the demo data set, ready to be written whole. */
export interface DemoDocument {
  path: string;
  data: WireMap;
}

/** A timestamp of an instant given in milliseconds since the epoch. */
export function ts(ms: number): WireTimestamp {
  return timestampFromMicros(BigInt(Math.round(ms)) * 1000n);
}

export function geo(lat: number, lng: number): WireGeoPoint {
  return { $geo: [round(lat, 6), round(lng, 6)] };
}

export function ref(path: string): WireReference {
  return { $ref: path };
}

export function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** The last path segment: the document id. */
export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Leaves out the keys whose value is undefined, so optional fields are absent rather than null
 * (a null would read as absent too, but the stored documents stay as the backend writes them).
 */
export function compact(data: Record<string, WireMap[string] | undefined>): WireMap {
  const out: WireMap = {};
  for (const [key, value] of Object.entries(data)) if (value !== undefined) out[key] = value;
  return out;
}
