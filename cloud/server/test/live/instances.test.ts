/*
 * Runs two service instances on one database and checks that a listener on either sees the commits
 * of both, and that a client can leave one instance and resume on the other. The second instance
 * reuses the configuration of the first, which is what makes them share the database and its
 * change log. Without DATABASE_URL the suite is skipped.
 */
import type { WireQuery } from '@vantor/protocol';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseQuery } from '../../src/db/parse_query.ts';
import { createService } from '../../src/service.ts';
import { startLiveFixture, WITH_LIVE_RULES, type LiveFixture } from './fixture.ts';
import { LiveSocket } from './live_socket.ts';
import { Mirror } from './mirror.ts';

// Several instances share one PostgreSQL server; the embedded engine has a single process.
describe.skipIf(!process.env.DATABASE_URL)('two service instances on one PostgreSQL', () => {
  let fx: LiveFixture;
  let second: FastifyInstance;
  let secondUrl: string;
  beforeAll(async () => {
    fx = await startLiveFixture();
    second = await createService(fx.svc.config, WITH_LIVE_RULES);
    // Port 0 asks the system for a free port, as the one named in the shared configuration is
    // already taken by the first instance.
    secondUrl = await second.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    // The second instance goes first, because closing the fixture drops the database both are
    // using.
    await second.close();
    await fx.close();
  });

  it("feeds each instance's listeners with the other's commits, in order and whole", async () => {
    const here = await fx.socket();
    const there = await LiveSocket.open(secondUrl);
    const query: WireQuery = { collection: 'ranks', orderBy: [['score', 'desc']] };
    here.send({ type: 'listen', target: 1, query });
    there.send({ type: 'listen', target: 1, query });
    await here.next(1, 'current');
    await there.next(1, 'current');
    // Both instances commit, interleaved.
    for (let i = 0; i < 20; i++) {
      // Odd rounds commit on the first instance and even ones on the second. The paths repeat, so
      // both write the same documents: `ranks/i4` is last written in round 19 and ends with score
      // 19, `ranks/j1` in the same round with -19.
      const app = i % 2 ? fx.svc.app : second;
      await app.cloud.documents.commit(
        [
          { op: 'set', path: `ranks/i${i % 5}`, data: { score: i } },
          { op: 'set', path: `ranks/j${i % 3}`, data: { score: -i } },
        ],
        'service',
      );
    }
    const latest = await fx.svc.app.cloud.documents.latestSeq();
    for (const s of [here, there]) {
      // Batches arrive in order, so once the latest one is here, everything before it is too.
      await s.take((m) => m.type === 'changes' && m.seq === latest);
      const changes = s.of(1).filter((m) => m.type === 'changes');
      // Each batch once, in sequence order, both of its documents together.
      expect(changes.map((m) => m.seq)).toEqual(
        [...changes.map((m) => m.seq)].sort((a, b) => a - b),
      );
      expect(new Set(changes.map((m) => m.seq)).size).toBe(changes.length);
      const mirror = new Mirror(s, 1).catchUp();
      const stored = await second.cloud.documents.query(parseQuery(query));
      const scores = (docs: { path: string; data: Record<string, unknown> }[]) =>
        docs.map((d) => [d.path, d.data.score]).sort();
      expect(scores([...mirror.docs.values()])).toEqual(scores(stored.docs));
    }
    there.close();
  });

  it('resumes on the other instance from the shared change log', async () => {
    const first = await fx.socket();
    first.send({ type: 'listen', target: 1, path: 'boards/moving' });
    const seen = (await first.next(1, 'current')).seq;
    // The connection goes before the write, so nobody is listening when the batch is committed and
    // only the change log can supply it later.
    first.drop();
    const { seq } = await fx.write([{ op: 'set', path: 'boards/moving', data: { n: 1 } }]);
    const there = await LiveSocket.open(secondUrl);
    there.send({ type: 'listen', target: 1, path: 'boards/moving', resumeSeq: seen });
    const replay = await there.next(1, 'changes');
    // The replayed document comes under `modified`, although this batch created it.
    expect(replay).toMatchObject({ seq, modified: [{ path: 'boards/moving', data: { n: 1 } }] });
    // A reset would mean that the client had to start over instead of going on from `seen`.
    expect(there.of(1).some((m) => m.type === 'reset')).toBe(false);
    there.close();
  });
});
