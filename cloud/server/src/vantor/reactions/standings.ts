import { valuesEqual, type WireMap, type WireValue, type WireWrite } from '@vantor/protocol';
import { referencePath, textList, textOf } from '../rules/checks.ts';
import { slotMembers } from '../rules/team_slots.ts';
import type { CloudContext } from '../../context.ts';
import { field, type StoredDocument } from '../../db/model.ts';
import { commitAll, find, idOf } from './reactions.ts';

// A competition's boards, worked out from its catches: each angler's entry and each team's entry
// hold the catches that count and their combined weight by the competition's scoring rule, and
// the team board holds one line per team entry. Everything is recomputed from the stored
// documents, so a repeated or late run writes the same result.

/** How many of the heaviest fish count, by the competition's `rule_type`; all when absent. */
const COUNTED_FISH: Record<string, number> = {
  'Biggest Fish': 1,
  '3 Biggest Fish': 3,
  '5 Biggest Fish': 5,
};

const weightOf = (c: StoredDocument) => (typeof c.data.weight === 'number' ? c.data.weight : 0);

/** Heaviest first; equal weights by path, so the order is stable. */
const heaviestFirst = (a: StoredDocument, b: StoredDocument) =>
  weightOf(b) - weightOf(a) || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

/** The combined weight of catches (heaviest first) under the scoring rule, in kilograms. */
export function combinedWeight(ruleType: string, catches: StoredDocument[]): number {
  const counted = catches.slice(0, COUNTED_FISH[ruleType] ?? catches.length);
  const total = counted.reduce((sum, c) => sum + weightOf(c), 0);
  return Math.round(total * 1e6) / 1e6;
}

/**
 * The competition's catches that count, by angler: entered into it and approved for it. A
 * decision on the entry (its pending approval) settles it; a catch entered without one (loaded
 * data) counts when it is approved.
 */
async function countedCatches(
  cloud: CloudContext,
  competitionId: string,
): Promise<Map<string, StoredDocument[]>> {
  const decisions = new Map<string, string>();
  for (const a of await find(
    cloud,
    'pending_approvals',
    field('competitionId', '==', competitionId),
  )) {
    decisions.set(referencePath(a.data.catchRef), textOf(a.data, 'status'));
  }
  const entered = await find(
    cloud,
    'catches',
    field('competition_ids', 'array-contains', competitionId),
  );
  const byAngler = new Map<string, StoredDocument[]>();
  for (const c of entered) {
    const decision = decisions.get(c.path);
    const counts = decision === undefined ? c.data.approved === true : decision === 'approved';
    const uid = textOf(c.data, 'uid');
    if (!counts || !uid) continue;
    byAngler.set(uid, [...(byAngler.get(uid) ?? []), c]);
  }
  for (const list of byAngler.values()) list.sort(heaviestFirst);
  return byAngler;
}

interface Standing {
  catches: WireValue[];
  combinedWeight: number;
}

function standing(ruleType: string, catches: StoredDocument[]): Standing {
  const sorted = [...catches].sort(heaviestFirst);
  return {
    catches: sorted.map((c) => ({ $ref: c.path })),
    combinedWeight: combinedWeight(ruleType, sorted),
  };
}

const differs = (data: WireMap, s: Standing) =>
  data.combinedWeight !== s.combinedWeight || !valuesEqual(data.catches ?? null, s.catches);

function entryWrites(
  competitionId: string,
  ruleType: string,
  entries: StoredDocument[],
  counted: Map<string, StoredDocument[]>,
): WireWrite[] {
  const writes: WireWrite[] = [];
  const entered = new Set<string>();
  for (const entry of entries) {
    const uid = textOf(entry.data, 'uid') || idOf(referencePath(entry.data.userRef));
    entered.add(uid);
    const s = standing(ruleType, counted.get(uid) ?? []);
    if (differs(entry.data, s)) writes.push({ op: 'update', path: entry.path, data: { ...s } });
  }
  for (const [uid, catches] of counted) {
    if (entered.has(uid)) continue;
    writes.push({
      op: 'set',
      path: `entries/${competitionId}_${uid}`,
      data: {
        competition: competitionId,
        uid,
        userRef: { $ref: `users/${uid}` },
        entry_time: { $op: 'serverTimestamp' },
        ...standing(ruleType, catches),
      },
    });
  }
  return writes;
}

const nameOf = async (cloud: CloudContext, value: WireValue | undefined) => {
  const path = referencePath(value);
  return path ? textOf((await cloud.documents.get(path))?.data, 'name') : '';
};

async function teamWrites(
  cloud: CloudContext,
  competitionId: string,
  ruleType: string,
  counted: Map<string, StoredDocument[]>,
): Promise<WireWrite[]> {
  const writes: WireWrite[] = [];
  const lines = new Map<string, WireMap>();
  for (const entry of await find(
    cloud,
    'team_entries',
    field('competition', '==', competitionId),
  )) {
    const teamPath = referencePath(entry.data.teamRef);
    const team = teamPath ? ((await cloud.documents.get(teamPath))?.data ?? null) : null;
    if (!team) continue;
    const members = new Set([...slotMembers(team), ...textList(team, 'members_array')]);
    const s = standing(
      ruleType,
      [...members].flatMap((uid) => counted.get(uid) ?? []),
    );
    if (differs(entry.data, s)) writes.push({ op: 'update', path: entry.path, data: { ...s } });
    const teamId = idOf(teamPath);
    lines.set(`team_leaderboard/${competitionId}_${teamId}`, {
      competition_id: competitionId,
      team_id: teamId,
      team_ref: { $ref: teamPath },
      team_name: textOf(team, 'name'),
      team_logo: textOf(team, 'logo_url'),
      weight: s.combinedWeight,
      peg: await nameOf(cloud, entry.data.peg),
      zone: await nameOf(cloud, entry.data.zone),
    });
  }
  const stored = await find(
    cloud,
    'team_leaderboard',
    field('competition_id', '==', competitionId),
  );
  for (const line of stored) {
    if (!lines.has(line.path)) writes.push({ op: 'delete', path: line.path });
  }
  const storedByPath = new Map(stored.map((l) => [l.path, l.data]));
  for (const [path, data] of lines) {
    const current = storedByPath.get(path);
    if (!current || !valuesEqual(current, data)) writes.push({ op: 'set', path, data });
  }
  return writes;
}

/** Works out the competition's entries, team entries and team board again, writing what moved. */
export async function recomputeStandings(
  cloud: CloudContext,
  competitionId: string,
): Promise<void> {
  const competition = await cloud.documents.get(`competitions/${competitionId}`);
  if (!competition) return;
  const ruleType = textOf(competition.data, 'rule_type');
  const counted = await countedCatches(cloud, competitionId);
  const entries = await find(cloud, 'entries', field('competition', '==', competitionId));
  await commitAll(cloud, [
    ...entryWrites(competitionId, ruleType, entries, counted),
    ...(await teamWrites(cloud, competitionId, ruleType, counted)),
  ]);
}
