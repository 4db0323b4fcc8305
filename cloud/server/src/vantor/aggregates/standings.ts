import type { WireMap, WireValue } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { referencePath, textList, textOf } from '../rules/checks.ts';
import { slotMembers } from '../rules/team_slots.ts';
import { decodeTeam } from '../records/index.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, getAll, heaviestFirst, idOf, ref, where } from './reads.ts';
import { combinedWeight } from './weights.ts';

// A competition's boards, worked out from its catches and the decisions on their entries: each
// angler's entry and each team's entry hold the catches that count, heaviest first, and their
// combined weight by the competition's scoring rule; the team board has one line per team
// entry; each zone names its leading entry; an official competition also keeps the public
// copies of its counted fish and, for individuals, each angler's three biggest.

/**
 * The catches that count, by angler: entered into the competition and approved for it. The
 * decision on the entry settles it; a catch entered without one (loaded data) counts when it is
 * approved.
 */
async function countedCatches(
  cloud: CloudContext,
  competitionId: string,
): Promise<Map<string, StoredDocument[]>> {
  const decisions = new Map<string, string>();
  for (const a of await find(
    cloud,
    'pending_approvals',
    where('competitionId', '==', competitionId),
  )) {
    decisions.set(referencePath(a.data.catchRef), textOf(a.data, 'status'));
  }
  const entered = await find(
    cloud,
    'catches',
    where('competition_ids', 'array-contains', competitionId),
  );
  const byAngler = new Map<string, StoredDocument[]>();
  for (const c of entered.sort(heaviestFirst)) {
    const decision = decisions.get(c.path);
    const counts = decision === undefined ? c.data.approved === true : decision === 'approved';
    const uid = textOf(c.data, 'uid');
    if (!counts || !uid) continue;
    byAngler.set(uid, [...(byAngler.get(uid) ?? []), c]);
  }
  return byAngler;
}

interface Standing {
  catches: WireValue[];
  combinedWeight: number;
}

const standing = (ruleType: string, heaviest: StoredDocument[]): Standing => ({
  catches: heaviest.map((c) => ref(c.path)),
  combinedWeight: combinedWeight(
    ruleType,
    heaviest.map((c) => (typeof c.data.weight === 'number' ? c.data.weight : 0)),
  ),
});

const entryUid = (entry: StoredDocument) =>
  textOf(entry.data, 'uid') || idOf(referencePath(entry.data.userRef));

/** Heaviest first; equal totals by path. */
const byTotal = (a: { path: string; weight: number }, b: { path: string; weight: number }) =>
  b.weight - a.weight || (a.path < b.path ? -1 : 1);

interface Line {
  path: string;
  weight: number;
}

async function compute(cloud: CloudContext, competitionId: string): Promise<KeyDocuments> {
  const out: KeyDocuments = { whole: new Map(), stored: [], fields: [] };
  for (const collection of ['team_leaderboard', 'public_catches', 'public_top_3']) {
    const key = collection === 'team_leaderboard' ? 'competition_id' : 'competition';
    out.stored.push(...(await find(cloud, collection, where(key, '==', competitionId))));
  }
  const competition = (await cloud.documents.get(`competitions/${competitionId}`))?.data;
  if (!competition) return out;
  const ruleType = textOf(competition, 'rule_type');
  const official = textOf(competition, 'competition_category') === 'official';
  const counted = await countedCatches(cloud, competitionId);

  // Anglers' entries, and one for an angler with counted catches who has none yet.
  const lines: Line[] = [];
  const entries = await find(cloud, 'entries', where('competition', '==', competitionId));
  const lineOf = new Map<string, Line>();
  const entered = new Set<string>();
  for (const entry of entries) {
    const uid = entryUid(entry);
    entered.add(uid);
    const s = standing(ruleType, counted.get(uid) ?? []);
    out.fields!.push({ path: entry.path, doc: entry, data: { ...s } });
    const line = { path: entry.path, weight: s.combinedWeight };
    lines.push(line);
    lineOf.set(uid, line);
  }
  for (const [uid, catches] of counted) {
    if (entered.has(uid)) continue;
    out.fields!.push({
      path: `entries/${competitionId}_${uid}`,
      doc: null,
      data: { ...standing(ruleType, catches) },
      create: {
        competition: competitionId,
        uid,
        userRef: ref(`users/${uid}`),
        entry_time: { $op: 'serverTimestamp' },
      },
    });
  }

  // Team entries: the catches of the team's members, and the team board.
  const teamEntries = await find(cloud, 'team_entries', where('competition', '==', competitionId));
  const teams = await getAll(
    cloud,
    teamEntries.map((e) => referencePath(e.data.teamRef)),
  );
  const places = await getAll(
    cloud,
    teamEntries.flatMap((e) => [referencePath(e.data.peg), referencePath(e.data.zone)]),
  );
  const nameAt = (value: WireValue | undefined) =>
    textOf(places.get(referencePath(value))?.data, 'name');
  const teamOfAngler = new Map<string, string>();
  const teamLines: (Line & { zone: string })[] = [];
  for (const entry of teamEntries) {
    const teamPath = referencePath(entry.data.teamRef);
    const team = teams.get(teamPath)?.data;
    if (!team) continue;
    const members = new Set([...slotMembers(decodeTeam(team)), ...textList(team, 'members_array')]);
    for (const uid of members) if (!teamOfAngler.has(uid)) teamOfAngler.set(uid, idOf(teamPath));
    const s = standing(
      ruleType,
      [...members].flatMap((uid) => counted.get(uid) ?? []).sort(heaviestFirst),
    );
    out.fields!.push({ path: entry.path, doc: entry, data: { ...s } });
    teamLines.push({
      path: entry.path,
      weight: s.combinedWeight,
      zone: referencePath(entry.data.zone),
    });
    const teamId = idOf(teamPath);
    out.whole.set(`team_leaderboard/${competitionId}_${teamId}`, {
      competition_id: competitionId,
      team_id: teamId,
      team_ref: ref(teamPath),
      team_name: textOf(team, 'name'),
      team_logo: textOf(team, 'logo_url'),
      weight: s.combinedWeight,
      peg: nameAt(entry.data.peg),
      zone: nameAt(entry.data.zone),
    });
  }

  // Zones: their team entries heaviest first, and the entry that leads the zone.
  const isTeams = textOf(competition, 'type') === 'Teams';
  const zones = await find(
    cloud,
    'zones',
    where('social_comp_id', '==', ref(`competitions/${competitionId}`)),
  );
  const pegs =
    isTeams || zones.length === 0
      ? []
      : await find(
          cloud,
          'pegs',
          where(
            'zone_id',
            'in',
            zones.map((z) => ref(z.path)),
          ),
        );
  for (const zone of zones) {
    const inZone: Line[] = isTeams
      ? teamLines.filter((l) => l.zone === zone.path)
      : pegs
          .filter((p) => referencePath(p.data.zone_id) === zone.path)
          .map((p) => lineOf.get(idOf(referencePath(p.data.angler_ref))))
          .filter((l): l is Line => l !== undefined);
    inZone.sort(byTotal);
    const leader = inZone[0] && inZone[0].weight > 0 ? ref(inZone[0].path) : null;
    out.fields!.push({
      path: zone.path,
      doc: zone,
      data: {
        current_leader: leader,
        team_entries: isTeams ? inZone.map((l) => ref(l.path)) : null,
      },
    });
  }

  if (official) publicBoards(out, competitionId, competition, counted, teamOfAngler);
  return out;
}

