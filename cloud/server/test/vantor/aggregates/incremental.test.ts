import { afterAll, beforeAll, describe, it } from 'vitest';
import { AGGREGATES } from '../../../src/vantor/aggregates/index.ts';
import { forgetTallies } from '../../../src/vantor/aggregates/tallies.ts';
import { startTestService, type TestService } from '../../harness.ts';
import { expectRebuildChangesNothing, seed } from './fixture.ts';
import { ANGLERS, batch, COMPETITIONS, decision, random, RULES, world } from './generated.ts';

// The reactions keep the aggregates change by change; a rebuild computes them from nothing.
// After any sequence of changes the two must agree document for document.

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

describe('the aggregates kept change by change', () => {
  it.each([2, 3])(
    'equal a rebuild from scratch after generated changes (seed %i)',
    async (seed_) => {
      const app = svc.app;
      await seed(app, world());
      const rnd = random(seed_);
      const catches = new Set<string>();
      const serial = { n: seed_ * 10_000 };
      for (let i = 0; i < 120; i++) {
        await app.cloud.documents.commit(batch(rnd, catches, serial), 'service');
        // Sometimes the reactions see each batch alone, sometimes many at once.
        if (rnd.next() < 0.1) await app.cloud.reactions.caughtUp();
        // Running totals and the boards' kept counts forgotten (as a rebuild does) are counted
        // afresh while batches wait.
        if (rnd.next() < 0.05) {
          for (const a of AGGREGATES) await forgetTallies(app.cloud.engine, a.name);
        }
      }
      // Then decisions alone: nothing else moves those anglers' lines.
      for (let i = 0; i < 20 && catches.size > 0; i++) {
        await app.cloud.documents.commit([decision(rnd, rnd.pick([...catches]))], 'service');
      }
      // Then catches and decisions with no change to a competition or a team, which would
      // count the boards and the rankings afresh: only what each change moved keeps them. A
      // competition's new title moves nothing.
      for (let i = 0; i < 60; i++) {
        const writes = batch(rnd, catches, serial, { organisers: false });
        if (rnd.next() < 0.1) {
          const path = `competitions/${rnd.pick(COMPETITIONS)}`;
          writes.push({ op: 'update', path, data: { title: `Round ${i}` } });
        }
        await app.cloud.documents.commit(writes, 'service');
        if (rnd.next() < 0.2) await app.cloud.reactions.caughtUp();
      }
      await app.cloud.reactions.caughtUp();
      // Last, new rules for every competition: each line follows, moved or not.
      await app.cloud.documents.commit(
        COMPETITIONS.map((c) => ({
          op: 'update',
          path: `competitions/${c}`,
          data: { rule_type: rnd.pick(RULES) },
        })),
        'service',
      );
      await app.cloud.reactions.caughtUp();
      await expectRebuildChangesNothing(app);
    },
    120_000,
  );

  it.each([5, 6])(
    'equal a rebuild after new scoring rules and teams among catches and decisions (seed %i)',
    async (seed_) => {
      // A service of its own: each competition counted whole once, when it is created, and
      // never forgotten, so a new rule or a team's change recounts the lines from what the
      // boards keep.
      const own = await startTestService();
      try {
        const app = own.app;
        await seed(app, world());
        const rnd = random(seed_);
        const catches = new Set<string>();
        const serial = { n: seed_ * 10_000 };
        for (let i = 0; i < 80; i++) {
          const writes = batch(rnd, catches, serial, { organisers: false });
          const roll = rnd.next();
          if (roll < 0.15) {
            const path = `competitions/${rnd.pick(COMPETITIONS)}`;
            writes.push({ op: 'update', path, data: { rule_type: rnd.pick(RULES) } });
          } else if (roll < 0.25) {
            const members = ANGLERS.filter(() => rnd.next() < 0.3);
            writes.push({ op: 'update', path: 'teams/t1', data: { members_array: members } });
          }
          await app.cloud.documents.commit(writes, 'service');
          if (rnd.next() < 0.2) await app.cloud.reactions.caughtUp();
        }
        await app.cloud.reactions.caughtUp();
        // Then a new rule alone, which no later catch mends: each line follows it.
        for (const c of COMPETITIONS) {
          const path = `competitions/${c}`;
          const now = (await app.cloud.documents.get(path))?.data.rule_type;
          const rule_type = RULES.find((r) => r !== now)!;
          await app.cloud.documents.commit(
            [{ op: 'update', path, data: { rule_type } }],
            'service',
          );
        }
        await app.cloud.reactions.caughtUp();
        // And a change of teams alone: one emptied, its vice moving to the other.
        await app.cloud.documents.commit(
          [
            {
              op: 'update',
              path: 'teams/t0',
              data: { captain_id: { $op: 'delete' }, vice_id: { $op: 'delete' } },
            },
            { op: 'update', path: 'teams/t1', data: { third_id: 'u1' } },
          ],
          'service',
        );
        await app.cloud.reactions.caughtUp();
        await expectRebuildChangesNothing(app);
      } finally {
        await own.close();
      }
    },
    120_000,
  );
});
