import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '@vantor/protocol';
import { runQuery } from '../../src/db/matcher.ts';
import type { Query, StoredDocument } from '../../src/db/model.ts';
import { startTestService, type TestService } from '../harness.ts';

// Sort keys are cut to a bounded length, so long texts alike in their first characters tie
// on the key an index holds and only their full values order them. Here those ties run
// against the documents' path order, so a read that took the index's order for the query's
// would answer in the wrong order, or leave out a document that belongs in its first rows.
const LONG = 'x'.repeat(250);
const DATA: Record<string, WireMap> = {
  'notes/n1': { t: `${LONG}f` },
  'notes/n2': { t: `${LONG}e` },
  'notes/n3': { t: `${LONG}d` },
  'notes/n4': { t: 'b' },
  'notes/n5': { t: `${LONG}c` },
  'notes/n6': { t: 'a' },
  'notes/n7': { t: `${LONG}b` },
  'notes/n8': { t: ['a', 'list'] },
  'notes/n9': { t: ['a'] },
};

describe('ordered reads of values with cut sort keys', () => {
  let svc: TestService;
  let stored: StoredDocument[];
  beforeAll(async () => {
    svc = await startTestService(
      {},
      {
        queryIndexes: [
          { collection: 'notes', fields: [['t', 'asc']] },
          { collection: 'notes', fields: [['t', 'desc']] },
        ],
      },
    );
    const writes = Object.entries(DATA).map(([path, data]) => ({ op: 'set' as const, path, data }));
    await svc.app.cloud.documents.commit(writes, 'service');
    stored = (await svc.app.cloud.documents.query(notes('asc'))).docs;
  });
  afterAll(() => svc.close());

  function notes(direction: 'asc' | 'desc', limit?: number): Query {
    return {
      target: { kind: 'collection', collectionPath: 'notes', collectionId: 'notes' },
      where: { kind: 'true' },
      orderBy: [{ field: 't', direction }],
      ...(limit === undefined ? {} : { limit }),
    };
  }

  const cases = (['asc', 'desc'] as const).flatMap((direction) =>
    [1, 2, 3, 4, 6, undefined].map((limit) => ({ direction, limit })),
  );

  it.each(cases)('$direction, limit $limit, as the full values order them', async (c) => {
    const q = notes(c.direction, c.limit);
    expect(svc.app.cloud.queryIndexes.choose(q)).not.toBeNull();
    const { docs } = await svc.app.cloud.documents.query(q);
    expect(docs.map((d) => d.path)).toEqual(runQuery(q, stored).map((d) => d.path));
  });

  it('holds every document', () => {
    expect(stored.map((d) => d.path).sort()).toEqual(Object.keys(DATA).sort());
  });
});
