/*
 * Sends one bad body after another to the database endpoints over HTTP and checks how each is
 * refused. A row of the table gives the endpoint, the body, and the status, error code and words
 * expected back; small builders wrap the part under test in an otherwise well-formed body, so that
 * part is what gets refused. One test body runs every row against a single shared service. Around
 * each request it reads the latest sequence number, which has to stay the same: a refusal leaves
 * no batch behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorBody } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';

/**
 * Assigned in `beforeAll`, so it can be used inside tests but not while the table of cases is
 * being built.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

/**
 * Wraps the number 1 in `depth` maps, one under the other: `nested(2)` is `{ k: { k: 1 } }`. The
 * nesting case puts `nested(20)` under a key of the document, so with the document's own map there
 * are 21 maps around the value, past the 20 its message has to name.
 */
function nested(depth: number): unknown {
  return depth === 0 ? 1 : { k: nested(depth - 1) };
}

/**
 * A commit body with a single set. The path can be replaced for the cases about document ids, and
 * `data` is `unknown` so that values the protocol's types would reject can be sent. Being a plain
 * object, it can also be spread to add a `batchId` next to the writes.
 */
const set = (data: unknown, path = 'things/t1') => ({ writes: [{ op: 'set', path, data }] });
/**
 * Needed apart from `set` because some rules depend on the operation: dotted keys are field paths
 * in an update, so `a` and `a.b` overlap here, while a set keeps a dotted key as it is.
 */
const update = (data: unknown) => ({ writes: [{ op: 'update', path: 'things/t1', data }] });
/**
 * Each argument is one filter, so `where(['a', '=='])` sends a list holding one filter of two
 * parts. That is why the message for it has to name `query.where[0]`.
 */
const where = (...filters: unknown[]) => ({ query: { collection: 'things', where: filters } });
/**
 * Passes the query through untouched, so a case can leave out the collection, name two sources or
 * misspell a key.
 */
const query = (q: unknown) => ({ query: q });

