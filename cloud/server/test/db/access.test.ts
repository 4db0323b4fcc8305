/*
 * Checks that access rules govern what callers read and write through the `/v1/db` endpoints. Two
 * rule sets defined here are handed to the service, and their create and update rules record the
 * context they get in `seen`, which the commit test inspects. Reads are tested against documents
 * seeded in `beforeAll`; the write tests come after them and change those documents, so the order
 * of the two suites matters. Refused commits are also checked against the stored data, since a
 * batch applies whole or not at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  CommitResponse,
  ErrorBody,
  GetAllResponse,
  GetResponse,
  QueryResponse,
  SessionResponse,
  WireWrite,
} from '@vantor/protocol';
import { FALSE, TRUE, field, or } from '../../src/db/model.ts';
import { parseQuery } from '../../src/db/parse_query.ts';
import type { CollectionRules, WriteContext } from '../../src/rules/types.ts';
import { startTestService, type TestService } from '../harness.ts';

// Rules of two test collections: notes are read by their owner or when public (with the
// secret only for the owner); a counter may change only alongside a note of the same batch.
const seen: WriteContext[] = [];
// What the counter rule read of the paired note, before and after the batch, and of another.
const reads: { before?: unknown; after?: unknown; other?: unknown } = {};
const notes: CollectionRules = {
  collection: 'notes',
  // Returns a condition on documents, not a yes or no, so one rule serves both a single read and a
  // query, where it joins the caller's filters.
  read: ({ caller }) =>
    caller ? or(field('owner', '==', caller.uid), field('public', '==', true)) : FALSE,
  project: (caller, doc) => {
    if (doc.data.owner === caller?.uid) return doc.data;
    const { secret: _hidden, ...rest } = doc.data;
    return rest;
  },
  create: async (ctx) => {
    seen.push(ctx);
    // A rule may query like any backend code while the batch's transaction is open.
    const mine = parseQuery({
      collection: 'notes',
      where: [['owner', '==', ctx.caller?.uid ?? '']],
    });
    // `svc` is declared further down; that works because rules run only after `beforeAll` has
    // started the service. Once ten notes of the caller are counted, a further create is refused.
    if ((await svc.app.cloud.documents.count(mine)) >= 10) return 'too many notes';
    // Yields `true` to allow, or the text as the reason for refusing, which reaches the caller in
    // the error message.
    return ctx.after?.owner === ctx.caller?.uid || 'owner must be the caller';
  },
  update: (ctx) => {
    seen.push(ctx);
    // Compares the owner stored before the write, so a caller cannot pass by putting their own uid
    // into the new data.
    if (ctx.before?.owner !== ctx.caller?.uid) return 'not the owner';
    return !ctx.changedKeys.includes('owner') || 'owner is fixed';
  },
  delete: (ctx) => ctx.before?.owner === ctx.caller?.uid || 'not the owner',
};
const counters: CollectionRules = {
  collection: 'counters',
  read: () => TRUE,
  update: async (ctx) => {
    seen.push(ctx);
    const note = ctx.batch.find((w) => w.path.startsWith('notes/'));
    if (!note) return 'only with a note';
    reads.before = (await ctx.get(note.path))?.data ?? null;
    reads.after = (await ctx.getAfter(note.path))?.data ?? null;
    reads.other = (await ctx.get('notes/b1'))?.data.owner;
    // A batch that deletes the note also contains a write to it, so finding one in `batch` is not
    // enough; its state afterwards decides.
    return reads.after !== null || 'the note must exist after the batch';
  },
};

let svc: TestService;
let alice: SessionResponse;
let bob: SessionResponse;

async function call<T>(endpoint: string, body: unknown, who?: SessionResponse) {
  const res = await fetch(`${svc.url}/v1/db/${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(who ? { authorization: `Bearer ${who.idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as T & ErrorBody };
}

/**
 * Table rows name callers by word because they are built before anyone has signed up; 'nobody'
 * gives no session.
 */
const session = (who: string) => (who === 'alice' ? alice : who === 'bob' ? bob : undefined);

