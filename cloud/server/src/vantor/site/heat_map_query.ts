import type { WireValue } from '@vantor/protocol';
import { timestampFromMicros } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { and, field, type Condition } from '../../db/model.ts';

/** What a heat-map address asks for. */
export interface HeatMapRequest {
  venueId: string;
  latitude: number;
  longitude: number;
  /** Catches of these species only; every species when empty. */
  species: string[];
  /** Catches heavier than this, in kilograms. */
  minWeight: number;
  /** Catches since this instant (milliseconds since the epoch). */
  sinceMs: number;
}

/** The address was not one of a heat map: the page says so in plain words. */
export class HeatMapAddressError extends Error {}

const NUMBER = /^-?\d+(\.\d+)?$/;
const MAX_SPECIES = 10;

function oneSegment(raw: string): string {
  if (raw === '' || raw === '.' || raw === '..' || raw.includes('/') || raw.length > 200) {
    throw new HeatMapAddressError('The address names no venue.');
  }
  return raw;
}

function coordinate(raw: string, limit: number, what: string): number {
  const n = NUMBER.test(raw) ? Number(raw) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    throw new HeatMapAddressError(`The ${what} must be a number from -${limit} to ${limit}.`);
  }
  return n;
}

function texts(raw: unknown): string[] {
  if (raw === undefined) return [];
  const list = Array.isArray(raw) ? raw : [raw];
  return list.map(String);
}

/**
 * Reads a heat-map address: the venue id, latitude and longitude as path segments, then the
 * query keys "species" (repeated), "weight" and "days" (the start of the period in milliseconds
 * since the epoch, with or without a trailing "/"; "1" is all time).
 */
export function parseHeatMapRequest(
  params: { venueId: string; latitude: string; longitude: string },
  query: Record<string, unknown>,
): HeatMapRequest {
  const species = texts(query.species).filter((s) => s !== '');
  if (species.length > MAX_SPECIES || species.some((s) => s.length > 50)) {
    throw new HeatMapAddressError('Too many species or too long a species name.');
  }
  const weightText = texts(query.weight)[0] ?? '0';
  const minWeight = NUMBER.test(weightText) ? Number(weightText) : NaN;
  if (!Number.isFinite(minWeight) || minWeight < 0) {
    throw new HeatMapAddressError('The weight must be a number of kilograms.');
  }
  const daysText = (texts(query.days)[0] ?? '1').replace(/\/$/, '');
  if (!/^\d{1,15}$/.test(daysText)) {
    throw new HeatMapAddressError('The period must be a time in milliseconds.');
  }
  return {
    venueId: oneSegment(params.venueId),
    latitude: coordinate(params.latitude, 90, 'latitude'),
    longitude: coordinate(params.longitude, 180, 'longitude'),
    species,
    minWeight,
    sinceMs: Number(daysText),
  };
}

/** Catches close together are drawn as one spot: positions are rounded to about 11 m. */
const CELL_DIGITS = 4;

/** One spot of the heat map: a position and how many catches it holds. */
export type HeatSpot = [latitude: number, longitude: number, catches: number];

/**
 * The venue's catches under the request's filters, as spots: only positions and counts leave
 * the service, never who caught what or when. Null when the venue does not exist.
 */
export async function heatSpots(
  cloud: CloudContext,
  r: HeatMapRequest,
): Promise<HeatSpot[] | null> {
  const venue = await cloud.documents.get(`venues/${r.venueId}`);
  if (!venue) return null;
  const conditions: Condition[] = [field('venue_id', '==', r.venueId)];
  if (r.species.length > 0) conditions.push(field('species', 'in', r.species as WireValue));
  if (r.minWeight > 0) conditions.push(field('weight', '>', r.minWeight));
  if (r.sinceMs > 1) {
    conditions.push(field('timestamp', '>=', timestampFromMicros(BigInt(r.sinceMs) * 1000n)));
  }
  const { docs } = await cloud.documents.query({
    target: { kind: 'collection', collectionPath: 'catches', collectionId: 'catches' },
    where: and(...conditions),
    orderBy: [],
  });
  const cells = new Map<string, HeatSpot>();
  const f = 10 ** CELL_DIGITS;
  for (const doc of docs) {
    const at = doc.data.location as { $geo?: [number, number] } | null | undefined;
    if (!at || !Array.isArray(at.$geo)) continue;
    const lat = Math.round(at.$geo[0] * f) / f;
    const lng = Math.round(at.$geo[1] * f) / f;
    const key = `${lat},${lng}`;
    const spot = cells.get(key);
    if (spot) spot[2] += 1;
    else cells.set(key, [lat, lng, 1]);
  }
  return [...cells.values()];
}
