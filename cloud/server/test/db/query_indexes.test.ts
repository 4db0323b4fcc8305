/*
 * Checks the declared query indexes from three sides: that PostgreSQL can really answer a query
 * from the index chosen for it, that QueryIndexes picks the right index or reports the one needed,
 * and that applyQueryIndexes brings the database in line with a list. The first part derives a
 * query from each index the app declares and looks for the index's name in the plan. The second
 * needs no database, as the chooser works on plain query objects. The rest start services with
 * short lists of their own, because they change which indexes exist or depend on one being absent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireValue } from '@vantor/protocol';
import { and, field, TRUE, type Query } from '../../src/db/model.ts';
import {
  applyQueryIndexes,
  indexDdl,
  QueryIndexes,
  sortKeyOf,
  type QueryIndex,
} from '../../src/db/query_indexes.ts';
import { countSql, querySql } from '../../src/db/sql_query.ts';
import { queryIndexes } from '../../src/vantor/indexes.ts';
import { startTestService, type TestService } from '../harness.ts';

/**
 * The collection's id is the last segment of its path, so 'users/u1/catches' gives the id
 * 'catches', the same as the top-level collection.
 */
const on = (collectionPath: string): Query['target'] => ({
  kind: 'collection',
  collectionPath,
  collectionId: collectionPath.split('/').pop()!,
});

/** The query an index is declared for: equal on its leading fields, ordered by its last. */
function queryFor(ix: QueryIndex, reversed: boolean): Query {
  const target: Query['target'] =
    ix.scope === 'group' ? { kind: 'group', collectionId: ix.collection } : on(ix.collection);
  const [first] = ix.fields;
  // A list-membership index has no order to reverse, so both runs of such an index ask the same
  // query.
  if (first[1] === 'contains') {
    return { target, where: field(first[0], 'array-contains', 'x'), orderBy: [] };
  }
  const last = ix.fields[ix.fields.length - 1];
  // Only the last field's direction is flipped, as the leading ones are held equal and have no
  // order left. Fields uid asc and weight desc, reversed, give uid == 'x' ordered by weight asc,
  // which the same index answers when read backwards.
  const flip = (d: string) => (reversed ? (d === 'asc' ? 'desc' : 'asc') : d) as 'asc' | 'desc';
  return {
    target,
    where:
      ix.fields.length > 1
        ? and(...ix.fields.slice(0, -1).map(([f]) => field(f, '==', 'x')))
        : TRUE,
    orderBy: [{ field: last[0], direction: flip(last[1]) }],
    limit: 20,
  };
}

