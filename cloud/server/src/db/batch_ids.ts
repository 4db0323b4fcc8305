import type { CommitResponse, WriteResult } from '@vantor/protocol';
import type { SqlEngine, SqlRunner } from './engine.ts';

/**
 * The ids clients give their batches, kept with each commit's answer (`commit_batches`). A
 * commit function records the id in the statement that writes the batch; the batch that
 * changes nothing is recorded here.
 */
export async function recordBatch(
  sql: SqlRunner,
  author: string,
  batchId: string,
  seq: number,
  results: WriteResult[],
): Promise<void> {
  await sql.query(
    'insert into commit_batches (author, batch_id, seq, results) values ($1, $2, $3, $4::jsonb)',
    [author, batchId, seq, JSON.stringify(results)],
  );
}

/** The answer the author's batch of this id was given when it was committed; null if never. */
export async function firstAnswer(
  sql: SqlRunner,
  author: string,
  batchId: string,
): Promise<CommitResponse | null> {
  const { rows } = await sql.query<{ seq: number; results: WriteResult[] }>(
    'select seq, results from commit_batches where author = $1 and batch_id = $2',
    [author, batchId],
    'vt_first_answer',
  );
  return rows[0] ? { seq: Number(rows[0].seq), results: rows[0].results } : null;
}

/** Rows pruned by one statement: each holds the embedded engine's connection only briefly. */
const PRUNE_BOUND = 1000;

/** Forgets the ids recorded more than `retentionMs` ago; resolves to how many went. */
export async function pruneBatchIds(sql: SqlRunner, retentionMs: number): Promise<number> {
  let pruned = 0;
  for (;;) {
    const { rows } = await sql.query<{ n: number }>(
      `with gone as (
         delete from commit_batches where (author, batch_id) in (
           select author, batch_id from commit_batches
           where recorded_at < now() - make_interval(secs => $1::float8 / 1000)
           order by recorded_at limit $2)
         returning 1)
       select count(*)::int8 as n from gone`,
      [retentionMs, PRUNE_BOUND],
    );
    const n = Number(rows[0].n);
    pruned += n;
    if (n < PRUNE_BOUND) return pruned;
  }
}

/** How often expired ids are looked for: their index finds the few at once. */
const PRUNE_INTERVAL_MS = 10 * 60_000;

/** Prunes expired ids now and every ten minutes until the returned stop is called. */
export function pruneBatchIdsEvery(
  engine: SqlEngine,
  retentionMs: number,
  onError: (err: unknown) => void,
): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const prune = () => {
    running = pruneBatchIds(engine, retentionMs).catch(onError);
  };
  prune();
  const timer = setInterval(prune, PRUNE_INTERVAL_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
