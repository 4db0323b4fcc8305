/*
 * Runs the client SDK against a real test service while the device's network is cut, restored or
 * made to lose an answer. A test builds a Device, opens one or more apps on it, signs up a user,
 * and then compares what the app shows or queues with what the service holds, read past the rules
 * through stored(). One service serves all the tests, so accounts and paths carry random or
 * user-specific parts to stay apart. Apps opened through a Device are gathered in a shared list,
 * and the end of the run terminates them before it closes the service.
 */
import { randomBytes } from 'node:crypto';
import type { WireWrite } from '@vantor/protocol';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../src/auth/store.ts';
import { createCloud, type Cloud } from '../../src/cloud.ts';
import { FieldValue } from '../../src/database/field_value.ts';
import type { DocumentSnapshot, QuerySnapshot } from '../../src/database/snapshots.ts';
import { KEPT_FILE_SCHEME } from '../../src/local/write_sender.ts';
import { pruneBatchIds } from '../../../server/src/db/batch_ids.ts';
import { startTestService, type TestService } from '../../../server/test/harness.ts';
import { WITH_LIVE_RULES } from '../../../server/test/live/fixture.ts';
import { png } from '../../../server/test/storage/fixtures.ts';
import { Calls } from '../database/setup.ts';
import { NetworkSwitch } from './network_switch.ts';
import { TabLocks } from './tab_locks.ts';

/**
 * Assigned in beforeAll, so Device.open() and stored() work only once the tests are running, not
 * while this module is loading.
 */
let svc: TestService;
const clouds: Cloud[] = [];
/** Room for the small photos these tests keep, not for a large one. */
const STORAGE_QUOTA = 64 * 1024;
beforeAll(async () => {
  // Settings travel as strings, so the service receives "65536" (64 × 1024).
  svc = await startTestService({ STORAGE_QUOTA_BYTES: String(STORAGE_QUOTA) }, WITH_LIVE_RULES);
});
afterAll(async () => {
  for (const c of clouds) c.db.terminate();
  await svc.close();
});

/** One phone: its network, its IndexedDB and its session store outlive the app on it. */
class Device {
  /**
   * Shared by the apps of this device: switching it off cuts them all at once, though each app
   * notices only through a request of its own.
   */
  readonly net = new NetworkSwitch();
  /**
   * A new factory per device keeps its databases apart from those of other tests, while passing
   * the same one to each open() lets a restarted app find what was kept.
   */
  readonly indexedDB = new IDBFactory();
  /**
   * Holds the session, so an app opened later acts as the same user without signing in again.
   */
  readonly store = new MemoryStore();
  readonly locks = new TabLocks();

  /** Starts the app (again, or in another tab): a fresh SDK over what the device kept. */
  open(): Cloud {
    // Nothing here stops an app opened earlier. A "restart" therefore leaves the old app running
    // beside the new one, over the same database, session and locks, just as a second tab would.
    const cloud = createCloud({
      baseUrl: svc.url,
      fetch: this.net.fetch,
      WebSocket: this.net.WebSocket,
      storage: this.store,
      indexedDB: this.indexedDB,
      locks: this.locks,
    });
    clouds.push(cloud);
    return cloud;
  }

  /** Cuts the network; the app finds out at its next request, as it would at the waterside. */
  async goOffline(cloud: Cloud): Promise<void> {
    this.net.off();
    // The failure is wanted, hence the empty catch: it is how the transport learns that the
    // network is gone. Flipping the switch alone would leave `online` true until some later
    // request failed.
    await cloud.http.request('GET', '/v1/health').catch(() => {});
    expect(cloud.http.network.online).toBe(false);
  }

  async goOnline(cloud: Cloud): Promise<void> {
    // The switch must be on before the request, whose success tells the app that it is online
    // again. There is no catch here, so a service that cannot be reached fails the test.
    this.net.on = true;
    await cloud.http.request('GET', '/v1/health');
  }
}

