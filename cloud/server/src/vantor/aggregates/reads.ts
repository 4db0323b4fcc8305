import { valuesEqual, type WireValue } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { SqlRunner } from '../../db/engine.ts';
import { declaredFieldSql, keyColumnSql, sortKeySql } from '../../db/key_sql.ts';
import {
  field,
  TRUE,
  type Condition,
  type DocumentChange,
  type Query,
  type StoredDocument,
} from '../../db/model.ts';

/** A query of one collection (or, with `group`, of every collection of that id). */
export function queryOf(collectionPath: string, where: Condition = TRUE, group = false): Query {
  const collectionId = collectionPath.split('/').at(-1)!;
  return {
    target: group
      ? { kind: 'group', collectionId }
      : { kind: 'collection', collectionPath, collectionId },
    where,
    orderBy: [],
  };
}

export async function find(
  cloud: CloudContext,
  collectionPath: string,
  where: Condition = TRUE,
  group = false,
): Promise<StoredDocument[]> {
  return (await cloud.documents.query(queryOf(collectionPath, where, group))).docs;
}

export const where = field;

/** The documents of these paths that exist, by path. */
export async function getAll(
  cloud: CloudContext,
  paths: Iterable<string>,
): Promise<Map<string, StoredDocument>> {
  const wanted = [...new Set(paths)].filter(Boolean);
  if (wanted.length === 0) return new Map();
  const { docs } = await cloud.documents.getMany(wanted);
  return new Map(docs.map((d) => [d.path, d]));
}

/** Heaviest first; equal weights by path, so every order is stable. */
export function heaviestFirst(a: StoredDocument, b: StoredDocument): number {
  const wa = typeof a.data.weight === 'number' ? a.data.weight : 0;
  const wb = typeof b.data.weight === 'number' ? b.data.weight : 0;
  return wb - wa || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);
}

export const ref = (path: string): WireValue => ({ $ref: path });

/**
 * Whether a change to a document that was there before and after leaves these fields as they
 * were: then an aggregate that reads no other field of it has nothing to do.
 */
export const sameFields = (change: DocumentChange, fields: readonly string[]) =>
  change.before !== null &&
  change.after !== null &&
  fields.every((k) => {
    const [a, b] = [change.before!.data[k], change.after!.data[k]];
    return a === undefined ? b === undefined : b !== undefined && valuesEqual(a, b);
  });

export const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A document's weight as `weightOf` reads it (0 unless a number), in SQL. */
export const weightSql = (data = 'data') =>
  `case when jsonb_typeof(${data} -> 'weight') = 'number' then (${data} ->> 'weight')::float8 else 0 end`;

// The two texts of `heaviestCatch`.
const HEAVIEST = `select max(${weightSql()}) as w from documents
  where collection_id = 'catches' and collection_path = 'catches'
    and ${declaredFieldSql('baits_used')} @> $1::jsonb`;
const HEAVIEST_AT_VENUE = `${HEAVIEST}
    and ${keyColumnSql('venue_id')} = ${sortKeySql('$2::jsonb')}`;

/**
 * The heaviest weight among the catches with a bait (at a venue, when given), in one statement
 * over the bait's index, as `weightOf` reads a weight; null when there are none. Each of its two
 * texts is a named statement, planned once per connection: planned afresh at every run, it cost
 * the embedded engine 5–16 ms against the documents table's many indexes.
 */
export async function heaviestCatch(
  sql: SqlRunner,
  baitId: string,
  venueId?: string,
): Promise<number | null> {
  const { rows } = await (venueId === undefined
    ? sql.query<{ w: number | null }>(HEAVIEST, [JSON.stringify([baitId])], 'vt_bait_heaviest')
    : sql.query<{ w: number | null }>(
        HEAVIEST_AT_VENUE,
        [JSON.stringify([baitId]), JSON.stringify(venueId)],
        'vt_bait_heaviest_at_venue',
      ));
  return rows[0]?.w === null || rows[0]?.w === undefined ? null : Number(rows[0].w);
}
