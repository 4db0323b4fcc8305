import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireValue } from '@vantor/protocol';
import { runQuery } from '../../src/db/matcher.ts';
import { documentMigrations } from '../../src/db/migrations/documents.ts';
import { field, type Query } from '../../src/db/model.ts';
import { parseValue } from '../../src/db/parse_values.ts';
import { keyMayBeCut, sortKeyOf } from '../../src/db/query_indexes.ts';
import { startTestService, type TestService } from '../harness.ts';

// Every declared index and every maintained count holds the sort keys that vt_index_key gave
// when they were written. Its body may be replaced only by one giving the very same key (or
// the very same error) for every value: then what is stored stays valid without a rebuild.
// Here the body in force is held against the first one released, recreated under another name.
const RELEASED = 'vt_index_key_released';

const definitions = documentMigrations
  .flatMap((m) => m.statements)
  .filter((s) => /create (or replace )?function vt_index_key\(/.test(s));

/** The first released body, as a function of this name. */
function releasedDefinition(name: string): string {
  if (definitions.length === 0) throw new Error('no sort key function among the migrations');
  return definitions[0].replace(
    'create function vt_index_key(',
    `create or replace function ${name}(`,
  );
}

const ts = (t: unknown) => JSON.stringify({ $ts: t });
const ref = (p: unknown) => JSON.stringify({ $ref: p });
const json = (v: unknown) => JSON.stringify(v);

// JSON texts, so that numbers beyond a double (and their spellings) reach the database as typed.
const AWKWARD: string[] = [
  // numbers: zeros, signs, the ends of a double, integers beyond 2^53, spellings, out of range
  ...['0', '-0', '0.0', '-0.000', '1', '-1', '0.1', '-0.1', '1.5', '-1.5', '2.5e-3', '1E2'],
  ...['5e-324', '-5e-324', '2.2250738585072014e-308', '-2.2250738585072014e-308'],
  ...['1.7976931348623157e308', '-1.7976931348623157e308', '1e21', '-1e21', '1e-7'],
  ...['9007199254740993', '-9007199254740993', '123456789012345678901234567890.123456789'],
  ...['0.30000000000000004', '3.141592653589793', '-273.15', '1e400', '-1e400', '1e-400'],
  // texts: empty, the escape character, case and accents, composed and not, astral, long
  ...['', 'a', 'A', 'é', 'e\u0301', 'ß', 'SS', 'İ', 'ı', 'ﬃ', 'Zürich', 'zurich', 'æ', 'Å'].map(
    json,
  ),
  ...['\u0001', '\u0001\u0002', 'a\u0001b', '\u0002', '\u007f', '\uffff', '😀', 'a/b', ' '].map(
    json,
  ),
  ...[196, 197, 198, 199, 200, 201, 250].map((n) => json('x'.repeat(n))),
  json(`${'x'.repeat(197)}\u0001\u0001`),
  json('é'.repeat(199)),
  json('😀'.repeat(201)),
  // null, booleans
  'null',
  'true',
  'false',
  // timestamps, also malformed
  ts('2024-05-03T06:15:00Z'),
  ts('2024-05-03T06:15:00.123456Z'),
  ts('1969-12-31T23:59:59.999999Z'),
  ts(''),
  ts(null),
  ts(5),
  ts('9'.repeat(300)),
  // references, also malformed
  ref('users/u1'),
  ref('a/b/c/d'),
  ref('a-x/a'),
  ref(`a/${'b'.repeat(250)}`),
  ref('a\u0001/b'),
  ref(null),
  ref(7),
  json({ $ts: 'x', $ref: 'y' }),
  // geo points, maps and lists, short and past the cut
  json({ $geo: [0, 0] }),
  json({ $geo: [-33.9249, 18.4241] }),
  json({ $geo: [90, -180] }),
  json({}),
  json({ a: 1 }),
  json({ b: 0, a: [1, 'x', null, { c: true }] }),
  json({ long: 'y'.repeat(300) }),
  json([]),
  json([null]),
  json([1, 'a', true, { a: 1 }, [2]]),
  json(Array.from({ length: 100 }, (_, i) => i - 50)),
];

// A seeded spread of doubles (any bit pattern but NaN and the infinities) and of texts made of
// the characters that the key escapes or that sort apart by code point and by locale.
function spread(count: number): string[] {
  let seed = 0x2545f491;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed >>> 0;
  };
  const view = new DataView(new ArrayBuffer(8));
  const chars = ['a', 'Z', 'é', '\u0001', '\u0002', '/', ' ', '😀', 'ß', '0'];
  const out: string[] = [];
  while (out.length < count) {
    view.setUint32(0, next());
    view.setUint32(4, next());
    const d = view.getFloat64(0);
    if (Number.isFinite(d)) out.push(JSON.stringify(d));
    const length = next() % 12;
    out.push(json(Array.from({ length }, () => chars[next() % chars.length]).join('')));
  }
  return out;
}

