import { AsyncLocalStorage } from 'node:async_hooks';
import { parseDocumentPath, type CommitResponse } from '@vantor/protocol';
import type { Parts } from '../context.ts';
import { invalid } from '../errors.ts';
import type { RulesEngine } from '../rules/types.ts';
import { firstAnswer } from './batch_ids.ts';
import {
  authorOf,
  commitBatch,
  type CommitOutcome,
  type PathLocks,
  type Principal,
} from './commit.ts';
import type { SqlRunner } from './engine.ts';
import type { CommitEvent, DocumentChange, Query, StoredDocument } from './model.ts';
import { OrderedEmitter, type Ticket } from './ordered_emitter.ts';
import { parseWrites } from './parse_writes.ts';
import {
  DOCUMENT_COLUMNS,
  fromRow,
  readDocument,
  WIRE_COLUMNS,
  wireDocumentJson,
  type DocumentRow,
  type WireRow,
} from './rows.ts';
import { QueryStatements } from './query_statements.ts';
import {
  LATEST_SEQ_SQL,
  countSql,
  orderedByKeys,
  readLatestSeq,
  type QueryOptions,
} from './sql_query.ts';
import { StatementNames } from './statement_names.ts';

export type { Principal } from './commit.ts';

/** Documents read together with the sequence number of the last commit they include. */
export interface ReadResult {
  seq: number;
  docs: StoredDocument[];
}

type SeqRow = Partial<DocumentRow> & { seq: number };

function readResult(rows: SeqRow[]): ReadResult {
  return {
    seq: Number(rows[0]?.seq ?? 0),
    docs: rows.filter((r) => r.path != null).map((r) => fromRow(r as DocumentRow)),
  };
}

function checkPath(path: unknown): string {
  if (!parseDocumentPath(path as string)) {
    throw invalid(`${JSON.stringify(path)} is not a document path`);
  }
  return path as string;
}

export const DOC_CHANGES_CHANNEL = 'doc_changes';

export interface CommitOptions {
  /**
   * More work in the batch's own transaction, done before its writes: it commits with them or
   * not at all (a reaction moving its place in the change log).
   */
  alsoInTransaction?: (tx: SqlRunner) => Promise<void>;
  /**
   * The service's background work (a reaction's batch, as any with `alsoInTransaction` is):
   * committed in a transaction that lets the requests waiting for the embedded engine go first
   * (`SqlEngine.backgroundTransaction`), its documents read before they are written.
   */
  background?: boolean;
  /** The service's own batches may be larger than a client's. */
  maxWrites?: number;
  /**
   * The client's id of the batch: a signed-in author's batch of an id already committed is
   * not applied again but answered as it was then. Kept for the author only (the ids of
   * signed-out callers would share one space), and only for a batch the service applied.
   */
  batchId?: string;
}

/**
 * The document database: reads, atomic batches, and the announcement of every committed
 * batch in sequence order (in process, and by NOTIFY to other instances on one server).
 */
export class DocumentStore {
  /** The access rules every client read and write passes. */
  readonly rules: RulesEngine;
  private readonly cloud: Parts<'engine' | 'queryIndexes' | 'countShapes'>;
  private readonly emitter: OrderedEmitter<CommitEvent>;
  // Reads made by access rules while a batch is being checked run on the batch's connection:
  // the embedded engine has one, which the open transaction holds.
  private readonly inTransaction = new AsyncLocalStorage<SqlRunner>();
  private readonly reportError: (err: unknown) => void;
  private lastTime = 0;
  private readonly statementNames = new StatementNames();
  private readonly queryStatements: QueryStatements;

  /**
   * The rules are made from the store itself, as they read documents to decide (their reads
   * inside a commit run in its transaction). `reportError` logs failures that must not fail a
   * commit: listeners, announcements.
   */
  constructor(
    cloud: Parts<'engine' | 'queryIndexes' | 'countShapes'>,
    rules: (store: DocumentStore) => RulesEngine,
    reportError: (err: unknown) => void,
  ) {
    this.cloud = cloud;
    this.reportError = reportError;
    this.emitter = new OrderedEmitter(reportError);
    this.rules = rules(this);
    this.queryStatements = new QueryStatements(cloud.queryIndexes, this.statementNames);
  }

