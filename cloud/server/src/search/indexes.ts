import {
  isWireGeoPoint,
  isWireReference,
  isWireTimestamp,
  type WireMap,
  type WireValue,
} from '@vantor/protocol';
import { foldText } from './text.ts';

/** A hit attribute: plain JSON as the provider's clients read it. */
export type HitValue = null | boolean | number | string | HitValue[] | { [key: string]: HitValue };

/** What one document contributes to its index. */
export interface IndexEntry {
  attributes: Record<string, HitValue>;
  searchText: string;
  geo: { lat: number; lng: number } | null;
}

export interface SearchIndex {
  name: string;
  /** Where its entries are kept. */
  table: string;
  /** The top-level collection the index mirrors. */
  collection: string;
  /** The fields hits carry, and the fields their text is searched in. */
  attributes: readonly string[];
  searchable: readonly string[];
  entry(data: WireMap): IndexEntry;
}

/**
 * Tagged wire values as hits carry them: a timestamp as epoch milliseconds, a reference as its
 * document path, a geo point as {lat, lng}.
 */
function toHitValue(value: WireValue): HitValue {
  if (isWireTimestamp(value)) return Date.parse(value.$ts);
  if (isWireReference(value)) return value.$ref;
  if (isWireGeoPoint(value)) return { lat: value.$geo[0], lng: value.$geo[1] };
  if (Array.isArray(value)) return value.map(toHitValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toHitValue(v)]));
  }
  return value;
}

function pick(data: WireMap, keys: readonly string[]): Record<string, HitValue> {
  const out: Record<string, HitValue> = {};
  for (const key of keys) if (key in data) out[key] = toHitValue(data[key]);
  return out;
}

function textOf(data: WireMap, keys: readonly string[]): string {
  return foldText(
    keys
      .map((k) => data[k])
      .filter((v): v is string => typeof v === 'string')
      .join(' '),
  );
}

function index(
  name: string,
  attributes: readonly string[],
  searchable: readonly string[],
  geo?: (data: WireMap) => IndexEntry['geo'],
): SearchIndex {
  return {
    name,
    table: `search_${name}`,
    collection: name,
    attributes,
    searchable,
    entry(data) {
      const position = geo?.(data) ?? null;
      const hit = pick(data, attributes);
      if (position) hit._geoloc = position;
      return { attributes: hit, searchText: textOf(data, searchable), geo: position };
    },
  };
}

function venuePosition(data: WireMap): IndexEntry['geo'] {
  const location = data.location;
  if (isWireGeoPoint(location)) return { lat: location.$geo[0], lng: location.$geo[1] };
  // Venues written with only the text coordinates are still found by distance.
  const lat = Number(data.latitude);
  const lng = Number(data.longitude);
  const valid =
    typeof data.latitude === 'string' &&
    typeof data.longitude === 'string' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180;
  return valid ? { lat, lng } : null;
}

export const SEARCH_INDEXES: readonly SearchIndex[] = [
  index(
    'venues',
    [
      'title',
      'img_url',
      'latitude',
      'longitude',
      'region',
      'country',
      'state',
      'venue_id',
      'img_blurhash',
      'catches_30_days',
    ],
    ['title', 'region', 'state'],
    venuePosition,
  ),
  index(
    'baits',
    [
      'title',
      'type',
      'img_url',
      'rating',
      'bait_id',
      'img_blurhash',
      'owner',
      'catch_count',
      'total_weight',
      'star_score',
      'description',
    ],
    ['title', 'type'],
  ),
  // Only what any signed-in user may read of another's profile: no address, phone, referral,
  // consent or preferences.
  index(
    'users',
    [
      'uid',
      'display_name',
      'created_time',
      'photo_url',
      'pro',
      'hometown',
      'sponsor',
      'team_name',
      'team_set',
      'team_id',
      'cover_photo',
      'cover_blurhash',
      'photo_blurhash',
    ],
    ['display_name'],
  ),
];

export function findIndex(name: string): SearchIndex | undefined {
  return SEARCH_INDEXES.find((i) => i.name === name);
}