async function signUp(cloud: Cloud): Promise<string> {
  // Four random bytes give eight hex digits, enough to keep the addresses of tests on the one
  // service from clashing.
  const user = await cloud.auth.signUp(
    `device-${randomBytes(4).toString('hex')}@example.com`,
    'secret-pass',
  );
  // Waits for the user's device store to load, so that a test may cut the network straight after
  // signing up.
  await cloud.local!.ready();
  return user.uid;
}

/** What the service holds, read by the service itself (no rules, no device). */
async function stored(path: string): Promise<Record<string, unknown> | null> {
  const doc = await svc.app.cloud.documents.get(path);
  // A missing document comes back as null rather than undefined, which lets tests state "never
  // arrived" with toBeNull.
  return (doc?.data as Record<string, unknown> | undefined) ?? null;
}

/**
 * Keeps the order of the snapshot, so comparing ids also checks the sorting.
 */
const idsOf = (s: QuerySnapshot) => s.docs.map((d) => d.id);

describe('reads kept on the device', () => {
  it('answers gets, queries and listens offline, also after a restart, and catches up online', async () => {
    const phone = new Device();
    const app = phone.open();
    await signUp(app);
    const group = randomBytes(4).toString('hex');
    const boards = app.db.collection('boards');
    await boards.doc('a').set({ group, score: 1 });
    const query = boards.where('group', '==', group).orderBy('score');
    // This online read is what gives the device something to answer the same query with after the
    // network is cut.
    expect(idsOf(await query.get())).toEqual(['a']);
    await svc.app.cloud.documents.commit(
      [{ op: 'set', path: `venues/${group}`, data: { title: `Dam ${group}` } }],
      'service',
    );
    // The query below expects the venue among its hits, so the indexer has to finish with the
    // commit first.
    await svc.app.cloud.search.indexer.idle();
    const hits = (await app.search.query('venues', { query: group })).hits;
    expect(hits.map((h) => h.objectID)).toEqual([group]);
    const first = new Calls<QuerySnapshot>();
    const stopFirst = query.onSnapshot(first.next, first.error);
    await first.until((s) => s.size === 1);
    stopFirst();

    await phone.goOffline(app);
    expect((await boards.doc('a').get()).data()).toEqual({ group, score: 1 });
    expect(idsOf(await query.get())).toEqual(['a']);
    // A document the device has never read is unknown, not absent. The get must fail instead of
    // returning a snapshot that claims the document does not exist.
    expect(
      await boards
        .doc('never-read')
        .get()
        .catch((e: Error) => e.message),
    ).toMatch(/^No connection/);

    // Meanwhile someone else adds a result; the phone's app is closed and opened again.
    await svc.app.cloud.documents.commit(
      [{ op: 'set', path: `boards/${group}-b`, data: { group, score: 2 } }],
      'service',
    );
    const reopened = phone.open();
    await reopened.local!.ready();
    // The switch is already off, but the reopened app has its own connection state and still has
    // to find out by a failed request.
    await phone.goOffline(reopened);
    const live = new Calls<QuerySnapshot>();
    const stop = reopened.db
      .collection('boards')
      .where('group', '==', group)
      .orderBy('score')
      .onSnapshot(live.next, live.error);
    // The very first snapshot comes from the device, so it lacks the second result, which was
    // committed while the phone was cut off.
    expect(idsOf(await live.until(() => true))).toEqual(['a']);

    await phone.goOnline(reopened);
    // The same listener catches up without being registered again, and the new result sorts after
    // the first because its score is 2 against 1.
    expect(idsOf(await live.until((s) => s.size === 2))).toEqual(['a', `${group}-b`]);
    stop();
  });

  it('answers several documents by reference offline once each was read, with writes waiting', async () => {
    const phone = new Device();
    const app = phone.open();
    await signUp(app);
    const group = randomBytes(4).toString('hex');
    const [a, b, missing] = ['a', 'b', 'missing'].map((id) => app.db.doc(`boards/${group}-${id}`));
    await a.set({ group, score: 1 });
    await b.set({ group, score: 2 });
    const online = await app.db.getAll([a, b, missing]);
    // The last document does not exist. Reading it online matters all the same, since it lets the
    // device report it as missing later instead of as unknown.
    expect(online.map((s) => s.data()?.score ?? null)).toEqual([1, 2, null]);

    await phone.goOffline(app);
    await b.update({ score: 3 });
    // Asked in another order than online, to show that answers follow the references passed in and
    // not the order in which they were kept.
    const offline = await app.db.getAll([missing, b, a]);
    // The known absence is answered as such, the waiting update shows as 3 over the stored 2, and
    // only the document it touches is marked as pending.
    expect(offline.map((s) => [s.exists, s.data()?.score, s.hasPendingWrites])).toEqual([
      [false, undefined, false],
      [true, 3, true],
      [true, 1, false],
    ]);
    const neverRead = app.db.doc(`boards/${group}-never-read`);
    // One unread reference fails the whole call, even though the other document could have been
    // answered from the device.
    await expect(app.db.getAll([a, neverRead])).rejects.toThrow(/^No connection/);
  });
});

