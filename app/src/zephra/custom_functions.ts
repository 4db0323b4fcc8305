import type { DocumentReference } from '../cloud/types.ts';
import { isValidId } from '@vantor/protocol';
import { DateTimeRange } from './date_time_range.ts';
import { docRefAt } from './doc_ref.ts';
import { doubleText } from './double_text.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The document with `id` in a top-level collection. The id must be one path segment: ids read
 * from documents, links or codes never reach another collection.
 */
export function docInCollection(collection: string, id: string): DocumentReference {
  if (!isValidId(id)) throw new TypeError(`"${id}" is not a document id`);
  return docRefAt(`${collection}/${id}`);
}

export function getBaitStatRef(id: string): DocumentReference {
  return docInCollection('baits', id);
}

export function getVenueRef(id: string): DocumentReference {
  return docInCollection('venues', id);
}

export function getTeamRef(id: string): DocumentReference {
  return docInCollection('teams', id);
}

export function getCompRefFunction(id: string): DocumentReference {
  return docInCollection('competitions', id);
}

/** 1 January of the year, at midnight local time; the text must be a whole number. */
export function getStartOfYear(year: string): Date {
  if (!/^[+-]?\d+$/.test(year)) throw new TypeError(`"${year}" is not a year`);
  const d = new Date(Number(year), 0, 1, 0, 0, 0, 0);
  d.setFullYear(Number(year));
  return d;
}

/** The heat map's weight part: "weight=2.5&". */
export function returnWeightUrlString(weight: number): string {
  return `weight=${doubleText(weight)}&`;
}

/** The heat map's species part: "?species=Common&species=Mirror&", or "" for none. */
export function returnSpeciesUrlString(species: readonly string[]): string {
  if (species.length === 0) return '';
  return `?${species.map((s) => `species=${encodeURIComponent(s)}`).join('&')}&`;
}

/** The heat map's period part: "days=<ms since the epoch of the period's start>/". */
export function retrunTimestampUrlString(period: string): string {
  const days = period === 'thirtyDays' ? 30 : 365;
  return `days=${Date.now() - days * DAY_MS}/`;
}

/** The local calendar day of a "yyyy-MM-dd" text, from 00:00:00 to 23:59:59. */
export function dateStringToTimestampRange(date: string): DateTimeRange {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const start = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !start || start.getMonth() !== Number(m[2]) - 1 || start.getDate() !== Number(m[3])) {
    throw new RangeError(`"${date}" is not a date in the form yyyy-MM-dd`);
  }
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59, 0);
  return new DateTimeRange(start, end);
}

/** The season of a date: 1 for March to May, 2 June to August, 3 September to November, else 4. */
export function getQuarterNumber(date: Date): number {
  const month = date.getMonth() + 1;
  if (month >= 3 && month <= 5) return 1;
  if (month >= 6 && month <= 8) return 2;
  if (month >= 9 && month <= 11) return 3;
  return 4;
}