describe('the index sort key', () => {
  let svc: TestService;
  const sql = <R>(text: string, params: unknown[] = []) =>
    svc.app.cloud.engine.query<R & Record<string, unknown>>(text, params);

  beforeAll(async () => {
    svc = await startTestService();
    await sql(releasedDefinition(RELEASED));
  });
  afterAll(() => svc.close());

  /** The key of one JSON text by a function, or the error it raises. */
  async function keyOf(fn: string, value: string): Promise<{ key: unknown } | { error: string }> {
    try {
      const { rows } = await sql<{ key: unknown }>(`select ${fn}($1::jsonb) as key`, [value]);
      return { key: rows[0].key };
    } catch (err) {
      return { error: (err as Error).message };
    }
  }

  it.each(AWKWARD.map((v) => [v.length > 60 ? `${v.slice(0, 60)}…` : v, v]))(
    'gives the released key (or error) of %s',
    async (_label, value) => {
      expect(await keyOf('vt_index_key', value)).toEqual(await keyOf(RELEASED, value));
    },
  );

  it('gives the released key of a seeded spread of doubles and texts', async () => {
    const values = spread(5000);
    const { rows } = await sql<{ value: string; key: string; released: string }>(
      `select j as value, vt_index_key(j::jsonb) as key, ${RELEASED}(j::jsonb) as released
       from unnest($1::text[]) j where vt_index_key(j::jsonb) is distinct from ${RELEASED}(j::jsonb)`,
      [values],
    );
    expect(rows).toEqual([]);
  });

  // Queries compare with the service's own key of an operand of a plain kind, where the
  // indexes hold the function's: the two must be one key.
  it("is the service's own key of each operand of a plain kind", async () => {
    const longPath = Array.from({ length: 10 }, (_, i) => `c${i}/${'d'.repeat(20)}`).join('/');
    const texts = [
      ...AWKWARD,
      ...spread(5000),
      ref(longPath),
      ref(`a\u0001${longPath}`),
      ref(`a${longPath}`),
    ];
    // Operands as a query's are parsed; the values no query can send are left out.
    const operands = texts.flatMap((text) => {
      try {
        return [parseValue(JSON.parse(text), 'operand', 1)];
      } catch {
        return [];
      }
    });
    const plain = operands.filter((v) => sortKeyOf(v) !== null);
    const { rows } = await sql<{ key: string }>(
      `select vt_index_key(j::jsonb) as key from unnest($1::text[]) with ordinality u(j, i)
       order by i`,
      [plain.map((v) => JSON.stringify(v))],
    );
    expect(rows.map((r) => r.key)).toEqual(plain.map(sortKeyOf));
    // Every plain kind is among them, cut keys too.
    const kinds = new Set(plain.map((v) => sortKeyOf(v)!.slice(0, 1)));
    expect([...kinds].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(plain.some((v) => typeof v === 'object' && keyMayBeCut(v))).toBe(true);
    expect(plain.some((v) => typeof v === 'string' && keyMayBeCut(v))).toBe(true);
  });

  it('gives no key of a missing field', async () => {
    const { rows } = await sql<{ key: unknown; released: unknown }>(
      `select vt_index_key(d #> '{missing}') as key, ${RELEASED}(d #> '{missing}') as released
       from (select '{"present": 1}'::jsonb as d) s`,
    );
    expect(rows).toEqual([{ key: null, released: null }]);
  });
});

// What the equality above promises, end to end: documents indexed and counted under the first
// body, then the body in force put back (as on a database migrated since), are still found by
// each value, in order, and counted, through the index entries and counts written before.
describe('documents indexed under the released sort key', () => {
  let svc: TestService;
  const VALUES: WireValue[] = [
    ...[-1e300, -2.5, -1, 0, 1e-300, 0.5, 1, 3, 2 ** 53 + 2, 1e21],
    ...['', 'a', 'B', 'é', 'e\u0301', 'ß', '\u0001', 'a/b', '😀', 'x'.repeat(250)],
    ...[null, true, false, { $ts: '2024-05-03T06:15:00.5Z' }, { $ref: 'users/u1' }],
    ...[{ $geo: [-33.9, 18.4] }, [1, 'a'], { m: 1 }],
  ];
  const things = (q: Partial<Query>): Query => ({
    target: { kind: 'collection', collectionPath: 'things', collectionId: 'things' },
    where: { kind: 'true' },
    orderBy: [],
    ...q,
  });

  beforeAll(async () => {
    svc = await startTestService(
      {},
      {
        queryIndexes: [
          { collection: 'things', fields: [['v', 'asc']] },
          { collection: 'things', fields: [['v', 'desc']] },
        ],
        countShapes: [{ collection: 'things', equal: ['v'] }],
      },
    );
    const { engine, documents } = svc.app.cloud;
    await engine.query(releasedDefinition('vt_index_key'));
    // Two documents of each value, so that each count is more than a presence.
    const writes = VALUES.flatMap((v, i) =>
      [0, 1].map((k) => ({ op: 'set' as const, path: `things/t${i}_${k}`, data: { v } })),
    );
    await documents.commit(writes, 'service');
    for (const statement of definitions.slice(1)) await engine.query(statement);
  });
  afterAll(() => svc.close());

  it.each(VALUES.map((v, i) => [i, v]))('finds and counts value %i', async (i, v) => {
    const q = things({ where: field('v', '==', v) });
    expect(svc.app.cloud.queryIndexes.choose(q)).not.toBeNull();
    const { docs } = await svc.app.cloud.documents.query(q);
    expect(docs.map((d) => d.path).sort()).toEqual([`things/t${i}_0`, `things/t${i}_1`]);
    // Values whose keys may be cut are counted from the index instead.
    if (!keyMayBeCut(v)) expect(svc.app.cloud.countShapes.countSql(q)).not.toBeNull();
    expect(await svc.app.cloud.documents.count(q)).toBe(2);
  });

  it.each(['asc', 'desc'] as const)('reads them all in %s order', async (direction) => {
    const q = things({ orderBy: [{ field: 'v', direction }] });
    const all = (await svc.app.cloud.documents.query(things({}))).docs;
    const { docs } = await svc.app.cloud.documents.query(q);
    expect(docs.map((d) => d.path)).toEqual(runQuery(q, all).map((d) => d.path));
  });
});
