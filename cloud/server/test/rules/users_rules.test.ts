/*
 * Checks who may create, change and see user profiles by posting to the database endpoints with
 * each user's own token. Ten users are signed up first; bob's profile is stored with service
 * access, ann's and old's through their own commits. The cases share one database and run in
 * order, so an accepted write stays for later ones: eve's profile, created with a referrer, is the
 * one whose referral later cases try to change and remove.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GetResponse, QueryResponse, SessionResponse, WireWrite } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, post, signUp } from '../auth/wire.ts';

/**
 * To the compiler this is plain string; 'nobody' is the one value that `as` treats apart, sending
 * no token.
 */
type Who = 'nobody' | string;

describe('access to user profiles', () => {
  let svc: TestService;
  // Filled during setup, so `uid`, `ref` and `as` for a named user work only after it has run.
  const sessions = new Map<string, SessionResponse>();
  const uid = (who: string) => sessions.get(who)!.uid;
  const ref = (who: string) => ({ $ref: `users/${uid(who)}` });
  const as = (who: Who) => (who === 'nobody' ? {} : bearer(sessions.get(who)!.idToken));
  // Goes through the endpoint as a user, so the rules apply; setup also uses the document store
  // directly, as 'service'.
  const commit = (who: Who, writes: WireWrite[]) => post(svc, '/v1/db/commit', { writes }, as(who));
  // `extra` is spread last so that a case can replace a valid field, such as dan's uid with ann's.
  const profile = (who: string, extra: Record<string, unknown> = {}) => ({
    uid: uid(who),
    email: `${who}@example.com`,
    created_time: { $ts: '2024-05-03T06:15:00Z' },
    display_name: who,
    ...extra,
  });
  // `owner` chooses only the path, while the data keep the uid and address of `who`. The set
  // counts as a creation only while no document exists at that path.
  const create = (who: string, extra: Record<string, unknown> = {}, owner = who): WireWrite => ({
    op: 'set',
    path: `users/${uid(owner)}`,
    data: profile(who, extra) as WireWrite['data'],
  });
  const update = (owner: string, data: Record<string, unknown>): WireWrite => ({
    op: 'update',
    path: `users/${uid(owner)}`,
    data: data as WireWrite['data'],
  });

  // Bob's profile is written as 'service' because it holds `pro: true`, which a user may not write
  // themselves. It carries every private field, so that a field missing from another user's view
  // was hidden, not absent.
  beforeAll(async () => {
    svc = await startTestService();
    const names = ['ann', 'bob', 'cat', 'dan', 'eve', 'fay', 'gus', 'hal', 'ivy', 'old'];
    for (const name of names) sessions.set(name, await signUp(svc, `${name}@example.com`));
    // Bob's profile as the service keeps it, with everything only he may see.
    await svc.app.cloud.documents.commit(
      [
        {
          op: 'set',
          path: `users/${uid('bob')}`,
          data: profile('bob', {
            phone_number: '+27 82 000 0000',
            refered_by: ref('ann'),
            consent_received: true,
            recent_baits: ['b1'],
            followed_teams: ['t1'],
            weight_pref: 'kg',
            temp_pref: 'C',
            pro: true,
            photo_url: 'https://pics.test/bob.jpg',
          }),
        },
      ],
      'service',
    );
    // Later cases update these two profiles, so they must exist; creating them as their owners
    // also requires the rules to accept a plain valid profile.
    for (const name of ['ann', 'old']) {
      expect((await commit(name, [create(name)])).status).toBe(200);
    }
    // A profile made long ago, for the referral window.
    await svc.app.cloud.engine.query(
      'update documents set create_time = create_time - 7200000000::int8 where path = $1',
      [`users/${uid('old')}`],
    );
  });
  afterAll(() => svc.close());

  // Writes are given as functions because the table is built before setup runs, when no uid is
  // known yet. The last column is null for success, or a part of the refusal message. Refused
  // creations store nothing, so dan and fay can try again and again with a profile that is still
  // new. Gus creates and updates in a single commit, so the update is judged against a profile
  // made in that same commit.
  it.each<[string, Who, () => WireWrite[], string | null]>([
    ['a user creates their own profile', 'cat', () => [create('cat')], null],
    ['nobody creates a profile', 'nobody', () => [create('dan')], 'their own profile'],
    [
      "a user creates another's profile",
      'ann',
      () => [create('dan', {}, 'dan')],
      'their own profile',
    ],
    [
      'a profile names another uid',
      'dan',
      () => [create('dan', { uid: uid('ann') })],
      'uid must be',
    ],
    [
      'a profile names another address',
      'dan',
      () => [create('dan', { email: 'ann@example.com' })],
      'email must be',
    ],
    [
      'a profile makes itself pro',
      'dan',
      () => [create('dan', { pro: true })],
      'pro cannot be written',
    ],
    [
      'a profile joins a team',
      'dan',
      () => [create('dan', { team_id: 't1', team_name: 'T' })],
      'team_id, team_name',
    ],
    [
      'a new profile names its referrer',
      'eve',
      () => [create('eve', { refered_by: ref('bob') })],
      null,
    ],
    [
      'a new profile refers to itself',
      'fay',
      () => [create('fay', { refered_by: ref('fay') })],
      'refer themselves',
    ],
    [
      'a referrer that does not exist',
      'fay',
      () => [create('fay', { refered_by: { $ref: 'users/ghost' } })],
      'existing user',
    ],
    [
      'a referrer that is not a user',
      'fay',
      () => [create('fay', { refered_by: { $ref: 'catches/x' } })],
      'reference to a user',
    ],
    [
      'a referrer given as text',
      'fay',
      () => [create('fay', { refered_by: 'users/x' })],
      'reference to a user',
    ],
    [
      'a user edits their own name and units',
      'ann',
      () => [update('ann', { display_name: 'Ann A', weight_pref: 'lb' })],
      null,
    ],
    [
      'a user adds a bait to their recent list',
      'ann',
      () => [update('ann', { recent_baits: { $op: 'arrayUnion', values: ['b2'] } })],
      null,
    ],
    [
      "a user edits another's profile",
      'ann',
      () => [update('bob', { display_name: 'Bobby' })],
      'only their own',
    ],
    ...['uid', 'email', 'created_time', 'pro', 'team_id', 'team_name', 'team_set'].map(
      (key): [string, Who, () => WireWrite[], string | null] => [
        `a user writes ${key}`,
        'ann',
        () => [update('ann', { [key]: key === 'pro' || key === 'team_set' ? true : 'x' })],
        `${key} cannot be changed`,
      ],
    ),
    [
      'a user drops their address by replacing the profile',
      'ann',
      () => [{ op: 'set', path: `users/${uid('ann')}`, data: { uid: uid('ann') } }],
      'email',
    ],
    [
      'a fresh profile gains its referrer right after sign-up',
      'gus',
      () => [create('gus'), update('gus', { refered_by: ref('ann') })],
      null,
    ],
    [
      'an old profile gains a referrer',
      'old',
      () => [update('old', { refered_by: ref('ann') })],
      'only when the account is created',
    ],
    [
      'a referral is changed',
      'eve',
      () => [update('eve', { refered_by: ref('ann') })],
      'only when the account is created',
    ],
    [
      'a referral is removed',
      'eve',
      () => [update('eve', { refered_by: { $op: 'delete' } })],
      'only when the account is created',
    ],
    [
      'a user deletes their profile',
      'ann',
      () => [{ op: 'delete', path: `users/${uid('ann')}` }],
      'no rule allows it',
    ],
    [
      'a collection without rules',
      'ann',
      () => [{ op: 'set', path: 'unruled/x', data: { a: 1 } }],
      'no rule allows it',
    ],
  ])('%s', async (_case, who, writes, refusal) => {
    // The writes are built only here, once the sessions exist.
    const res = await commit(who, writes());
    if (refusal === null) {
      // Checked before the status, so that an unexpected refusal shows its reason and not just a
      // number.
      expect(res.body.error).toBeUndefined();
      expect(res.status).toBe(200);
    } else {
      expect(res.status).toBe(403);
      expect(res.body.error?.code).toBe('permission-denied');
      // The whole message must begin with operation, path and 'refused'; the table's fragment then
      // has to appear in it, so a write refused for a different reason fails the case.
      expect(res.body.error?.message).toMatch(/^(create|update|delete) \S+ refused: /);
      expect(res.body.error?.message).toContain(refusal);
    }
  });

  // Fields only the owner may read. `pro` is left out because other users do see it.
  const PRIVATE = [
    'email',
    'phone_number',
    'refered_by',
    'consent_received',
    'recent_baits',
    'followed_teams',
    'weight_pref',
    'temp_pref',
  ];

  it('shows a user their own profile whole, and others without private fields', async () => {
    const own = await post<GetResponse>(
      svc,
      '/v1/db/get',
      { path: `users/${uid('bob')}` },
      as('bob'),
    );
    // `arrayContaining` ignores order and allows further keys, so this requires that nothing
    // private is missing from bob's own view.
    expect(Object.keys(own.body.data ?? {})).toEqual(expect.arrayContaining([...PRIVATE, 'pro']));
    const other = await post<GetResponse>(
      svc,
      '/v1/db/get',
      { path: `users/${uid('bob')}` },
      as('ann'),
    );
    expect(other.body.data).toMatchObject({
      display_name: 'bob',
      pro: true,
      photo_url: 'https://pics.test/bob.jpg',
    });
    // Checked key by key, since `toMatchObject` above would let extra fields pass.
    for (const key of PRIVATE) expect(other.body.data).not.toHaveProperty(key);
  });

  // The filter still matches on the private address, while the returned document leaves it out:
  // ann can find bob by an address she already knows, but cannot read it from the result.
  it('finds a user by address without handing out the address', async () => {
    const query = { collection: 'users', where: [['email', '==', 'bob@example.com']] };
    const res = await post<QueryResponse>(svc, '/v1/db/query', { query }, as('ann'));
    expect(res.body.docs.map((d) => d.path)).toEqual([`users/${uid('bob')}`]);
    expect(res.body.docs[0].data).not.toHaveProperty('email');
  });

  // Without a token a single get is refused with 403, while query and count succeed and come back
  // empty. Profiles do exist by now, so the empty list and the zero come from the read rule.
  it('shows nobody anything', async () => {
    const get = await post(svc, '/v1/db/get', { path: `users/${uid('bob')}` });
    expect(get.status).toBe(403);
    const query = await post<QueryResponse>(svc, '/v1/db/query', {
      query: { collection: 'users' },
    });
    expect(query.body.docs).toEqual([]);
    const count = await post(svc, '/v1/db/count', { query: { collection: 'users' } });
    expect(count.body).toEqual({ count: 0 });
  });
});
