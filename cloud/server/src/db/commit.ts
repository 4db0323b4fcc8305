import { MAX_DOCUMENT_BYTES, parseDocumentPath, type WriteResult } from '@vantor/protocol';
import { ApiError, invalid, notFound } from '../errors.ts';
import type { Caller, RulesEngine } from '../rules/types.ts';
import { applyWrite } from './apply_write.ts';
import { recordBatch } from './batch_ids.ts';
import type { SqlRunner } from './engine.ts';
import type { DocumentChange, StoredDocument } from './model.ts';
import type { ParsedWrite } from './parse_writes.ts';
import { readLatestSeq } from './sql_query.ts';
import { fromRow, readDocument, wireTime, type DocumentRow } from './rows.ts';
import { writeContexts, type AppliedStep } from './write_contexts.ts';

/** Who writes: a client, whose writes pass the access rules, or the service itself. */
export type Principal = Caller | 'service';

/**
 * How the writers of one document wait for each other: by locks held for the session, from the
 * batch's read to its write (which lets them go), or for the transaction, or not at all where
 * the engine runs one transaction at a time.
 */
export type PathLocks = 'session' | 'transaction' | 'none';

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

type ReadRow = DocumentRow & { wanted: string; past_version: number | null };

function loadedFrom(rows: ReadRow[]): Loaded {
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
  /** Each new document's data as JSON, measured against the size limit and then sent as is. */
  json: WeakMap<object, string>;
  steps: AppliedStep[];
  results: WriteResult[];
  finals: Map<string, StoredDocument | null>;
  /** The version a delete gave a document, for its change row. */
  deletedVersions: Map<string, number>;
}

