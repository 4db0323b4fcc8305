import type { SqlEngine } from './engine.ts';

/**
 * The columns every read of the documents table starts with. Analysed alone they tell the
 * planner the table's size and each collection's, in a third of a whole analyse's time on the
 * embedded engine: no index's expressions are evaluated and no other column's statistics made.
 */
const SIZE_SQL = 'analyze documents (collection_id, collection_path)';

/**
 * The documents added and removed since the statistics were reset, and the number of them
 * past which the sizes are due again: 50 and half the rows the planner knows of. A plan goes
 * wrong on a collection it takes for a row or two long, not on one half its size; a service
 * growing from nothing sizes a handful of times on its way to its first hundred thousand.
 */
const DOCUMENTS_MOVED_SQL = `
  select (s.n_tup_ins + s.n_tup_del)::float8 as moved,
    50 + 0.5 * greatest(c.reltuples, 0) as due_after
  from pg_stat_user_tables s join pg_class c on c.oid = s.relid
  where s.schemaname = current_schema() and s.relname = 'documents'`;

/** The documents' sizes are looked at this many times between two of the upkeep's steps. */
export const SIZINGS_PER_STEP = 10;

/**
 * An analyse on a sample of 3,000 rows in place of 30,000, for the embedded engine: the planner
 * here chooses between indexes, which coarse statistics decide as well, while the full sample of
 * the documents table holds its one connection for a second or more.
 */
export function analyseCoarsely(engine: SqlEngine, sql: string): Promise<void> {
  return engine.transaction(async (tx) => {
    await tx.query('set local default_statistics_target = 10');
    await tx.query(sql);
  });
}

/**
 * Keeps the sizes the planner knows of the documents and their collections current while the
 * service is busy. The declared indexes are on stored sort keys, where a condition costs the
 * planner as little as a filter as it does in an index: a plan made on sizes from before a
 * collection grew (where it looked a row or two long) may take any index of that collection for
 * a look-up by one field, and walk all of the collection's documents for each (a competition's
 * pending approvals for each catch on its boards). Neither engine's own analyse comes soon
 * enough for that: the embedded engine's waits for a quiet moment, which a busy service may not
 * have for hours, and a server's autovacuum looks at a table once a minute at most, by a
 * threshold of a tenth of it changed.
 *
 * So every `everyMs` the documents added and removed are looked at, and once they pass the
 * threshold above the two columns are analysed, on the embedded engine queued behind the
 * requests (about 30 ms), on a server on a connection of the pool (an analyse blocks neither
 * reads nor writes there). Rewritten documents leave the sizes as they are and call for none.
 */
export class DocumentSizes {
  private stopped = false;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> | undefined;
  /** The documents moved (`DOCUMENTS_MOVED_SQL`) when their sizes were last analysed. */
  private sizedAt = 0;

  /** The embedded engine: one connection, analysed on a coarse sample. */
  private readonly embedded: boolean;

  constructor(private readonly engine: SqlEngine) {
    this.embedded = engine.kind === 'pglite';
  }

  /** Looks every `everyMs` from now on; `onError` hears of a look or analyse that failed. */
  start(everyMs: number, onError: (err: unknown) => void): void {
    if (this.stopped || this.timer) return;
    this.timer = setInterval(() => {
      if (!this.running) this.size().catch(onError);
    }, everyMs);
    this.timer.unref();
  }

  /** None starts after this; resolves once one that is running has finished. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    // A failure was reported to whoever ran it.
    await this.running?.catch(() => {});
  }

  /** The sizes analysed if they are due; whether they were. */
  size(): Promise<boolean> {
    const run = this.sizeIfDue().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async sizeIfDue(): Promise<boolean> {
    if (this.stopped) return false;
    // Counts reach the statistics views at most once a second unless flushed on request; on a
    // server each connection of the pool hands in its own, in its own time.
    if (this.embedded) await this.engine.query('select pg_stat_force_next_flush()');
    const { rows } = await this.engine.query<{ moved: number; due_after: number }>(
      DOCUMENTS_MOVED_SQL,
    );
    const [documents] = rows;
    // The statistics were reset since (the counts start again from nothing).
    if (documents && documents.moved < this.sizedAt) this.sizedAt = 0;
    if (!documents || documents.moved - this.sizedAt <= documents.due_after || this.stopped)
      return false;
    if (this.embedded) await analyseCoarsely(this.engine, SIZE_SQL);
    else await this.engine.query(SIZE_SQL);
    this.sizedAt = documents.moved;
    return true;
  }
}
