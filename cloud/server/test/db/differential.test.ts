import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILTER_OPS, type FilterOp, type WireMap, type WireValue } from '@vantor/protocol';
import { runQuery } from '../../src/db/matcher.ts';
import {
  and,
  field,
  or,
  type Condition,
  type Query,
  type StoredDocument,
} from '../../src/db/model.ts';
import { parseValue } from '../../src/db/parse_values.ts';
import { QueryIndexes, type QueryIndex } from '../../src/db/query_indexes.ts';
import { QueryStatements } from '../../src/db/query_statements.ts';
import { querySql } from '../../src/db/sql_query.ts';
import { StatementNames } from '../../src/db/statement_names.ts';
import { startTestService, type TestService } from '../harness.ts';

// A small seeded generator, so a failing case can be replayed from its seed.
function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick };
}
type Gen = ReturnType<typeof generator>;

// Pools small enough that values collide, wide enough to cross every kind and edge.
const NUMBERS = [-1e300, -2, -1.5, 0, 0.5, 1, 2, 3, 7.25, 1e21];
// Long texts alike in their first characters tie in the (cut) sort key an index holds.
const LONG = 'x'.repeat(196);
const TEXTS = [
  '',
  'a',
  'B',
  'ab',
  'b',
  'é',
  '\uffff',
  '😀',
  'a\u0001',
  'a b',
  LONG,
  `${LONG}a`,
  `${LONG}ab`,
  `${LONG}b`,
];
const TIMES = [
  '1999-12-31T23:59:59.999999Z',
  '2024-01-01T00:00:00Z',
  '2024-01-01T00:00:00.5Z',
  '2024-01-01T00:00:00.500001Z',
];
const REFS = ['a/b', 'a/b/c/d', 'a-x/c', 'a/c', 'b/a'];
const KEYS = ['a', 'b', '0', '1'];
const FIELDS = ['a', 'b', 'c', 'l', 'm', '0'];
const FIELD_PATHS = ['a', 'b', 'c', 'l', 'm', '0', 'm.a', 'm.b', 'm.0', 'l.0', 'm.m.a'];

function value(g: Gen, depth: number): WireValue {
  switch (g.int(depth > 2 ? 7 : 9)) {
    case 0:
      return null;
    case 1:
      return g.next() < 0.5;
    case 2:
      return g.pick(NUMBERS);
    case 3:
      return g.pick(TEXTS);
    case 4:
      return { $ts: g.pick(TIMES) };
    case 5:
      return { $ref: g.pick(REFS) };
    case 6:
      return { $geo: [g.pick([-10, 0, 5]), g.pick([-180, 0, 1])] };
    case 7:
      return Array.from({ length: g.int(4) }, () => value(g, depth + 1));
    default: {
      const m: WireMap = {};
      for (const k of KEYS) if (g.next() < 0.4) m[k] = value(g, depth + 1);
      if (g.next() < 0.3) m.m = { a: value(g, depth + 2) };
      return m;
    }
  }
}

function documentData(g: Gen): WireMap {
  const data: WireMap = {};
  for (const f of FIELDS) if (g.next() < 0.7) data[f] = value(g, 1);
  return data;
}

function getPath(data: WireValue, path: string): WireValue | undefined {
  let v: WireValue | undefined = data;
  for (const k of path.split('.')) {
    if (typeof v !== 'object' || v === null || Array.isArray(v) || !(k in v)) return undefined;
    v = (v as WireMap)[k];
  }
  return v;
}

/** A value to compare with: often one a stored document really has, so filters match. */
function operand(g: Gen, docs: StoredDocument[], path: string): WireValue {
  const seen = getPath(g.pick(docs).data, path);
  return seen !== undefined && g.next() < 0.6 ? seen : value(g, 1);
}