// [case, endpoint, body (a text is sent as it is), status, code, words the message names]
const cases: [string, string, unknown, number, string, string][] = [
  ['malformed JSON', 'commit', '{"writes": [', 400, 'invalid-argument', 'JSON'],
  ['a body that is not an object', 'commit', '[]', 400, 'invalid-argument', 'writes'],
  ['an unknown body key', 'commit', { writes: [], extra: 1 }, 400, 'invalid-argument', 'extra'],
  ['writes that are not a list', 'commit', { writes: {} }, 400, 'invalid-argument', 'writes'],
  [
    'a batch id with "/"',
    'commit',
    { ...set({}), batchId: 'a/b' },
    400,
    'invalid-argument',
    'batchId',
  ],
  [
    'a batch id that is a number',
    'commit',
    { ...set({}), batchId: 7 },
    400,
    'invalid-argument',
    'batchId',
  ],
  [
    'a batch id of 129 characters',
    'commit',
    { ...set({}), batchId: 'x'.repeat(129) },
    400,
    'invalid-argument',
    'batchId',
  ],
  [
    'more than 500 writes',
    'commit',
    { writes: Array.from({ length: 501 }, (_, i) => ({ op: 'delete', path: `things/d${i}` })) },
    400,
    'invalid-argument',
    '500',
  ],
  [
    'an unknown op',
    'commit',
    { writes: [{ op: 'upsert', path: 'things/t1', data: {} }] },
    400,
    'invalid-argument',
    'writes[0].op',
  ],
  ['an id with "/"', 'commit', set({}, 'things/a/b'), 400, 'invalid-argument', 'document path'],
  ['a ".." id', 'commit', set({}, 'things/..'), 400, 'invalid-argument', 'document path'],
  ['an empty id', 'commit', set({}, 'things/'), 400, 'invalid-argument', 'document path'],
  [
    'an id of 129 characters',
    'commit',
    set({}, `things/${'x'.repeat(129)}`),
    400,
    'invalid-argument',
    'document path',
  ],
  ['a "$" key', 'commit', set({ $where: 1 }), 400, 'invalid-argument', 'writes[0].data.$where'],
  [
    'a nested "$" key',
    'commit',
    set({ a: { b: { $x: 1 } } }),
    400,
    'invalid-argument',
    'data.a.b.$x',
  ],
  ['a reserved key', 'commit', set({ m: { __name__: 1 } }), 400, 'invalid-argument', 'reserved'],
  [
    'a "__proto__" key',
    'commit',
    '{"writes":[{"op":"set","path":"things/t1","data":{"__proto__":{"x":1}}}]}',
    400,
    'invalid-argument',
    '',
  ],
  ['an empty key', 'commit', set({ '': 1 }), 400, 'invalid-argument', 'empty'],
  ['U+0000 in a text', 'commit', set({ a: 'x\u0000y' }), 400, 'invalid-argument', 'U+0000'],
  [
    'an unpaired surrogate in a key',
    'commit',
    set({ ['a\ud800']: 1 }),
    400,
    'invalid-argument',
    'surrogate',
  ],
  [
    'an impossible date',
    'commit',
    set({ at: { $ts: '2024-02-30T00:00:00Z' } }),
    400,
    'invalid-argument',
    '2024-02-30',
  ],
  [
    'a timestamp without its zone',
    'commit',
    set({ at: { $ts: '2024-02-01T00:00:00' } }),
    400,
    'invalid-argument',
    'timestamp',
  ],
  [
    'a latitude beyond 90',
    'commit',
    set({ at: { $geo: [91, 0] } }),
    400,
    'invalid-argument',
    'latitude',
  ],
  [
    'a reference that is no document',
    'commit',
    set({ r: { $ref: 'users' } }),
    400,
    'invalid-argument',
    'reference',
  ],
  ['nesting deeper than 20', 'commit', set({ a: nested(20) }), 400, 'invalid-argument', '20'],
  [
    'a transform inside a list',
    'commit',
    set({ l: [{ $op: 'serverTimestamp' }] }),
    400,
    'invalid-argument',
    'list',
  ],
  [
    'an unknown transform',
    'commit',
    update({ n: { $op: 'multiply', by: 2 } }),
    400,
    'invalid-argument',
    'multiply',
  ],
  [
    'an increment by a text',
    'commit',
    update({ n: { $op: 'increment', by: '1' } }),
    400,
    'invalid-argument',
    'data.n.by',
  ],
  [
    'a field delete in a plain set',
    'commit',
    set({ n: { $op: 'delete' } }),
    400,
    'invalid-argument',
    'delete',
  ],
  [
    'overlapping update paths',
    'commit',
    update({ a: 1, 'a.b': 2 }),
    400,
    'invalid-argument',
    'overlap',
  ],
  ['an empty field path key', 'commit', update({ 'a..b': 1 }), 400, 'invalid-argument', 'empty'],
  [
    'data on a delete',
    'commit',
    { writes: [{ op: 'delete', path: 'things/t1', data: {} }] },
    400,
    'invalid-argument',
    'delete',
  ],
  [
    'merge on an update',
    'commit',
    { writes: [{ op: 'update', path: 'things/t1', data: {}, merge: true }] },
    400,
    'invalid-argument',
    'merge',
  ],
  [
    'a bad precondition',
    'commit',
    { writes: [{ op: 'delete', path: 'things/t1', precondition: { exists: 'yes' } }] },
    400,
    'invalid-argument',
    'exists',
  ],
  [
    'a document over 1 MiB',
    'commit',
    set({ a: 'x'.repeat(1_100_000) }),
    400,
    'invalid-argument',
    '1 MiB',
  ],
  [
    'a body over the request limit',
    'commit',
    set({ a: 'x'.repeat(2_200_000) }),
    413,
    'payload-too-large',
    '',
  ],
  ['an unknown operator', 'query', where(['a', '=~', 1]), 400, 'invalid-argument', '=~'],
  [
    'an in list of 31 values',
    'query',
    where(['a', 'in', Array.from({ length: 31 }, (_, i) => i)]),
    400,
    'invalid-argument',
    '30',
  ],
  ['an empty not-in list', 'query', where(['a', 'not-in', []]), 400, 'invalid-argument', 'not-in'],
  [
    'array-contains-any without a list',
    'query',
    where(['a', 'array-contains-any', 1]),
    400,
    'invalid-argument',
    'list',
  ],
  ['a range against null', 'query', where(['a', '<', null]), 400, 'invalid-argument', 'null'],
  [
    'a filter that is no triple',
    'query',
    where(['a', '==']),
    400,
    'invalid-argument',
    'query.where[0]',
  ],
  ['a "$" field path', 'query', where(['a.$ts', '==', 1]), 400, 'invalid-argument', 'reserved'],
  [
    'a limit of 0',
    'query',
    query({ collection: 'things', limit: 0 }),
    400,
    'invalid-argument',
    'limit',
  ],
  [
    'a limit over the maximum',
    'query',
    query({ collection: 'things', limit: 10_001 }),
    400,
    'invalid-argument',
    'limit',
  ],
  [
    'a fractional limit',
    'query',
    query({ collection: 'things', limit: 1.5 }),
    400,
    'invalid-argument',
    'limit',
  ],
  [
    'an order direction',
    'query',
    query({ collection: 'things', orderBy: [['a', 'up']] }),
    400,
    'invalid-argument',
    'asc',
  ],
  [
    'both a collection and a group',
    'query',
    query({ collection: 'a', collectionGroup: 'a' }),
    400,
    'invalid-argument',
    'either',
  ],
  [
    'neither a collection nor a group',
    'query',
    query({ where: [] }),
    400,
    'invalid-argument',
    'either',
  ],
  [
    'a document path as collection',
    'query',
    query({ collection: 'things/t1' }),
    400,
    'invalid-argument',
    'collection path',
  ],
  [
    'a bad parent',
    'query',
    query({ collection: 'daily_data', parent: 'venues' }),
    400,
    'invalid-argument',
    'parent',
  ],
  [
    'a parent with a group',
    'query',
    query({ collectionGroup: 'daily_data', parent: 'venues/v' }),
    400,
    'invalid-argument',
    'parent',
  ],
  [
    'an unknown query key',
    'count',
    query({ collection: 'things', orderby: [] }),
    400,
    'invalid-argument',
    'orderby',
  ],
  ['no path', 'get', {}, 400, 'invalid-argument', 'path'],
  ['a collection path to get', 'get', { path: 'things' }, 400, 'invalid-argument', 'document path'],
  ['a path of "../"', 'get', { path: '../etc/passwd' }, 400, 'invalid-argument', 'document path'],
];

