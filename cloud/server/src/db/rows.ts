import type { WireDocument, WireMap } from '@vantor/protocol';
import type { SqlRunner } from './engine.ts';
import type { StoredDocument } from './model.ts';

/** A row of `documents` (or a change row's after-state) as the engines return it. */
export interface DocumentRow {
  path: string;
  data: WireMap;
  version: number;
  create_time: number;
  update_time: number;
}

export const DOCUMENT_COLUMNS = 'path, data, version, create_time, update_time';

export function fromRow(row: DocumentRow): StoredDocument {
  return {
    path: row.path,
    data: row.data,
    version: Number(row.version),
    createTime: Number(row.create_time),
    updateTime: Number(row.update_time),
  };
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
/** Microseconds of 1970-01-01 and of 10000-01-01: the years written with four digits. */
const FOUR_DIGIT_YEARS = [0, 253_402_300_800_000_000];

/** The wire text of a stored time (microseconds since the epoch). */
export function wireTime(micros: number): string {
  // Every read answers two of these per document. A stored time is a whole number of
  // microseconds well inside a double's exact integers, so plain arithmetic gives the same
  // text as the big-integer form at a fraction of its cost; the calendar date is worked out
  // from the day number (the proleptic Gregorian calendar, as Date has it) rather than through
  // a Date, which costs more than the rest of the answer's times.
  const frac = ((micros % 1e6) + 1e6) % 1e6;
  if (micros < FOUR_DIGIT_YEARS[0] || micros >= FOUR_DIGIT_YEARS[1]) {
    const seconds = new Date((micros - frac) / 1000).toISOString().slice(0, 19);
    return `${seconds}.${String(frac).padStart(6, '0')}Z`;
  }
  const secs = (micros - frac) / 1e6;
  const ofDay = secs % 86_400;
  // Days since 0000-03-01 in 400-year eras, so that a leap day ends its year.
  const z = (secs - ofDay) / 86_400 + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const m = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * m + 2) / 5) + 1;
  const month = m < 10 ? m + 3 : m - 9;
  const year = era * 400 + yearOfEra + (month <= 2 ? 1 : 0);
  const hour = Math.floor(ofDay / 3600);
  const minute = Math.floor((ofDay % 3600) / 60);
  return (
    `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(ofDay % 60)}.` +
    `${String(frac).padStart(6, '0')}Z`
  );
}

/** A document on the wire; `data` is the caller's view when fields are projected away. */
export function toWireDocument(doc: StoredDocument, data: WireMap = doc.data): WireDocument {
  return {
    path: doc.path,
    data,
    version: doc.version,
    updateTime: wireTime(doc.updateTime),
    createTime: wireTime(doc.createTime),
  };
}

/** A row of `WIRE_COLUMNS`: a document with its data as the JSON text the database keeps. */
export interface WireRow {
  path: string;
  data_json: string;
  version: number;
  create_time: number;
  update_time: number;
}

export const WIRE_COLUMNS = 'path, data::text as data_json, version, create_time, update_time';

/**
 * A document's wire JSON (`toWireDocument`, keys in its order) written straight from its row:
 * the stored data is already the wire map's JSON, so it is neither parsed nor written again.
 */
export function wireDocumentJson(row: WireRow): string {
  return (
    `{"path":${JSON.stringify(row.path)},"data":${row.data_json},` +
    `"version":${Number(row.version)},"updateTime":"${wireTime(Number(row.update_time))}",` +
    `"createTime":"${wireTime(Number(row.create_time))}"}`
  );
}

/** One document by path, or null when there is none. */
export async function readDocument(sql: SqlRunner, path: string): Promise<StoredDocument | null> {
  const { rows } = await sql.query<DocumentRow>(
    `select ${DOCUMENT_COLUMNS} from documents where path = $1`,
    [path],
    'vt_read_document',
  );
  return rows.length ? fromRow(rows[0]) : null;
}
