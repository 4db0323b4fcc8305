import { afterAll, beforeAll, expect, it } from 'vitest';
import type { WireWrite } from '@vantor/protocol';
import type { CommitEvent } from '../../src/db/model.ts';
import type { Principal } from '../../src/db/document_store.ts';
import { readBatches } from '../../src/reactions/change_log.ts';
import { ReactionRunner } from '../../src/reactions/runner.ts';
import { startTestService, type TestService } from '../harness.ts';

const WATCHES = ['things', 'catches'];
const angler: Principal = { uid: 'a1', email: 'a1@example.test' };

let svc: TestService;
let runner: ReactionRunner | undefined;
const handed: CommitEvent[] = [];

beforeAll(async () => {
  svc = await startTestService({ AGGREGATES: 'false' });
  // The app's reactions make way for one that only records what it is handed.
  await svc.app.cloud.reactions.stop();
});
afterAll(async () => {
  await runner?.stop();
  await svc.close();
});

const commit = (writes: WireWrite[], by: Principal = 'service') =>
  svc.app.cloud.documents.commit(writes, by);

// Batches committed before the reaction starts are read from the change log; those committed
// while it runs are handed from this instance's own commits. Either way it must see what the
// log holds: every batch of its collections, in order, with author, before and after.
it('hands a reaction each batch as the change log holds it', async () => {
  await commit([{ op: 'set', path: 'things/a', data: { n: 1 } }]);
  await commit([{ op: 'set', path: 'others/x', data: { n: 1 } }]);

  runner = new ReactionRunner(svc.app.cloud, svc.app.log);
  await runner.start([
    {
      name: 'recorder',
      watches: WATCHES,
      async react(batches) {
        handed.push(...batches);
        return [];
      },
    },
  ]);

  await commit([{ op: 'update', path: 'things/a', data: { m: 2 } }]);
  await commit([
    { op: 'set', path: 'things/b', data: { list: [1, { deep: true }] } },
    { op: 'delete', path: 'things/a' },
    { op: 'set', path: 'others/y', data: {} },
  ]);
  await commit([{ op: 'set', path: 'others/z', data: { n: 3 } }]);
  await commit(
    [
      {
        op: 'set',
        path: 'catches/c1',
        data: { uid: 'a1', userRef: { $ref: 'users/a1' }, notentered: true, weight: 5 },
      },
    ],
    angler,
  );
  await commit([{ op: 'set', path: 'things/a', data: { again: true } }]);
  await runner.caughtUp();

  const head = await svc.app.cloud.documents.latestSeq();
  const logged = await readBatches(svc.app.cloud.engine, 0, head, WATCHES, 100);
  expect(logged.map((b) => b.by)).toEqual([null, null, null, 'a1', null]);
  // A batch that gave the reaction nothing to write may be handed again (as after a crash);
  // each time as the log holds it.
  const bySeq = new Map(logged.map((b) => [b.seq, b]));
  for (const batch of handed) expect(batch).toEqual(bySeq.get(batch.seq));
  expect([...new Set(handed.map((b) => b.seq))]).toEqual([...bySeq.keys()]);
});