/** The public copies of the counted fish, and each angler's three biggest (individuals). */
function publicBoards(
  out: KeyDocuments,
  competitionId: string,
  competition: WireMap,
  counted: Map<string, StoredDocument[]>,
  teamOfAngler: Map<string, string>,
): void {
  for (const [uid, catches] of counted) {
    for (const c of catches) {
      const copy: WireMap = {
        approved: true,
        display_name: textOf(c.data, 'display_name'),
        photo_url: textOf(c.data, 'photo_url'),
        species: textOf(c.data, 'species'),
        uid,
        weight: typeof c.data.weight === 'number' ? c.data.weight : 0,
        competition: competitionId,
      };
      if (c.data.timestamp !== undefined) copy.timestamp = c.data.timestamp;
      const team = teamOfAngler.get(uid);
      if (team) copy.team_id = team;
      out.whole.set(`public_catches/${competitionId}_${idOf(c.path)}`, copy);
    }
    if (textOf(competition, 'type') === 'Teams' || catches.length === 0) continue;
    const top = catches.slice(0, 3);
    const line: WireMap = {
      combinedWeight: standing('3 Biggest Fish', top).combinedWeight,
      compId: competitionId,
      display_name: textOf(top[0].data, 'display_name'),
      uid,
      competition: competitionId,
    };
    top.forEach(
      (c, i) => (line[`entry${i + 1}`] = ref(`public_catches/${competitionId}_${idOf(c.path)}`)),
    );
    out.whole.set(`public_top_3/${competitionId}_${uid}`, line);
  }
}

async function keysOf(cloud: CloudContext, change: DocumentChange): Promise<string[]> {
  const docs = [change.before?.data, change.after?.data];
  const collection = change.path.split('/')[0];
  switch (collection) {
    case 'catches':
      return docs.flatMap((d) => textList(d, 'competition_ids'));
    case 'pending_approvals':
      return docs.map((d) => textOf(d, 'competitionId'));
    case 'entries':
    case 'team_entries':
      return docs.map((d) => textOf(d, 'competition'));
    case 'competitions':
      return [idOf(change.path)];
    case 'zones':
      return docs.map((d) => idOf(referencePath(d?.social_comp_id)));
    case 'pegs': {
      const zones = await getAll(
        cloud,
        docs.map((d) => referencePath(d?.zone_id)),
      );
      return [...zones.values()].map((z) => idOf(referencePath(z.data.social_comp_id)));
    }
    case 'teams': {
      const entries = await find(cloud, 'team_entries', where('teamRef', '==', ref(change.path)));
      return entries.map((e) => textOf(e.data, 'competition'));
    }
    default:
      return [];
  }
}

export const standingsAggregate: Aggregate = {
  name: 'standings',
  watches: [
    'catches',
    'pending_approvals',
    'entries',
    'team_entries',
    'competitions',
    'zones',
    'pegs',
    'teams',
  ],
  owns: ['team_leaderboard', 'public_catches', 'public_top_3'],
  keysOf,
  async allKeys(cloud) {
    return (await find(cloud, 'competitions')).map((c) => idOf(c.path));
  },
  compute,
};
