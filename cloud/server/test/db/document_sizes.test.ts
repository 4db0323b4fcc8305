import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireWrite } from '@vantor/protocol';
import { DocumentSizes } from '../../src/db/document_sizes.ts';
import { startTestService, type TestService } from '../harness.ts';

/** `count` documents of a collection that appears only now. */
const added = (collection: string, count: number): WireWrite[] =>
  Array.from({ length: count }, (_, i) => ({
    op: 'set',
    path: `${collection}/d${i}`,
    data: { i },
  }));

// On a server each connection of the pool hands its counts to the statistics views in its own
// time (up to seconds after a commit); the embedded engine's one connection is flushed on
// request, so a look right after a commit sees it.
describe.skipIf(Boolean(process.env.DATABASE_URL))('the documents sized as they grow', () => {
  let svc: TestService;
  let sizes: DocumentSizes;
  beforeAll(async () => {
    // The service's own looks an hour apart: the test takes them itself.
    svc = await startTestService({ UPKEEP_INTERVAL_MS: String(3_600_000) });
    sizes = new DocumentSizes(svc.app.cloud.engine);
  });
  afterAll(() => svc?.close());

  /** Whether the planner knows the documents' rows as they are, and the collection `grown`. */
  async function known(): Promise<{ rows: boolean; grown: boolean }> {
    const { rows } = await svc.app.cloud.engine.query<{ rows: boolean; grown: boolean }>(
      `select (select reltuples from pg_class where oid = 'documents'::regclass)
          = (select count(*) from documents) as rows,
        coalesce((select 'grown' = any(most_common_vals::text::text[]) from pg_stats
          where schemaname = current_schema() and tablename = 'documents'
            and attname = 'collection_id'), false) as grown`,
    );
    return rows[0];
  }

  it('analyses their sizes once as many were added again, not for rewrites', async () => {
    await sizes.size();
    const { documents } = svc.app.cloud;
    await documents.commit(added('grown', 300), 'service');
    expect(await known()).toEqual({ rows: false, grown: false });
    expect(await sizes.size()).toBe(true);
    expect(await known()).toEqual({ rows: true, grown: true });

    await documents.commit(
      added('grown', 300).map((w) => ({ ...w, data: { rewritten: true } })),
      'service',
    );
    expect(await sizes.size()).toBe(false);
    await documents.commit(added('grown_more', 300), 'service');
    expect(await sizes.size()).toBe(true);
  });
});