  private get sql(): SqlRunner {
    return this.inTransaction.getStore() ?? this.cloud.engine;
  }

  get(path: string): Promise<StoredDocument | null> {
    return readDocument(this.sql, checkPath(path));
  }

  /** The documents of these paths that exist, at one sequence number. */
  async getMany(paths: string[]): Promise<ReadResult> {
    const { rows } = await this.sql.query<SeqRow>(
      `select s.seq, d.* from (${LATEST_SEQ_SQL}) s
       left join lateral (select ${DOCUMENT_COLUMNS} from documents where path = any($1::text[])) d on true`,
      [paths.map(checkPath)],
      'vt_read_documents',
    );
    return readResult(rows);
  }

  /** A query's documents in its order, with the service's own access (callers add rules). */
  async query(q: Query): Promise<ReadResult> {
    return readResult(await this.queryRows<SeqRow>(q, DOCUMENT_COLUMNS));
  }

  /**
   * A query's documents as their wire JSON (`WireDocument`), in its order, with the service's
   * own access: each document's data goes out as the database writes it, never parsed here.
   */
  async queryWire(q: Query): Promise<{ seq: number; docs: string[] }> {
    const rows = await this.queryRows<WireRow & { seq: number }>(q, WIRE_COLUMNS);
    return {
      seq: Number(rows[0]?.seq ?? 0),
      docs: rows.filter((r) => r.path != null).map(wireDocumentJson),
    };
  }

  /** The rows of a query's `columns` (with the sequence number) in its order. */
  private async queryRows<R extends { seq: number }>(q: Query, columns: string): Promise<R[]> {
    if (q.orderBy.length === 0) return this.queryRowsAs<R>(q, { columns });
    // Read first in the index's own order; only values long enough to have cut sort keys
    // (long texts, lists, maps) need the full keys' order, and then the read is made again.
    const quick = await this.queryRowsAs<R>(q, { tieBreaks: false, columns });
    return orderedByKeys(quick) ? quick : this.queryRowsAs<R>(q, { columns });
  }

  // A method, not a closure made at each read: the service runs under a transform that names
  // every closure it makes (a property definition per read, in the path of every query).
  private async queryRowsAs<R>(q: Query, options: QueryOptions): Promise<R[]> {
    const { text, params, name } = this.queryStatements.of(q, options);
    return (await this.sql.query<R>(text, params, name)).rows;
  }

  /** The number of documents a query returns: from a maintained count when one answers it. */
  async count(q: Query): Promise<number> {
    const maintained = this.cloud.countShapes.countSql(q);
    const { text, params, name } = maintained ?? countSql(q, this.cloud.queryIndexes.choose(q));
    const statement = name ?? this.statementNames.of(text);
    const { rows } = await this.sql.query<{ n: number }>(text, params, statement);
    return Number(rows[0].n);
  }

  /**
   * Commits a batch of wire writes atomically. A client's batch passes the access rules;
   * 'service' writes are the backend's own. Writes (wire form, `WireWrite[]`) are checked
   * first, whoever sends them.
   */
  async commit(
    writes: unknown,
    principal: Principal,
    options: CommitOptions = {},
  ): Promise<CommitResponse> {
    if (this.inTransaction.getStore()) throw new Error('A commit cannot run inside a commit.');
    const author = authorOf(principal);
    const batchId = author !== null ? (options.batchId ?? null) : null;
    try {
      return await this.apply(writes, principal, options, batchId);
    } catch (err) {
      // Whatever stopped this try (its id already recorded, or documents the first try
      // changed), a batch already committed under its id takes that commit's answer.
      const first = batchId === null ? null : await firstAnswer(this.sql, author!, batchId);
      if (first) return first;
      throw err;
    }
  }

