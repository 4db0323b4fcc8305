/*
 * Turns the results of official competitions into three kinds of ranking documents. Approved
 * catches feed both the biggest fish and the anglers' totals, while the team ranking reads the
 * finished order and weights from the standings. Social competitions are filtered out at the start
 * and count nowhere.
 */
import { TEAMS } from './catalogue/people.ts';
import { isApproved, type CatchDraft } from './catches.ts';
import { hasEnded, type CompetitionPlan } from './competitions.ts';
import type { Demo } from './context.ts';
import type { Standing } from './standings.ts';
import { HOUR } from './time.ts';
import { ref, round, ts } from './wire.ts';

/** A competition with what came of it. */
export interface Result {
  plan: CompetitionPlan;
  catches: CatchDraft[];
  /** Heaviest first. */
  standings: Standing[];
}

/** How many fish the biggest-fish ranking keeps. */
const BIGGEST_FISH = 30;

/**
 * The pro rankings of the ranking year from the official competitions: the biggest fish, each
 * angler's total weight, and each team's podium places (of finished team competitions) and
 * total weight.
 */
export function writeRankings(demo: Demo, results: readonly Result[]): void {
  const year = demo.input.rankingYear;
  const official = results.filter((r) => r.plan.category === 'official');
  const fish = official.flatMap((r) => r.catches.filter(isApproved));

  for (const c of [...fish].sort((a, b) => b.weight - a.weight).slice(0, BIGGEST_FISH)) {
    // Relies on an approved catch having an entry; if isApproved ever let one through without it,
    // this would throw.
    const competitionId = c.entry!.competitionId;
    demo.add(`pro_catches/${demo.newId()}`, {
      catch_ref: ref(`catches/${c.id}`),
      competition_id: competitionId,
      year,
      competition_ref: ref(`competitions/${competitionId}`),
      species: c.species,
      weight: c.weight,
    });
  }

  const totals = new Map<string, number>();
  // Sums the unrounded weights and rounds once on writing, so rounding errors do not add up.
  // Anglers without an approved catch get no document.
  for (const c of fish) totals.set(c.angler, (totals.get(c.angler) ?? 0) + c.weight);
  for (const [angler, weight] of totals) {
    demo.add(`pro_ranking_angler_weights/${demo.newId()}`, {
      uid: demo.uid(angler),
      user_ref: demo.userRef(angler),
      weight: round(weight, 2),
      year,
    });
  }

  const teamEvents = official.filter((r) => r.plan.type === 'Teams');
  for (const team of TEAMS) {
    const places = [0, 0, 0];
    let total = 0;
    for (const r of teamEvents) {
      // Standings are sorted heaviest first, so the index is the place: 0 is first. A team that
      // did not take part gives -1 and is skipped.
      const at = r.standings.findIndex((s) => s.key === team.id);
      if (at < 0) continue;
      total += r.standings[at].weight;
      // Weight counts even while an event is running, but a podium place needs a finished event
      // and a weight above zero. A team lying second with 41.5 kg in a running event adds 41.5 to
      // its total and no second place.
      if (hasEnded(r.plan, demo.now) && at < 3 && r.standings[at].weight > 0) places[at]++;
    }
    demo.add(`pro_ranking_teams/${demo.newId()}`, {
      year,
      team_id: team.id,
      first_place_wins: places[0],
      second_place_wins: places[1],
      third_place_wins: places[2],
      total_combined_weight: round(total, 2),
      team_ref: ref(`teams/${team.id}`),
      updated: ts(demo.now - 3 * HOUR),
    });
  }
}