function applyAll(writes: ParsedWrite[], loaded: Loaded, now: number): Applied {
  const finals = new Map(loaded.originals);
  const versions = new Map(loaded.pastVersions);
  const out: Applied = {
    json: new WeakMap(),
    steps: [],
    results: [],
    finals,
    deletedVersions: new Map(),
  };
  for (const w of writes) {
    const path = w.target.path;
    const before = finals.get(path) ?? null;
    checkPrecondition(w, before);
    const data = applyWrite(before?.data ?? null, w, now);
    if (data) {
      const json = JSON.stringify(data);
      if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES)
        throw invalid(`writes[${w.index}]: ${path} would be larger than 1 MiB`);
      out.json.set(data, json);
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
  locks: PathLocks;
  /** The NOTIFY channel that hears of the batch when it commits; null for none. */
  channel: string | null;
  /**
   * Runs a statement that may take the batch's sequence number, which it hands `onSeq` when it
   * does, so that the batches' announcements can be put in sequence order.
   */
  numbering<T>(store: (onSeq: (seq: number) => void) => Promise<T>): Promise<T>;
  /**
   * The client's id of the batch (a signed-in author's only), recorded with the commit's
   * answer in the statement that writes it; null for none.
   */
  batchId: string | null;
  /**
   * Whether the batch's documents are read before they are written, never first tried as new:
   * a reaction's batch (one with work of its own in the transaction) mostly rewrites the
   * documents it derives, and the try, failing, would cost more than the read.
   */
  readFirst: boolean;
}

/**
 * The rows the write statements take, as JSON: one per changed document, its data as measured
 * when the writes were applied (a large document is not encoded twice).
 */
function batchRows(changes: DocumentChange[], applied: Applied, now: number): string {
  const rows = changes.map((c, idx) => {
    const parts = parseDocumentPath(c.path)!;
    const row = JSON.stringify({
      idx,
      path: c.path,
      collection_path: parts.collectionPath,
      collection_id: parts.collectionId,
      parent_path: parts.parentPath,
      doc_id: parts.documentId,
      version: c.after?.version ?? applied.deletedVersions.get(c.path)!,
      create_time: (c.after ?? c.before)!.createTime,
      update_time: now,
    });
    const data = c.after ? applied.json.get(c.after.data)! : 'null';
    return `${row.slice(0, -1)},"data":${data}}`;
  });
  return `[${rows.join(',')}]`;
}

interface Evaluated {
  applied: Applied;
  changes: DocumentChange[];
}

/** Applies the writes in order to the documents as loaded; client writes pass the rules. */
async function evaluate(
  sql: SqlRunner,
  input: CommitInput,
  paths: string[],
  loaded: Loaded,
): Promise<Evaluated> {
  const applied = applyAll(input.writes, loaded, input.now);
  if (input.principal !== 'service') {
    const read = (path: string) => readDocument(sql, path);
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
  return { applied, changes };
}

/**
 * The batch worked out on the assumption that none of its documents exists or ever did, as
 * a batch of sets creating new documents (a catch being logged) mostly is; null when it fails
 * that way. The failure is not the batch's answer: once the real documents are read the
 * batch may pass (a set replacing a document another rule allows to change), so it is
 * evaluated again on them.
 */
async function asNew(
  sql: SqlRunner,
  input: CommitInput,
  paths: string[],
): Promise<Evaluated | null> {
  if (!input.writes.every((w) => w.op === 'set')) return null;
  const none: Loaded = { originals: new Map(paths.map((p) => [p, null])), pastVersions: new Map() };
  try {
    return await evaluate(sql, input, paths, none);
  } catch {
    return null;
  }
}

const UNLOCK_ALL = 'select pg_advisory_unlock_all()';

/** The write results kept with a batch's id, for the commit functions; null without an id. */
function answerOf(input: CommitInput, results: WriteResult[]): string | null {
  return input.batchId === null ? null : JSON.stringify(results);
}

/**
 * One batch on one connection, in one statement when it only creates documents, else in two:
 * lock and read the touched documents, then (after applying the writes in order and letting
 * the access rules see the whole batch, for client writes) take the next sequence number and
 * write documents and change rows. Each writing statement writes all or nothing, so any
 * failure leaves nothing applied, in a transaction or out of one.
 */
export async function commitBatch(sql: SqlRunner, input: CommitInput): Promise<CommitOutcome> {
  const paths = [...new Set(input.writes.map((w) => w.target.path))];
  const keys = input.locks === 'none' ? [] : [...new Set(paths.map(lockKey))].sort((a, b) => a - b);
  const session = input.locks === 'session';
  const author = authorOf(input.principal);
  // Session locks outlive a failed statement; whatever stops the batch, none stays behind.
  let holding = false;
  try {
    let rows: ReadRow[] | undefined;
    const fresh =
      input.locks === 'transaction' || input.readFirst ? null : await asNew(sql, input, paths);
    if (fresh) {
      holding = session;
      const first = await input.numbering(async (onSeq) => {
        const { rows: answer } = await sql.query<ReadRow & { seq: number | null }>(
          'select * from vt_commit_new($1::text[], $2::int4[], $3::boolean, $4::jsonb, $5::text, $6::text, $7::text, $8::jsonb)',
          [
            paths,
            keys,
            session,
            batchRows(fresh.changes, fresh.applied, input.now),
            author,
            input.channel,
            input.batchId,
            answerOf(input, fresh.applied.results),
          ],
          'vt_commit_new',
        );
        if (answer[0]?.seq != null) onSeq(Number(answer[0].seq));
        return answer;
      });
      if (first[0]?.seq != null) {
        holding = false;
        const seq = Number(first[0].seq);
        return { seq, results: fresh.applied.results, changes: fresh.changes };
      }
      // No rows: another writer held a lock. Rows: the documents, read under the locks.
      holding = first.length > 0 && session;
      if (first.length > 0) rows = first;
    }
    if (!rows) {
      holding = session;
      ({ rows } = await sql.query<ReadRow>(
        'select * from vt_commit_read($1::text[], $2::int4[], $3::boolean)',
        [paths, keys, session],
        'vt_commit_read',
      ));
    }
    const { applied, changes } = await evaluate(sql, input, paths, loadedFrom(rows));
    if (changes.length === 0) {
      const seq = await readLatestSeq(sql);
      // Nothing to write, but the id is still kept: sent again later, the batch might find
      // documents to change that were made in between.
      if (input.batchId) await recordBatch(sql, author!, input.batchId, seq, applied.results);
      return { seq, results: applied.results, changes };
    }
    // The write is the last statement of a transaction the batch is in: its commit follows it
    // at once, as the sequence number it takes holds up every other commit until then.
    const store = <T>(text: string, params: unknown[], name: string) =>
      sql.queryThenCommit
        ? sql.queryThenCommit<T>(text, params, name)
        : sql.query<T>(text, params, name);
    const seq = await input.numbering(async (onSeq) => {
      const { rows: stored } = await store<{ seq: number }>(
        'select vt_commit_store($1::jsonb, $2::text, $3::text, $4::int4[], $5::text, $6::jsonb) as seq',
        [
          batchRows(changes, applied, input.now),
          author,
          input.channel,
          session ? keys : [],
          input.batchId,
          answerOf(input, applied.results),
        ],
        'vt_commit_store',
      );
      // The statement let the session's locks go.
      holding = false;
      const taken = Number(stored[0].seq);
      onSeq(taken);
      return taken;
    });
    return { seq, results: applied.results, changes };
  } finally {
    // A connection that fails here is closed by its engine, which ends its locks too.
    if (holding) await sql.query(UNLOCK_ALL).catch(() => {});
  }
}
