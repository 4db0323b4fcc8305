import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { decodeCompetition, decodeEntry, decodeUser, storedEntry } from '../records/index.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, getAll, idOf, where } from './reads.ts';
import { kilograms } from './weights.ts';

// The main individual board of the first-generation screens: one line per angler entered into
// an official individual competition, with the combined weight of those entries and how many
// fish count in them.

const entryUid = (data: StoredDocument['data'] | undefined) => {
  const entry = decodeEntry(data);
  return entry.uid || idOf(entry.userRef);
};

async function compute(cloud: CloudContext, uid: string): Promise<KeyDocuments> {
  const path = `angler_score/${uid}`;
  const out: KeyDocuments = { whole: new Map(), stored: [] };
  const current = await cloud.documents.get(path);
  if (current) out.stored.push(current);
  const entries = await find(cloud, 'entries', where('uid', '==', uid));
  const competitions = await getAll(
    cloud,
    entries
      .map((e) => decodeEntry(e.data).competition)
      .filter(Boolean)
      .map((id) => `competitions/${id}`),
  );
  const counted = entries.filter((e) => {
    const c = decodeCompetition(
      competitions.get(`competitions/${decodeEntry(e.data).competition}`)?.data,
    );
    return c.competition_category === 'official' && c.type !== 'Teams';
  });
  if (counted.length === 0) return out;
  const user = await cloud.documents.get(`users/${uid}`);
  out.whole.set(path, {
    angler: decodeUser(user?.data).display_name,
    // Every element of the list counts, whatever it holds, as the board always has.
    entries: counted.reduce((n, e) => {
      const catches = storedEntry(e.data).catches;
      return n + (Array.isArray(catches) ? catches.length : 0);
    }, 0),
    uid,
    combinedWeight: kilograms(
      counted.reduce((sum, e) => sum + (decodeEntry(e.data).combinedWeight ?? 0), 0),
    ),
  });
  return out;
}

async function keysOf(cloud: CloudContext, change: DocumentChange): Promise<string[]> {
  switch (change.path.split('/')[0]) {
    case 'entries':
      return [entryUid(change.before?.data), entryUid(change.after?.data)];
    case 'users':
      return [idOf(change.path)];
    case 'competitions': {
      const entries = await find(cloud, 'entries', where('competition', '==', idOf(change.path)));
      return entries.map((e) => entryUid(e.data));
    }
    default:
      return [];
  }
}

export const anglerScoreAggregate: Aggregate = {
  name: 'angler_score',
  watches: ['entries', 'users', 'competitions'],
  owns: ['angler_score'],
  keysOf,
  async allKeys(cloud) {
    return [...new Set((await find(cloud, 'entries')).map((e) => entryUid(e.data)))];
  },
  compute,
};
