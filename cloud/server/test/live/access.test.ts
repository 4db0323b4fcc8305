/*
 * Checks that live listens show a caller only what the read rules of the live fixture allow, and
 * keep doing so as documents, roles and the caller itself change. Seed data goes in through
 * `fx.write`, which commits as the service and so bypasses the write rules; sockets then listen as
 * Ann, Bob or nobody. The tests share one service and its database, so documents of earlier tests
 * are still there in later ones. The first test compares whole results and has to run before
 * others add notes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLiveFixture, type LiveFixture } from './fixture.ts';
import { Mirror } from './mirror.ts';

let fx: LiveFixture;
let ann: { uid: string; idToken: string };
let bob: { uid: string; idToken: string };
beforeAll(async () => {
  fx = await startLiveFixture();
  ann = await fx.user('ann');
  bob = await fx.user('bob');
});
afterAll(() => fx.close());

/**
 * Sorted because these queries ask for no order, so the comparison must not depend on the one they
 * happen to come in.
 */
const paths = (docs: { path: string }[]) => docs.map((d) => d.path).sort();

describe('live reads under the access rules', () => {
  it('gives a query only what the caller may read, and a document made unreadable leaves', async () => {
    await fx.write([
      { op: 'set', path: 'notes/a1', data: { owner: ann.uid, text: 'mine' } },
      { op: 'set', path: 'notes/b1', data: { owner: bob.uid, text: 'his' } },
    ]);
    const a = await fx.socket(ann.idToken);
    const b = await fx.socket(bob.idToken);
    a.send({ type: 'listen', target: 1, query: { collection: 'notes' } });
    b.send({ type: 'listen', target: 1, query: { collection: 'notes' } });
    expect(paths((await a.next(1, 'snapshot')).docs)).toEqual(['notes/a1']);
    expect(paths((await b.next(1, 'snapshot')).docs)).toEqual(['notes/b1']);

    // One write, two different messages: the note leaves Ann's result as a removal and enters
    // Bob's as an addition, though the document itself was only updated.
    await fx.write([{ op: 'update', path: 'notes/a1', data: { owner: bob.uid } }]);
    expect((await a.next(1, 'changes')).removed).toEqual(['notes/a1']);
    expect(paths((await b.next(1, 'changes')).added)).toEqual(['notes/a1']);
  });

  // The last column is the type of the first message the listen gets. A missing document the
  // caller could read is no error: it gives a snapshot. The secrets collection has no entry in the
  // fixture's rules, which has to mean closed, not open.
  it.each<[string, 'ann' | 'nobody', string, string]>([
    ["another owner's document", 'ann', 'notes/b2', 'error'],
    ['a document of a collection closed to nobody', 'nobody', 'notes/a2', 'error'],
    ['a collection without rules', 'ann', 'secrets/s1', 'error'],
    ['an own document', 'ann', 'notes/a2', 'snapshot'],
    ['a missing document the caller could read', 'ann', 'notes/none', 'snapshot'],
  ])('answers a document listen on %s with %s', async (_name, who, path, answer) => {
    await fx.write([
      { op: 'set', path: 'notes/a2', data: { owner: ann.uid } },
      { op: 'set', path: 'notes/b2', data: { owner: bob.uid } },
      { op: 'set', path: 'secrets/s1', data: { x: 1 } },
    ]);
    // Without a token the fixture sends no auth message at all, so the connection listens as
    // nobody.
    const s = await fx.socket(who === 'ann' ? ann.idToken : undefined);
    s.send({ type: 'listen', target: 3, path });
    // Takes the first message of target 3 whatever its type, so a wrong kind of answer fails at
    // the comparison below instead of leaving the test waiting.
    const first = await s.take((m) => 'target' in m && m.target === 3);
    expect(first.type).toBe(answer);
    if (first.type === 'error') {
      expect(first.code).toBe('permission-denied');
      // The refused target is stopped; the connection serves the next listen.
      s.send({ type: 'listen', target: 4, query: { collection: 'boards' } });
      await s.next(4, 'current');
      // Silence can only be proved after something later has arrived. The write touches the
      // refused path, the barrier shows that its batch has been delivered, and the error must
      // still be the only message target 3 ever got.
      await fx.write([{ op: 'set', path, data: { owner: 'someone' } }]);
      await fx.barrier(s);
      expect(s.of(3)).toHaveLength(1);
    }
  });

  it('hides the fields the rules hide, in snapshots and in changes', async () => {
    await fx.write([
      { op: 'set', path: `profiles/${ann.uid}`, data: { uid: ann.uid, name: 'Ann', email: 'a@x' } },
      { op: 'set', path: `profiles/${bob.uid}`, data: { uid: bob.uid, name: 'Bob', email: 'b@x' } },
    ]);
    const a = await fx.socket(ann.idToken);
    a.send({ type: 'listen', target: 1, query: { collection: 'profiles' } });
    const snapshot = await a.next(1, 'snapshot');
    const byPath = new Map(snapshot.docs.map((d) => [d.path, d.data]));
    expect(byPath.get(`profiles/${ann.uid}`)).toEqual({ uid: ann.uid, name: 'Ann', email: 'a@x' });
    expect(byPath.get(`profiles/${bob.uid}`)).toEqual({ uid: bob.uid, name: 'Bob' });
    // Both a hidden and a visible field change here, so the batch does reach Ann, and the new
    // e-mail must be missing from the changed document as it was from the snapshot.
    await fx.write([
      { op: 'update', path: `profiles/${bob.uid}`, data: { email: 'new@x', name: 'B' } },
    ]);
    expect((await a.next(1, 'changes')).modified.map((d) => d.data)).toEqual([
      { uid: bob.uid, name: 'B' },
    ]);
  });

  // The two targets end differently on purpose: a query survives a change of caller with a reset
  // and a new result, while a document listen the new caller may not read is ended with an error.
  it('evaluates every listen of a connection again when its caller changes', async () => {
    await fx.write([
      { op: 'set', path: 'notes/a3', data: { owner: ann.uid } },
      { op: 'set', path: 'notes/b3', data: { owner: bob.uid } },
    ]);
    const s = await fx.socket(ann.idToken);
    s.send({ type: 'listen', target: 1, query: { collection: 'notes' } });
    s.send({ type: 'listen', target: 2, path: 'notes/a3' });
    await s.next(1, 'current');
    await s.next(2, 'current');
    const notes = new Mirror(s, 1);
    expect(notes.catchUp().paths()).toContain('notes/a3');

    // Bob's token arrives on the connection Ann opened; neither listen is sent again by the
    // client.
    s.send({ type: 'auth', idToken: bob.idToken });
    await s.next(1, 'reset');
    await s.next(1, 'current');
    expect(notes.catchUp().paths()).toContain('notes/b3');
    expect(notes.paths()).not.toContain('notes/a3');
    expect((await s.next(2, 'error')).code).toBe('permission-denied');

    // Signing out leaves nothing readable.
    s.send({ type: 'auth', idToken: null });
    await s.next(1, 'reset');
    await s.next(1, 'current');
    expect(notes.catchUp().paths()).toEqual([]);
  });

  it('refuses a bad token and goes on as nobody', async () => {
    const s = await fx.socket(ann.idToken);
    s.send({ type: 'listen', target: 1, path: 'notes/a4' });
    await s.next(1, 'current');
    s.send({ type: 'auth', idToken: 'not-a-token' });
    // The refusal of the token belongs to no target, so it is picked by its missing `target`. The
    // error awaited next is a separate message: target 1 is evaluated again for nobody, who may
    // read no notes.
    const refusal = await s.take((m) => m.type === 'error' && m.target === undefined);
    expect(refusal).toMatchObject({ code: 'unauthenticated' });
    expect((await s.next(1, 'error')).code).toBe('permission-denied');
  });

  // The read rule for entries looks up the competitions whose members include the caller, so a
  // write to a competition changes what the caller may read although no entry is written.
  it("follows changes of the caller's roles: entries of competitions the caller joins or leaves", async () => {
    await fx.write([
      { op: 'set', path: 'comps/c1', data: { members: [ann.uid] } },
      { op: 'set', path: 'comps/c2', data: { members: [bob.uid] } },
      { op: 'set', path: 'entries/e1', data: { comp: { $ref: 'comps/c1' } } },
      { op: 'set', path: 'entries/e2', data: { comp: { $ref: 'comps/c2' } } },
    ]);
    const s = await fx.socket(ann.idToken);
    s.send({ type: 'listen', target: 1, query: { collection: 'entries' } });
    s.send({ type: 'listen', target: 2, path: 'entries/e2' });
    expect(paths((await s.next(1, 'snapshot')).docs)).toEqual(['entries/e1']);
    expect((await s.next(2, 'error')).code).toBe('permission-denied');

    // Ann joins c2, so e2 appears in her query; emptying c1 then takes e1 away. Her result goes
    // from e1 to both and ends with e2 alone.
    await fx.write([{ op: 'update', path: 'comps/c2', data: { members: [bob.uid, ann.uid] } }]);
    expect(paths((await s.next(1, 'changes')).added)).toEqual(['entries/e2']);
    await fx.write([{ op: 'update', path: 'comps/c1', data: { members: [] } }]);
    expect((await s.next(1, 'changes')).removed).toEqual(['entries/e1']);
  });
});
