/*
 * Replays a seeded random series of app actions and checks the aggregates against a rebuild. Each
 * turn draws a kind of step, lets stepOf turn it into a user and a set of writes, and commits
 * these as that user. The lists of catches and open entries mirror what the service accepted and
 * feed later steps, so they change only after a commit answers 200. Now and then, and once more at
 * the end, the run waits for the reactions to catch up, as the comparison means nothing while
 * changes are pending.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap, WireWrite } from '@vantor/protocol';
import {
  at,
  DAY,
  removal,
  set,
  startAppFixture,
  union,
  update,
  type AppFixture,
} from '../rules/fixture.ts';
import { expectRebuildChangesNothing } from './fixture.ts';
import { random, type Random } from './generated.ts';

// What anglers, admins and marshalls do through the app, with the access rules, in random
// order: the reactions turn it into entries, decisions and marshalls' catches, and the
// aggregates follow each change. Afterwards a rebuild from scratch must change nothing.

const HOUR = 60 * 60 * 1000;
const ANGLERS = ['ann', 'ben', 'cal'];
const COMPETITIONS = ['league', 'pairs'];
const VENUES = ['dam', 'vlei'];
const BAITS = ['corn', 'boilie', 'tiger'];
/** Few weights, so that equal totals and equal heaviest fish are common. */
const WEIGHTS = [4, 6, 6, 7.25, 9.5, 12];

type Step = 'log' | 'enter' | 'decide' | 'marshall' | 'approve' | 'take out' | 'edit' | 'delete';

describe('the aggregates after what clients do', () => {
  let fx: AppFixture;
  beforeAll(async () => {
    fx = await startAppFixture([...ANGLERS, 'ad', 'mo']);
    // Shared by both competitions: all three anglers take part, ad is the admin and mo the
    // marshall.
    const running = {
      starts: at(-DAY),
      ends: at(DAY),
      competition_category: 'official',
      allow_self_entry: true,
      participants: ANGLERS.map(fx.uid),
      admins: [fx.uid('ad')],
      marshalls: [fx.uid('mo')],
    };
    const world: Record<string, WireMap> = {
      'competitions/league': { ...running, type: 'Individuals', rule_type: '3 Biggest Fish' },
      'competitions/pairs': {
        ...running,
        type: 'Teams',
        rule_type: 'Total Bag Weight',
        team_ids: ['t1'],
      },
      'teams/t1': { name: 'Pairs', members_array: [fx.uid('ann'), fx.uid('ben')] },
      'team_entries/pairs_t1': { competition: 'pairs', teamRef: { $ref: 'teams/t1' } },
    };
    for (const v of VENUES) world[`venues/${v}`] = { title: v, venue_id: v };
    for (const b of BAITS) world[`baits/${b}`] = { title: b, bait_id: b };
    for (const a of ANGLERS) world[`users/${fx.uid(a)}`] = { display_name: a, uid: fx.uid(a) };
    await fx.seed(world);
  });
  afterAll(() => fx.close());

  it.each([5, 6])('equal a rebuild from scratch (seed %i)', async (seed) => {
    // The random draws all come from this one generator, so adding or removing one shifts those
    // after it and can change which steps a seed reaches.
    const rnd = random(seed);
    const catches: Logged[] = [];
    const entered: Entered[] = [];
    const done = new Map<Step, number>();
    const serial = { n: 0 };
    for (let i = 0; i < 90; i++) {
      // Listing a step twice doubles its odds: log, enter and decide come up 2 times in 11 each,
      // the others once in 11.
      const step = rnd.pick<Step>([
        'log',
        'log',
        'enter',
        'enter',
        'decide',
        'decide',
        'marshall',
        'approve',
        'take out',
        'edit',
        'delete',
      ]);
      const act = await stepOf(fx, rnd, step, { catches, entered }, serial, seed);
      // There was nothing to act on, such as a decision before any entry; the turn is used up all
      // the same.
      if (!act) continue;
      const { status } = await fx.commit(act.who, act.writes);
      // A refusal is a normal outcome here and must leave the lists as they were, or later steps
      // would build on writes that never happened.
      if (status !== 200) continue;
      done.set(step, (done.get(step) ?? 0) + 1);
      if (act.logged) catches.push(act.logged);
      // stepOf hands back the very object from the list, so indexOf finds it; for a copy it would
      // give -1, and splice would drop the last item instead.
      if (act.removed) catches.splice(catches.indexOf(act.removed), 1);
      if (act.entered) {
        entered.push(act.entered);
        // The entry is an object of its own, so the mark has to go on the logged catch with the
        // same id.
        catches.find((c) => c.id === act.entered!.id)!.wasEntered = true;
      }
      if (act.settled) entered.splice(entered.indexOf(act.settled), 1);
      // Waiting after only about 15% of the accepted steps lets further commits arrive while the
      // reactions may still be behind.
      if (rnd.next() < 0.15) await fx.svc.app.cloud.reactions.caughtUp();
    }
    await fx.svc.app.cloud.reactions.caughtUp();
    // Every path was taken at least once.
    expect([...done.keys()].sort()).toEqual(
      ['approve', 'decide', 'delete', 'edit', 'enter', 'log', 'marshall', 'take out'].sort(),
    );
    await expectRebuildChangesNothing(fx.svc.app);
  });
});

