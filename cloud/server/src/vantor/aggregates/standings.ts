import { valuesEqual, type WireMap, type WireValue } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { slotMembers } from '../rules/team_slots.ts';
import {
  decodeCatch,
  decodeCompetition,
  decodeEntry,
  decodePeg,
  decodePendingApproval,
  decodeTeam,
  decodeTeamEntry,
  decodeZone,
} from '../records/index.ts';
import type { Aggregate, KeyDocuments, MovedDocuments } from './aggregate.ts';
import {
  anglersOf,
  countedAfter,
  everyCounted,
  keepAll,
  keptAnglers,
  saveCounted,
  type Counts,
} from './counted_catches.ts';
import type { KeptRows } from './kept_rows.ts';
import { find, getAll, heaviestFirst, idOf, ref, sameFields, where } from './reads.ts';
import { combinedWeight } from './weights.ts';

// A competition's boards, worked out from its catches and the decisions on their entries: each
// angler's entry and each team's entry hold the catches that count, heaviest first, and their
// combined weight by the competition's scoring rule; the team board has one line per team
// entry; each zone names its leading entry; an official competition also keeps the public
// copies of its counted fish and, for individuals, each angler's three biggest.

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

/** A team's members: those in its slots and those it lists. */
const teamMembers = (data: WireMap | undefined) => {
  const team = decodeTeam(data);
  return new Set([...slotMembers(team), ...team.members_array]);
};

const entryUid = (entry: StoredDocument) => {
  const { uid, userRef } = decodeEntry(entry.data);
  return uid || idOf(userRef);
};

/** Heaviest first; equal totals by path. */
const byTotal = (a: { path: string; weight: number }, b: { path: string; weight: number }) =>
  b.weight - a.weight || (a.path < b.path ? -1 : 1);

interface Line {
  path: string;
  weight: number;
}

/** A stored line's combined weight, as the boards last wrote it. */
const storedWeight = (doc: StoredDocument) =>
  typeof doc.data.combinedWeight === 'number' ? doc.data.combinedWeight : 0;

/** What the boards of one competition are worked out from. */
interface BoardInputs {
  out: KeyDocuments;
  competitionId: string;
  ruleType: string;
  /** The counted catches of the recounted anglers (of all, when `anglers` is null). */
  counted: Map<string, StoredDocument[]>;
  anglers: ReadonlySet<string> | null;
}

/** The team entries that are recounted: every one, or those with a moved member. */
interface TeamInputs {
  teamEntries: StoredDocument[];
  teams: Map<string, StoredDocument>;
  membersOf: Map<string, Set<string>>;
  movesTeam: (members: Set<string>) => boolean;
  /** The pegs and zones of the recounted team entries, by path. */
  places: Map<string, StoredDocument>;
}

/** What a run of batches moved in one competition: some anglers' lines, by their catches. */
interface Moved {
  anglers: ReadonlySet<string>;
  /** The ids of the moved catches. */
  catches: ReadonlySet<string>;
  /**
   * Every line moves (the scoring rule or a team changed): `anglers` then holds every angler
   * with a kept list, and every team entry is recounted. The public copies do not hang on the
   * rule.
   */
  everyLine: boolean;
  /** Anglers whose every public copy is written afresh: the team they are shown in changed. */
  recopied: ReadonlySet<string>;
}

/** A competition's boards, and (in the reaction) the kept rows of its counted catches. */
interface Computed {
  docs: KeyDocuments;
  kept?: KeptRows;
}

/** A competition's documents the boards read, whoever moved. */
interface CompetitionReads {
  competition: WireMap | undefined;
  teamEntries: StoredDocument[];
  entries: StoredDocument[];
  zones: StoredDocument[];
}

/**
 * The competition's own documents, in one round of reads side by side: on a busy server each
 * read waits its turn for a connection, so a run's time is its rounds of reads, not their count.
 */
async function readCompetition(
  cloud: CloudContext,
  competitionId: string,
): Promise<CompetitionReads> {
  const [competition, teamEntries, entries, zones] = await Promise.all([
    cloud.documents.get(`competitions/${competitionId}`),
    find(cloud, 'team_entries', where('competition', '==', competitionId)),
    find(cloud, 'entries', where('competition', '==', competitionId)),
    find(cloud, 'zones', where('social_comp_id', '==', ref(`competitions/${competitionId}`))),
  ]);
  return { competition: competition?.data, teamEntries, entries, zones };
}

/**
 * The competition's boards. With `moved`, only what the catches and decisions of those anglers
 * move: their entries, the entries of their teams, the zones' leaders and their public boards;
 * every other line keeps the combined weight it has stored. Without, everything. `keep` (the
 * reaction, not the rebuild) counts from the kept lists and keeps what it counted.
 */
