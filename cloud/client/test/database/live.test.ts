/*
 * Drives snapshot listeners of SDK clients against a running service and checks which results
 * reach the callbacks, and in what order. One signed-in client does most of the writing while
 * others listen, so changes have to travel through the service. Calls records what a listener
 * receives and lets a test wait for a matching value; TrackedSocket exposes the raw messages and
 * can cut connections. Service and documents are shared by the whole run, so the tests keep apart
 * through their own group values, document ids and accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Cloud } from '../../src/cloud.ts';
import type { CloudError } from '../../src/errors.ts';
import type { DocumentSnapshot, QuerySnapshot } from '../../src/database/snapshots.ts';
import { Calls, TrackedSocket, startCloud, type CloudFixture } from './setup.ts';

let fx: CloudFixture;
let writer: Cloud;
beforeAll(async () => {
  fx = await startCloud();
  ({ cloud: writer } = await fx.signedIn());
});
afterAll(() => fx.close());

const idsOf = (s: QuerySnapshot) => s.docs.map((d) => d.id);
/**
 * Sockets leave the open set when they close, so listens sent on a connection that has since been
 * cut are not counted here.
 */
const sentListens = () =>
  [...TrackedSocket.open]
    .flatMap((s) => s.sent.map((m) => JSON.parse(m) as Record<string, unknown>))
    .filter((m) => m.type === 'listen');

