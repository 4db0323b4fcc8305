import { describe, expect, it } from 'vitest';
import type { DocumentStore } from '../../src/db/document_store.ts';
import { ReactionRunner, type Reaction } from '../../src/reactions/runner.ts';
import { startTestService } from '../harness.ts';

/** A fresh service whose own reactions make way for `reaction` alone, for `body`. */
async function withReaction(
  reaction: Reaction,
  body: (documents: DocumentStore, runner: ReactionRunner) => Promise<void>,
): Promise<void> {
  const svc = await startTestService({ AGGREGATES: 'false' });
  const runner = new ReactionRunner(svc.app.cloud, svc.app.log);
  try {
    await svc.app.cloud.reactions.stop();
    await runner.start([reaction]);
    await body(svc.app.cloud.documents, runner);
  } finally {
    await runner.stop();
    await svc.close();
  }
}

// A reaction that waits for its turn at the embedded engine before it reads (running totals):
// what a busy writer commits while it waits is handled in that one run, and its own commit
// does not wait a second time.
describe.skipIf(Boolean(process.env.DATABASE_URL))('a run that waits for its turn first', () => {
  it('takes every batch the writer committed meanwhile into one run, in order', async () => {
    const runs: number[][] = [];
    const totals: Reaction = {
      name: 'totals',
      watches: ['sources'],
      batchSize: 200,
      // Longer than the writer takes: the turn comes once the writer stops.
      turnUpToMs: 60_000,
      async react(batches) {
        runs.push(batches.map((b) => b.seq));
        const n = batches.length;
        return [{ op: 'set', path: `totals/run${runs.length}`, data: { n } }];
      },
    };
    await withReaction(totals, async (documents, runner) => {
      const first = (await documents.latestSeq()) + 1;
      for (let i = 0; i < 60; i++)
        await documents.commit([{ op: 'set', path: `sources/s${i}`, data: { i } }], 'service');
      await runner.caughtUp();
      expect(runs).toEqual([Array.from({ length: 60 }, (_, i) => first + i)]);
      expect((await documents.get('totals/run1'))?.data).toEqual({ n: 60 });
    });
  });

  it('still gets its turn while the writer keeps going', async () => {
    const handed: number[] = [];
    const totals: Reaction = {
      name: 'totals',
      watches: ['sources'],
      batchSize: 200,
      turnUpToMs: 20,
      async react(batches) {
        handed.push(...batches.map((b) => b.seq));
        return [{ op: 'set', path: 'totals/all', data: { n: handed.length } }];
      },
    };
    await withReaction(totals, async (documents, runner) => {
      const first = (await documents.latestSeq()) + 1;
      let i = 0;
      // The writer stops once the reaction has handled some of its batches, or after 10 s.
      const until = Date.now() + 10_000;
      while (handed.length === 0 && Date.now() < until)
        await documents.commit([{ op: 'set', path: `sources/s${i++}`, data: { i } }], 'service');
      expect(handed.length).toBeGreaterThan(0);
      await runner.caughtUp();
      expect(handed).toEqual(Array.from({ length: i }, (_, k) => first + k));
      expect((await documents.get('totals/all'))?.data).toEqual({ n: i });
    });
  });
});