describe("the app's declared indexes", () => {
  let svc: TestService;
  beforeAll(async () => {
    // (the app's reactions have no business with these made-up documents)
    svc = await startTestService({ AGGREGATES: 'false' });
    // Every declared field with its own value in each document: each index narrows well.
    const fields = [...new Set(queryIndexes.flatMap((ix) => ix.fields.map(([f]) => f)))];
    // The set fills a collection once even when several indexes are declared on it. A group
    // index's documents go into a top-level collection of that id, which belongs to the group too.
    for (const collection of new Set(queryIndexes.map((ix) => ix.collection))) {
      // Each value is a list of one text, so the same documents give entries to the
      // list-membership indexes as well as to the ordered ones. A plain text would leave the
      // former empty.
      const writes = Array.from({ length: 300 }, (_, i) => ({
        op: 'set' as const,
        path: `${collection}/d${i}`,
        data: Object.fromEntries(fields.map((f) => [f, [`v${i}`]])),
      }));
      await svc.app.cloud.documents.commit(writes, 'service');
    }
    // The planner's estimates come from statistics gathered here, so this has to follow the last
    // commit.
    await svc.app.cloud.engine.query('analyze documents');
  });
  afterAll(() => svc.close());

  // With sequential scans priced out and the collection's other declared indexes dropped (in
  // a transaction undone afterwards), a plan names the index exactly when the index can answer
  // the query: the expressions the queries use must be those the indexes hold. The others go
  // as their sort keys' columns keep one set of statistics for every collection: the planner
  // may find two equally narrow indexes and pick either. The collection holds a few hundred
  // documents, so that no index wins for want of statistics.
  const UNDONE = new Error('undone');
  // Returns the text of the plan for one statement. The explain runs inside a transaction that
  // always ends by throwing, and the plan leaves through the outer variable, since a rejected
  // transaction returns nothing.
  async function plan(text: string, params: unknown[], only: QueryIndex): Promise<string> {
    let out = '';
    await svc.app.cloud.engine
      .transaction(async (tx) => {
        // 'set local' ends with the transaction, so the service's other queries are planned as
        // usual.
        await tx.query('set local enable_seqscan = off');
        for (const other of queryIndexes) {
          // The comparison is by object identity, so the caller must pass the very entry of
          // queryIndexes. An equal copy would have its own index dropped before the explain.
          if (other.collection === only.collection && other !== only)
            await tx.query(`drop index ${indexDdl(other).name}`);
        }
        // A plain explain plans the statement without running it, so it does not matter that no
        // document holds the value 'x'.
        const { rows } = await tx.query<{ 'QUERY PLAN': string }>(`explain ${text}`, params);
        out = rows.map((r) => r['QUERY PLAN']).join('\n');
        // Throwing rolls back the dropped indexes, which the next case needs in place again.
        throw UNDONE;
      })
      .catch((err: unknown) => {
        // Only the marker is swallowed. A failed drop or explain still fails the test, where
        // otherwise an empty plan would hide the cause.
        if (err !== UNDONE) throw err;
      });
    return out;
  }

  it.each(queryIndexes.flatMap((ix) => [[ix, false] as const, [ix, true] as const]))(
    'answers the query of %j (reversed: %s) from that index',
    async (ix, reversed) => {
      const q = queryFor(ix, reversed);
      expect(svc.app.cloud.queryIndexes.choose(q)).toBe(ix);
      const { name } = indexDdl(ix);
      const read = querySql(q, ix);
      expect(await plan(read.text, read.params, ix)).toContain(name);
      // An index of one ordered field gives a query without a filter; there only the read is held
      // to the index, not the count.
      if (q.where.kind === 'true') return;
      const count = countSql(q, ix);
      expect(await plan(count.text, count.params, ix)).toContain(name);
    },
  );
});

