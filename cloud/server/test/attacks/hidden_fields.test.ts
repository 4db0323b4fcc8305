/*
 * Checks that a user cannot learn another user's private fields through filters, orderings, live
 * listens or search. Eve asks, Bob owns the values, and a third user runs the competition so that
 * neither of them is its admin. The same query goes through count, query and listen, because a
 * difference between the three could give a value away. The later tests check what must keep
 * working: the exact e-mail lookup, and filters by someone who may read the field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionResponse, WireQuery } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, post, signUp } from '../auth/wire.ts';
import { LiveSocket } from '../live/live_socket.ts';

// An angler probing another user's private fields through the wire: filters and orders on a
// field the reader may not see must never answer yes or no about its value.
describe('private fields cannot be probed by queries', () => {
  let svc: TestService;
  let eve: SessionResponse;
  let bob: SessionResponse;
  // A plus sign and eleven digits, which is why the probing loop below runs for eleven positions.
  const PHONE = '+27820001234';

  const count = async (who: SessionResponse, query: WireQuery) => {
    const res = await post<{ count: number }>(svc, '/v1/db/count', { query }, bearer(who.idToken));
    // A query on a hidden field has to succeed with fewer results. A refusal would fail here.
    expect(res.status).toBe(200);
    return res.body.count;
  };
  const paths = async (who: SessionResponse, query: WireQuery) => {
    const res = await post<{ docs: { path: string }[] }>(
      svc,
      '/v1/db/query',
      { query },
      bearer(who.idToken),
    );
    expect(res.status).toBe(200);
    return res.body.docs.map((d) => d.path);
  };
  const listenPaths = async (who: SessionResponse, query: WireQuery) => {
    const socket = await LiveSocket.open(svc.url);
    try {
      socket.send({ type: 'auth', idToken: who.idToken });
      socket.send({ type: 'listen', target: 1, query });
      // The first snapshot holds the documents that match at the start, which makes it comparable
      // with a plain query.
      const snapshot = await socket.next(1, 'snapshot');
      return snapshot.docs.map((d) => d.path);
    } finally {
      socket.close();
    }
  };

  beforeAll(async () => {
    svc = await startTestService();
    eve = await signUp(svc, 'eve@example.com');
    bob = await signUp(svc, 'bob@example.com');
    const admin = await signUp(svc, 'admin@example.com');
    // Written as 'service' so that the documents of several users can be set up in one commit.
    // Bob's profile has a value for each of the users fields that the table below probes.
    await svc.app.cloud.documents.commit(
      [
        {
          op: 'set',
          path: `users/${bob.uid}`,
          data: {
            uid: bob.uid,
            email: 'bob@example.com',
            phone_number: PHONE,
            display_name: 'Bob',
            weight_pref: 'kg',
            recent_baits: [{ bait: 'b1' }],
          },
        },
        {
          op: 'set',
          path: `users/${eve.uid}`,
          data: { uid: eve.uid, email: 'eve@example.com', phone_number: '+27830000000' },
        },
        {
          op: 'set',
          path: 'competitions/open',
          data: { name: 'Open', admins: [admin.uid], invite_only: false },
        },
        {
          op: 'set',
          path: 'app_invites/i1',
          data: {
            competition_id: 'open',
            email: 'bob@example.com',
            user_id: bob.uid,
            invited_by: admin.uid,
            accepted: 'Accepted',
          },
        },
      ],
      'service',
    );
  });
  afterAll(() => svc.close());

  it('an oracle on counts rebuilds nothing of another user’s phone number', async () => {
    // The attack: grow a prefix one digit at a time while a range count still says 1.
    let known = '+';
    for (let position = 0; position < 11; position++) {
      let next: string | undefined;
      // Digits run downwards because the filter is "at least". If counts gave the number away,
      // '+9' to '+3' would sort after '+2782…' and count 0, and '+2' would be the first to count
      // 1. The next round would find '+27' in the same way.
      for (const digit of '9876543210') {
        const guess = known + digit;
        const n = await count(eve, {
          collection: 'users',
          where: [
            ['uid', '==', bob.uid],
            ['phone_number', '>=', guess],
          ],
        });
        if (n === 1) {
          next = guess;
          break;
        }
      }
      // No digit counted 1, so there is no longer prefix to go on from.
      if (next === undefined) break;
      known = next;
    }
    // Still the bare plus sign: not even the first digit was found.
    expect(known).toBe('+');
    // The same probe on the caller's own profile works: it may read its own number.
    expect(
      await count(eve, {
        collection: 'users',
        where: [['phone_number', '>=', '+2783']],
      }),
    ).toBe(1);
  });

  it.each<[string, WireQuery]>([
    [
      'a range on the phone number',
      { collection: 'users', where: [['phone_number', '>=', '+27']] },
    ],
    ['an exact phone number', { collection: 'users', where: [['phone_number', '==', PHONE]] }],
    ['a range on the address', { collection: 'users', where: [['email', '>=', 'bob@']] }],
    [
      'an address among several',
      { collection: 'users', where: [['email', 'in', ['bob@example.com']]] },
    ],
    ['a preference', { collection: 'users', where: [['weight_pref', '==', 'kg']] }],
    [
      'a list of a private field',
      { collection: 'users', where: [['recent_baits', 'array-contains', { bait: 'b1' }]] },
    ],
    ['an order on the address', { collection: 'users', orderBy: [['email', 'asc']] }],
    ['a collection group', { collectionGroup: 'users', where: [['phone_number', '>=', '+']] }],
    ['an invitation’s address', { collection: 'app_invites', where: [['email', '>=', 'bob']] }],
  ])('%s finds none of the others’ documents (query, count, listen)', async (_, query) => {
    const own = `users/${eve.uid}`;
    // Eve's own profile may rightly match, as '+27830000000' does for a range from '+27', so it is
    // left out before the lists are compared.
    const others = (list: string[]) => list.filter((p) => p !== own);
    expect(others(await paths(eve, query))).toEqual([]);
    expect(others(await listenPaths(eve, query))).toEqual([]);
    const mine = await paths(eve, query);
    // The count must equal the number of documents returned. A higher count would reveal that
    // hidden documents match.
    expect(await count(eve, query)).toBe(mine.length);
  });

  it('the exact e-mail lookup still finds a user, without the address', async () => {
    // Equality with one full address is let through, since the caller must already know it. The
    // same address inside an 'in' filter finds nothing in the table above.
    const query: WireQuery = { collection: 'users', where: [['email', '==', 'bob@example.com']] };
    expect(await count(eve, query)).toBe(1);
    const res = await post<{ docs: { path: string; data: Record<string, unknown> }[] }>(
      svc,
      '/v1/db/query',
      { query },
      bearer(eve.idToken),
    );
    expect(res.body.docs.map((d) => d.path)).toEqual([`users/${bob.uid}`]);
    // The document is found by its address but comes back without it, so the answer adds nothing
    // the caller did not send.
    expect(res.body.docs[0].data).not.toHaveProperty('email');
    expect(await listenPaths(eve, query)).toEqual([`users/${bob.uid}`]);
  });

  it('whoever may read the field still filters on it', async () => {
    // The same query that finds nothing for Eve in the table. Bob is the user named in the
    // invitation, so for him it counts 1.
    const query: WireQuery = { collection: 'app_invites', where: [['email', '>=', 'bob']] };
    expect(await count(bob, query)).toBe(1);
    // Both profiles have a phone number, but Bob gets 1 and not 2: the ordering leaves out the
    // profile whose number he may not read.
    expect(await count(bob, { collection: 'users', orderBy: [['phone_number', 'asc']] })).toBe(1);
  });

  it('no search index carries or searches a private field', async () => {
    // Sent without a token. Hits are allowed, for instance on the display name, but none may carry
    // the address.
    const res = await post<{ nbHits: number; hits: Record<string, unknown>[] }>(
      svc,
      '/1/indexes/users/query',
      { query: 'bob@example.com' },
    );
    expect(res.status).toBe(200);
    for (const hit of res.body.hits) expect(hit).not.toHaveProperty('email');
    const byPhone = await post<{ nbHits: number }>(svc, '/1/indexes/users/query', {
      query: PHONE,
    });
    // The number is stored in Bob's profile, so a single hit would mean that the index searches
    // it.
    expect(byPhone.body.nbHits).toBe(0);
  });
});
