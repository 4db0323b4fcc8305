/*
 * Tests what a live listen sends over its life: a snapshot, a `current` mark, then one message for
 * each batch that changes its result. Two ways of checking are used. Some tests compare single
 * messages, while others let a `Mirror` apply the messages of a target and compare it with the
 * database's own answer to the same query. As a target says nothing when a batch does not concern
 * it, `fx.barrier` marks the point where everything committed has been delivered. Documents and
 * sockets stay until the end, and the first test needs `boards` to be empty.
 */
import type { WireQuery, WireWrite } from '@vantor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseQuery } from '../../src/db/parse_query.ts';
import { startLiveFixture, type LiveFixture } from './fixture.ts';
import { Mirror } from './mirror.ts';

let fx: LiveFixture;
beforeAll(async () => {
  fx = await startLiveFixture();
});
afterAll(() => fx.close());

/** The paths a query gives when asked of the database now. */
async function expected(query: WireQuery): Promise<string[]> {
  const { docs } = await fx.svc.app.cloud.documents.query(parseQuery(query));
  return docs.map((d) => d.path);
}

/**
 * Copies before sorting, so the caller's array keeps its order. Comparisons made through it check
 * which documents are in a result, not how they are ordered.
 */
const sorted = (paths: string[]) => [...paths].sort();

