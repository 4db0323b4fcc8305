import type { WireMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { decodeCompetition, decodePublicCatch, decodeTeamEntry } from '../records/index.ts';
import type { Aggregate, KeyDocuments, MovedDocuments } from './aggregate.ts';
import type { KeptRows } from './kept_rows.ts';
import { fishAfter, keepYear, saveFish } from './ranking_fish.ts';
import { find, getAll, idOf, ref, sameFields, where } from './reads.ts';
import { yearOf } from './venue_time.ts';
import { kilograms, millionths } from './weights.ts';

// The pro rankings of a ranking year, from the official competitions that start in it: every
// counted fish (the biggest-fish ranking), each angler's total weight of counted fish, and each
// team's podium places in the team competitions that have ended and its total weight.

const OWN = ['pro_catches', 'pro_ranking_angler_weights', 'pro_ranking_teams'];

/** What the rankings read of a competition; a change to anything else moves none. */
const COMPETITION_INPUTS = ['starts', 'ends', 'competition_category', 'type'];

/** The ranking year a competition counts in: the year it starts, for official ones only. */
export const yearOfCompetition = (data: WireMap | undefined): string => {
  const { starts, competition_category } = decodeCompetition(data);
  return starts === undefined || competition_category !== 'official' ? '' : yearOf(starts);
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

/** A counted fish's entry in the biggest-fish ranking. */
function fishDocument(out: KeyDocuments, year: string, f: StoredDocument): void {
  const fish = decodePublicCatch(f.data);
  const competitionId = fish.competition;
  const catchId = idOf(f.path).slice(competitionId.length + 1);
  out.whole.set(`pro_catches/${idOf(f.path)}`, {
    catch_ref: ref(`catches/${catchId}`),
    competition_id: competitionId,
    year,
    competition_ref: ref(`competitions/${competitionId}`),
    species: fish.species,
    weight: weight(f.data, 'weight'),
  });
}

/** Each angler's total of counted fish; a fish entered into two competitions counts once. */
function anglerDocuments(out: KeyDocuments, year: string, fish: StoredDocument[]): void {
  const anglers = new Map<string, Map<string, number>>();
  for (const f of fish) {
    const { competition: competitionId, uid } = decodePublicCatch(f.data);
    const catchId = idOf(f.path).slice(competitionId.length + 1);
    if (!anglers.has(uid)) anglers.set(uid, new Map());
    anglers.get(uid)!.set(catchId, weight(f.data, 'weight'));
  }
  for (const [uid, catches] of anglers) {
    out.whole.set(`pro_ranking_angler_weights/${year}_${uid}`, {
      uid,
      user_ref: ref(`users/${uid}`),
      weight: kilograms([...catches.values()].reduce((s, w) => s + millionths(w), 0) / 1e6),
      year,
    });
  }
}

/** Each team's podium places in the ended team competitions, and its total weight. */
async function teamDocuments(
  cloud: CloudContext,
  out: KeyDocuments,
  year: string,
  competitions: StoredDocument[],
): Promise<void> {
  const teamCompetitions = competitions.filter((c) => decodeCompetition(c.data).type === 'Teams');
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
    const ended = (decodeCompetition(competition.data).ends ?? Infinity) < now;
    const board = entries
      .filter((e) => decodeTeamEntry(e.data).competition === id)
      .sort(
        (a, b) =>
          weight(b.data, 'combinedWeight') - weight(a.data, 'combinedWeight') ||
          (a.path < b.path ? -1 : 1),
      );
    board.forEach((entry, place) => {
      const teamPath = decodeTeamEntry(entry.data).teamRef;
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
}

/** A year's rankings, and (in the reaction) the kept lists of their anglers' fish. */
interface Computed {
  docs: KeyDocuments;
  kept?: KeptRows;
}

/** A year's rankings whole; `keep` (the reaction, not the rebuild) keeps the fish it read. */
async function computeYear(cloud: CloudContext, year: string, keep: boolean): Promise<Computed> {
  const out: KeyDocuments = { whole: new Map(), stored: [] };
  for (const collection of OWN) {
    out.stored.push(...(await find(cloud, collection, where('year', '==', year))));
  }
  const competitions = await officialOf(cloud, year);
  const ids = competitions.map((c) => idOf(c.path));
  const fish = ids.length
    ? await find(cloud, 'public_catches', where('competition', 'in', ids))
    : [];
  for (const f of fish) fishDocument(out, year, f);
  anglerDocuments(out, year, fish);
  if (competitions.length > 0) await teamDocuments(cloud, out, year, competitions);
  return { docs: out, kept: keep ? keepYear(year, fish) : undefined };
}

const compute = async (cloud: CloudContext, year: string) =>
  (await computeYear(cloud, year, false)).docs;

/**
 * What some changes move in a year's rankings: the entries of the fish whose public copies
 * changed, the totals of their anglers (each from that angler's own fish, over its index), and
 * the team ranking when a team's entry changed; the rest stays as stored.
 */
async function computePart(
  cloud: CloudContext,
  year: string,
  part: { fish: Set<string>; anglers: Set<string>; teams: boolean },
): Promise<Computed> {
  const out: KeyDocuments = { whole: new Map(), stored: [] };
  const competitions = await officialOf(cloud, year);
  const ids = new Set(competitions.map((c) => idOf(c.path)));
  const inYear = (f: StoredDocument) => ids.has(decodePublicCatch(f.data).competition);
  const fish = await getAll(
    cloud,
    [...part.fish].map((id) => `public_catches/${id}`),
  );
  for (const f of fish.values()) if (inYear(f)) fishDocument(out, year, f);
  const anglers = await fishAfter(cloud, year, part.anglers, part.fish, fish.values(), inYear);
  anglerDocuments(out, year, anglers.fish);
  const stored = [
    ...[...part.fish].map((id) => `pro_catches/${id}`),
    ...[...part.anglers].map((uid) => `pro_ranking_angler_weights/${year}_${uid}`),
  ];
  out.stored.push(...(await getAll(cloud, stored)).values());
  if (part.teams) {
    out.stored.push(...(await find(cloud, 'pro_ranking_teams', where('year', '==', year))));
    await teamDocuments(cloud, out, year, competitions);
  }
  return { docs: out, kept: anglers.kept };
}

/** A year's key of one of its parts: `year/fish/id`, `year/angler/uid` or `year/teams`. */
const partKey = (year: string, ...part: string[]) => [year, ...part].join('/');

async function keysOf(cloud: CloudContext, change: DocumentChange): Promise<string[]> {
  const docs = [change.before?.data, change.after?.data];
  const collection = change.path.split('/')[0];
  switch (collection) {
    case 'competitions':
      return sameFields(change, COMPETITION_INPUTS) ? [] : docs.map(yearOfCompetition);
    case 'public_catches': {
      const years = await yearsOf(
        cloud,
        docs.map((d) => decodePublicCatch(d).competition),
      );
      return years.flatMap((year) => [
        partKey(year, 'fish', idOf(change.path)),
        ...docs.flatMap((d) => {
          const { uid } = decodePublicCatch(d);
          return uid ? [partKey(year, 'angler', uid)] : [];
        }),
      ]);
    }
    case 'team_entries':
      return (
        await yearsOf(
          cloud,
          docs.map((d) => decodeTeamEntry(d).competition),
        )
      ).map((year) => partKey(year, 'teams'));
    case 'teams': {
      const entries = await find(cloud, 'team_entries', where('teamRef', '==', ref(change.path)));
      return (
        await yearsOf(
          cloud,
          entries.map((e) => decodeTeamEntry(e.data).competition),
        )
      ).map((year) => partKey(year, 'teams'));
    }
    default:
      return [];
  }
}

/** Each year once for a run: whole when a competition moved it, else the parts moved. */
async function computeMoved(cloud: CloudContext, keys: string[]): Promise<MovedDocuments> {
  const years = new Map<
    string,
    { fish: Set<string>; anglers: Set<string>; teams: boolean } | null
  >();
  for (const key of keys) {
    const [year, kind, id] = key.split('/');
    if (kind === undefined) {
      years.set(year, null);
      continue;
    }
    if (years.get(year) === null) continue;
    const part = years.get(year) ?? { fish: new Set(), anglers: new Set(), teams: false };
    if (kind === 'fish') part.fish.add(id);
    else if (kind === 'angler') part.anglers.add(id);
    else part.teams = true;
    years.set(year, part);
  }
  const docs: KeyDocuments[] = [];
  const kept: KeptRows[] = [];
  for (const [year, part] of years) {
    const computed = await (part ? computePart(cloud, year, part) : computeYear(cloud, year, true));
    docs.push(computed.docs);
    if (computed.kept) kept.push(computed.kept);
  }
  return { docs, inTransaction: saveFish(kept) };
}

/** The ranking years of these competitions. */
async function yearsOf(cloud: CloudContext, ids: string[]): Promise<string[]> {
  const competitions = await getAll(
    cloud,
    ids.filter(Boolean).map((id) => `competitions/${id}`),
  );
  return [...new Set([...competitions.values()].map((c) => yearOfCompetition(c.data)))].filter(
    Boolean,
  );
}

export const rankingsAggregate: Aggregate = {
  name: 'rankings',
  watches: ['public_catches', 'team_entries', 'competitions', 'teams'],
  owns: OWN,
  keysOf,
  async allKeys(cloud) {
    const official = await find(
      cloud,
      'competitions',
      where('competition_category', '==', 'official'),
    );
    return [...new Set(official.map((c) => yearOfCompetition(c.data)))];
  },
  compute,
  computeMoved,
};
