import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommitEvent } from '../../src/db/model.ts';
import { ChangeFeed } from '../../src/live/feed.ts';
import { SerialRunner } from '../../src/live/serial.ts';
import { startTestService, type TestService } from '../harness.ts';

let svc: TestService;
let feed: ChangeFeed;
// For each delivered batch: whether its writer had its answer by then.
const answeredFirst = new Map<number, boolean>();
const answered = new Set<number>();

beforeAll(async () => {
  svc = await startTestService();
  feed = new ChangeFeed({
    source: svc.app.cloud.documents,
    // This process's own commits only, as it hears of them: an announcement by NOTIFY from
    // the server may come before or after a writer's answer.
    engine: { listen: async () => async () => {} },
    serial: new SerialRunner(),
    deliver: async (event: CommitEvent) =>
      void answeredFirst.set(event.seq, answered.has(event.seq)),
    onError: (err) => {
      throw err;
    },
  });
  await feed.start();
});
afterAll(async () => {
  await feed.stop();
  await svc.close();
});

describe('delivery of a commit to listeners', () => {
  it('starts once the writer has its answer, so the answer never waits for the fan-out', async () => {
    const seqs = await Promise.all(
      [1, 2, 3].map((n) =>
        svc.app.cloud.documents
          .commit([{ op: 'set', path: `delivery/d${n}`, data: { n } }], 'service')
          .then(({ seq }) => {
            answered.add(seq);
            return seq;
          }),
      ),
    );
    await expect.poll(() => feed.seq).toBe(Math.max(...seqs));
    expect(seqs.map((seq) => answeredFirst.get(seq))).toEqual([true, true, true]);
  });
});