function filter(g: Gen, docs: StoredDocument[]): Condition {
  const path = g.pick(FIELD_PATHS);
  const op: FilterOp = g.pick(FILTER_OPS);
  if (op === 'in' || op === 'not-in' || op === 'array-contains-any') {
    return field(
      path,
      op,
      Array.from({ length: 1 + g.int(4) }, () => operand(g, docs, path)),
    );
  }
  if (op === 'array-contains') {
    const list = getPath(g.pick(docs).data, path);
    const v = Array.isArray(list) && list.length > 0 ? g.pick(list) : value(g, 1);
    return field(path, op, v);
  }
  let v = operand(g, docs, path);
  while (v === null && op !== '==' && op !== '!=') v = value(g, 1);
  return field(path, op, v);
}

// Read conditions of the access rules may join filters with OR; client filters use AND.
function condition(g: Gen, docs: StoredDocument[], depth = 0): Condition {
  const r = g.next();
  if (depth < 2 && r < 0.2) return or(condition(g, docs, depth + 1), condition(g, docs, depth + 1));
  if (depth < 2 && r < 0.4)
    return and(condition(g, docs, depth + 1), condition(g, docs, depth + 1));
  return filter(g, docs);
}

const TARGETS: Query['target'][] = [
  { kind: 'collection', collectionPath: 'g', collectionId: 'g' },
  { kind: 'collection', collectionPath: 'p/x/g', collectionId: 'g' },
  { kind: 'group', collectionId: 'g' },
];

// Declared indexes over some of the fields, so that queries run both from indexes and without.
const INDEXES: QueryIndex[] = (['collection', 'group'] as const).flatMap((scope) => [
  { collection: 'g', scope, fields: [['a', 'asc']] },
  {
    collection: 'g',
    scope,
    fields: [
      ['a', 'asc'],
      ['b', 'desc'],
    ],
  },
  {
    collection: 'g',
    scope,
    fields: [
      ['b', 'asc'],
      ['m.a', 'asc'],
    ],
  },
  { collection: 'g', scope, fields: [['c', 'desc']] },
  { collection: 'g', scope, fields: [['m', 'asc']] },
  { collection: 'g', scope, fields: [['l', 'contains']] },
  { collection: 'g', scope, fields: [['a', 'contains']] },
]);

function query(g: Gen, docs: StoredDocument[]): Query {
  const filters = Array.from({ length: g.int(3) }, () => condition(g, docs));
  const orderBy = Array.from({ length: g.int(3) }, () => ({
    field: g.pick(FIELD_PATHS),
    direction: g.pick(['asc', 'desc'] as const),
  }));
  return {
    target: g.pick(TARGETS),
    where: and(...filters),
    orderBy,
    ...(g.next() < 0.4 ? { limit: 1 + g.int(8) } : {}),
  };
}

/** Another value of the same kind as `v` (lists keep their length, maps are drawn anew). */
function sameKind(g: Gen, v: WireValue): WireValue {
  if (v === null) return null;
  if (typeof v === 'boolean') return g.next() < 0.5;
  if (typeof v === 'number') return g.pick(NUMBERS);
  if (typeof v === 'string') return g.pick(TEXTS);
  if (Array.isArray(v)) return v.map((e) => sameKind(g, e));
  if ('$ts' in v) return { $ts: g.pick(TIMES) };
  if ('$ref' in v) return { $ref: g.pick(REFS) };
  if ('$geo' in v) return { $geo: [g.pick([-10, 0, 5]), g.pick([-180, 0, 1])] };
  return value(g, 8);
}

/**
 * The condition with each field condition comparing with another value, mostly of its kind
 * (a list operator's with another list of as many values).
 */
function revalued(g: Gen, cond: Condition): Condition {
  if (cond.kind === 'and') return and(...cond.all.map((c) => revalued(g, c)));
  if (cond.kind === 'or') return or(...cond.any.map((c) => revalued(g, c)));
  if (cond.kind !== 'field') return cond;
  const other = (v: WireValue) => (g.next() < 0.3 ? value(g, 1) : sameKind(g, v));
  const v = cond.value;
  const listed = cond.op === 'in' || cond.op === 'not-in' || cond.op === 'array-contains-any';
  return field(cond.field, cond.op, listed && Array.isArray(v) ? v.map(other) : other(v));
}