describe('choosing an index for a query', () => {
  const catches = on('catches');
  // Cases compare with these entries by identity. An entry without a scope serves a collection of
  // that id wherever it lies, 'users/u1/catches' included, but not the group of that id.
  const LIST: QueryIndex[] = [
    {
      collection: 'catches',
      fields: [
        ['uid', 'asc'],
        ['weight', 'desc'],
      ],
    },
    { collection: 'catches', fields: [['weight', 'asc']] },
    { collection: 'catches', fields: [['competition_ids', 'contains']] },
    { collection: 'daily_data', scope: 'group', fields: [['date', 'desc']] },
  ];
  const eq = (f: string, v: WireValue = 'x') => field(f, '==', v);
  // Null means that no entry serves the query. Equality on uid ordered by weight fits the first
  // entry in either direction; with the order on timestamp it fits none, because the field after
  // uid in that entry is weight.
  const cases: [string, Query, QueryIndex | null][] = [
    [
      'equality then order',
      { target: catches, where: eq('uid'), orderBy: [{ field: 'weight', direction: 'desc' }] },
      LIST[0],
    ],
    [
      'the order reversed',
      { target: catches, where: eq('uid'), orderBy: [{ field: 'weight', direction: 'asc' }] },
      LIST[0],
    ],
    [
      'equality on the leading field alone',
      { target: catches, where: eq('uid'), orderBy: [] },
      LIST[0],
    ],
    [
      'list membership, which no ordered index narrows',
      { target: catches, where: field('tags', 'array-contains', 'x'), orderBy: [] },
      null,
    ],
    [
      'a sub-collection of the same id',
      {
        target: on('users/u1/catches'),
        where: eq('uid'),
        orderBy: [{ field: 'weight', direction: 'desc' }],
      },
      LIST[0],
    ],
    [
      'a range with its order',
      {
        target: catches,
        where: field('weight', '>', 3),
        orderBy: [{ field: 'weight', direction: 'desc' }],
      },
      LIST[1],
    ],
    ['a range alone', { target: catches, where: field('weight', '<=', 3), orderBy: [] }, LIST[1]],
    [
      'list membership, with a filter the index leaves to the rows',
      {
        target: catches,
        where: and(field('competition_ids', 'array-contains', 'c1'), eq('species')),
        orderBy: [],
      },
      LIST[2],
    ],
    [
      'a collection group',
      {
        target: { kind: 'group', collectionId: 'daily_data' },
        where: { kind: 'true' },
        orderBy: [{ field: 'date', direction: 'desc' }],
      },
      LIST[3],
    ],
    [
      'an equality the index does not lead with',
      { target: catches, where: eq('species'), orderBy: [{ field: 'weight', direction: 'asc' }] },
      null,
    ],
    [
      'an order on another field',
      { target: catches, where: eq('uid'), orderBy: [{ field: 'timestamp', direction: 'desc' }] },
      null,
    ],
    [
      'a range on one field ordered by another',
      {
        target: catches,
        where: and(eq('uid'), field('timestamp', '>', 1)),
        orderBy: [{ field: 'weight', direction: 'desc' }],
      },
      null,
    ],
    [
      'the group of a collection declared as one collection',
      {
        target: { kind: 'group', collectionId: 'catches' },
        where: eq('uid'),
        orderBy: [{ field: 'weight', direction: 'desc' }],
      },
      null,
    ],
  ];

  it.each(cases)('%s', (_, q, expected) => {
    // A new chooser for each case keeps what one has noted from reaching the next; the reports are
    // of no interest here.
    const chooser = new QueryIndexes(LIST, () => {});
    expect(chooser.choose(q)).toBe(expected);
  });

  it('names the index a query needs, once however often the query runs', () => {
    const needed: QueryIndex[] = [];
    const chooser = new QueryIndexes(LIST, (ix) => needed.push(ix));
    const q: Query = {
      target: catches,
      where: and(eq('venue_id'), field('species', 'in', ['a', 'b'])),
      orderBy: [{ field: 'weight', direction: 'desc' }],
    };
    chooser.choose(q);
    // A limit does not change which index is needed, so this second query must add no report.
    chooser.choose({ ...q, limit: 5 });
    // The 'in' filter counts as an equality here. The equal fields come out as species, then
    // venue_id, though the query names them the other way round, and the ordered field comes last
    // with its direction.
    expect(needed).toEqual([
      {
        collection: 'catches',
        scope: 'collection',
        fields: [
          ['species', 'asc'],
          ['venue_id', 'asc'],
          ['weight', 'desc'],
        ],
      },
    ]);
  });

  it('refuses a declared field path that is not a dotted path of plain names', () => {
    // Each path breaks the rule in a different way, among them a quote, a segment that is only a
    // digit and a space. The constructor itself must refuse them, before any statement is built
    // from the list.
    for (const f of ["a'; drop table documents; --", 'a.0', 'a b', '']) {
      expect(() => new QueryIndexes([{ collection: 'c', fields: [[f, 'asc']] }], () => {})).toThrow(
        /plain names/,
      );
    }
  });
});

describe('a query that no declared index serves', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({}, { queryIndexes: [] });
    // The weights are out of step with the paths: by path the first two are 3 and 1, by descending
    // weight 3 and 2. An answer that ignored the order would therefore fail.
    await svc.app.cloud.documents.commit(
      [3, 1, 2].map((w, i) => ({
        op: 'set' as const,
        path: `catches/c${i}`,
        data: { uid: 'u', weight: w },
      })),
      'service',
    );
  });
  afterAll(() => svc.close());

  it('is still answered, and the index it needs is reported', async () => {
    const q: Query = {
      target: on('catches'),
      where: field('uid', '==', 'u'),
      orderBy: [{ field: 'weight', direction: 'desc' }],
      limit: 2,
    };
    const { docs } = await svc.app.cloud.documents.query(q);
    expect(docs.map((d) => d.data.weight)).toEqual([3, 2]);
    // The limit is taken off because a count honours it; with the limit of 2 kept, the answer
    // would be 2.
    expect(await svc.app.cloud.documents.count({ ...q, limit: undefined })).toBe(3);
    // (the service's own reactions may have asked for others meanwhile)
    expect(svc.app.cloud.queryIndexes.missing).toContainEqual({
      collection: 'catches',
      scope: 'collection',
      fields: [
        ['uid', 'asc'],
        ['weight', 'desc'],
      ],
    });
  });
});