async function computeBoards(
  cloud: CloudContext,
  competitionId: string,
  moved: Moved | null,
  keep: boolean,
): Promise<Computed> {
  const out: KeyDocuments = { whole: new Map(), stored: [], fields: [] };
  const reads = await readCompetition(cloud, competitionId);
  const { competition, teamEntries } = reads;
  if (!competition) {
    if (moved) return computeBoards(cloud, competitionId, null, keep);
    await storedBoards(cloud, out, competitionId, null, new Set(), []);
    return { docs: out, kept: keep ? keepAll(competitionId, new Map()).kept : undefined };
  }
  const { rule_type: ruleType, competition_category, type } = decodeCompetition(competition);
  const official = competition_category === 'official';
  const isTeams = type === 'Teams';

  // Team entries: the members of each team, and the anglers whose lines move with the moved.
  const [teams, pegs] = await Promise.all([
    getAll(
      cloud,
      teamEntries.map((e) => decodeTeamEntry(e.data).teamRef),
    ),
    pegsOf(cloud, isTeams, reads.zones),
  ]);
  const membersOf = new Map<string, Set<string>>();
  const teamOfAngler = new Map<string, string>();
  for (const entry of teamEntries) {
    const teamPath = decodeTeamEntry(entry.data).teamRef;
    const stored = teams.get(teamPath)?.data;
    if (!stored) continue;
    const members = teamMembers(stored);
    membersOf.set(entry.path, members);
    for (const uid of members) if (!teamOfAngler.has(uid)) teamOfAngler.set(uid, idOf(teamPath));
  }
  const movesTeam = (members: Set<string>) =>
    !moved || moved.everyLine || [...members].some((u) => moved.anglers.has(u));
  let anglers: Set<string> | null = null;
  if (moved) {
    anglers = new Set(moved.anglers);
    for (const members of membersOf.values()) {
      if (movesTeam(members)) for (const uid of members) anglers.add(uid);
    }
  }
  const { counted, kept, shown }: Counts = anglers
    ? await countedAfter(cloud, competitionId, anglers, moved?.catches ?? new Set())
    : keep
      ? keepAll(competitionId, await everyCounted(cloud, competitionId))
      : { counted: await everyCounted(cloud, competitionId) };
  // The catches whose public copies are written: the moved ones and every counted one of an
  // angler shown in another team, each with the fields its copy shows, with the documents of
  // the fish the anglers' three biggest name. The moved catches that count came with those
  // fields; only the rest are read.
  const movedCatches = new Set(moved?.catches);
  for (const uid of moved?.recopied ?? []) {
    for (const c of counted.get(uid) ?? []) movedCatches.add(idOf(c.path));
  }
  const copies =
    anglers && official
      ? [
          ...[...counted.values()].flat().flatMap((c) => {
            const id = idOf(c.path);
            return movedCatches.has(id) ? [c.path] : [];
          }),
          ...[...counted.values()].flatMap((catches) => catches.slice(0, 1).map((c) => c.path)),
        ].filter((path) => !shown?.has(path))
      : [];
  const movedTeamEntries = teamEntries.filter(
    (e) => membersOf.has(e.path) && movesTeam(membersOf.get(e.path)!),
  );
  const [read, places] = await Promise.all([
    storedBoards(cloud, out, competitionId, anglers, movedCatches, movedTeamEntries, copies),
    getAll(
      cloud,
      movedTeamEntries.flatMap((e) => {
        const { peg, zone } = decodeTeamEntry(e.data);
        return [peg, zone];
      }),
    ),
  ]);

  const copied = new Map([...read, ...(shown ?? [])]);
  const inputs: BoardInputs = { out, competitionId, ruleType, counted, anglers };
  const team: TeamInputs = { teamEntries, teams, membersOf, movesTeam, places };
  const lineOf = anglerBoard(inputs, reads.entries);
  const teamLines = teamBoard(inputs, team);
  zoneLeaders(inputs, isTeams, reads.zones, pegs, lineOf, teamLines);

  if (official) {
    publicBoards(out, competitionId, competition, counted, teamOfAngler, anglers ? copied : null);
  }
  return { docs: out, kept };
}

/**
 * The anglers' entries, and one for an angler with counted catches who has none yet. Returns
 * each entered angler's line, by uid.
 */
