/*
 * Checks that a client which lost its listen socket can resume from a sequence it has already seen
 * and reach the same result as if it had stayed connected. A case gets a sequence from an earlier
 * message or from the document store, then listens on a new socket with it as `resumeSeq`. The
 * answer is judged by the kinds of messages sent, by the state they build up, or by both. All but
 * the restart case share one fixture and its database, so the table cases rely on the boards the
 * first test leaves behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { WireQuery } from '@vantor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/config.ts';
import { parseQuery } from '../../src/db/parse_query.ts';
import { createService } from '../../src/service.ts';
import { startLiveFixture, WITH_LIVE_RULES, type LiveFixture } from './fixture.ts';
import { LiveSocket } from './live_socket.ts';
import { Mirror } from './mirror.ts';

let fx: LiveFixture;
beforeAll(async () => {
  fx = await startLiveFixture();
});
afterAll(() => fx.close());

/**
 * Sorts a copy, since `sort` works in place, so that a comparison does not depend on the order in
 * which a mirror's map was filled.
 */
const sorted = (paths: string[]) => [...paths].sort();
const group: WireQuery = { collection: 'boards', where: [['group', '==', 'r']] };

describe('resuming a listen', () => {
  it('replays what changed while the socket was down, without starting afresh', async () => {
    await fx.write([
      { op: 'set', path: 'boards/r1', data: { group: 'r', n: 1 } },
      { op: 'set', path: 'boards/r2', data: { group: 'r', n: 1 } },
      { op: 'set', path: 'boards/r4', data: { group: 'r', n: 1 } },
    ]);
    const first = await fx.socket();
    first.send({ type: 'listen', target: 1, query: group });
    first.send({ type: 'listen', target: 2, path: 'boards/r1' });
    const seen = (await first.next(1, 'current')).seq;
    // Both targets must reach `current` before the mirrors read, or a mirror would start from a
    // partial result. Nothing is written between the two listens, so `seen` serves as the resume
    // point of both.
    await first.next(2, 'current');
    const list = new Mirror(first, 1).catchUp();
    const one = new Mirror(first, 2).catchUp();
    first.drop();

    // With no socket open, r1 is updated in two separate commits, so its n goes from 1 through 2
    // to 3. The commit between them takes r2 out of the group, brings r3 in, and adds a document
    // that the query does not match.
    await fx.write([{ op: 'update', path: 'boards/r1', data: { n: 2 } }]);
    await fx.write([
      { op: 'delete', path: 'boards/r2' },
      { op: 'set', path: 'boards/r3', data: { group: 'r', n: 1 } },
      { op: 'set', path: 'boards/other', data: { group: 'x' } },
    ]);
    const { seq: latest } = await fx.write([{ op: 'update', path: 'boards/r1', data: { n: 3 } }]);

    const again = await fx.socket();
    again.send({ type: 'listen', target: 1, query: group, resumeSeq: seen });
    again.send({ type: 'listen', target: 2, path: 'boards/r1', resumeSeq: seen });
    for (const target of [1, 2]) {
      const replay = await again.next(target, 'changes');
      // The missed commits come merged into one `changes` message that carries the sequence of the
      // last commit.
      expect(replay.seq).toBe(latest);
      expect((await again.next(target, 'current')).seq).toBe(latest);
      // The exact list also shows that neither a `reset` nor a `snapshot` was sent.
      expect(again.of(target).map((m) => m.type)).toEqual(['changes', 'current']);
    }
    // The mirrors carry on from what the first socket gave them.
    expect(sorted(list.follow(again).catchUp().paths())).toEqual([
      'boards/r1',
      'boards/r3',
      'boards/r4',
    ]);
    expect(list.docs.get('boards/r1')?.data).toEqual({ group: 'r', n: 3 });
    // The set made version 1 and the updates made 2 and 3. The mirror jumps from 1 to 3, which its
    // check accepts because a version has to rise, not rise by one.
    expect(one.follow(again).catchUp().docs.get('boards/r1')?.version).toBe(3);
    // Untouched documents are not sent again.
    expect(
      again
        .of(1)
        .flatMap((m) => (m.type === 'changes' ? m.modified : []))
        .map((d) => d.path),
    ).not.toContain('boards/r4');
  });

  // The resume point is a function because the latest sequence is known only once the test runs,
  // after this table is built. For example, `s + 1000` lies beyond anything written, and the
  // service answers with a `reset` and a full `snapshot`.
  it.each<[string, WireQuery | string, (seq: number) => number, string[]]>([
    [
      'a limited query resumes with its whole window',
      { collection: 'boards', orderBy: [['n', 'desc']], limit: 2 },
      (s) => s,
      ['snapshot', 'current'],
    ],
    [
      'a sequence the service never reached starts afresh',
      group,
      (s) => s + 1000,
      ['reset', 'snapshot', 'current'],
    ],
    [
      'a document listen resumed at the present gets no changes',
      'boards/r4',
      (s) => s,
      ['current'],
    ],
  ])('%s', async (_name, target, resumeAt, types) => {
    const latest = await fx.svc.app.cloud.documents.latestSeq();
    const s = await fx.socket();
    const what = typeof target === 'string' ? { path: target } : { query: target };
    s.send({ type: 'listen', target: 1, ...what, resumeSeq: resumeAt(latest) });
    // `current` ends each expected list, so once it has arrived the messages can be compared as a
    // whole.
    await s.next(1, 'current');
    expect(s.of(1).map((m) => m.type)).toEqual(types);
  });

  it('misses nothing across repeated drops while writes go on', async () => {
    const query: WireQuery = { collection: 'ranks', orderBy: [['score', 'desc']] };
    const expected = async () =>
      (await fx.svc.app.cloud.documents.query(parseQuery(query))).docs.map((d) => [
        d.path,
        d.version,
      ]);
    let writing = true;
    const writer = (async () => {
      for (let i = 0; writing; i++) {
        // The embedded engine answers without I/O: yield, as requests arriving would.
        await new Promise((r) => setImmediate(r));
        // Writes cycle through w0 to w6, and each fifth round also deletes a path: i = 5 sets w5
        // and deletes w1. The two paths differ by 3 modulo 7, so no batch sets and deletes the
        // same document.
        await fx.write([
          { op: 'set', path: `ranks/w${i % 7}`, data: { score: i }, merge: true },
          ...(i % 5 === 0 ? [{ op: 'delete' as const, path: `ranks/w${(i + 3) % 7}` }] : []),
        ]);
      }
    })();
    const mirror = new Map<string, number>();
    let seq: number | undefined;
    for (let round = 0; round < 5; round++) {
      const s = await fx.socket();
      s.send({
        type: 'listen',
        target: 1,
        query,
        ...(seq === undefined ? {} : { resumeSeq: seq }),
      });
      await s.next(1, 'current');
      // Leaves time for live changes to follow `current`, so that the drop falls among ongoing
      // writes.
      await new Promise((r) => setTimeout(r, 30));
      s.drop();
      for (const m of s.of(1)) {
        if (m.type === 'reset') mirror.clear();
        if (m.type === 'snapshot') {
          mirror.clear();
          for (const d of m.docs) mirror.set(d.path, d.version);
        }
        if (m.type === 'changes') {
          for (const d of [...m.added, ...m.modified]) mirror.set(d.path, d.version);
          for (const p of m.removed) mirror.delete(p);
        }
        // The sequence moves on only with messages applied to the mirror. Whatever was lost in the
        // drop is therefore still after `seq` and gets replayed in the next round.
        if (m.type === 'snapshot' || m.type === 'changes' || m.type === 'current') seq = m.seq;
      }
      expect(s.of(1).some((m) => m.type === 'reset')).toBe(false);
    }
    writing = false;
    // Clearing the flag does not stop a batch already under way. Without this wait, a write could
    // land after the final resume and make the comparison fail.
    await writer;
    // One last resume brings the result to the end state.
    const s = await fx.socket();
    s.send({ type: 'listen', target: 1, query, resumeSeq: seq });
    await s.next(1, 'current');
    for (const m of s.of(1)) {
      if (m.type === 'changes') {
        for (const d of [...m.added, ...m.modified]) mirror.set(d.path, d.version);
        for (const p of m.removed) mirror.delete(p);
      }
    }
    // Both sides are sorted because the map keeps insertion order while the query orders by score.
    expect([...mirror].sort()).toEqual((await expected()).sort());
  });

  it('replays from the change log after the service restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-live-'));
    const config = loadConfig({ DATA_DIR: dir, DEMO_DATA: 'false', PORT: '0' });
    try {
      let app = await createService(config, WITH_LIVE_RULES);
      let url = await app.listen({ port: 0, host: '127.0.0.1' });
      await app.cloud.documents.commit(
        [{ op: 'set', path: 'boards/k1', data: { group: 'r' } }],
        'service',
      );
      const first = await LiveSocket.open(url);
      first.send({ type: 'listen', target: 1, query: group });
      const seen = (await first.next(1, 'current')).seq;
      first.close();
      await app.cloud.documents.commit(
        [{ op: 'update', path: 'boards/k1', data: { n: 1 } }],
        'service',
      );
      // The first service is shut down before another opens the same data directory, so the
      // resumed listen can rely only on what was kept on disk.
      await app.close();

      app = await createService(config, WITH_LIVE_RULES);
      url = await app.listen({ port: 0, host: '127.0.0.1' });
      const again = await LiveSocket.open(url);
      again.send({ type: 'listen', target: 1, query: group, resumeSeq: seen });
      const replay = await again.next(1, 'changes');
      // k1 was already in the result at `seen`, so it comes back as modified, not added, and with
      // its whole data, not just the new n.
      expect(replay.modified.map((d) => [d.path, d.data])).toEqual([
        ['boards/k1', { group: 'r', n: 1 }],
      ]);
      again.close();
      await app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
