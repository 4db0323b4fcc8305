/*
 * Tests where a change feed finds the batches a resuming listener has missed. A feed of its own,
 * with a window of three batches, runs beside the service on the same documents and engine.
 * Commits go through the service, and the tests wait for the feed to catch up before asking what
 * came after a given sequence.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChangeFeed } from '../../src/live/feed.ts';
import { SerialRunner } from '../../src/live/serial.ts';
import { startTestService, type TestService } from '../harness.ts';

let svc: TestService;
let feed: ChangeFeed;
const delivered: number[] = [];

const WINDOW = 3;

beforeAll(async () => {
  svc = await startTestService();
  const { documents, engine } = svc.app.cloud;
  feed = new ChangeFeed({
    source: documents,
    engine,
    serial: new SerialRunner(),
    deliver: async (event) => void delivered.push(event.seq),
    onError: (err) => {
      throw err;
    },
    windowSize: WINDOW,
  });
  await feed.start();
});
afterAll(async () => {
  await feed.stop();
  await svc.close();
});

async function commitBatches(n: number): Promise<number[]> {
  const seqs: number[] = [];
  for (let i = 0; i < n; i++) {
    const { seq } = await svc.app.cloud.documents.commit(
      [{ op: 'set', path: `window/d${i}`, data: { n: i } }],
      'service',
    );
    seqs.push(seq);
  }
  // A commit can return before the feed has taken it in, so the window is only checked once the
  // feed has reached the last sequence.
  await expect.poll(() => feed.seq).toBe(seqs.at(-1));
  return seqs;
}

describe('a resume from before the feed window', () => {
  it('reads the batches the window no longer holds from the change log, in order, none missed', async () => {
    const from = await svc.app.cloud.documents.latestSeq();
    // Ten commits against a window of three: the older seven can only come from the change log.
    const seqs = await commitBatches(WINDOW * 3 + 1);
    // The window holds only the newest batches: a resume from `from` is past it.
    expect(feed.recentAfter(from)).toBeNull();
    const events = await feed.eventsAfter(from);
    expect(events?.map((e) => e.seq)).toEqual(seqs);
    expect(events?.map((e) => e.changes.map((c) => c.path))).toEqual(
      seqs.map((_, i) => [`window/d${i}`]),
    );
  });

  it('replays from inside the window from memory alone', async () => {
    // Two batches fit the window. The start is exclusive, so resuming after the first gives only
    // the second.
    const seqs = await commitBatches(2);
    expect(feed.recentAfter(seqs[0])?.map((e) => e.seq)).toEqual([seqs[1]]);
    expect((await feed.eventsAfter(seqs[0]))?.map((e) => e.seq)).toEqual([seqs[1]]);
  });
});
