/*
 * Turns a map request's query into bounded picture values, and those into texts for a provider's
 * address template. Malformed values are refused with an error, missing ones get a default where
 * one exists, and numbers out of range are pulled to the nearest limit.
 */
import { invalid } from '../../errors.ts';
import type { Rgba } from '../../util/png.ts';
import type { MapPicture } from './draw_map.ts';

const MAX_SIZE = 1280;

function number(query: Record<string, unknown>, key: string, fallback?: number): number {
  const raw = query[key];
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback;
    throw invalid(`"${key}" is required`);
  }
  const n = Number(raw);
  // Number(['5']) is 5, so the typeof test is needed to refuse a value that is not text.
  if (typeof raw !== 'string' || !Number.isFinite(n)) throw invalid(`"${key}" must be a number`);
  return n;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

function colour(raw: unknown): Rgba | null {
  if (raw === undefined || raw === '') return null;
  const hex = typeof raw === 'string' ? raw.replace(/^#/, '') : '';
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw invalid('"marker" must be a colour as six hex digits');
  const byte = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return [byte(0), byte(2), byte(4)];
}

/** The picture a request asks for, with sizes and positions clamped as map services do. */
export function parseMapParams(query: Record<string, unknown>): MapPicture {
  // Clamping comes before rounding, so a width of 0.5 becomes 1 rather than 0, and a zoom of 30
  // becomes 22.
  return {
    lat: clamp(number(query, 'lat'), -90, 90),
    lng: clamp(number(query, 'lng'), -180, 180),
    zoom: Math.round(clamp(number(query, 'zoom', 12), 0, 22)),
    width: Math.trunc(clamp(number(query, 'width', 600), 1, MAX_SIZE)),
    height: Math.trunc(clamp(number(query, 'height', 300), 1, MAX_SIZE)),
    marker: colour(query.marker),
  };
}

/** The request's values as texts for a provider's address template. */
export function templateValues(p: MapPicture, rawMarker: unknown): Record<string, string> {
  // The marker is passed on without its "#" and in lower case: "#FF8800" becomes "ff8800".
  return {
    lat: String(p.lat),
    lng: String(p.lng),
    zoom: String(p.zoom),
    width: String(p.width),
    height: String(p.height),
    marker: p.marker ? String(rawMarker).replace(/^#/, '').toLowerCase() : '',
  };
}