describe('bad input', () => {
  // The first column only names the test. The others are the request and the answer expected, in
  // the order the table's heading gives.
  it.each(cases)('refuses %s', async (_name, endpoint, payload, status, code, named) => {
    // Read before the request, to compare with the number after it. The cases run one after
    // another on the shared service, so a difference would come from this request.
    const seq = await svc.app.cloud.documents.latestSeq();
    // A text goes out unchanged because some bodies cannot be made by `JSON.stringify`: broken
    // JSON, and a `__proto__` key, which in an object literal would set the prototype and so never
    // reach the text.
    const res = await fetch(`${svc.url}/v1/db/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    // Every refusal has to carry the JSON error body, also when the request itself could not be
    // parsed or was too large.
    const body = (await res.json()) as ErrorBody;
    // Compared as one object, so a failure shows status and code together. The two size cases show
    // why both matter: 1,100,000 characters fit in a request but not in a document and give 400
    // `invalid-argument`, while 2,200,000 are too many for the request and give 413
    // `payload-too-large`.
    expect({ status: res.status, code: body.error.code }).toEqual({ status, code });
    // Only a part of the message is fixed, usually the path of the bad value or the limit it
    // broke, so the wording around it may change.
    expect(body.error.message).toContain(named);
    // A committed batch that changes something takes the next number, so an equal number means
    // nothing was written. It holds for the query, count and get cases as well, which should not
    // write in any event.
    expect(await svc.app.cloud.documents.latestSeq()).toBe(seq);
  });
});