describe('applying the declared list', () => {
  let svc: TestService;
  const A: QueryIndex = { collection: 'catches', fields: [['uid', 'asc']] };
  const B: QueryIndex = { collection: 'catches', fields: [['tags', 'contains']] };
  const C: QueryIndex = {
    collection: 'catches',
    fields: [
      ['uid', 'asc'],
      ['rank', 'desc'],
    ],
  };
  beforeAll(async () => {
    // (the aggregates' statements read keys that these lists leave out)
    svc = await startTestService({ AGGREGATES: 'false' }, { queryIndexes: [A] });
  });
  afterAll(() => svc.close());

  // Names the declared indexes that exist in the database now, read from the catalog and not from
  // what the service remembers.
  async function declared(): Promise<string[]> {
    // In a LIKE pattern a bare underscore matches any character, so each one is escaped to stand
    // for itself.
    const { rows } = await svc.app.cloud.engine.query<{ name: string }>(
      `select indexname as name from pg_indexes where tablename = 'documents' and indexname like 'vt\\_ix\\_%' order by 1`,
    );
    return rows.map((r) => r.name);
  }

  it('creates what is declared and drops what no longer is, once', async () => {
    // Rests on the list the service was started with, so this test has to run before any other
    // applies a different one.
    expect(await declared()).toEqual([indexDdl(A).name]);
    await applyQueryIndexes(svc.app.cloud.engine, [B]);
    // The second call finds the list already in place and must neither fail nor change anything.
    await applyQueryIndexes(svc.app.cloud.engine, [B]);
    expect(await declared()).toEqual([indexDdl(B).name]);
  });

  it("keeps each declared field's sort key in its collection, from the documents already there on", async () => {
    const write = (path: string, rank: WireValue) =>
      svc.app.cloud.documents.commit([{ op: 'set', path, data: { uid: 'u', rank } }], 'service');
    // Reads the sort key's column directly. The column exists only while an index on rank is
    // applied, so calling this before C is applied would be an SQL error.
    const stored = async () => {
      const { rows } = await svc.app.cloud.engine.query<{ path: string; key: string | null }>(
        `select path, "vt_key_rank" as key from documents
         where path in ('catches/c1', 'catches/c2', 'baits/b1') order by path`,
      );
      return Object.fromEntries(rows.map((r) => [r.path, r.key]));
    };
    // Written before C is applied, so the key of c1 can only come from filling in existing
    // documents. The two catches written after it get theirs as they are stored.
    await write('catches/c1', 5);
    await write('baits/b1', 5);
    await applyQueryIndexes(svc.app.cloud.engine, [C]);
    // The bait has a rank of 5 as well, but its key stays null because C is declared for catches
    // alone.
    expect(await stored()).toEqual({ 'baits/b1': null, 'catches/c1': sortKeyOf(5) });
    await write('catches/c1', 'x');
    await write('catches/c2', 2.5);
    expect(await stored()).toEqual({
      'baits/b1': null,
      'catches/c1': sortKeyOf('x'),
      'catches/c2': sortKeyOf(2.5),
    });
    // A read in the index's order orders by them: a text above every number.
    const q: Query = {
      target: on('catches'),
      where: field('uid', '==', 'u'),
      orderBy: [{ field: 'rank', direction: 'desc' }],
    };
    // C is handed over directly, since the service itself was started with A and applyQueryIndexes
    // is given only the engine.
    const read = querySql(q, C);
    const { rows: found } = await svc.app.cloud.engine.query<{ path: string }>(
      read.text,
      read.params,
    );
    expect(found.map((r) => r.path)).toEqual(['catches/c1', 'catches/c2']);
    // A field no longer declared loses its column.
    await applyQueryIndexes(svc.app.cloud.engine, [A]);
    const { rows } = await svc.app.cloud.engine.query(
      `select 1 from information_schema.columns where table_name = 'documents' and column_name = 'vt_key_rank'`,
    );
    expect(rows).toEqual([]);
  });
});