describe('a live query', () => {
  it('sends the whole result in order, then each batch that changes it, tagged with its seq', async () => {
    await fx.write([
      { op: 'set', path: 'boards/a', data: { score: 1 } },
      { op: 'set', path: 'boards/b', data: { score: 2 } },
      { op: 'set', path: 'boards/c', data: { score: 3 } },
    ]);
    const latest = await fx.svc.app.cloud.documents.latestSeq();
    const s = await fx.socket();
    s.send({
      type: 'listen',
      target: 1,
      query: { collection: 'boards', orderBy: [['score', 'desc']] },
    });
    const snapshot = await s.next(1, 'snapshot');
    // Nothing is written between reading `latest` and the listen, so the snapshot must carry
    // exactly that sequence.
    expect(snapshot.seq).toBe(latest);
    expect(snapshot.docs.map((d) => [d.path, d.data.score, d.version])).toEqual([
      ['boards/c', 3, 1],
      ['boards/b', 2, 1],
      ['boards/a', 1, 1],
    ]);
    expect((await s.next(1, 'current')).seq).toBe(latest);

    // One batch with a creation, an update and a deletion has to come back as one message with one
    // document in each list.
    const { seq } = await fx.write([
      { op: 'set', path: 'boards/d', data: { score: 4 } },
      { op: 'update', path: 'boards/a', data: { score: 5 } },
      { op: 'delete', path: 'boards/b' },
    ]);
    const changes = await s.next(1, 'changes');
    expect(changes.seq).toBe(seq);
    expect(changes.added.map((d) => [d.path, d.data, d.version])).toEqual([
      ['boards/d', { score: 4 }, 1],
    ]);
    expect(changes.modified.map((d) => [d.path, d.data, d.version])).toEqual([
      ['boards/a', { score: 5 }, 2],
    ]);
    expect(changes.removed).toEqual(['boards/b']);

    // A batch elsewhere says nothing to this target.
    await fx.write([{ op: 'set', path: 'notes/elsewhere', data: { owner: 'x' } }]);
    // Waiting for a message that must not come would never end; the barrier is written after the
    // unrelated batch, so its arrival shows that target 1 was really sent nothing.
    await fx.barrier(s);
    expect(s.of(1).map((m) => m.type)).toEqual(['snapshot', 'current', 'changes']);
  });

  it('delivers a batch whole: one message per target however many documents it holds', async () => {
    const s = await fx.socket();
    s.send({ type: 'listen', target: 1, query: { collection: 'daily' } });
    s.send({ type: 'listen', target: 2, path: 'daily/d7' });
    await s.next(1, 'current');
    await s.next(2, 'current');
    const writes: WireWrite[] = Array.from({ length: 60 }, (_, i) => ({
      op: 'set',
      path: `daily/d${i}`,
      data: { i },
    }));
    // The same batch concerns both targets, but the second one listens to a single document and
    // must get only `daily/d7` of the sixty.
    const { seq } = await fx.write(writes);
    const all = await s.next(1, 'changes');
    expect(all.seq).toBe(seq);
    expect(sorted(all.added.map((d) => d.path))).toEqual(sorted(writes.map((w) => w.path)));
    const one = await s.next(2, 'changes');
    expect(one.added.map((d) => d.path)).toEqual(['daily/d7']);
    await fx.barrier(s);
    // The barrier document lives in `daily` too and reaches target 1 as a change of its own, so
    // the count is limited to the sequence of the big batch.
    expect(s.of(1).filter((m) => m.type === 'changes' && m.seq === seq)).toHaveLength(1);
  });

  // Columns are the name, the document before the listen (null for none), the operation, its data
  // and the list the document must appear in. What counts is whether it matches the filter before
  // and after: an update that closes an open document is a removal for the query, and one that
  // opens a closed document is an addition.
  it.each<
    [
      string,
      Record<string, unknown> | null,
      WireWrite['op'],
      Record<string, unknown> | undefined,
      string,
    ]
  >([
    ['closing an open one', { status: 'open', n: 1 }, 'update', { status: 'closed' }, 'removed'],
    [
      'removing the filtered field',
      { status: 'open', n: 1 },
      'update',
      { status: { $op: 'delete' } },
      'removed',
    ],
    ['deleting an open one', { status: 'open', n: 1 }, 'delete', undefined, 'removed'],
    ['opening a closed one', { status: 'closed', n: 1 }, 'update', { status: 'open' }, 'added'],
    ['creating an open one', null, 'set', { status: 'open', n: 1 }, 'added'],
    [
      'changing another field of an open one',
      { status: 'open', n: 1 },
      'update',
      { n: 2 },
      'modified',
    ],
  ])('follows a document %s through a filtered query', async (name, initial, op, data, kind) => {
    // The path is made from the name of the case, so the cases do not meet each other's documents.
    const path = `boards/f-${name.replaceAll(' ', '-')}`;
    // Written before the listen, so it belongs to the snapshot and the only change to come is the
    // one under test.
    if (initial) await fx.write([{ op: 'set', path, data: initial as never }]);
    const s = await fx.socket();
    s.send({
      type: 'listen',
      target: 1,
      query: { collection: 'boards', where: [['status', '==', 'open']] },
    });
    await s.next(1, 'current');
    const { seq } = await fx.write([{ op, path, ...(data ? { data: data as never } : {}) }]);
    const m = await s.next(1, 'changes');
    expect(m.seq).toBe(seq);
    const got = {
      added: m.added.map((d) => d.path),
      modified: m.modified.map((d) => d.path),
      removed: m.removed,
    };
    // The two other lists must be empty: a document that leaves the result may not be reported as
    // modified as well.
    expect(got).toEqual({
      added: kind === 'added' ? [path] : [],
      modified: kind === 'modified' ? [path] : [],
      removed: kind === 'removed' ? [path] : [],
    });
  });

  it('follows one document: absent, created, changed, deleted, created again', async () => {
    const s = await fx.socket();
    s.send({ type: 'listen', target: 1, path: 'boards/single' });
    expect((await s.next(1, 'snapshot')).docs).toEqual([]);
    await s.next(1, 'current');
    await fx.write([{ op: 'set', path: 'boards/single', data: { v: 1 } }]);
    expect((await s.next(1, 'changes')).added.map((d) => [d.data, d.version])).toEqual([
      [{ v: 1 }, 1],
    ]);
    await fx.write([{ op: 'update', path: 'boards/single', data: { v: 2 } }]);
    expect((await s.next(1, 'changes')).modified.map((d) => [d.data, d.version])).toEqual([
      [{ v: 2 }, 2],
    ]);
    // The delete uses up version 3, which is why the document created again below starts at 4.
    await fx.write([{ op: 'delete', path: 'boards/single' }]);
    expect((await s.next(1, 'changes')).removed).toEqual(['boards/single']);
    await fx.write([{ op: 'set', path: 'boards/single', data: { v: 3 } }]);
    // Versions go on across a delete, so a re-created document is still newer.
    expect((await s.next(1, 'changes')).added.map((d) => d.version)).toEqual([4]);
  });

  // With a limit, a change to one document can move another in or out that was not written at all,
  // such as the next in rank when a member leaves.
  it('keeps a limited window right as documents enter, leave and move', async () => {
    const q: WireQuery = { collection: 'ranks', orderBy: [['score', 'desc']], limit: 3 };
    await fx.write(
      [10, 20, 30, 40, 50, 60].map((score) => ({
        op: 'set',
        path: `ranks/r${score}`,
        data: { score },
      })),
    );
    const s = await fx.socket();
    s.send({ type: 'listen', target: 1, query: q });
    await s.next(1, 'current');
    const mirror = new Mirror(s, 1).catchUp();
    expect(mirror.paths()).toEqual(['ranks/r60', 'ranks/r50', 'ranks/r40']);
    // Each step builds on the state the one before it left, so their order matters. The window
    // starts as r60, r50, r40. Adding r55 makes it r60, r55, r50; deleting r60 brings r40 back;
    // dropping r55 to 5 lets r30 in; and raising r10 to 45 gives r50, r10, r40.
    const steps: [string, WireWrite[]][] = [
      [
        'a newcomer at the top pushes the last out',
        [{ op: 'set', path: 'ranks/r55', data: { score: 55 } }],
      ],
      ['the top leaves and the next one moves up', [{ op: 'delete', path: 'ranks/r60' }]],
      [
        'a member drops below the window',
        [{ op: 'update', path: 'ranks/r55', data: { score: 5 } }],
      ],
      ['an outsider rises into it', [{ op: 'update', path: 'ranks/r10', data: { score: 45 } }]],
      [
        'an outsider changes outside it',
        [{ op: 'update', path: 'ranks/r20', data: { score: 21 } }],
      ],
      [
        'a member loses its ordered field',
        [{ op: 'update', path: 'ranks/r50', data: { score: { $op: 'delete' } } }],
      ],
      [
        'one batch removes two and adds one',
        [
          { op: 'delete', path: 'ranks/r40' },
          { op: 'delete', path: 'ranks/r30' },
          { op: 'set', path: 'ranks/r99', data: { score: 99 } },
        ],
      ],
      ['members move inside it', [{ op: 'update', path: 'ranks/r99', data: { score: 1 } }]],
    ];
    for (const [name, writes] of steps) {
      await fx.write(writes);
      // Some steps change nothing in the window and send no message, so the loop waits for the
      // barrier and not for a `changes` message.
      await fx.barrier(s);
      expect(sorted(mirror.catchUp().paths()), name).toEqual(sorted(await expected(q)));
    }
    // Changing what lies outside the window sent nothing.
    const outside = s.of(1).filter((m) => m.type === 'changes').length;
    // With a score of 2, r99 is still behind r10 (45), r20 (21) and r55 (5), which are enough to
    // fill the three places.
    await fx.write([{ op: 'update', path: 'ranks/r99', data: { score: 2 } }]);
    await fx.barrier(s);
    expect(s.of(1).filter((m) => m.type === 'changes')).toHaveLength(outside);
  });

  // The database acts as the reference here: after each batch, four differently shaped queries are
  // asked again and must hold the same documents as their live mirrors.
  it('answers random batches exactly as the database answers the same queries', async () => {
    let seed = 7;
    // A fixed seed gives the same sequence on each run, so a failing round can be repeated. The
    // first draw turns 7 into 1282168116, which `random(3)` reduces to 0, so the first round draws
    // one path.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Ten documents lie in the top-level `pool` and four in the one under `boards/x`, so that the
    // parent and group queries have something to tell apart.
    const paths = Array.from({ length: 14 }, (_, i) =>
      i < 10 ? `pool/p${i}` : `boards/x/pool/p${i}`,
    );
    const queries: WireQuery[] = [
      { collection: 'pool', where: [['group', '==', 'a']], orderBy: [['score', 'asc']], limit: 4 },
      { collection: 'pool', where: [['score', '>=', 30]] },
      {
        collectionGroup: 'pool',
        orderBy: [
          ['score', 'desc'],
          ['group', 'asc'],
        ],
        limit: 5,
      },
      { collection: 'pool', parent: 'boards/x', where: [['tags', 'array-contains', 't1']] },
    ];
    const s = await fx.socket();
    queries.forEach((query, i) => s.send({ type: 'listen', target: i + 1, query }));
    for (let i = 1; i <= queries.length; i++) await s.next(i, 'current');
    const mirrors = queries.map((_, i) => new Mirror(s, i + 1));
    for (let round = 0; round < 40; round++) {
      const touched = new Set<string>();
      const writes: WireWrite[] = [];
      for (let k = 1 + random(3); k > 0; k--) {
        const path = paths[random(paths.length)];
        // A path drawn twice is skipped, so a batch writes a document at most once. The first draw
        // is never skipped, so no batch is empty.
        if (touched.has(path)) continue;
        touched.add(path);
        const roll = random(10);
        // Rolls 0 and 1 delete, whether or not the document exists. Roll 2 writes one without a
        // score, which tests the queries that filter or order by it; the rest get a score from 0
        // to 59.
        if (roll < 2) writes.push({ op: 'delete', path });
        else {
          const data: Record<string, unknown> = { group: random(2) ? 'a' : 'b' };
          if (roll !== 2) data.score = random(60);
          if (random(2)) data.tags = random(2) ? ['t1'] : ['t2'];
          writes.push({ op: 'set', path, data: data as never });
        }
      }
      await fx.write(writes);
      await fx.barrier(s);
      for (const [i, query] of queries.entries()) {
        // Scores repeat often, so at the edge of a limit the live view has to settle ties just as
        // the database does, or the two sets differ.
        expect(sorted(mirrors[i].catchUp().paths()), `round ${round}, query ${i}`).toEqual(
          sorted(await expected(query)),
        );
      }
    }
  });

  it('never lets a document version go back under concurrent writers', async () => {
    const s = await fx.socket();
    s.send({ type: 'listen', target: 1, path: 'boards/counter' });
    s.send({
      type: 'listen',
      target: 2,
      query: { collection: 'boards', where: [['kind', '==', 'counter']] },
    });
    await s.next(1, 'current');
    await s.next(2, 'current');
    // All 25 writes are started together on one document that does not exist yet. The final count
    // of 25 shows that no increment was lost, whichever write created it.
    await Promise.all(
      Array.from({ length: 25 }, () =>
        fx.write([
          {
            op: 'set',
            path: 'boards/counter',
            data: { kind: 'counter', n: { $op: 'increment', by: 1 } },
            merge: true,
          },
        ]),
      ),
    );
    await fx.barrier(s);
    // Read after the barrier, when no write is left running, so the stored version is the last one
    // both mirrors should have reached.
    const stored = await fx.svc.app.cloud.documents.get('boards/counter');
    for (const target of [1, 2]) {
      const mirror = new Mirror(s, target).catchUp(); // checks every version rises
      expect(mirror.docs.get('boards/counter')).toMatchObject({
        version: stored!.version,
        data: { n: 25 },
      });
    }
  });

  it('serves identical listens from one view, and drops it when the last one goes', async () => {
    const hub = fx.svc.app.cloud.live.hub;
    const query: WireQuery = { collection: 'boards', where: [['shared', '==', true]] };
    // Sockets of earlier tests are still open and hold views of their own, so only the difference
    // from this count means anything.
    const before = hub.viewCount;
    const a = await fx.socket();
    const b = await fx.socket();
    a.send({ type: 'listen', target: 1, query });
    a.send({ type: 'listen', target: 2, query });
    b.send({ type: 'listen', target: 5, query });
    await a.next(1, 'current');
    await a.next(2, 'current');
    await b.next(5, 'current');
    // Three listens, two of them on the same connection, add a single view. The query travels as a
    // message each time, so views are shared by what the query says and not by being the same
    // object.
    expect(hub.viewCount).toBe(before + 1);
    await fx.write([{ op: 'set', path: 'boards/shared', data: { shared: true } }]);
    // One view still answers each target separately, so all three must get the change.
    for (const [sock, target] of [
      [a, 1],
      [a, 2],
      [b, 5],
    ] as const) {
      expect((await sock.next(target, 'changes')).added.map((d) => d.path)).toEqual([
        'boards/shared',
      ]);
    }
    // Both ways of letting go are covered: an explicit unlisten for the two targets of one socket
    // and a closed connection for the other. The service handles them a little later, hence the
    // polling.
    a.send({ type: 'unlisten', target: 1 });
    a.send({ type: 'unlisten', target: 2 });
    b.close();
    await expect.poll(() => hub.viewCount).toBe(before);
  });
});
