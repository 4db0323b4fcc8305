/*
 * Turns an untyped search body into checked `SearchParams`. The two places a parameter can come
 * from are merged first, then each field is validated by its own helper, which supplies a default
 * when the key is absent and throws `invalid` on a bad value. Unknown keys are ignored.
 */
import { checkText } from '../db/parse_values.ts';
import { invalid } from '../errors.ts';

/** One search request, validated. */
export interface SearchParams {
  query: string;
  hitsPerPage: number;
  page: number;
  around: { lat: number; lng: number } | null;
  /** Metres, or every distance. */
  radius: number | 'all';
}

const MAX_HITS_PER_PAGE = 1000;

type Raw = Record<string, unknown>;

/**
 * The request's parameters: the body's own keys, or one URL-encoded `params` text, or both
 * (the body's keys win), as the provider's clients send them.
 */
function merge(body: unknown): Raw {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('The search body must be a JSON object');
  }
  const { params, ...rest } = body as Raw;
  if (params === undefined) return rest;
  if (typeof params !== 'string') throw invalid('"params" must be a URL-encoded text');
  // Values decoded from `params` are all strings, which is why the helpers below accept numbers as
  // text. With `params` "page=2" and a body `page` of 0, the result is page 0.
  return { ...Object.fromEntries(new URLSearchParams(params)), ...rest };
}

function integer(raw: Raw, key: string, fallback: number, max: number): number {
  const value = raw[key];
  if (value === undefined) return fallback;
  // Blank text is left as a string and refused below, since `Number('')` would pass as 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > max) {
    throw invalid(`"${key}" must be a whole number from 0 to ${max}`);
  }
  return n;
}

function position(value: unknown): SearchParams['around'] {
  if (value === undefined || value === '') return null;
  // Anything but a string yields no parts and fails the length check.
  const parts = typeof value === 'string' ? value.split(',').map((p) => p.trim()) : [];
  const [lat, lng] = parts.map(Number);
  // The comparisons are negated so that NaN fails too. Empty parts need their own test: "12,"
  // would otherwise read as longitude 0.
  if (
    parts.length !== 2 ||
    parts.some((p) => p === '') ||
    !(Math.abs(lat) <= 90) ||
    !(Math.abs(lng) <= 180)
  ) {
    throw invalid('"aroundLatLng" must be "latitude,longitude"');
  }
  return { lat, lng };
}

/**
 * Zero, negative and infinite radii are refused; only an absent value or "all" lifts the limit.
 */
function radius(value: unknown): SearchParams['radius'] {
  if (value === undefined || value === 'all') return 'all';
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) {
    throw invalid('"aroundRadius" must be a number of metres or "all"');
  }
  return n;
}

export function parseSearchParams(body: unknown): SearchParams {
  const raw = merge(body);
  const query = raw.query ?? '';
  if (typeof query !== 'string') throw invalid('"query" must be a text');
  return {
    // Decoded from `params` here, so checked here like any text that reaches the database.
    query: checkText(query, '"query"'),
    hitsPerPage: integer(raw, 'hitsPerPage', 20, MAX_HITS_PER_PAGE),
    page: integer(raw, 'page', 0, Number.MAX_SAFE_INTEGER),
    around: position(raw.aroundLatLng),
    radius: radius(raw.aroundRadius),
  };
}
