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

/** The wire text of a stored time (microseconds since the epoch). */
export function wireTime(micros: number): string {
  // Every read answers two of these per document. A stored time is a whole number of
  // microseconds well inside a double's exact integers, so plain arithmetic gives the same
  // text as the big-integer form at a fraction of its cost.
  const frac = ((micros % 1e6) + 1e6) % 1e6;
  const seconds = new Date((micros - frac) / 1000).toISOString().slice(0, 19);
  return `${seconds}.${String(frac).padStart(6, '0')}Z`;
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

/** One document by path, or null when there is none. */
export async function readDocument(sql: SqlRunner, path: string): Promise<StoredDocument | null> {
  const { rows } = await sql.query<DocumentRow>(
    `select ${DOCUMENT_COLUMNS} from documents where path = $1`,
    [path],
  );
  return rows.length ? fromRow(rows[0]) : null;
}
