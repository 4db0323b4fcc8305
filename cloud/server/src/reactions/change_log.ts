import type { SqlRunner } from '../db/engine.ts';
import type { CommitEvent, DocumentChange, StoredDocument } from '../db/model.ts';
import { fromRow, type DocumentRow } from '../db/rows.ts';

type Row = DocumentRow & {
  seq: number;
  author: string | null;
  before_data: DocumentRow['data'] | null;
  before_version: number | null;
  before_create_time: number | null;
  before_update_time: number | null;
};

function beforeOf(row: Row): StoredDocument | null {
  if (row.before_data === null) return null;
  return fromRow({
    path: row.path,
    data: row.before_data,
    version: row.before_version!,
    create_time: row.before_create_time!,
    update_time: row.before_update_time!,
  });
}

/**
 * Up to `max` committed batches in (after, upTo] that touch one of `collectionIds` (every
 * batch when null), each whole, in commit order, with its author and each document as it was
 * before the batch: the change row of the same path just before it holds that.
 */
export async function readBatches(
  sql: SqlRunner,
  after: number,
  upTo: number,
  collectionIds: readonly string[] | null,
  max: number,
): Promise<CommitEvent[]> {
  // A prepared statement: a reaction reads after nearly every commit while writers are busy,
  // and planning this read took longer than running it.
  const { rows } = await sql.query<Row>(
    `with batches as (
       select distinct seq from changes
       where seq > $1 and seq <= $2 and ($3::text[] is null or collection_id = any($3::text[]))
       order by seq limit $4
     )
     select c.seq, c.path, c.data, c.version, c.create_time, c.update_time, c.author,
       p.data as before_data, p.version as before_version, p.create_time as before_create_time,
       p.update_time as before_update_time
     from changes c join batches b on b.seq = c.seq
     left join lateral (
       select data, version, create_time, update_time from changes p
       where p.path = c.path and p.seq < c.seq order by p.seq desc limit 1
     ) p on true
     order by c.seq, c.idx`,
    [after, upTo, collectionIds, max],
    'vt_read_batches',
  );
  const events: CommitEvent[] = [];
  for (const row of rows) {
    const seq = Number(row.seq);
    let event = events[events.length - 1];
    if (event?.seq !== seq) {
      event = { seq, by: row.author, changes: [] };
      events.push(event);
    }
    const change: DocumentChange = {
      path: row.path,
      before: beforeOf(row),
      after: row.data === null ? null : fromRow(row),
    };
    event.changes.push(change);
  }
  return events;
}
