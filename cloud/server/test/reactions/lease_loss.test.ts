import { afterAll, beforeAll, expect, it } from 'vitest';
import type { WireWrite } from '@vantor/protocol';
import type { CommitEvent } from '../../src/db/model.ts';
import { ReactionRunner } from '../../src/reactions/runner.ts';
import { startTestService, type TestService } from '../harness.ts';

const BACKLOG = 60;
/** The batch (counted from the first of the backlog) at which the holder is held up. */
const HELD_AT = 20;

let svc: TestService;
const runners: ReactionRunner[] = [];

beforeAll(async () => {
  svc = await startTestService({ AGGREGATES: 'false', REACTION_LEASE_MS: '300' });
  // The app's reactions make way for a runner of one reaction.
  await svc.app.cloud.reactions.stop();
});
afterAll(async () => {
  for (const runner of runners) await runner.stop();
  await svc.close();
});

/** Each batch counted in a document of its own: a batch handled twice would count 2. */
const counted = (batch: CommitEvent): WireWrite => ({
  op: 'set',
  path: `handled/s${batch.seq}`,
  data: { times: { $op: 'increment', by: 1 } },
  merge: true,
});

// The holder reads the whole backlog ahead, handles part of it and is held up in a batch
// while another instance takes the lease. Let go, it must start none of the batches it read
// ahead; given the lease back, it goes on from its cursor, and every batch counts once.
it('hands no batch read ahead once the lease is lost, and each batch once in order', async () => {
  const { documents: docs, engine } = svc.app.cloud;
  const first = (await docs.latestSeq()) + 1;
  for (let n = 0; n < BACKLOG; n++) {
    await docs.commit([{ op: 'set', path: `things/t${n}`, data: { n } }], 'service');
  }

  let letGo = () => {};
  const heldUp = new Promise<void>((resolve) => (letGo = resolve));
  let reached = () => {};
  const atHeld = new Promise<void>((resolve) => (reached = resolve));
  let held = false;
  const handed: [number, boolean][] = [];
  const runner = new ReactionRunner(svc.app.cloud, svc.app.log);
  runners.push(runner);
  await runner.start([
    {
      name: 'counter',
      watches: ['things'],
      async react(batches) {
        const writes: WireWrite[] = [];
        for (const batch of batches) {
          handed.push([batch.seq, runner.holdsLease]);
          if (batch.seq === first + HELD_AT && !held) {
            held = true;
            reached();
            await heldUp;
            // Nothing to write: only the lease, not a moved cursor, can stop it going on.
            return [];
          }
          writes.push(counted(batch));
        }
        return writes;
      },
    },
  ]);
  await atHeld;

  await engine.query(
    "update reaction_lease set holder = 'another instance', expires_at = now() + interval '1 hour'",
  );
  while (runner.holdsLease) await new Promise((r) => setTimeout(r, 10));
  letGo();
  // Had it gone on, the next batch would be handed in the turns that follow at once.
  await new Promise((r) => setImmediate(r));
  const seqs = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => first + from + i);
  expect(handed.map(([seq]) => seq)).toEqual(seqs(0, HELD_AT + 1));

  // The other instance is gone: the lease comes back, and the work goes on from the cursor.
  await engine.query('delete from reaction_lease');
  await runner.caughtUp();
  expect(handed.map(([seq]) => seq)).toEqual([...seqs(0, HELD_AT + 1), ...seqs(HELD_AT, BACKLOG)]);
  expect(handed.filter(([, holds]) => !holds)).toEqual([]);
  const stored = await docs.getMany(seqs(0, BACKLOG).map((seq) => `handled/s${seq}`));
  expect(stored.docs.map((d) => [d.path, d.data.times]).sort()).toEqual(
    seqs(0, BACKLOG)
      .map((seq) => [`handled/s${seq}`, 1])
      .sort(),
  );
});