describe('writes made offline', () => {
  it('show at once as waiting, outlive a restart, go in order, and a refused one keeps its reason', async () => {
    const phone = new Device();
    const app = phone.open();
    const uid = await signUp(app);
    // Cut before the first write, so that all four writes below go through the queue.
    await phone.goOffline(app);

    const note = app.db.doc(`notes/${uid}-1`);
    const seen = new Calls<DocumentSnapshot>();
    const stop = note.onSnapshot(seen.next, seen.error);
    await note.set({ owner: uid, n: 1 });
    // An update only works after the set: sent out of order it would be refused.
    await note.update({ n: FieldValue.increment(1), tags: FieldValue.arrayUnion('carp') });
    // The rules refuse this one, because its owner is not the signed-in user. It sits between
    // accepted writes to show that a refusal does not hold up those behind it.
    await app.db.doc(`notes/${uid}-theirs`).set({ owner: 'someone-else' });
    await app.db.doc(`notes/${uid}-3`).set({ owner: uid, after: 'refused' });

    // The device works out the value itself: the set gives 1 and the waiting increment adds 1, so
    // the listener shows 2 before the service knows of the note.
    const shown = await seen.until((s) => s.get('n') === 2);
    expect(shown.hasPendingWrites).toBe(true);
    expect(shown.data()).toEqual({ owner: uid, n: 2, tags: ['carp'] });
    stop();
    expect(await stored(note.path)).toBeNull();

    const reopened = phone.open();
    const data = (await reopened.local!.ready())!;
    // Each call stays a batch of its own, in the order of the calls. The set and the update of the
    // same note are not merged.
    expect(data.pending.map((b) => b.writes.map((w) => w.path))).toEqual([
      [note.path],
      [note.path],
      [`notes/${uid}-theirs`],
      [`notes/${uid}-3`],
    ]);

    const watched = new Calls<DocumentSnapshot>();
    const stopWatching = reopened.db.doc(note.path).onSnapshot(watched.next, watched.error);
    // The listener must have shown the waiting state before the network returns, or the recorded
    // values would not cover the change from waiting to committed.
    await watched.until((s) => s.hasPendingWrites);

    await phone.goOnline(reopened);
    reopened.sender!.kick();
    await reopened.sender!.settled();
    expect(await stored(note.path)).toEqual({ owner: uid, n: 2, tags: ['carp'] });
    // From waiting to committed, the note never vanishes nor goes back.
    await watched.until((s) => !s.hasPendingWrites);
    // Compares with a list of as many 2s as there were snapshots. Showing the set without its
    // update would add a 1, and counting the increment again over the committed note would add a
    // 3.
    expect(watched.values.map((s) => s.get('n'))).toEqual(watched.values.map(() => 2));
    stopWatching();
    expect(await stored(`notes/${uid}-3`)).toEqual({ owner: uid, after: 'refused' });
    expect(await stored(`notes/${uid}-theirs`)).toBeNull();
    // `data` was taken before anything was sent and is updated in place, so it shows the emptied
    // queue without being loaded again.
    expect(data.pending).toEqual([]);
    expect(data.refused).toEqual([
      expect.objectContaining({ code: 'permission-denied', message: expect.any(String) }),
    ]);
    expect(data.refused[0].writes[0].path).toBe(`notes/${uid}-theirs`);

    // The refusal stays until the user has seen it, also across a restart.
    const again = (await phone.open().local!.ready())!;
    expect(again.refused.map((b) => b.id)).toEqual([data.refused[0].id]);
    await again.dismiss(data.refused[0].id);
    // Yet another app finds nothing, so dismissing removed the refusal from the device store and
    // not only from memory.
    expect((await phone.open().local!.ready())!.refused).toEqual([]);
  });

  it('sends a batch again, in order, after the service failed, was unavailable or asked to slow down', async () => {
    const phone = new Device();
    const app = phone.open();
    const uid = await signUp(app);
    await phone.goOffline(app);
    await app.db.doc(`notes/${uid}-first`).set({ owner: uid });
    await app.db.doc(`notes/${uid}-second`).set({ owner: uid });
    const data = (await app.local!.ready())!;

    // Back online, the sender starts at once and meets the first failure.
    phone.net.failNext('/v1/db/commit', 500, 503, 429);
    // The three failures are set for the commit path alone, so this health check passes. The first
    // commit then takes the 500, leaving 503 and 429 for the next two tries.
    await phone.goOnline(app);
    await app.sender!.settled();
    // Both batches still wait: the sender stops at a failed batch and does not let the second
    // overtake it. A failure of this kind is not recorded as a refusal either.
    expect(data.pending).toHaveLength(2);
    expect(data.refused).toEqual([]);

    // Nothing else starts the sender: it goes again by itself after its pauses (1, 2, 4 s).
    await new Promise<void>((resolve) => {
      // `stop` is read only once the queue is empty, which is after subscribe has returned, so the
      // callback can end its own subscription while it resolves the promise.
      const stop = app.local!.subscribe(() => {
        if (data.pending.length === 0) resolve(stop());
      });
    });
    expect(data.refused).toEqual([]);
    expect(await stored(`notes/${uid}-first`)).toEqual({ owner: uid });
    expect(await stored(`notes/${uid}-second`)).toEqual({ owner: uid });
  });

  it('made in several tabs at once, are all kept and each committed once', async () => {
    const phone = new Device();
    const first = phone.open();
    const uid = await signUp(first);
    const counter = first.db.doc(`notes/${uid}-counter`);
    await counter.set({ owner: uid, n: 0 });
    const second = phone.open();
    await second.local!.ready();
    await phone.goOffline(first);
    // Each tab tracks the connection for itself, so the second needs its own failed request.
    await phone.goOffline(second);

    // Each tab queues from the store as it loaded it.
    await Promise.all([
      counter.update({ n: FieldValue.increment(1) }),
      second.db.doc(`notes/${uid}-other`).set({ owner: uid }),
    ]);
    const third = phone.open();
    const queued = (await third.local!.ready())!.pending.map((b) => b.writes[0].path);
    // Sorted, because the two tabs queue at the same moment and either may come first. What counts
    // is that neither overwrote the other's batch.
    expect(queued.sort()).toEqual([counter.path, `notes/${uid}-other`]);

    // All three tabs find the network again together.
    const tabs = [first, second, third];
    await Promise.all(tabs.map((tab) => phone.goOnline(tab)));
    await Promise.all(tabs.map((tab) => tab.sender!.settled()));
    // The increment shows a double send: had two tabs each had the batch applied, the counter
    // would stand at 2 instead of 1.
    expect(await stored(counter.path)).toEqual({ owner: uid, n: 1 });
    expect(await stored(`notes/${uid}-other`)).toEqual({ owner: uid });
    // Tabs that did not send a batch themselves must also see it leave their queue, or they would
    // go on showing it as waiting.
    for (const tab of tabs) expect(tab.local!.data!.pending).toEqual([]);
  });

  it('keeps a photo picked offline and uploads it before the document that names it', async () => {
    const phone = new Device();
    const app = phone.open();
    const uid = await signUp(app);
    await phone.goOffline(app);

    const path = `users/${uid}/uploads/${Date.now()}000.png`;
    const kept = await app.storage.uploadOrKeep(path, new Uint8Array(png), {
      contentType: 'image/png',
    });
    // Until the upload is done, the photo goes by an address made of the kept-file scheme and its
    // path, which a document can store like any other URL.
    expect(kept).toEqual({ downloadUrl: KEPT_FILE_SCHEME + path, kept: true });
    await app.db.doc(`notes/${uid}-photo`).set({ owner: uid, photo: kept.downloadUrl });

    const reopened = phone.open();
    await reopened.local!.ready();
    await phone.goOnline(reopened);
    reopened.sender!.kick();
    await reopened.sender!.settled();

    const saved = await stored(`notes/${uid}-photo`);
    const url = String(saved?.photo);
    // The document was queued with the kept address but is stored with a web one, so the upload
    // came first and the address was replaced before the commit.
    expect(url).toMatch(/^https?:\/\//);
    // Uses the global fetch, not the device's, so the photo is read back from the service and not
    // from what the device kept.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(png));
    // The old kept address still leads to the uploaded photo, for a screen that holds on to it.
    expect(await reopened.storage.displayUrl(kept.downloadUrl)).toBe(url);
  });

  it('refuses, with its reason and without trying again, a photo that finds the storage full', async () => {
    const phone = new Device();
    const app = phone.open();
    const uid = await signUp(app);
    await phone.goOffline(app);
    const path = `users/${uid}/uploads/${Date.now()}000.png`;
    // The zero bytes alone fill the quota of 65536, so with the image in front the file is too
    // large even for a user who has stored nothing.
    const large = new Uint8Array([...png, ...new Uint8Array(STORAGE_QUOTA)]);
    const kept = await app.storage.uploadOrKeep(path, large, { contentType: 'image/png' });
    await app.db.doc(`notes/${uid}-large`).set({ owner: uid, photo: kept.downloadUrl });

    await phone.goOnline(app);
    app.sender!.kick();
    await app.sender!.settled();
    const data = (await app.local!.ready())!;
    const full = 'Your storage is full: there is no room left for more photos or videos.';
    expect(data.files.get(path)?.refusal).toBe(full);
    expect(data.pending).toEqual([]);
    // The document that names the photo is refused along with it and leaves the queue, since
    // committing it would store an address that nobody else can open.
    expect(data.refused).toEqual([
      expect.objectContaining({
        code: 'failed-precondition',
        message: `The photo could not be uploaded: ${full}`,
      }),
    ]);
    expect(await stored(`notes/${uid}-large`)).toBeNull();
    // Looks in the table itself, to show that the refused upload left no row behind.
    const { rows } = await svc.app.cloud.engine.query('select path from files where path = $1', [
      path,
    ]);
    expect(rows).toEqual([]);
  });
});

describe('a batch whose answer was lost', () => {
  // The first column completes the test's name and the second is madeOffline, which picks the path
  // by which the batch first reaches the service.
  it.each([
    ['made online, its first try kept under its id', false],
    ['made offline, sent by the sender, then by the app opened again', true],
  ])('is applied once when sent again: %s', async (_name, madeOffline) => {
    const phone = new Device();
    const app = phone.open();
    const uid = await signUp(app);
    const counter = app.db.doc(`notes/${uid}-visits`);
    await counter.set({ owner: uid, visits: 0 });

    if (madeOffline) {
      await phone.goOffline(app);
      await counter.update({ visits: FieldValue.increment(1) });
      // Back online, the sender's try reaches the service; its answer never comes back.
      phone.net.loseNextAnswer('/v1/db/commit');
      await phone.goOnline(app);
      await app.sender!.settled();
    } else {
      // Set up before the update, whose own commit is then served and loses its answer. The update
      // still resolves, because the batch stays in the device's queue.
      phone.net.loseNextAnswer('/v1/db/commit');
      await counter.update({ visits: FieldValue.increment(1) });
    }
    // The two sides now disagree: the service has counted the visit, while the device still holds
    // the batch as waiting. Sending it again is therefore unavoidable and must not count twice.
    expect(await stored(counter.path)).toEqual({ owner: uid, visits: 1 });
    expect(app.local!.data!.pending).toHaveLength(1);
    expect(app.http.network.online).toBe(false);

    // The app closed and opened again sends the batch from the device store, with its id.
    const again = madeOffline ? phone.open() : app;
    const data = (await again.local!.ready())!;
    expect(data.pending).toHaveLength(1);
    await phone.goOnline(again);
    await again.sender!.settled();
    expect(data.pending).toEqual([]);
    expect(data.refused).toEqual([]);
    // Still 1 and not 2, as the service recognises the batch by its id.
    expect(await stored(counter.path)).toEqual({ owner: uid, visits: 1 });
  });

  it('sent several times at once, is applied once and every send gets its answer; ids are per user', async () => {
    const phone = new Device();
    const app = phone.open();
    const uid = await signUp(app);
    const path = `notes/${uid}-at-once`;
    await app.db.doc(path).set({ owner: uid, n: 0 });
    // An increment makes repeats visible, which a plain set would hide by giving the same result
    // each time.
    const bump: WireWrite[] = [{ op: 'update', path, data: { n: { $op: 'increment', by: 1 } } }];

    const answers = await Promise.all(
      Array.from({ length: 5 }, () => app.db.commit(bump, 'same-id')),
    );
    // All five answers equal the first, so a repeated send learns the outcome of the one real
    // commit instead of getting an error.
    expect(answers).toEqual(answers.map(() => answers[0]));
    expect(await stored(path)).toEqual({ owner: uid, n: 1 });
    // Sent again later, the batch takes the same answer and changes nothing.
    expect(await app.db.commit(bump, 'same-id')).toEqual(answers[0]);
    expect(await stored(path)).toEqual({ owner: uid, n: 1 });
    // Without an id, each send is a batch of its own.
    await app.db.commit(bump);
    await app.db.commit(bump);
    // The batch with the id counted once, and the two without one counted once each: 1 + 1 + 1 =
    // 3.
    expect(await stored(path)).toEqual({ owner: uid, n: 3 });

    // Another user's batch of the same id is theirs.
    const other = phone.open();
    const otherUid = await signUp(other);
    const theirs = await other.db.commit(
      [{ op: 'set', path: `notes/${otherUid}-at-once`, data: { owner: otherUid } }],
      'same-id',
    );
    // A higher sequence number shows a commit of its own. Had ids been shared between users, this
    // one would have been handed the first user's answer and its note never written.
    expect(theirs.seq).toBeGreaterThan(answers[0].seq);
    expect(await stored(`notes/${otherUid}-at-once`)).toEqual({ owner: otherUid });
  });

  it('is applied again once its id is older than the retention', async () => {
    const phone = new Device();
    const app = phone.open();
    const uid = await signUp(app);
    const path = `notes/${uid}-old`;
    await app.db.doc(path).set({ owner: uid, n: 0 });
    const bump: WireWrite[] = [{ op: 'update', path, data: { n: { $op: 'increment', by: 1 } } }];
    await app.db.commit(bump, 'kept-id');
    const { engine } = svc.app.cloud;

    // The id is far younger than a day, so nothing is removed and the resend below changes
    // nothing.
    expect(await pruneBatchIds(engine, 24 * 3_600_000)).toBe(0);
    await app.db.commit(bump, 'kept-id');
    expect(await stored(path)).toEqual({ owner: uid, n: 1 });
    // A retention of zero also drops ids left by other tests on the shared service, so the exact
    // count is not fixed.
    expect(await pruneBatchIds(engine, 0)).toBeGreaterThan(0);
    await app.db.commit(bump, 'kept-id');
    // With its id forgotten, the same batch counts as new and the increment runs again. Protection
    // against double sends lasts only as long as the ids are kept.
    expect(await stored(path)).toEqual({ owner: uid, n: 2 });
  });
});
