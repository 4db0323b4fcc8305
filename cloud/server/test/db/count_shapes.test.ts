/*
 * Checks that counts kept per declared shape equal counts worked out from the stored documents.
 * One service, started with SHAPES and INDEXES, serves all the tests, so later tests run over
 * documents that earlier ones left behind. Seeded random batches are committed first, and after
 * each batch a wide set of queries is answered both ways and compared. The remaining tests cover
 * which queries a shape may answer, adding and dropping shapes over stored data, and commits that
 * run in parallel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireValue, WireWrite, WireWriteMap } from '@vantor/protocol';
import {
  applyCountShapes,
  countShapeId,
  CountShapes,
  type CountShape,
} from '../../src/db/count_shapes.ts';
import { and, field, type Condition, type Query } from '../../src/db/model.ts';
import type { QueryIndex } from '../../src/db/query_indexes.ts';
import { countSql } from '../../src/db/sql_query.ts';
import { startTestService, type TestService } from '../harness.ts';

const TS = '2024-05-01T10:00:00Z';
// Values of every kind; some compare equal under another spelling, some look alike across kinds.
const VALUES: WireValue[] = [
  0,
  1,
  1.5,
  '1',
  '',
  'a',
  true,
  false,
  null,
  { $ts: TS },
  { $ref: 'users/u1' },
  'users/u1',
  { $geo: [1, 2] },
  'x'.repeat(300),
  ['a'],
  { m: 1 },
];
// Query spellings of stored values: the same timestamp written another way.
const ALSO_ASKED: WireValue[] = [{ $ts: '2024-05-01T10:00:00.000000Z' }];

/**
 * A query needs a shape for its exact set of fields and its scope. The group shape covers only
 * `a`, so that is the one field asked across all `things` collections below.
 */
const SHAPES: CountShape[] = [
  { collection: 'things', equal: ['a'] },
  { collection: 'things', equal: ['b'] },
  { collection: 'things', equal: ['a', 'b'] },
  { collection: 'things', equal: [], contains: 'tags' },
  { collection: 'things', equal: ['a'], contains: 'tags' },
  { collection: 'things', scope: 'group', equal: ['a'] },
];
// Some shapes' fields are indexed (the index count compares sort keys), some not (it compares
// the stored values), and the maintained counts must agree with both.
const INDEXES: QueryIndex[] = [
  { collection: 'things', fields: [['a', 'asc']] },
  { collection: 'things', fields: [['tags', 'contains']] },
];

/**
 * The pool is small so that batches keep hitting the same paths, which yields updates, deletes and
 * re-creates. The nested documents alternate between two parents: s0, s2 and s4 under p0, the
 * others under p1.
 */
const PATHS = [
  ...Array.from({ length: 12 }, (_, i) => `things/t${i}`),
  ...Array.from({ length: 6 }, (_, i) => `parents/p${i % 2}/things/s${i}`),
];
/**
 * Has to name each collection PATHS writes to, or changes there would show up only in the group
 * counts.
 */
const COLLECTIONS = ['things', 'parents/p0/things', 'parents/p1/things'];

/** A small seeded generator, so that a failure repeats. */
function random(seed: number) {
  // The state wraps at 32 bits through `| 0`. The final `>>> 0` makes the result unsigned, so the
  // division gives a number from 0 up to, but not including, 1.
  let s = seed;
  const next = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // As next() stays below 1, the index stays inside the list: 0.5 over the 16 VALUES gives index
  // 8. An empty list would give undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, pick };
}

/**
 * The id is the last path segment, so 'parents/p0/things' gives 'things', the name the shapes are
 * declared under.
 */
const target = (collectionPath: string): Query['target'] => ({
  kind: 'collection',
  collectionPath,
  collectionId: collectionPath.split('/').pop()!,
});

const count = (t: Query['target'], ...conditions: Condition[]): Query => ({
  target: t,
  where: conditions.length === 1 ? conditions[0] : and(...conditions),
  orderBy: [],
});

