/*
 * Mirrors top-level collections into their search tables. Commit events and one full rebuild
 * become steps on a single promise chain, and both write rows through the same upsert, which
 * compares update times so that an older copy cannot replace a newer row. `start()` has to run
 * before anything is followed.
 */
import { parseDocumentPath } from '@vantor/protocol';
import type { FastifyBaseLogger } from 'fastify';
import type { Parts } from '../context.ts';
import type { SqlRunner } from '../db/engine.ts';
import { TRUE, type CommitEvent, type StoredDocument } from '../db/model.ts';
import { SEARCH_INDEXES, type SearchIndex } from './indexes.ts';

/**
 * Documents per insert statement: 1,200 documents go out as 500, 500 and 200.
 */
const BATCH = 500;

/**
 * Null for a malformed path, a nested document or a collection without an index; `apply` skips
 * such changes.
 */
function indexOfPath(path: string): { index: SearchIndex; id: string } | null {
  const parts = parseDocumentPath(path);
  if (!parts || parts.parentPath !== '') return null;
  const index = SEARCH_INDEXES.find((i) => i.collection === parts.collectionId);
  return index ? { index, id: parts.documentId } : null;
}

/**
 * The six arrays are parallel, so position n in each describes the same document. An id may occur
 * only once per call, because Postgres refuses to update one row twice in a single `on conflict`
 * statement. An empty list runs no statement.
 */
async function upsert(sql: SqlRunner, index: SearchIndex, docs: StoredDocument[]): Promise<void> {
  for (let i = 0; i < docs.length; i += BATCH) {
    const chunk = docs.slice(i, i + BATCH);
    const entries = chunk.map((d) => index.entry(d.data));
    await sql.query(
      `insert into ${index.table} (object_id, attributes, search_text, lat, lng, source_time)
       select * from unnest($1::text[], $2::jsonb[], $3::text[], $4::float8[], $5::float8[], $6::int8[])
       on conflict (object_id) do update set attributes = excluded.attributes,
         search_text = excluded.search_text, lat = excluded.lat, lng = excluded.lng,
         source_time = excluded.source_time
       where ${index.table}.source_time <= excluded.source_time`,
      [
        chunk.map((d) => parseDocumentPath(d.path)!.documentId),
        entries.map((e) => JSON.stringify(e.attributes)),
        entries.map((e) => e.searchText),
        entries.map((e) => e.geo?.lat ?? null),
        entries.map((e) => e.geo?.lng ?? null),
        chunk.map((d) => d.updateTime),
      ],
    );
  }
}

/**
 * Keeps the indexes in step with their collections: every committed batch of this process is
 * applied in commit order, and a full rebuild at start catches up with whatever was written
 * while no instance was watching. All steps run one after another, so none undoes a later one.
 */
export class SearchIndexer {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly cloud: Parts<'engine' | 'documents' | 'onClose'>,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Starts following commits and queues the rebuild; `idle()` resolves when it is done. */
  start(): void {
    // Subscribed before the rebuild is queued, so a commit arriving while the rebuild reads is
    // applied after it.
    const stop = this.cloud.documents.onCommit((event) => this.enqueue(() => this.apply(event)));
    this.enqueue(() => this.rebuild());
    this.cloud.onClose(async () => {
      // Unsubscribing comes first, so no new commit adds a step while the queued ones drain.
      stop();
      await this.idle();
    });
  }

  /** Resolves once every step queued so far has run. */
  idle(): Promise<void> {
    return this.queue;
  }

  private enqueue(step: () => Promise<void>): void {
    // The catch settles the chain again after a failed step, so later steps still run and `idle()`
    // does not reject.
    this.queue = this.queue
      .then(step)
      .catch((err: unknown) => this.log.error({ err }, 'search index update failed'));
  }

  private async apply(event: CommitEvent): Promise<void> {
    for (const change of event.changes) {
      const target = indexOfPath(change.path);
      if (!target) continue;
      if (change.after) {
        await upsert(this.cloud.engine, target.index, [change.after]);
      } else {
        await this.cloud.engine.query(`delete from ${target.index.table} where object_id = $1`, [
          target.id,
        ]);
      }
    }
  }

  private async rebuild(): Promise<void> {
    for (const index of SEARCH_INDEXES) {
      const { docs } = await this.cloud.documents.query({
        target: {
          kind: 'collection',
          collectionPath: index.collection,
          collectionId: index.collection,
        },
        where: TRUE,
        orderBy: [],
      });
      await upsert(this.cloud.engine, index, docs);
      // Removes rows whose document is gone from the collection; with no documents the array is
      // empty and every row goes.
      await this.cloud.engine.query(
        `delete from ${index.table} where not (object_id = any($1::text[]))`,
        [docs.map((d) => parseDocumentPath(d.path)!.documentId)],
      );
    }
  }
}