describe('live queries through the SDK', () => {
  it('gives the whole result in order, then the result after each committed batch', async () => {
    const { cloud } = await fx.signedIn();
    await writer.db
      .batch()
      .set(writer.db.doc('boards/o1'), { group: 'o', score: 1 })
      .set(writer.db.doc('boards/o2'), { group: 'o', score: 2 })
      .commit();
    const calls = new Calls<QuerySnapshot>();
    const stop = cloud.db
      .collection('boards')
      .where('group', '==', 'o')
      .orderBy('score', 'desc')
      .onSnapshot(calls.next, calls.error);
    expect(idsOf(await calls.until((s) => s.size === 2))).toEqual(['o2', 'o1']);

    // Marks where the calls made so far end, so the wait and the slice below see just what the
    // second batch caused.
    const before = calls.values.length;
    await writer.db
      .batch()
      .set(writer.db.doc('boards/o3'), { group: 'o', score: 3 })
      .update(writer.db.doc('boards/o1'), { score: 4 })
      .delete(writer.db.doc('boards/o2'))
      .commit();
    const after = await calls.until((s) => s.docs.some((d) => d.id === 'o3'), before);
    // The batch arrives whole: no result shows part of it.
    expect(idsOf(after)).toEqual(['o1', 'o3']);
    // One batch with three writes must cause exactly one call. With o3 at 3, o1 raised to 4 and o2
    // deleted, the descending order is o1, o3.
    expect(calls.values.slice(before).map(idsOf)).toEqual([['o1', 'o3']]);
    expect(after.docs[0].data()).toEqual({ group: 'o', score: 4 });
    // The set made version 1 and the update version 2.
    expect(after.docs[0].version).toBe(2);
    stop();
  });

  it('shows a write only once the service has committed it', async () => {
    const { cloud, uid } = await fx.signedIn();
    const calls = new Calls<QuerySnapshot>();
    cloud.db.collection('notes').onSnapshot(calls.next, calls.error);
    // Any first result will do: the listener has to be live before the refused write, or a briefly
    // shown document could go unnoticed.
    await calls.until(() => true);
    const refused = cloud.db.collection('notes').add({ owner: 'someone-else', text: 'refused' });
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    await cloud.db.collection('notes').add({ owner: uid, text: 'kept' });
    const last = await calls.until((s) => s.size > 0);
    expect(last.docs.map((d) => d.get('text'))).toEqual(['kept']);
    expect(calls.values.every((s) => s.docs.every((d) => d.get('text') !== 'refused'))).toBe(true);
  });

  it('shares one listen of the service between identical listens of the app', async () => {
    const cloud = fx.client();
    const query = () => cloud.db.collection('boards').where('group', '==', 'shared');
    const a = new Calls<QuerySnapshot>();
    const b = new Calls<QuerySnapshot>();
    const stopA = query().onSnapshot(a.next);
    // The first listener must hold a result before the second joins; otherwise this would not test
    // joining a live one.
    await a.until(() => true);
    const stopB = query().onSnapshot(b.next);
    // A listener joining a live result gets it at once.
    await b.until(() => true);
    await writer.db.doc('boards/sh1').set({ group: 'shared' });
    await a.until((s) => s.size === 1);
    await b.until((s) => s.size === 1);
    // Clients of earlier tests may still have open sockets, so the listens are narrowed to those
    // whose query mentions this test's group.
    const listens = sentListens().filter((m) => JSON.stringify(m.query).includes('shared'));
    expect(listens).toHaveLength(1);
    stopA();
    stopB();
    // Nothing is awaited between the two stops and this check, so the unlisten has to be sent
    // synchronously by the time the last listener stops.
    const socket = [...TrackedSocket.open].find((s) => s.sent.some((m) => m.includes('shared')))!;
    expect(socket.sent.map((m) => JSON.parse(m).type)).toContain('unlisten');
  });

  it('resumes after a lost connection: nothing missed, and never an empty result on the way', async () => {
    const cloud = fx.client();
    await writer.db
      .batch()
      .set(writer.db.doc('boards/r1'), { group: 'r', n: 1 })
      .set(writer.db.doc('boards/r2'), { group: 'r', n: 1 })
      .commit();
    const list = new Calls<QuerySnapshot>();
    const one = new Calls<DocumentSnapshot>();
    cloud.db.collection('boards').where('group', '==', 'r').onSnapshot(list.next);
    cloud.db.doc('boards/r1').onSnapshot(one.next);
    await list.until((s) => s.size === 2);
    await one.until((s) => s.exists);

    // This terminates the sockets of all clients, not just this one's. The three writes that
    // follow change, remove and add a document, so the resumed result must reflect each kind of
    // change.
    TrackedSocket.cutAll();
    await writer.db.doc('boards/r1').update({ n: 2 });
    await writer.db.doc('boards/r2').delete();
    await writer.db.doc('boards/r3').set({ group: 'r', n: 1 });

    // Searching from the first call is fine here, since r3 did not exist before the cut.
    const resumed = await list.until((s) => s.docs.some((d) => d.id === 'r3'));
    expect(idsOf(resumed).sort()).toEqual(['r1', 'r3']);
    expect(resumed.docs.find((d) => d.id === 'r1')?.get('n')).toBe(2);
    expect((await one.until((s) => s.get('n') === 2)).version).toBe(2);
    // Both documents existed before the listen began, so an empty result could only come from
    // dropping the held one while reconnecting.
    expect(list.values.some((s) => s.empty)).toBe(false);
    // A numeric resumeSeq shows that the client asked to continue from a known point instead of
    // starting over.
    expect(sentListens().some((m) => typeof m.resumeSeq === 'number')).toBe(true);
  });

  it('follows the signed-in user: listens are answered anew at sign-in and sign-out', async () => {
    const { cloud, uid } = await fx.signedIn();
    // Written before the listens start, so that the empty result awaited after sign-out cannot be
    // matched by an early call.
    await cloud.db.doc('notes/mine').set({ owner: uid });
    const notes = new Calls<QuerySnapshot>();
    const mine = new Calls<DocumentSnapshot>();
    cloud.db.collection('notes').onSnapshot(notes.next, notes.error);
    cloud.db.doc('notes/mine').onSnapshot(mine.next, mine.error);
    // An earlier test left another account's note in this collection, yet the result holds just
    // this user's own.
    expect(idsOf(await notes.until((s) => s.size === 1))).toEqual(['mine']);
    await mine.until((s) => s.exists);

    await cloud.auth.signOut();
    await notes.until((s) => s.empty);
    // Sign-out affects the two listens differently: the collection gives an empty result, while
    // the single document ends in an error.
    expect(((await mine.untilError()) as CloudError).code).toBe('permission-denied');
  });

  it('reports a refused listen once to its error callback and delivers nothing', async () => {
    const cloud = fx.client();
    const calls = new Calls<DocumentSnapshot>();
    cloud.db.doc('notes/secret').onSnapshot(calls.next, calls.error);
    expect(await calls.untilError()).toMatchObject({ code: 'permission-denied' });
    expect(calls.values).toEqual([]);
  });

  it('follows one document from missing to created to deleted', async () => {
    const cloud = fx.client();
    const calls = new Calls<DocumentSnapshot>();
    cloud.db.doc('boards/lifecycle').onSnapshot(calls.next);
    // A missing document is delivered as a snapshot that does not exist, not as an error.
    expect((await calls.until(() => true)).exists).toBe(false);
    await writer.db.doc('boards/lifecycle').set({ v: 1 });
    expect((await calls.until((s) => s.exists)).data()).toEqual({ v: 1 });
    await writer.db.doc('boards/lifecycle').delete();
    // The search starts at index 2 because call 0 already reported the document as missing and
    // would match; call 1 is its creation.
    await calls.until((s) => !s.exists, 2);
  });
});