async function signUp(email: string): Promise<SessionResponse> {
  const res = await fetch(`${svc.url}/v1/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-password' }),
  });
  return (await res.json()) as SessionResponse;
}

beforeAll(async () => {
  svc = await startTestService({}, { collectionRules: [notes, counters] });
  [alice, bob] = [await signUp('alice@example.com'), await signUp('bob@example.com')];
  // Alice owns a1, a2 and a3, Bob b1 and b2; only a2 and b2 are public. `n` runs from 1 to 5 in
  // path order, which the query cases count on.
  const writes: WireWrite[] = [
    { op: 'set', path: 'notes/a1', data: { owner: alice.uid, n: 1, secret: 's1' } },
    { op: 'set', path: 'notes/a2', data: { owner: alice.uid, n: 2, public: true, secret: 's2' } },
    { op: 'set', path: 'notes/a3', data: { owner: alice.uid, n: 3 } },
    { op: 'set', path: 'notes/b1', data: { owner: bob.uid, n: 4 } },
    { op: 'set', path: 'notes/b2', data: { owner: bob.uid, n: 5, public: true } },
    { op: 'set', path: 'counters/c', data: { count: 0 } },
  ];
  // Commits as 'service', not as a user: the counter goes in although its rules have no create.
  await svc.app.cloud.documents.commit(writes, 'service');
});
afterAll(() => svc.close());

describe('reads through the access rules', () => {
  it.each([
    ['the owner reads a note whole', 'notes/a2', 'alice', 200, { exists: true, secret: 's2' }],
    [
      'another user reads a public note without its secret',
      'notes/a2',
      'bob',
      200,
      { exists: true, secret: undefined },
    ],
    ['another user is refused a private note', 'notes/a1', 'bob', 403, {}],
    [
      'a missing note is missing to whoever could read notes',
      'notes/none',
      'bob',
      200,
      { exists: false },
    ],
    ['a signed-out caller is refused, missing or not', 'notes/none', 'nobody', 403, {}],
    ['a collection without rules is refused', 'secrets/x', 'alice', 403, {}],
  ] as const)('%s', async (_name, path, who, status, expected) => {
    const caller = session(who);
    const res = await call<GetResponse>('get', { path }, caller);
    expect(res.status).toBe(status);
    if (status !== 200) return expect(res.body.error.code).toBe('permission-denied');
    expect(res.body.exists).toBe(expected.exists);
    // `secret: undefined` in a row is an expectation that the key is hidden; rows without the key
    // skip the check.
    if ('secret' in expected) expect(res.body.data?.secret).toBe(expected.secret);
  });

  // With limit 2, Bob gets a2 and b1. Were the limit applied before the read rule, it would take
  // a1 and a2, and only a2 would be left after dropping Alice's private note.
  it.each([
    [
      'alice sees hers and public ones',
      'alice',
      {},
      ['notes/a1', 'notes/a2', 'notes/a3', 'notes/b2'],
    ],
    [
      'a limit applies to readable documents only',
      'bob',
      { orderBy: [['n', 'asc']], limit: 2 },
      ['notes/a2', 'notes/b1'],
    ],
    [
      'filters join the read condition',
      'bob',
      { where: [['n', '>', 1]] },
      ['notes/a2', 'notes/b1', 'notes/b2'],
    ],
    ['a signed-out caller gets nothing, not an error', 'nobody', {}, []],
  ] as const)('queries: %s', async (_name, who, extra, expected) => {
    const caller = session(who);
    const q = { collection: 'notes', ...extra };
    const res = await call<QueryResponse>('query', { query: q }, caller);
    expect(res.status).toBe(200);
    expect(res.body.docs.map((d) => d.path)).toEqual(expected);
    expect(
      res.body.docs.every((d) => d.data.secret === undefined || d.data.owner === caller?.uid),
    ).toBe(true);
    // The count goes through the same rules and limit, so for the limit case it is 2, not the 3
    // notes Bob may read.
    const count = await call<{ count: number }>('count', { query: q }, caller);
    expect(count.body.count).toBe(expected.length);
  });

  // A path asked for twice comes back twice, each time in its place.
  it.each([
    [
      'the owner reads hers, a missing one and a public one, in the order asked',
      ['notes/a2', 'notes/none', 'notes/a1', 'notes/a2'],
      'alice',
      200,
      [
        ['notes/a2', 's2'],
        ['notes/none', null],
        ['notes/a1', 's1'],
        ['notes/a2', 's2'],
      ],
    ],
    [
      'another user reads public notes without their secrets, and his own',
      ['notes/b1', 'notes/a2'],
      'bob',
      200,
      [
        ['notes/b1', undefined],
        ['notes/a2', undefined],
      ],
    ],
    ['one refused note refuses the whole read', ['notes/b1', 'notes/a1'], 'bob', 403, []],
    ['a signed-out caller is refused, missing or not', ['notes/none'], 'nobody', 403, []],
    ['a collection without rules is refused', ['notes/a1', 'secrets/x'], 'alice', 403, []],
  ] as const)('several by path: %s', async (_name, paths, who, status, expected) => {
    const res = await call<GetAllResponse>('getAll', { paths }, session(who));
    expect(res.status).toBe(status);
    if (status !== 200) return expect(res.body.error.code).toBe('permission-denied');
    // `null` marks a missing note; `undefined` marks one whose secret is hidden, like a2 for Bob,
    // or that never had one, like b1.
    expect(res.body.docs.map((d) => [d.path, d.exists ? d.data?.secret : null] as const)).toEqual(
      expected,
    );
  });

  it.each([
    ['no path', []],
    ['a collection path', ['notes']],
    ['a path that climbs', ['notes/../secrets/x']],
    ['more paths than one read takes', Array.from({ length: 101 }, (_, i) => `notes/n${i}`)],
  ])('refuses a read of several by path with %s', async (_name, paths) => {
    const res = await call<GetAllResponse>('getAll', { paths }, alice);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('invalid-argument');
  });

  it('refuses a forged token', async () => {
    // Alice may read a1 with her real token, so the extra character is the sole reason for the
    // 401; she isn't treated as signed out, which would give 403.
    const res = await call('get', { path: 'notes/a1' }, { ...alice, idToken: `${alice.idToken}x` });
    expect(res.status).toBe(401);
  });
});

describe('writes through the access rules', () => {
  it('commits what the rules allow and hands them the whole batch', async () => {
    seen.length = 0;
    const res = await call<CommitResponse>(
      'commit',
      {
        writes: [
          { op: 'set', path: 'notes/new', data: { owner: alice.uid, n: 9 } },
          { op: 'update', path: 'notes/a3', data: { n: 30, 'm.x': 1 } },
          { op: 'update', path: 'counters/c', data: { count: { $op: 'increment', by: 1 } } },
        ],
      },
      alice,
    );
    expect(res.status).toBe(200);
    expect(res.body.results.map((r) => r.path)).toEqual(['notes/new', 'notes/a3', 'counters/c']);
    const [create, update, counter] = seen;
    expect(create).toMatchObject({
      op: 'create',
      id: 'new',
      before: null,
      caller: { uid: alice.uid },
    });
    expect(update).toMatchObject({ op: 'update', before: { n: 3 }, after: { n: 30, m: { x: 1 } } });
    // The dotted key `m.x` sets a nested value but is reported by its top-level key `m`; sorting
    // keeps the check free of the reported order.
    expect(update.changedKeys.sort()).toEqual(['m', 'n']);
    // The `set` on notes/new appears as a create because no such note existed: the rule sees the
    // resolved operation, not the one sent.
    expect(counter.batch.map((w) => w.op)).toEqual(['create', 'update', 'update']);
    // get reads the state before the batch, getAfter the state with it
    expect(reads).toEqual({ before: null, after: { owner: alice.uid, n: 9 }, other: bob.uid });
    expect((await svc.app.cloud.documents.get('counters/c'))!.data).toEqual({ count: 1 });
  });

  type Who = 'alice' | 'bob' | 'nobody';
  // Each case builds its writes from uids passed in later, since none exist when the table is
  // made. The last column need only be a part of the error message.
  const refusals: [string, Who, (uids: Record<Who, string>) => WireWrite[], string][] = [
    [
      'a write the rules refuse, and the allowed ones with it',
      'alice',
      (u): WireWrite[] => [
        { op: 'update', path: 'notes/a1', data: { n: 100 } },
        { op: 'set', path: 'notes/fake', data: { owner: u.bob } },
      ],
      'create notes/fake refused: owner must be the caller',
    ],
    [
      'an update of a key the rules fix',
      'alice',
      (u) => [{ op: 'update', path: 'notes/a1', data: { owner: u.bob } }],
      'owner is fixed',
    ],
    [
      'an update by someone else',
      'bob',
      () => [{ op: 'delete', path: 'notes/a1' }],
      'delete notes/a1 refused',
    ],
    [
      'a set over another’s note, which only the create rule would allow',
      'alice',
      (u) => [{ op: 'set', path: 'notes/b1', data: { owner: u.alice, n: 4 } }],
      'update notes/b1 refused: not the owner',
    ],
    [
      'a rule that needs a paired write',
      'alice',
      () => [{ op: 'update', path: 'counters/c', data: { count: 5 } }],
      'only with a note',
    ],
    [
      'a collection without rules',
      'alice',
      () => [{ op: 'set', path: 'secrets/x', data: {} }],
      'secrets/x',
    ],
    [
      'a signed-out writer',
      'nobody',
      () => [{ op: 'set', path: 'notes/anon', data: { owner: null } }],
      'notes/anon',
    ],
  ];
  // A set on an existing note counts as an update, so Alice's set on b1 meets the update rule and
  // fails on Bob's ownership, though the create rule would pass it.
  it.each(refusals)('refuses %s and applies nothing', async (_name, who, writes, message) => {
    // The sequence number must be the same afterwards; if even the allowed part of a batch were
    // applied, it would move.
    const seq = await svc.app.cloud.documents.latestSeq();
    const uids = { alice: alice.uid, bob: bob.uid, nobody: '' };
    const res = await call('commit', { writes: writes(uids) }, session(who));
    expect({ status: res.status, code: res.body.error.code }).toEqual({
      status: 403,
      code: 'permission-denied',
    });
    expect(res.body.error.message).toContain(message);
    expect(await svc.app.cloud.documents.latestSeq()).toBe(seq);
    // In the first case the write to a1 is allowed by itself and would set `n` to 100; it must
    // still be 1 because the other write was refused.
    expect((await svc.app.cloud.documents.get('notes/a1'))!.data).toEqual({
      owner: alice.uid,
      n: 1,
      secret: 's1',
    });
  });
});