describe('statements made once per query shape', () => {
  it('are the statements made afresh, whatever the values (seeded)', () => {
    const indexes = new QueryIndexes(INDEXES, () => {});
    let made = 0;
    const statements = new QueryStatements(
      { choose: (q) => (made++, indexes.choose(q)) },
      new StatementNames(),
      // (every shape kept: the service keeps only its first few hundred)
      Infinity,
    );
    const g = generator(20261228);
    // Documents to draw operands from, so that values are those the generator's filters meet.
    const docs = Array.from({ length: 40 }, (_, i) => ({
      path: `g/d${i}`,
      data: parseValue(documentData(g), 'data', 0) as WireMap,
      version: 1,
      createTime: 0,
      updateTime: 0,
    }));
    let reads = 0;
    for (let i = 0; i < 1500; i++) {
      const first = query(g, docs);
      // The same shape again with other values, and a collection under another parent.
      const target: Query['target'] =
        first.target.kind === 'collection'
          ? { ...first.target, collectionPath: `p/q${i}/g` }
          : first.target;
      const again: Query = {
        ...first,
        target,
        where: revalued(g, first.where),
        ...(first.limit === undefined ? {} : { limit: 1 + g.int(8) }),
      };
      for (const q of [first, again]) {
        for (const tieBreaks of [false, true]) {
          const { text, params } = querySql(q, indexes.choose(q), { tieBreaks });
          const got = statements.of(q, { tieBreaks });
          expect({ text: got.text, params: got.params }, JSON.stringify(q)).toEqual({
            text,
            params,
          });
          reads++;
        }
      }
    }
    // Many reads are of a shape met before, made from what was kept of it.
    expect(made).toBeLessThan(reads * 0.7);
  });
});

describe('queries in SQL and in memory agree', () => {
  let svc: TestService;
  let stored: StoredDocument[];
  // Fixed by default so runs repeat; DIFF_SEED explores others.
  const seed = Number(process.env.DIFF_SEED ?? 20240503);

  beforeAll(async () => {
    svc = await startTestService({}, { queryIndexes: INDEXES });
    const g = generator(seed);
    const collections = ['g', 'p/x/g', 'p/y/g', 'other'];
    const writes = Array.from({ length: 160 }, (_, i) => ({
      op: 'set' as const,
      path: `${collections[i % collections.length]}/d${String(i).padStart(3, '0')}${g.pick(['', '-x', '_y'])}`,
      data: parseValue(documentData(g), 'data', 0) as WireMap,
    }));
    await svc.app.cloud.documents.commit(writes, 'service');
    const all = await Promise.all(
      collections.map((c) =>
        svc.app.cloud.documents.query({
          target: { kind: 'collection', collectionPath: c, collectionId: c.split('/').at(-1)! },
          where: and(),
          orderBy: [],
        }),
      ),
    );
    stored = all.flatMap((r) => r.docs);
  });
  afterAll(() => svc.close());

  it(`gives identical results and counts for random documents and queries (seed ${seed})`, async () => {
    const g = generator(seed + 1);
    let nonEmpty = 0;
    let fromIndex = 0;
    for (let i = 0; i < 400; i++) {
      const q = query(g, stored);
      if (svc.app.cloud.queryIndexes.choose(q)) fromIndex++;
      // with its limit, and without it (where a limit could hide a difference)
      for (const variant of [q, { ...q, limit: undefined }]) {
        const expected = runQuery(variant, stored).map((d) => d.path);
        const context = `query ${i}: ${JSON.stringify(variant)}`;
        const { docs } = await svc.app.cloud.documents.query(variant);
        expect(
          docs.map((d) => d.path),
          context,
        ).toEqual(expected);
        expect(await svc.app.cloud.documents.count(variant), context).toBe(expected.length);
      }
      const expected = runQuery(q, stored);
      if (expected.length > 0) nonEmpty++;
    }
    // The generator must exercise matches, not only empty results.
    expect(nonEmpty).toBeGreaterThan(100);
    // ... and queries answered from a declared index as well as without one.
    expect(fromIndex).toBeGreaterThan(40);
    // 1,600 reads against the service: more than the default time where the suite runs at once.
  }, 90_000);
});
