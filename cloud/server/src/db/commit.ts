import { MAX_DOCUMENT_BYTES, parseDocumentPath, type WriteResult } from '@vantor/protocol';
import { ApiError, invalid, notFound } from '../errors.ts';
import type { Caller, RulesEngine } from '../rules/types.ts';
import { applyWrite } from './apply_write.ts';
import type { SqlRunner } from './engine.ts';
import type { DocumentChange, StoredDocument } from './model.ts';
import type { ParsedWrite } from './parse_writes.ts';
import { LATEST_SEQ_SQL } from './sql_query.ts';
import { fromRow, readDocument, wireTime, type DocumentRow } from './rows.ts';
import { writeContexts, type AppliedStep } from './write_contexts.ts';

/** Who writes: a client, whose writes pass the access rules, or the service itself. */
export type Principal = Caller | 'service';

// The advisory lock namespace of document paths.
const PATH_LOCK_SPACE = 7316002;

function lockKey(path: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 0x01000193);
  return h | 0;
}

interface Loaded {
  originals: Map<string, StoredDocument | null>;
  /** The last version a missing document had before it was deleted, so versions never repeat. */
  pastVersions: Map<string, number>;
}

async function load(tx: SqlRunner, paths: string[]): Promise<Loaded> {
  // Writers of one document wait for each other, in key order so that no two deadlock.
  const keys = [...new Set(paths.map(lockKey))].sort((a, b) => a - b);
  await tx.query('select pg_advisory_xact_lock($1::int4, k) from unnest($2::int4[]) as k', [
    PATH_LOCK_SPACE,
    keys,
  ]);
  const { rows } = await tx.query<DocumentRow & { wanted: string; past_version: number | null }>(
    `select p.wanted, d.path, d.data, d.version, d.create_time, d.update_time,
       case when d.path is null then
         (select c.version from changes c where c.path = p.wanted order by c.seq desc limit 1)
       end as past_version
     from unnest($1::text[]) as p(wanted) left join documents d on d.path = p.wanted`,
    [paths],
  );
  const loaded: Loaded = { originals: new Map(), pastVersions: new Map() };
  for (const row of rows) {
    loaded.originals.set(row.wanted, row.path === null ? null : fromRow(row));
    if (row.past_version !== null) loaded.pastVersions.set(row.wanted, Number(row.past_version));
  }
  return loaded;
}

function checkPrecondition(w: ParsedWrite, current: StoredDocument | null): void {
  const { exists, version } = w.precondition;
  const path = w.target.path;
  if (exists === true && !current) throw notFound(`writes[${w.index}]: ${path} does not exist`);
  if (exists === false && current) {
    throw new ApiError('already-exists', `writes[${w.index}]: ${path} already exists`);
  }
  if (version !== undefined && (current?.version ?? 0) !== version) {
    throw new ApiError(
      'failed-precondition',
      `writes[${w.index}]: ${path} is at version ${current?.version ?? 0}, not ${version}`,
    );
  }
  if (w.op === 'update' && !current) {
    throw notFound(`writes[${w.index}]: cannot update ${path}: no such document`);
  }
}

interface Applied {
  steps: AppliedStep[];
  results: WriteResult[];
  finals: Map<string, StoredDocument | null>;
  /** The version a delete gave a document, for its change row. */
  deletedVersions: Map<string, number>;
}

function applyAll(writes: ParsedWrite[], loaded: Loaded, now: number): Applied {
  const finals = new Map(loaded.originals);
  const versions = new Map(loaded.pastVersions);
  const out: Applied = { steps: [], results: [], finals, deletedVersions: new Map() };
  for (const w of writes) {
    const path = w.target.path;
    const before = finals.get(path) ?? null;
    checkPrecondition(w, before);
    const data = applyWrite(before?.data ?? null, w, now);
    if (data && Buffer.byteLength(JSON.stringify(data)) > MAX_DOCUMENT_BYTES) {
      throw invalid(`writes[${w.index}]: ${path} would be larger than 1 MiB`);
    }
    // Deleting what is not there changes nothing.
    const version = !data && !before ? 0 : (before?.version ?? versions.get(path) ?? 0) + 1;
    const after: StoredDocument | null = data && {
      path,
      data,
      version,
      createTime: before?.createTime ?? now,
      updateTime: now,
    };
    if (!data && before) {
      versions.set(path, version);
      out.deletedVersions.set(path, version);
    }
    finals.set(path, after);
    out.steps.push({ path, id: w.target.documentId, before, after });
    out.results.push({ path, version, updateTime: wireTime(now) });
  }
  return out;
}