function anglerBoard(inputs: BoardInputs, entries: StoredDocument[]): Map<string, Line> {
  const { out, competitionId, ruleType, counted, anglers } = inputs;
  const recounted = (uid: string) => !anglers || anglers.has(uid);
  const lineOf = new Map<string, Line>();
  const entered = new Set<string>();
  for (const entry of entries) {
    const uid = entryUid(entry);
    entered.add(uid);
    let weight = storedWeight(entry);
    if (recounted(uid)) {
      const s = standing(ruleType, counted.get(uid) ?? []);
      out.fields!.push({ path: entry.path, doc: entry, data: { ...s } });
      weight = s.combinedWeight;
    }
    lineOf.set(uid, { path: entry.path, weight });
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
  return lineOf;
}

/**
 * The team entries, from the catches of the team's members, and the team board. Returns each
 * team entry's line with the zone it is in.
 */
function teamBoard(
  inputs: BoardInputs,
  { teamEntries, teams, membersOf, movesTeam, places }: TeamInputs,
): (Line & { zone: string })[] {
  const { out, competitionId, ruleType, counted } = inputs;
  const teamLines: (Line & { zone: string })[] = [];
  for (const entry of teamEntries) {
    const members = membersOf.get(entry.path);
    if (!members) continue;
    const teamEntry = decodeTeamEntry(entry.data);
    const zone = teamEntry.zone;
    if (!movesTeam(members)) {
      teamLines.push({ path: entry.path, weight: storedWeight(entry), zone });
      continue;
    }
    const teamPath = teamEntry.teamRef;
    const team = decodeTeam(teams.get(teamPath)!.data);
    const s = standing(
      ruleType,
      [...members].flatMap((uid) => counted.get(uid) ?? []).sort(heaviestFirst),
    );
    out.fields!.push({ path: entry.path, doc: entry, data: { ...s } });
    teamLines.push({ path: entry.path, weight: s.combinedWeight, zone });
    const teamId = idOf(teamPath);
    out.whole.set(`team_leaderboard/${competitionId}_${teamId}`, {
      competition_id: competitionId,
      team_id: teamId,
      team_ref: ref(teamPath),
      team_name: team.name,
      team_logo: team.logo_url,
      weight: s.combinedWeight,
      peg: decodePeg(places.get(teamEntry.peg)?.data).name,
      zone: decodeZone(places.get(teamEntry.zone)?.data).name,
    });
  }
  return teamLines;
}

/** The pegs of the zones, whose anglers the zones' leaders are drawn from (individuals). */
async function pegsOf(
  cloud: CloudContext,
  isTeams: boolean,
  zones: StoredDocument[],
): Promise<StoredDocument[]> {
  if (isTeams || zones.length === 0) return [];
  return find(
    cloud,
    'pegs',
    where(
      'zone_id',
      'in',
      zones.map((z) => ref(z.path)),
    ),
  );
}

/** Each zone's team entries heaviest first (team competitions), and the entry that leads it. */
function zoneLeaders(
  { out }: BoardInputs,
  isTeams: boolean,
  zones: StoredDocument[],
  pegs: StoredDocument[],
  lineOf: Map<string, Line>,
  teamLines: (Line & { zone: string })[],
): void {
  for (const zone of zones) {
    const inZone: Line[] = isTeams
      ? teamLines.filter((l) => l.zone === zone.path)
      : pegs
          .map((p) => decodePeg(p.data))
          .filter((p) => p.zone_id === zone.path)
          .map((p) => lineOf.get(idOf(p.angler_ref)))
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
}

/**
 * The documents written whole that the recounted anglers and teams have stored: every one of
 * the competition's when all are recounted. The catches of `copies` are read in the same
 * statement, and returned.
 */
async function storedBoards(
  cloud: CloudContext,
  out: KeyDocuments,
  competitionId: string,
  anglers: ReadonlySet<string> | null,
  movedCatches: ReadonlySet<string>,
  teamEntries: StoredDocument[],
  copies: string[] = [],
): Promise<Map<string, StoredDocument>> {
  if (!anglers) {
    const [stored, copied] = await Promise.all([
      Promise.all(
        ['team_leaderboard', 'public_catches', 'public_top_3'].map((collection) => {
          const key = collection === 'team_leaderboard' ? 'competition_id' : 'competition';
          return find(cloud, collection, where(key, '==', competitionId));
        }),
      ),
      getAll(cloud, copies),
    ]);
    out.stored.push(...stored.flat());
    return copied;
  }
  const uids = [...anglers];
  const paths = [
    ...[...movedCatches].map((id) => `public_catches/${competitionId}_${id}`),
    ...uids.map((uid) => `public_top_3/${competitionId}_${uid}`),
    ...teamEntries.map(
      (e) => `team_leaderboard/${competitionId}_${idOf(decodeTeamEntry(e.data).teamRef)}`,
    ),
  ];
  const read = await getAll(cloud, [...paths, ...copies]);
  for (const path of new Set(paths)) {
    const doc = read.get(path);
    if (doc) out.stored.push(doc);
  }
  return read;
}

const compute = async (cloud: CloudContext, competitionId: string) =>
  (await computeBoards(cloud, competitionId, null, false)).docs;

/** The public copies of the counted fish, and each angler's three biggest (individuals). */
function publicBoards(
  out: KeyDocuments,
  competitionId: string,
  competition: WireMap,
  counted: Map<string, StoredDocument[]>,
  teamOfAngler: Map<string, string>,
  copied: Map<string, StoredDocument> | null,
): void {
  const whole = (c: StoredDocument) => (copied ? copied.get(c.path) : c);
  for (const [uid, counts] of counted) {
    for (const c of counts.map(whole)) {
      if (!c) continue;
      const fish = decodeCatch(c.data);
      const copy: WireMap = {
        approved: true,
        display_name: fish.display_name,
        photo_url: fish.photo_url,
        species: fish.species,
        uid,
        weight: typeof c.data.weight === 'number' ? c.data.weight : 0,
        competition: competitionId,
      };
      if (c.data.timestamp !== undefined) copy.timestamp = c.data.timestamp;
      const team = teamOfAngler.get(uid);
      if (team) copy.team_id = team;
      out.whole.set(`public_catches/${competitionId}_${idOf(c.path)}`, copy);
    }
    if (decodeCompetition(competition).type === 'Teams' || counts.length === 0) continue;
    const top = counts.slice(0, 3);
    const line: WireMap = {
      combinedWeight: standing('3 Biggest Fish', top).combinedWeight,
      compId: competitionId,
      display_name: decodeCatch(whole(top[0])?.data).display_name,
      uid,
      competition: competitionId,
    };
    top.forEach(
      (c, i) => (line[`entry${i + 1}`] = ref(`public_catches/${competitionId}_${idOf(c.path)}`)),
    );
    out.whole.set(`public_top_3/${competitionId}_${uid}`, line);
  }
}

/** What the boards write into documents that others create; a change to those alone is theirs. */
const BOARD_FIELDS: Record<string, readonly string[]> = {
  entries: ['catches', 'combinedWeight'],
  team_entries: ['catches', 'combinedWeight'],
  zones: ['current_leader', 'team_entries'],
};

/** What the boards read of a catch; a change to anything else moves no board. */
const CATCH_INPUTS = [
  'uid',
  'competition_ids',
  'approved',
  'weight',
  'display_name',
  'photo_url',
  'species',
  'timestamp',
];

/** What the boards read of a competition; a change to anything else (its title) moves none. */
const COMPETITION_INPUTS = ['rule_type', 'competition_category', 'type'];

/** Whether a change moves nothing but the fields the boards keep in that document. */
function onlyBoardFields(collection: string, change: DocumentChange): boolean {
  const own = BOARD_FIELDS[collection];
  if (!own || !change.before || !change.after) return false;
  const rest = (data: WireMap) =>
    Object.fromEntries(Object.entries(data).filter(([k]) => !own.includes(k)));
  return valuesEqual(rest(change.before.data), rest(change.after.data));
}

/**
 * The key of one catch of an angler in a competition (ids hold no "/"); with no uid, the
 * catch's angler as the catch says now.
 */
const anglerKey = (competitionId: string, uid: string, catchPath: string) =>
  `${competitionId}/${uid}/${idOf(catchPath)}`;

/** The key of every line of a competition, recounted from the kept lists (a new rule, a team). */
const everyLineKey = (competitionId: string) => `${competitionId}//`;

/** What the boards read of a competition besides its scoring rule. */
const COMPETITION_KIND = COMPETITION_INPUTS.filter((k) => k !== 'rule_type');

/**
 * The keys a change moves: a catch or a decision moves its angler's lines (`competition/uid`),
 * a new scoring rule or a team's change every line (with the public copies of the anglers who
 * joined or left it), a change to the competition's kind, its entries, zones or pegs the whole
 * competition.
 */
async function keysOf(cloud: CloudContext, change: DocumentChange): Promise<string[]> {
  const docs = [change.before?.data, change.after?.data];
  const collection = change.path.split('/')[0];
  if (onlyBoardFields(collection, change)) return [];
  switch (collection) {
    case 'catches':
      if (sameFields(change, CATCH_INPUTS)) return [];
      return docs.flatMap((d) => {
        const { uid, competition_ids } = decodeCatch(d);
        const competitions = competition_ids.filter(Boolean);
        return uid ? competitions.map((c) => anglerKey(c, uid, change.path)) : [];
      });
    case 'pending_approvals':
      // The catch's angler is looked up once for the run's decisions (see computeMoved).
      return docs.flatMap((d) => {
        const { catchRef: catchPath, competitionId } = decodePendingApproval(d);
        return competitionId && catchPath.startsWith('catches/')
          ? [anglerKey(competitionId, '', catchPath)]
          : [];
      });
    case 'entries':
    case 'team_entries':
      return docs.map(
        (d) => (collection === 'entries' ? decodeEntry(d) : decodeTeamEntry(d)).competition,
      );
    case 'competitions':
      if (sameFields(change, COMPETITION_INPUTS)) return [];
      return sameFields(change, COMPETITION_KIND)
        ? [everyLineKey(idOf(change.path))]
        : [idOf(change.path)];
    case 'zones':
      return docs.map((d) => idOf(decodeZone(d).social_comp_id));
    case 'pegs': {
      const zones = await getAll(
        cloud,
        docs.map((d) => decodePeg(d).zone_id),
      );
      return [...zones.values()].map((z) => idOf(decodeZone(z.data).social_comp_id));
    }
    case 'teams': {
      // Its team entries' lines move, and the public copies of the anglers who joined or left.
      const entries = await find(cloud, 'team_entries', where('teamRef', '==', ref(change.path)));
      const [was, is] = docs.map(teamMembers);
      const moved = [...was, ...is].filter((uid) => was.has(uid) !== is.has(uid));
      return entries.flatMap((e) => {
        const competitionId = decodeTeamEntry(e.data).competition;
        return [everyLineKey(competitionId), ...moved.map((uid) => `${competitionId}/${uid}/`)];
      });
    }
    default:
      return [];
  }
}

/** Each competition's boards once for a run: whole, or for the anglers whose lines moved. */
async function computeMoved(cloud: CloudContext, keys: string[]): Promise<MovedDocuments> {
  type Part = {
    anglers: Set<string>;
    catches: Set<string>;
    everyLine: boolean;
    recopied: Set<string>;
  };
  const moved = new Map<string, Part | null>();
  const partOf = (competitionId: string): Part | null => {
    if (moved.get(competitionId) === null) return null;
    const part = moved.get(competitionId) ?? {
      anglers: new Set(),
      catches: new Set(),
      everyLine: false,
      recopied: new Set(),
    };
    moved.set(competitionId, part);
    return part;
  };
  const decided = await anglersOf(
    cloud.engine,
    keys.flatMap((key) => {
      const [, uid, catchId] = key.split('/');
      return uid === '' && catchId ? [`catches/${catchId}`] : [];
    }),
  );
  const newRules = new Set<string>();
  for (const key of keys) {
    const [competitionId, named, catchId] = key.split('/');
    if (key === everyLineKey(competitionId)) {
      newRules.add(competitionId);
      continue;
    }
    const uid = named === '' ? (decided.get(`catches/${catchId}`) ?? '') : named;
    if (uid === '') continue;
    if (uid === undefined) moved.set(competitionId, null);
    else {
      const part = partOf(competitionId);
      part?.anglers.add(uid);
      // No catch: the angler's team changed (see keysOf).
      if (catchId) part?.catches.add(catchId);
      else part?.recopied.add(uid);
    }
  }
  // A new rule recounts every line from the kept lists, once they are complete; else whole.
  await Promise.all(
    [...newRules].map(async (competitionId) => {
      if (moved.get(competitionId) === null) return;
      const anglers = await keptAnglers(cloud, competitionId);
      const part = anglers && partOf(competitionId);
      if (!part) {
        moved.set(competitionId, null);
        return;
      }
      for (const uid of anglers) part.anglers.add(uid);
      part.everyLine = true;
    }),
  );
  // The competitions side by side: each one's documents and kept lists are its own.
  const computed = await Promise.all(
    [...moved].map(([competitionId, part]) => computeBoards(cloud, competitionId, part, true)),
  );
  return {
    docs: computed.map((c) => c.docs),
    inTransaction: saveCounted(computed.flatMap((c) => (c.kept ? [c.kept] : []))),
  };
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
  computeMoved,
  // Each run rewrites every moved angler's entry and team entry whole, each listing all the
  // angler's counted catches: under a steady load a run covers as many batches as came in
  // meanwhile, so those are written once for many batches rather than once for a few.
  batchSize: 1000,
  gatherUpToMs: 1000,
};
