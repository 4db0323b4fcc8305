import type { WireMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { millisOf, referencePath, textOf } from '../rules/checks.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, getAll, idOf, ref, where } from './reads.ts';
import { yearOf } from './venue_time.ts';
import { kilograms } from './weights.ts';

// The pro rankings of a ranking year, from the official competitions that start in it: every
// counted fish (the biggest-fish ranking), each angler's total weight of counted fish, and each
// team's podium places in the team competitions that have ended and its total weight.

const OWN = ['pro_catches', 'pro_ranking_angler_weights', 'pro_ranking_teams'];

/** The ranking year a competition counts in: the year it starts, for official ones only. */
export const yearOfCompetition = (data: WireMap | undefined): string => {
  const starts = millisOf(data, 'starts');
  return starts === null || textOf(data, 'competition_category') !== 'official'
    ? ''
    : yearOf(starts);
};

async function officialOf(cloud: CloudContext, year: string): Promise<StoredDocument[]> {
  const official = await find(
    cloud,
    'competitions',
    where('competition_category', '==', 'official'),
  );
  return official.filter((c) => yearOfCompetition(c.data) === year);
}

const weight = (data: WireMap, key: string) => (typeof data[key] === 'number' ? data[key] : 0);

async function compute(cloud: CloudContext, year: string): Promise<KeyDocuments> {
  const out: KeyDocuments = { whole: new Map(), stored: [] };
  for (const collection of OWN) {
    out.stored.push(...(await find(cloud, collection, where('year', '==', year))));
  }
  const competitions = await officialOf(cloud, year);
  if (competitions.length === 0) return out;
  const ids = competitions.map((c) => idOf(c.path));

  const fish = await find(cloud, 'public_catches', where('competition', 'in', ids));
  const anglers = new Map<string, Map<string, number>>();
  for (const f of fish) {
    const competitionId = textOf(f.data, 'competition');
    const catchId = idOf(f.path).slice(competitionId.length + 1);
    out.whole.set(`pro_catches/${idOf(f.path)}`, {
      catch_ref: ref(`catches/${catchId}`),
      competition_id: competitionId,
      year,
      competition_ref: ref(`competitions/${competitionId}`),
      species: textOf(f.data, 'species'),
      weight: weight(f.data, 'weight'),
    });
    // A fish entered into two competitions counts once for its angler.
    const uid = textOf(f.data, 'uid');
    if (!anglers.has(uid)) anglers.set(uid, new Map());
    anglers.get(uid)!.set(catchId, weight(f.data, 'weight'));
  }
  for (const [uid, catches] of anglers) {
    out.whole.set(`pro_ranking_angler_weights/${year}_${uid}`, {
      uid,
      user_ref: ref(`users/${uid}`),
      weight: kilograms([...catches.values()].reduce((s, w) => s + w, 0)),
      year,
    });
  }

  const teamCompetitions = competitions.filter((c) => textOf(c.data, 'type') === 'Teams');
  const entries = teamCompetitions.length
    ? await find(
        cloud,
        'team_entries',
        where(
          'competition',
          'in',
          teamCompetitions.map((c) => idOf(c.path)),
        ),
      )
    : [];
  const teams = new Map<string, { places: number[]; total: number }>();
  const now = Date.now();
  for (const competition of teamCompetitions) {
    const id = idOf(competition.path);
    const ended = (millisOf(competition.data, 'ends') ?? Infinity) < now;
    const board = entries
      .filter((e) => textOf(e.data, 'competition') === id)
      .sort(
        (a, b) =>
          weight(b.data, 'combinedWeight') - weight(a.data, 'combinedWeight') ||
          (a.path < b.path ? -1 : 1),
      );
    board.forEach((entry, place) => {
      const teamPath = referencePath(entry.data.teamRef);
      if (!teamPath) return;
      const team = teams.get(teamPath) ?? { places: [0, 0, 0], total: 0 };
      team.total += weight(entry.data, 'combinedWeight');
      if (ended && place < 3 && weight(entry.data, 'combinedWeight') > 0) team.places[place]++;
      teams.set(teamPath, team);
    });
  }
  const existing = await getAll(cloud, teams.keys());
  for (const [teamPath, t] of teams) {
    if (!existing.has(teamPath)) continue;
    out.whole.set(`pro_ranking_teams/${year}_${idOf(teamPath)}`, {
      year,
      team_id: idOf(teamPath),
      first_place_wins: t.places[0],
      second_place_wins: t.places[1],
      third_place_wins: t.places[2],
      total_combined_weight: kilograms(t.total),
      team_ref: ref(teamPath),
      updated: { $ts: new Date(now).toISOString() },
    });
  }
  return out;
}

async function keysOf(cloud: CloudContext, change: DocumentChange): Promise<string[]> {
  const docs = [change.before?.data, change.after?.data];
  const collection = change.path.split('/')[0];
  if (collection === 'competitions') return docs.map(yearOfCompetition);
  return yearsOf(
    cloud,
    docs.map((d) => textOf(d, 'competition')),
  );
}

/** The ranking years of these competitions. */
async function yearsOf(cloud: CloudContext, ids: string[]): Promise<string[]> {
  const competitions = await getAll(
    cloud,
    ids.filter(Boolean).map((id) => `competitions/${id}`),
  );
  return [...competitions.values()].map((c) => yearOfCompetition(c.data));
}

export const rankingsAggregate: Aggregate = {
  name: 'rankings',
  watches: ['public_catches', 'team_entries', 'competitions', 'teams'],
  owns: OWN,
  async keysOf(cloud, change) {
    if (change.path.startsWith('teams/')) {
      const entries = await find(cloud, 'team_entries', where('teamRef', '==', ref(change.path)));
      return yearsOf(
        cloud,
        entries.map((e) => textOf(e.data, 'competition')),
      );
    }
    return keysOf(cloud, change);
  },
  async allKeys(cloud) {
    const official = await find(
      cloud,
      'competitions',
      where('competition_category', '==', 'official'),
    );
    return [...new Set(official.map((c) => yearOfCompetition(c.data)))];
  },
  compute,
};