interface Logged {
  id: string;
  who: string;
  /** Entered once: then it is never deleted. */
  wasEntered?: boolean;
}

/**
 * One catch in one competition; the same catch may be listed again for another.
 */
interface Entered extends Logged {
  competition: string;
}

/**
 * What a step wants committed and, in the optional fields, how the run's lists must change if the
 * commit succeeds.
 */
interface Act {
  who: string;
  writes: WireWrite[];
  logged?: Logged;
  removed?: Logged;
  entered?: Entered;
  /** An entry decided, or taken out of its competition. */
  settled?: Entered;
}

/**
 * Turns a kind of step into the writes of one user, or null when there is no catch or entry to
 * work on. It leaves both lists to the caller but advances serial, and some steps seed a document
 * or wait for the reactions before they return.
 */
async function stepOf(
  fx: AppFixture,
  rnd: Random,
  step: Step,
  { catches, entered }: { catches: Logged[]; entered: Entered[] },
  serial: { n: number },
  seed: number,
): Promise<Act | null> {
  // Picking from an empty list would give undefined, so null marks that case for the steps below.
  // Both picks are drawn whatever the step.
  const some = catches.length ? rnd.pick(catches) : null;
  const entry = entered.length ? rnd.pick(entered) : null;
  switch (step) {
    case 'log': {
      const who = rnd.pick(ANGLERS);
      // The seed is part of the id because both seeds run on the same service: k5_0 and k6_0 stay
      // apart.
      const id = `k${seed}_${serial.n++}`;
      const data: WireMap = {
        uid: fx.uid(who),
        userRef: fx.ref(who),
        display_name: who,
        species: rnd.pick(['Mirror', 'Common', 'Grass']),
        weight: rnd.pick(WEIGHTS),
        weight_unit: 'kg',
        timestamp: at(-rnd.int(20) * HOUR),
        notentered: true,
        venue_id: rnd.pick(VENUES),
        baits_used: rnd.some(BAITS),
        weather_conditions: rnd.pick(['Clear', 'Rain']),
      };
      return { who, writes: [set(`catches/${id}`, data)], logged: { id, who } };
    }
    case 'enter': {
      if (!some) return null;
      // The weigh-in video that an entry needs, as the upload leaves it.
      await fx.seed({
        [`video_uploads/${some.id}`]: {
          userId: fx.uid(some.who),
          processed: false,
          catchRef: { $ref: `catches/${some.id}` },
        },
      });
      const competition = rnd.pick(COMPETITIONS);
      return {
        who: some.who,
        writes: [
          update(`catches/${some.id}`, {
            entered: true,
            approved: false,
            competition_ids: union(competition),
          }),
        ],
        entered: { id: some.id, who: some.who, competition },
      };
    }
    case 'decide': {
      if (!entry) return null;
      // The entry's decision is made by the reactions: it is there once they caught up.
      await fx.svc.app.cloud.reactions.caughtUp();
      const declined = rnd.next() < 0.4;
      return {
        who: rnd.pick(['ad', 'mo']),
        writes: [
          update(
            `pending_approvals/${entry.competition}_${entry.id}`,
            declined ? { status: 'declined', decline_reason: 'No video' } : { status: 'approved' },
          ),
        ],
        settled: entry,
      };
    }
    case 'marshall': {
      // The catch is tracked under the id of the marshall's record, and counts as entered from the
      // start so that the delete step passes it over.
      const angler = rnd.pick(ANGLERS);
      const id = `m${seed}_${serial.n++}`;
      return {
        who: 'mo',
        writes: [
          set(`marshall_catches/${id}`, marshallRecord(fx, rnd, angler, rnd.pick(COMPETITIONS))),
        ],
        logged: { id, who: angler, wasEntered: true },
      };
    }
    case 'approve': {
      // A marshall approves an entered catch at the water, with its marshall catch.
      if (!entry) return null;
      const record = marshallRecord(fx, rnd, entry.who, entry.competition);
      // Replaces the random weight, so that the record agrees with the catch it approves.
      record.weight = await weightOf(fx, entry.id);
      return {
        who: 'mo',
        writes: [
          update(`catches/${entry.id}`, { approved: true }),
          set(`marshall_catches/a${seed}_${serial.n++}`, record),
        ],
        settled: entry,
      };
    }
    case 'take out':
      // A marshall's decline: the competition leaves the catch.
      if (!entry) return null;
      return {
        who: 'mo',
        writes: [update(`catches/${entry.id}`, { competition_ids: removal(entry.competition) })],
        settled: entry,
      };
    case 'edit': {
      if (!some) return null;
      // An entered catch keeps what its weigh-in showed; its admin may correct species and venue.
      const corrections: WireMap[] = [
        { species: rnd.pick(['Mirror', 'Common', 'Grass']) },
        { venue_id: rnd.pick(VENUES) },
      ];
      // The time may move up to 39 hours back, so an edit can carry a catch out of the
      // competitions' window, which opens one day back; a new catch is at most 19 hours old.
      const edits: WireMap[] = [
        ...corrections,
        { weight: rnd.pick(WEIGHTS) },
        { timestamp: at(-rnd.int(40) * HOUR) },
      ];
      // About 70% of the edits to entered catches are the admin's, to species or venue; in the
      // rest the angler changes just the baits. A catch never entered is edited by its angler in
      // one of the four ways.
      if (some.wasEntered && rnd.next() < 0.7) {
        return { who: 'ad', writes: [update(`catches/${some.id}`, rnd.pick(corrections))] };
      }
      return {
        who: some.who,
        writes: [
          update(
            `catches/${some.id}`,
            some.wasEntered ? { baits_used: rnd.some(BAITS) } : rnd.pick(edits),
          ),
        ],
      };
    }
    case 'delete': {
      const kept = catches.filter((c) => !c.wasEntered);
      if (kept.length === 0) return null;
      // Hides the outer pick, which may be an entered catch, with one from those that may still be
      // deleted.
      const some = rnd.pick(kept);
      return {
        who: some.who,
        writes: [{ op: 'delete', path: `catches/${some.id}` }],
        removed: some,
      };
    }
  }
}

/** A marshall's record of a catch at the water. */
function marshallRecord(fx: AppFixture, rnd: Random, angler: string, competition: string): WireMap {
  const record: WireMap = {
    marshall_uid: fx.uid('mo'),
    angler_uid: fx.uid(angler),
    angler_ref: fx.ref(angler),
    catch_time: at(-rnd.int(20) * HOUR),
    weight: rnd.pick(WEIGHTS),
    species: 'Common',
    competition_id: competition,
    weight_unit: 'kg',
  };
  // pairs is the team competition, so its records name the team as well.
  if (competition === 'pairs') {
    Object.assign(record, { teams: true, team_id: 't1', team_ref: { $ref: 'teams/t1' } });
  }
  return record;
}

/**
 * Reads the weight as stored now, since an edit may have changed it after logging. A missing
 * document or a weight that is not a number gives 0.
 */
async function weightOf(fx: AppFixture, id: string): Promise<number> {
  const data = await fx.read(`catches/${id}`);
  return typeof data?.weight === 'number' ? data.weight : 0;
}