describe('maintained counts', () => {
  let svc: TestService;
  let shapes: CountShapes;

  beforeAll(async () => {
    svc = await startTestService(
      { AGGREGATES: 'false' },
      { queryIndexes: INDEXES, countShapes: SHAPES },
    );
    // The running service's own instance. A null from its countSql tells a test that no shape
    // answers the query.
    shapes = svc.app.cloud.countShapes;
  });
  afterAll(() => svc.close());

  /** The count from the documents, as every count was answered before shapes. */
  async function fromDocuments(q: Query): Promise<number> {
    // This is the imported countSql, not the CountShapes method of the same name, so the reference
    // count does not come from the maintained rows.
    const { text, params } = countSql(q, svc.app.cloud.queryIndexes.choose(q));
    const { rows } = await svc.app.cloud.engine.query<{ n: number }>(text, params);
    return Number(rows[0].n);
  }

  /** Every shape's count for each value (pairs sampled), maintained against the documents. */
  async function compareAll(rnd: ReturnType<typeof random>): Promise<string[]> {
    // The respelled timestamp is only asked for, never stored, so it must find documents saved
    // under the shorter spelling.
    const asked = [...VALUES, ...ALSO_ASKED];
    const queries: Query[] = [];
    for (const path of COLLECTIONS) {
      const t = target(path);
      for (const v of asked) {
        queries.push(count(t, field('a', '==', v)), count(t, field('b', '==', v)));
        queries.push(count(t, field('tags', 'array-contains', v)));
        // Asking all pairs would take 17 × 17 queries per collection; one random partner for each
        // value keeps it to 17, and later batches draw other partners.
        queries.push(count(t, field('a', '==', rnd.pick(asked)), field('b', '==', v)));
        queries.push(
          count(t, field('tags', 'array-contains', v), field('a', '==', rnd.pick(asked))),
        );
      }
    }
    for (const v of asked)
      queries.push(count({ kind: 'group', collectionId: 'things' }, field('a', '==', v)));
    const wrong: string[] = [];
    // Without this tally the test would still pass if every query fell back to the documents.
    // There are 17 values × 3 collections × 5 queries plus 17 group queries, 272 in all, so at
    // least 191 must have a shape.
    let maintained = 0;
    for (const q of queries) {
      if (shapes.countSql(q)) maintained++;
      // Nothing is committed between the two reads, so both see the same documents. Mismatches are
      // collected rather than thrown, so that one failure shows them all.
      const [got, expected] = [await svc.app.cloud.documents.count(q), await fromDocuments(q)];
      if (got !== expected) wrong.push(`${JSON.stringify(q)}: ${got}, documents say ${expected}`);
    }
    // Most of these are answered from the maintained rows (the others have cut keys).
    expect(maintained).toBeGreaterThan(queries.length * 0.7);
    return wrong;
  }

  function randomDoc(rnd: ReturnType<typeof random>): Record<string, WireValue> {
    const doc: Record<string, WireValue> = {};
    if (rnd.next() < 0.85) doc.a = rnd.pick(VALUES);
    if (rnd.next() < 0.85) doc.b = rnd.pick(VALUES);
    // Tags are usually a list of 0 to 4 values, possibly repeated, sometimes one arbitrary value
    // and sometimes absent. A repeated member must count its document once, and a value that is no
    // list must not count at all.
    const r = rnd.next();
    if (r < 0.8)
      doc.tags = Array.from({ length: Math.floor(rnd.next() * 5) }, () => rnd.pick(VALUES));
    else if (r < 0.9) doc.tags = rnd.pick(VALUES);
    return doc;
  }

  function randomWrite(rnd: ReturnType<typeof random>, existing: Set<string>): WireWrite {
    const path = rnd.pick(PATHS);
    const r = rnd.next();
    // Deletes are drawn whether or not the document exists, so removing an absent one must leave
    // the counts unchanged.
    if (r < 0.2) return { op: 'delete', path };
    // An update is drawn only for a document stored by an earlier batch; for any other path the
    // same draw falls through to a set.
    if (r < 0.5 && existing.has(path)) {
      const member = rnd.pick(VALUES);
      const change = rnd.pick<WireWriteMap>([
        { a: rnd.pick(VALUES) },
        { b: rnd.pick(VALUES) },
        { tags: { $op: 'arrayUnion', values: [member] } },
        { tags: { $op: 'arrayRemove', values: [member] } },
      ]);
      return { op: 'update', path, data: change };
    }
    return { op: 'set', path, data: randomDoc(rnd) };
  }

  it('equal the documents after random batches of creates, updates, deletes and re-creates', async () => {
    const rnd = random(24);
    const existing = new Set<string>();
    for (let batch = 0; batch < 16; batch++) {
      const writes = Array.from({ length: 1 + Math.floor(rnd.next() * 6) }, () =>
        randomWrite(rnd, existing),
      );
      // One write per document in a batch, so the model of what exists stays simple.
      const once = [...new Map(writes.map((w) => [w.path, w])).values()];
      // A repeated path keeps its last write at the place of its first: set t1, set t2, delete t1
      // becomes delete t1, set t2.
      await svc.app.cloud.documents.commit(once, 'service');
      for (const w of once) {
        if (w.op === 'delete') existing.delete(w.path);
        else existing.add(w.path);
      }
      // compareAll draws from the same generator, so adding a query there also changes the batches
      // that follow.
      expect(await compareAll(rnd)).toEqual([]);
    }
  });

  it('answer a repeated condition and leave every other count to the documents', async () => {
    const t = target('things');
    await svc.app.cloud.documents.commit(
      [{ op: 'set', path: 'things/r1', data: { a: 'r', b: 'x'.repeat(300), tags: ['r', 'r'] } }],
      'service',
    );
    const a = field('a', '==', 'r');
    // Stating a condition twice asks no more than stating it once, so the shape on `a` still
    // applies. Two different values for `a` are another matter: the first entry below expects no
    // shape and a count of 0.
    expect(shapes.countSql(count(t, a, a))).not.toBeNull();
    expect(await svc.app.cloud.documents.count(count(t, a, a))).toBe(1);
    expect(
      await svc.app.cloud.documents.count(count(t, field('tags', 'array-contains', 'r'))),
    ).toBe(1);
    // Each entry falls outside the shapes for its own reason: contradicting values, another
    // operator, a value too long for an uncut key, an undeclared field, or an OR. The `c` entry
    // expects 0 because a missing field is not equal to null.
    const others: [Query, number][] = [
      [count(t, a, field('a', '==', 's')), 0],
      [count(t, a, field('b', '!=', 'y')), 1],
      [count(t, field('a', 'in', ['r', 's'])), 1],
      [count(t, field('b', '==', 'x'.repeat(300))), 1],
      [count(t, a, field('c', '==', null)), 0],
      [count(t, field('tags', 'array-contains-any', ['r'])), 1],
      [{ ...count(t, a), where: { kind: 'or', any: [a, field('a', '==', 's')] } }, 1],
    ];
    for (const [q, n] of others) {
      expect(shapes.countSql(q)).toBeNull();
      expect(await svc.app.cloud.documents.count(q)).toBe(n);
    }
    // A limit caps the count: one document matches, yet limit 0 must give 0.
    expect(await svc.app.cloud.documents.count({ ...count(t, a), limit: 0 })).toBe(0);
  });

  it('fill a shape declared over stored documents, and drop one no longer declared', async () => {
    const { engine, documents } = svc.app.cloud;
    // Thirty documents give 10 of each kind. The 15 odd ones hold 'm1' twice, so a count of 30 for
    // it would mean that members were counted instead of documents.
    const writes = Array.from({ length: 30 }, (_, i) => ({
      op: 'set' as const,
      path: `stored/d${i}`,
      data: { kind: `k${i % 3}`, list: [`m${i % 2}`, `m${i % 2}`, 'all'] },
    }));
    await documents.commit(writes, 'service');
    const later: CountShape[] = [
      ...SHAPES,
      { collection: 'stored', equal: ['kind'] },
      { collection: 'stored', equal: [], contains: 'list' },
    ];
    // The list passed is the complete declaration, so SHAPES is repeated in it; a shape left out
    // would be dropped. The documents were committed before, so their counts can only come from
    // this call.
    await applyCountShapes(engine, later);
    // The service's own instance knows only SHAPES, so the new shapes need one built from the
    // longer list. In `read`, a null from countSql throws, which also proves that a shape answers.
    const counts = new CountShapes(later);
    const read = async (q: Query) => {
      const s = counts.countSql(q)!;
      return Number((await engine.query<{ n: number }>(s.text, s.params)).rows[0].n);
    };
    const t = target('stored');
    expect(await read(count(t, field('kind', '==', 'k0')))).toBe(10);
    expect(await read(count(t, field('list', 'array-contains', 'm1')))).toBe(15);
    expect(await read(count(t, field('list', 'array-contains', 'all')))).toBe(30);
    // The triggers count the new shapes from here on.
    await documents.commit([{ op: 'delete', path: 'stored/d0' }], 'service');
    // d0 had kind 'k0' and the member 'all', so its removal takes 10 to 9 and 30 to 29.
    expect(await read(count(t, field('kind', '==', 'k0')))).toBe(9);
    expect(await read(count(t, field('list', 'array-contains', 'all')))).toBe(29);

    await applyCountShapes(engine, SHAPES);
    const { rows } = await engine.query<{ id: string }>('select id from count_shapes');
    expect(rows.map((r) => r.id).sort()).toEqual(SHAPES.map(countShapeId).sort());
    // `<> all` holds for a row whose shape differs from every declared id, so this finds counts
    // left behind by the dropped shapes.
    const left = await engine.query<{ n: number }>(
      'select count(*) as n from count_deltas where shape <> all($1::text[])',
      [SHAPES.map(countShapeId)],
    );
    expect(Number(left.rows[0].n)).toBe(0);
  });

  it('stay exact under parallel commits of the same keys', async () => {
    const { documents } = svc.app.cloud;
    const t = target('things');
    // All 48 commits touch the count of 'hot', and neighbours list their tags in opposite order.
    // Every third commit also deletes its predecessor's document, which may not be written yet: i
    // = 2 deletes p1. The final number therefore depends on timing, and is compared with the
    // documents instead of a constant.
    await Promise.all(
      Array.from({ length: 48 }, (_, i) =>
        documents.commit(
          [
            {
              op: 'set',
              path: `things/p${i}`,
              data: { a: 'hot', tags: i % 2 ? ['x', 'y'] : ['y', 'x'] },
            },
            ...(i % 3 === 2 ? [{ op: 'delete' as const, path: `things/p${i - 1}` }] : []),
          ],
          'service',
        ),
      ),
    );
    for (const q of [
      count(t, field('a', '==', 'hot')),
      count(t, field('tags', 'array-contains', 'x')),
      count(t, field('a', '==', 'hot'), field('tags', 'array-contains', 'y')),
    ]) {
      expect(shapes.countSql(q)).not.toBeNull();
      expect(await documents.count(q)).toBe(await fromDocuments(q));
    }
  });

  // Writers that change the same counts in opposite orders, statement by statement, in open
  // transactions of their own: neither waits for the other.
  it.runIf(process.env.DATABASE_URL)(
    'never make writers of one count wait for each other',
    async () => {
      const { engine, documents } = svc.app.cloud;
      // Plain SQL gives the test control over when each statement runs inside its transaction,
      // which a whole commit would not.
      const insert = (path: string, tag: string) =>
        `insert into documents (path, collection_path, collection_id, parent_path, doc_id, data,
         create_time, update_time, version)
       values ('${path}', 'things', 'things', '', '${path.split('/')[1]}',
         '{"tags": ["${tag}"]}', 1, 1, 1)`;
      // Counted rows of both keys already stored, which each writer's fold would lock.
      await documents.commit(
        [{ op: 'set', path: 'things/o0', data: { tags: ['left', 'right'] } }],
        'service',
      );
      // Two gates fix the interleaving: o1 adds 'left', o3 adds 'right', and only then does each
      // writer add the tag the other has just used. If a writer held a lock on a count until it
      // committed, the two would block each other.
      let step!: () => void;
      const first = new Promise<void>((resolve) => (step = resolve));
      let other!: () => void;
      const second = new Promise<void>((resolve) => (other = resolve));
      // Both transactions have to be started together; awaiting the first alone would hang at
      // `await second`.
      await Promise.all([
        engine.transaction(async (tx) => {
          await tx.query(insert('things/o1', 'left'));
          step();
          await second;
          await tx.query(insert('things/o2', 'right'));
        }),
        engine.transaction(async (tx) => {
          await first;
          await tx.query(insert('things/o3', 'right'));
          other();
          await tx.query(insert('things/o4', 'left'));
        }),
      ]);
      const t = target('things');
      // o0 carries both tags; o1 and o4 add 'left', o2 and o3 add 'right', so each tag is on three
      // documents.
      for (const tag of ['left', 'right'])
        expect(await documents.count(count(t, field('tags', 'array-contains', tag)))).toBe(3);
    },
  );
});