/** The writer recorded in the change log: a client's uid, null for the service. */
export const authorOf = (principal: Principal): string | null =>
  principal === 'service' ? null : (principal?.uid ?? null);

export interface CommitOutcome {
  seq: number;
  results: WriteResult[];
  /** The documents the batch changed; empty when it changed nothing (no new sequence). */
  changes: DocumentChange[];
}

export interface CommitInput {
  writes: ParsedWrite[];
  principal: Principal;
  rules: RulesEngine;
  /** The batch's one commit time, microseconds since the epoch. */
  now: number;
  /** Called once the batch has its sequence number, still inside the transaction. */
  onSeq(seq: number): void;
}

/**
 * Takes the next sequence number and writes documents and change rows in one statement. The
 * update of the sequence row waits for the batch before it to commit and holds its lock to
 * the end of this transaction, so every sequence up to N is visible once N is.
 */
async function store(
  tx: SqlRunner,
  now: number,
  author: string | null,
  changes: DocumentChange[],
  deletedVersions: ReadonlyMap<string, number>,
): Promise<number> {
  const rows = changes.map((c, idx) => {
    const parts = parseDocumentPath(c.path)!;
    return {
      idx,
      path: c.path,
      collection_path: parts.collectionPath,
      collection_id: parts.collectionId,
      parent_path: parts.parentPath,
      doc_id: parts.documentId,
      data: c.after?.data ?? null,
      version: c.after?.version ?? deletedVersions.get(c.path)!,
      create_time: (c.after ?? c.before)!.createTime,
      update_time: now,
    };
  });
  const { rows: result } = await tx.query<{ seq: number }>(
    `with r as (
       select * from jsonb_to_recordset($1::jsonb) as r(idx int, path text, collection_path text,
         collection_id text, parent_path text, doc_id text, data jsonb, version int8,
         create_time int8, update_time int8)
     ),
     s as (update commit_seq set seq = seq + 1 where id = 1 returning seq),
     upserted as (
       insert into documents (path, collection_path, collection_id, parent_path, doc_id, data,
         create_time, update_time, version)
       select path, collection_path, collection_id, parent_path, doc_id, data, create_time,
         update_time, version
       from r where data is not null
       on conflict (path) do update set data = excluded.data, create_time = excluded.create_time,
         update_time = excluded.update_time, version = excluded.version
     ),
     deleted as (delete from documents where path in (select path from r where data is null)),
     logged as (
       insert into changes (seq, idx, path, collection_path, collection_id, data, version,
         update_time, create_time, author)
       select s.seq, idx, path, collection_path, collection_id, data, version, update_time,
         create_time, $2::text
       from r, s
     )
     select seq from s`,
    [JSON.stringify(rows), author],
  );
  return Number(result[0].seq);
}

/**
 * One batch inside one transaction: lock and read the touched documents, apply the writes in
 * order, let the access rules see the whole batch (client writes), then take the next
 * sequence number and write documents and change rows. Any failure leaves nothing applied.
 */
export async function commitInTransaction(
  tx: SqlRunner,
  input: CommitInput,
): Promise<CommitOutcome> {
  const paths = [...new Set(input.writes.map((w) => w.target.path))];
  const loaded = await load(tx, paths);
  const applied = applyAll(input.writes, loaded, input.now);
  if (input.principal !== 'service') {
    const read = (path: string) => readDocument(tx, path);
    await input.rules.checkWrites(
      writeContexts(input.principal, applied.steps, loaded.originals, applied.finals, read),
    );
  }
  const changes: DocumentChange[] = paths
    .map((path) => ({
      path,
      before: loaded.originals.get(path)!,
      after: applied.finals.get(path)!,
    }))
    .filter((c) => c.before || c.after);
  if (changes.length === 0) {
    const { rows } = await tx.query<{ seq: number }>(LATEST_SEQ_SQL);
    return { seq: Number(rows[0].seq), results: applied.results, changes };
  }
  const seq = await store(
    tx,
    input.now,
    authorOf(input.principal),
    changes,
    applied.deletedVersions,
  );
  input.onSeq(seq);
  return { seq, results: applied.results, changes };
}