  private async apply(
    writes: unknown,
    principal: Principal,
    options: CommitOptions,
    batchId: string | null,
  ): Promise<CommitResponse> {
    const parsed = parseWrites(writes, options.maxWrites);
    const { engine } = this.cloud;
    const also = options.alsoInTransaction;
    const background = options.background === true || also !== undefined;
    const inTransaction = engine.backgroundTransaction ?? engine.transaction;
    if (parsed.length === 0) {
      if (also) await inTransaction(also);
      return { seq: await this.latestSeq(), results: [] };
    }
    const now = this.commitTime();
    // On a server a batch of its own needs no transaction: its last statement writes it whole,
    // and the session's locks keep other writers of its documents waiting till then.
    const locks: PathLocks =
      engine.kind === 'pglite' ? 'none' : background ? 'transaction' : 'session';
    let ticket: Ticket<CommitEvent> | undefined;
    try {
      const outcome = await (background ? inTransaction : engine.withConnection)<CommitOutcome>(
        (sql) =>
          this.inTransaction.run(sql, async () => {
            // First: from its sequence number to its end the batch holds up every other commit.
            await also?.(sql);
            return commitBatch(sql, {
              writes: parsed,
              principal,
              rules: this.rules,
              now,
              locks,
              channel: engine.kind === 'postgres' ? DOC_CHANGES_CHANNEL : null,
              numbering: async (store) => {
                const taken = this.emitter.take();
                let seq: number | undefined;
                try {
                  return await store((s) => taken.numbered((seq = s)));
                } finally {
                  // A statement that took no number (it found a document after all) leaves
                  // no place behind; one that did is the batch's.
                  if (seq === undefined) taken.cancel();
                  else ticket = taken;
                }
              },
              batchId,
              readFirst: background,
            });
          }),
      );
      if (ticket)
        ticket.publish({ seq: outcome.seq, by: authorOf(principal), changes: outcome.changes });
      return { seq: outcome.seq, results: outcome.results };
    } catch (err) {
      ticket?.cancel();
      throw err;
    }
  }

  /** Listens to every committed batch of this process, in sequence order. */
  onCommit(listener: (event: CommitEvent) => void): () => void {
    return this.emitter.subscribe(listener);
  }

  /**
   * Calls `call` once every commit this process has begun is over: its batch handed to the
   * `onCommit` listeners, or failed. The server announces a batch as it commits, which may be
   * before this process has its answer; heard only then, an announcement of a batch the
   * listeners have not had is another instance's (or was missed), and worth a read of the log.
   */
  afterOwnCommits(call: () => void): void {
    this.emitter.afterTaken(call);
  }

  /**
   * Up to `max` committed batches after `seq`, from the change log, in order. Changes carry
   * the documents after the batch; `before` is not kept.
   */
  async changesSince(seq: number, max: number): Promise<CommitEvent[]> {
    const { rows } = await this.cloud.engine.query<DocumentRow & { seq: number }>(
      `with batches as (select distinct seq from changes where seq > $1 order by seq limit $2)
       select c.seq, c.path, c.data, c.version, c.create_time, c.update_time
       from changes c join batches b on b.seq = c.seq order by c.seq, c.idx`,
      [seq, max],
    );
    const events: CommitEvent[] = [];
    for (const row of rows) {
      const s = Number(row.seq);
      if (events[events.length - 1]?.seq !== s) events.push({ seq: s, changes: [] });
      const change: DocumentChange = {
        path: row.path,
        before: null,
        after: row.data === null ? null : fromRow(row),
      };
      events[events.length - 1].changes.push(change);
    }
    return events;
  }

  latestSeq(): Promise<number> {
    return readLatestSeq(this.sql);
  }

  // One time per batch, rising even when the clock does not.
  private commitTime(): number {
    this.lastTime = Math.max(Date.now() * 1000, this.lastTime + 1);
    return this.lastTime;
  }
}

declare module '../context.ts' {
  interface CloudContext {
    documents: DocumentStore;
  }
}
