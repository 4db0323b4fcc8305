import { TEAMS } from './catalogue/people.ts';
import { isApproved, type CatchDraft } from './catches.ts';
import type { CompetitionPlan, RuleType } from './competitions.ts';
import type { Demo } from './context.ts';
import { imageKeys } from './images/plan.ts';
import { DAY } from './time.ts';
import type { WaterLayout } from './water.ts';
import { compact, ref, round, ts } from './wire.ts';

/** An angler's or a team's line on a competition's board. */
export interface Standing {
  /** Person key (individuals) or team id (teams). */
  key: string;
  /** The entry or team entry document. */
  entryPath: string;
  weight: number;
  /** Approved catches, in the order they were landed. */
  catches: CatchDraft[];
}

/** The total a board shows for these fish under the competition's scoring rule. */
export function score(rule: RuleType, weights: readonly number[]): number {
  const sorted = [...weights].sort((a, b) => b - a);
  const best = (n: number) => sorted.slice(0, n).reduce((sum, w) => sum + w, 0);
  const total = {
    '3 Biggest Fish': best(3),
    '5 Biggest Fish': best(5),
    'Biggest Fish': best(1),
    'Total Bag Weight': best(sorted.length),
  }[rule];
  return round(total, 2);
}

export function teamOf(personKey: string): (typeof TEAMS)[number] | undefined {
  return TEAMS.find((t) => t.members.includes(personKey));
}

/**
 * The backend's standings of one competition: entries (or team entries) with their totals,
 * the boards built from them and the zones with their leaders. Heaviest first.
 */
export function writeStandings(
  demo: Demo,
  plan: CompetitionPlan,
  catches: readonly CatchDraft[],
  water: WaterLayout,
): Standing[] {
  const rnd = demo.random(`standings:${plan.id}`);
  const approved = catches.filter(isApproved).sort((a, b) => a.time - b.time);
  const holders = plan.type === 'Teams' ? plan.teams.map((t) => t.id) : plan.anglers;
  const standings: Standing[] = holders.map((key) => {
    const own = approved.filter((c) =>
      plan.type === 'Teams' ? teamOf(c.angler)?.id === key : c.angler === key,
    );
    return {
      key,
      entryPath: `${plan.type === 'Teams' ? 'team_entries' : 'entries'}/${demo.newId()}`,
      weight: score(
        plan.ruleType,
        own.map((c) => c.weight),
      ),
      catches: own,
    };
  });
  const entryTime = () => Math.min(plan.starts, demo.now) - rnd.range(1, 25) * DAY;

  for (const s of standings) {
    const catchRefs = s.catches.map((c) => ref(`catches/${c.id}`));
    const swim = water.swims.get(s.key);
    if (plan.type === 'Teams') {
      const team = TEAMS.find((t) => t.id === s.key)!;
      demo.add(
        s.entryPath,
        compact({
          combinedWeight: s.weight,
          competition: plan.id,
          entry_time: ts(entryTime()),
          uid: demo.uid(plan.admins[0]),
          catches: catchRefs,
          teamRef: ref(`teams/${team.id}`),
          zone: swim ? ref(swim.zonePath) : undefined,
          peg: swim ? ref(swim.pegPath) : undefined,
        }),
      );
      if (plan.showTeamBoard) {
        demo.add(`team_leaderboard/${demo.newId()}`, {
          competition_id: plan.id,
          team_name: team.name,
          team_ref: ref(`teams/${team.id}`),
          team_logo: demo.image(imageKeys.team(team.id)).url,
          weight: s.weight,
          team_id: team.id,
          peg: swim?.pegName ?? '',
          zone: swim?.zoneName ?? '',
        });
      }
    } else {
      demo.add(s.entryPath, {
        combinedWeight: s.weight,
        competition: plan.id,
        entry_time: ts(entryTime()),
        uid: demo.uid(s.key),
        userRef: demo.userRef(s.key),
        catches: catchRefs,
      });
    }
  }

  for (const zone of water.zones) {
    const inZone = standings
      .filter((s) => zone.holders.includes(s.key))
      .sort((a, b) => b.weight - a.weight);
    demo.add(
      zone.path,
      compact({
        ...zone.data,
        current_leader: inZone[0] && inZone[0].weight > 0 ? ref(inZone[0].entryPath) : undefined,
        team_entries: plan.type === 'Teams' ? inZone.map((s) => ref(s.entryPath)) : undefined,
      }),
    );
  }

  if (plan.category === 'official') writePublicBoards(demo, plan, standings);
  return standings.sort((a, b) => b.weight - a.weight);
}

/** The copies of approved fish and the top-three lines that the first-generation boards read. */
function writePublicBoards(demo: Demo, plan: CompetitionPlan, standings: Standing[]): void {
  for (const s of standings) {
    for (const c of s.catches) {
      demo.add(
        `public_catches/${c.id}`,
        compact({
          approved: true,
          display_name: demo.person(c.angler).displayName,
          photo_url: demo.image(c.photoKey).url,
          species: c.species,
          timestamp: ts(c.time),
          uid: demo.uid(c.angler),
          weight: c.weight,
          competition: plan.id,
          team_id: teamOf(c.angler)?.id,
        }),
      );
    }
    if (plan.type !== 'Individuals' || s.catches.length === 0) continue;
    const top = [...s.catches].sort((a, b) => b.weight - a.weight).slice(0, 3);
    demo.add(
      `public_top_3/${demo.newId()}`,
      compact({
        combinedWeight: score(
          '3 Biggest Fish',
          top.map((c) => c.weight),
        ),
        compId: plan.id,
        display_name: demo.person(s.key).displayName,
        uid: demo.uid(s.key),
        entry1: top[0] && ref(`public_catches/${top[0].id}`),
        entry2: top[1] && ref(`public_catches/${top[1].id}`),
        entry3: top[2] && ref(`public_catches/${top[2].id}`),
        competition: plan.id,
      }),
    );
  }
}

/** The one board that ranks the whole collection: the running round's anglers. */
export function writeAnglerScores(demo: Demo, standings: readonly Standing[]): void {
  for (const s of standings) {
    demo.add(`angler_score/${demo.newId()}`, {
      angler: demo.person(s.key).displayName,
      entries: s.catches.length,
      uid: demo.uid(s.key),
      combinedWeight: s.weight,
    });
  }
}
