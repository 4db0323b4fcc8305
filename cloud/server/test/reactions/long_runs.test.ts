import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireWrite } from '@vantor/protocol';
import { readBatches } from '../../src/reactions/change_log.ts';
import { ReactionRunner } from '../../src/reactions/runner.ts';
import { startTestService, type TestService } from '../harness.ts';

const DERIVED = 250;

// A run whose writes are many (a board's public copies, a year's rankings) holds the embedded
// engine's one connection for as long as its transaction lasts: there it commits in parts, and
// only the last moves the cursor and the reaction's kept state.
describe.skipIf(Boolean(process.env.DATABASE_URL))('a reaction run with many writes', () => {
  let svc: TestService;
  let runner: ReactionRunner | undefined;
  /** The batches handed to the reaction, by sequence number, each time it was handed one. */
  const handed: number[] = [];
  let failNextSave = true;

  beforeAll(async () => {
    svc = await startTestService({ AGGREGATES: 'false' });
    await svc.app.cloud.reactions.stop();
    await svc.app.cloud.engine.query('create table kept_runs (seq int8, total int)');
    runner = new ReactionRunner(svc.app.cloud, svc.app.log);
    await runner.start([
      {
        name: 'fan-out',
        watches: ['sources'],
        async react(batches) {
          const writes: WireWrite[] = [];
          for (const { seq, changes } of batches) {
            handed.push(seq);
            const n = Number(changes[0].after?.data.n ?? 0);
            for (let i = 0; i < DERIVED; i++)
              writes.push({ op: 'set', path: `derived/d${i}`, data: { n, i } });
          }
          return {
            writes,
            inTransaction: async (tx) => {
              await tx.query('insert into kept_runs values ($1, $2)', [batches[0].seq, DERIVED]);
              if (failNextSave) {
                failNextSave = false;
                throw new Error('the kept state could not be saved');
              }
            },
          };
        },
      },
    ]);
  });
  afterAll(async () => {
    await runner?.stop();
    await svc.close();
  });

  it('commits them in parts, and a run failing after its first parts leaves the same documents when handled again', async () => {
    const { documents, engine } = svc.app.cloud;
    const from = await documents.latestSeq();
    const { seq } = await documents.commit(
      [{ op: 'set', path: 'sources/s1', data: { n: 7 } }],
      'service',
    );
    await runner!.caughtUp();

    // Handed twice: the first try's kept state failed with its last part, after the others.
    expect(handed).toEqual([seq, seq]);
    const head = await documents.latestSeq();
    const parts = await readBatches(engine, from, head, ['derived'], 100);
    expect(parts.map((b) => b.changes.length)).toEqual([100, 100, 100, 100, 50]);

    const { docs } = await documents.getMany(
      Array.from({ length: DERIVED }, (_, i) => `derived/d${i}`),
    );
    expect(Object.fromEntries(docs.map((d) => [d.path, d.data]))).toEqual(
      Object.fromEntries(Array.from({ length: DERIVED }, (_, i) => [`derived/d${i}`, { n: 7, i }])),
    );
    // The kept state moved once, with the cursor.
    const { rows } = await engine.query('select seq, total from kept_runs');
    expect(rows).toEqual([{ seq, total: DERIVED }]);
    const { rows: cursor } = await engine.query<{ seq: number }>(
      `select seq from reaction_cursors where name = 'fan-out'`,
    );
    expect(Number(cursor[0].seq)).toBeGreaterThanOrEqual(seq);
  });
});

// Each reaction has one statement at a time waiting for the embedded engine's one connection;
// eight working off a backlog together kept a request behind eight of theirs.
describe.skipIf(Boolean(process.env.DATABASE_URL))('reactions working off a backlog', () => {
  it('take turns, at most two at a time, and each handles every batch in order', async () => {
    const svc = await startTestService({ AGGREGATES: 'false' });
    const runner = new ReactionRunner(svc.app.cloud, svc.app.log);
    try {
      await svc.app.cloud.reactions.stop();
      const { documents, engine } = svc.app.cloud;
      const first = (await documents.latestSeq()) + 1;
      for (let i = 0; i < 200; i++)
        await documents.commit([{ op: 'set', path: `backlog/b${i}`, data: { i } }], 'service');
      const head = await documents.latestSeq();
      let active = 0;
      let most = 0;
      const seen = new Map<string, number[]>();
      await runner.start(
        ['r1', 'r2', 'r3', 'r4'].map((name) => ({
          name,
          watches: ['backlog'],
          batchSize: 10,
          async react(batches) {
            // A run that started this far from the head had more waiting after it.
            const behind = batches[0].seq <= head - 60;
            if (behind) most = Math.max(most, ++active);
            await engine.query('select 1');
            if (behind) active--;
            seen.set(name, [...(seen.get(name) ?? []), ...batches.map((b) => b.seq)]);
            return [];
          },
        })),
      );
      await runner.caughtUp();
      expect(most).toBeLessThanOrEqual(2);
      const all = Array.from({ length: head - first + 1 }, (_, i) => first + i);
      for (const name of ['r1', 'r2', 'r3', 'r4']) expect(seen.get(name)).toEqual(all);
    } finally {
      await runner.stop();
      await svc.close();
    }
  });
});
