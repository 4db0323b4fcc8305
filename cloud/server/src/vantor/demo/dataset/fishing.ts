import { ANGLER_KEYS, DEMO_ANGLER } from './catalogue/people.ts';
import { VENUES } from './catalogue/venues.ts';
import { catchTime, draftCatch, type CatchDraft, type EntryState } from './catches.ts';
import { isRunning, type CompetitionPlan } from './competitions.ts';
import type { Demo } from './context.ts';
import { DAY, HOUR, MINUTE } from './time.ts';

/** How far back the catch log of the demo data reaches. */
export const HISTORY_DAYS = 150;

/**
 * Catches logged outside competitions: every venue gets its regulars' fish over the last months,
 * and the demo angler a log of their own with a recent fish.
 */
export function everydayCatches(demo: Demo): CatchDraft[] {
  const rnd = demo.random('everyday');
  const from = demo.now - HISTORY_DAYS * DAY;
  const to = demo.now - 30 * MINUTE;
  const others = ANGLER_KEYS.filter((k) => k !== DEMO_ANGLER);
  const catches: CatchDraft[] = [];
  for (const venue of VENUES) {
    const regulars = rnd.sample(others, 6);
    const count = Math.round(venue.popularity * 26);
    for (let i = 0; i < count; i++) {
      const angler = rnd.chance(0.7) ? rnd.pick(regulars) : rnd.pick(others);
      catches.push(draftCatch(demo, rnd, { angler, venue, time: catchTime(rnd, from, to) }));
    }
  }
  const haunts = rnd.sample(VENUES, 5);
  for (let i = 0; i < 12; i++) {
    const venue = rnd.pick(haunts);
    catches.push(
      draftCatch(demo, rnd, { angler: DEMO_ANGLER, venue, time: catchTime(rnd, from, to) }),
    );
  }
  catches.push(
    draftCatch(demo, rnd, {
      angler: DEMO_ANGLER,
      venue: haunts[0],
      time: catchTime(rnd, demo.now - 3 * DAY, demo.now - 2 * HOUR),
    }),
  );
  return catches;
}

/** The demo angler's entries in a running round: approved, turned down and still waiting. */
const DEMO_RUNNING_ENTRIES: readonly EntryState[] = [
  'approved',
  'approved',
  'declined',
  'pending',
  'pending',
];

/**
 * The fish landed in a competition so far. In a running competition that approves entries, an
 * angler's latest fish may still wait for approval.
 */
export function competitionCatches(demo: Demo, plan: CompetitionPlan): CatchDraft[] {
  if (plan.starts >= demo.now || plan.maxCatches === 0) return [];
  const rnd = demo.random(`catches:${plan.id}`);
  const to = Math.min(plan.ends, demo.now - 20 * MINUTE);
  const running = isRunning(plan, demo.now);
  const approving = running && plan.logType === 'Approvals';
  const catches: CatchDraft[] = [];
  for (const angler of plan.anglers) {
    const states: EntryState[] =
      approving && angler === DEMO_ANGLER
        ? [...DEMO_RUNNING_ENTRIES]
        : Array.from({ length: rnd.int(0, plan.maxCatches) }, () => 'approved' as const);
    if (approving && angler !== DEMO_ANGLER && states.length > 0 && rnd.chance(0.35)) {
      states[states.length - 1] = 'pending';
    }
    const times = states.map(() => catchTime(rnd, plan.starts, to)).sort((a, b) => a - b);
    states.forEach((state, i) =>
      catches.push(
        draftCatch(demo, rnd, {
          angler,
          venue: plan.venue,
          time: times[i],
          entry: { competitionId: plan.id, state },
        }),
      ),
    );
  }
  return catches;
}
