/*
 * Seeds a small set of documents in one commit, then runs a table of wire queries over it. Each
 * wire query passes through parseQuery before the document store answers it, and the paths must
 * come back in the exact order given, so a case checks filter and ordering together. The same
 * parsed query is then counted, which holds the count to the same rules as the read. The cases
 * only read, so they can run in any order; the last test writes to a collection of its own and
 * leaves their answers alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap, WireQuery } from '@vantor/protocol';
import { parseQuery } from '../../src/db/parse_query.ts';
import { startTestService, type TestService } from '../harness.ts';

/**
 * The fish share field names but not kinds: w is a number in a, b and d, a text in c and missing
 * in e, while n is null, 0, false or missing. Several expected lists rest on each value, so a
 * changed field or one more fish document shifts more than one case.
 */
const FIXTURE: Record<string, WireMap> = {
  'fish/a': {
    w: 1,
    name: 'Zander',
    n: null,
    at: { $ts: '2024-05-03T06:15:00.5Z' },
    tags: ['mirror', { k: 1 }],
  },
  'fish/b': { w: 2.5, name: 'carp', at: { $ts: '2024-05-03T06:15:00.499999Z' }, tags: ['common'] },
  'fish/c': { w: '3', name: 'Éland', n: 0, by: { $ref: 'users/a-x' }, tags: 'mirror' },
  'fish/d': { w: 10, name: 'bream', n: false, by: { $ref: 'users/a' }, m: { deep: 1 } },
  'fish/e': { name: 'carp', by: { $ref: 'users/a/x/y' }, m: { deep: 2 } },
  'venues/v1/daily_data/x': { day: 1 },
  'venues/v2/daily_data/y': { day: 2 },
  'venues/v2/daily_data/a': { day: 3 },
  'daily_data/top': { day: 0 },
};

describe('queries', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
    await svc.app.cloud.documents.commit(
      Object.entries(FIXTURE).map(([path, data]) => ({ op: 'set', path, data })),
      'service',
    );
  });
  afterAll(() => svc.close());

  const fish = (q: Omit<WireQuery, 'collection'>): WireQuery => ({ collection: 'fish', ...q });
  // Each case is a name, a wire query and the paths in their expected order. Ascending w gives 1,
  // 2.5 and 10, then the text '3', and drops fish/e, hence a, b, d, c. The references tell segment
  // order from text order: '-' sorts before '/', so as plain text users/a-x would come ahead of
  // users/a/x/y, but by segments 'a' comes before 'a-x' and fish/c is last.
  const cases: [string, WireQuery, string[]][] = [
    [
      'a whole collection in path order',
      fish({}),
      ['fish/a', 'fish/b', 'fish/c', 'fish/d', 'fish/e'],
    ],
    ['== null matches a stored null only', fish({ where: [['n', '==', null]] }), ['fish/a']],
    [
      '!= leaves out documents without the field, keeps null and other kinds',
      fish({ where: [['n', '!=', 0]] }),
      ['fish/a', 'fish/d'],
    ],
    [
      'not-in leaves out documents without the field',
      fish({ where: [['n', 'not-in', [null, false]]] }),
      ['fish/c'],
    ],
    ['ranges match only their own kind', fish({ where: [['w', '>=', 2]] }), ['fish/b', 'fish/d']],
    [
      '== compares numbers numerically',
      fish({ where: [['w', 'in', [1.0, 10]]] }),
      ['fish/a', 'fish/d'],
    ],
    ['texts compare by code point', fish({ where: [['name', '<', 'a']] }), ['fish/a']],
    [
      'timestamps compare by instant whatever their fraction digits',
      fish({ where: [['at', '>', { $ts: '2024-05-03T06:15:00.4999991Z' }]] }),
      ['fish/a'],
    ],
    [
      'timestamps equal across spellings',
      fish({ where: [['at', '==', { $ts: '2024-05-03T06:15:00.500Z' }]] }),
      ['fish/a'],
    ],
    [
      'array-contains matches list elements, maps included, and never a non-list',
      fish({ where: [['tags', 'array-contains', { k: 1.0 }]] }),
      ['fish/a'],
    ],
    [
      'array-contains-any',
      fish({ where: [['tags', 'array-contains-any', ['common', 'mirror']]] }),
      ['fish/a', 'fish/b'],
    ],
    ['nested field paths', fish({ where: [['m.deep', '>', 1]] }), ['fish/e']],
    [
      'an order leaves out documents without the field and crosses kinds in kind order',
      fish({ orderBy: [['w', 'asc']] }),
      ['fish/a', 'fish/b', 'fish/d', 'fish/c'],
    ],
    [
      'references order by path segments',
      fish({ orderBy: [['by', 'asc']] }),
      ['fish/d', 'fish/e', 'fish/c'],
    ],
    [
      'ties go by path, descending after a descending order',
      fish({ where: [['name', '==', 'carp']], orderBy: [['name', 'desc']] }),
      ['fish/e', 'fish/b'],
    ],
    [
      'several orders, then a limit',
      fish({
        orderBy: [
          ['name', 'asc'],
          ['w', 'desc'],
        ],
        limit: 3,
      }),
      ['fish/a', 'fish/d', 'fish/b'],
    ],
    [
      'a sub-collection by parent',
      { collection: 'daily_data', parent: 'venues/v2' },
      ['venues/v2/daily_data/a', 'venues/v2/daily_data/y'],
    ],
    [
      'a sub-collection by its path',
      { collection: 'venues/v1/daily_data' },
      ['venues/v1/daily_data/x'],
    ],
    [
      'a collection group spans every parent, ordered by whole path',
      { collectionGroup: 'daily_data' },
      [
        'daily_data/top',
        'venues/v1/daily_data/x',
        'venues/v2/daily_data/a',
        'venues/v2/daily_data/y',
      ],
    ],
    [
      'a collection group with filters and orders',
      {
        collectionGroup: 'daily_data',
        where: [['day', '>', 0]],
        orderBy: [['day', 'desc']],
        limit: 2,
      },
      ['venues/v2/daily_data/a', 'venues/v2/daily_data/y'],
    ],
  ];

  it.each(cases)('%s', async (_name, wire, expected) => {
    const q = parseQuery(wire);
    const { seq, docs } = await svc.app.cloud.documents.query(q);
    expect(docs.map((d) => d.path)).toEqual(expected);
    // Holds only while nothing commits between the query and this second read.
    expect(seq).toBe(await svc.app.cloud.documents.latestSeq());
    // A count is the query's number of documents, limit included.
    expect(await svc.app.cloud.documents.count(q)).toBe(expected.length);
  });

  it('counts without any cap and reads several paths at one sequence', async () => {
    // i runs from 0 to 449, so the even ones are 0, 2 and so on to 448: 225 documents.
    const writes = Array.from({ length: 450 }, (_, i) => ({
      op: 'set' as const,
      path: `many/m${i}`,
      data: { even: i % 2 === 0 },
    }));
    const { seq } = await svc.app.cloud.documents.commit(writes, 'service');
    const q = parseQuery({ collection: 'many', where: [['even', '==', true]] });
    expect(await svc.app.cloud.documents.count(q)).toBe(225);
    // A path with no document is left out of the answer and raises no error. The paths are sorted
    // before comparing, so the test asks for no particular order from getMany.
    const read = await svc.app.cloud.documents.getMany(['many/m1', 'many/m2', 'many/none']);
    expect({ seq: read.seq, paths: read.docs.map((d) => d.path).sort() }).toEqual({
      seq,
      paths: ['many/m1', 'many/m2'],
    });
  });
});
