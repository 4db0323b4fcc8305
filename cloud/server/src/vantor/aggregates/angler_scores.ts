import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { decodeCompetition, decodeEntry, decodeUser, storedEntry } from '../records/index.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, getAll, idOf, sameFields, where } from './reads.ts';
import { kilograms } from './weights.ts';

// The main individual board of the first-generation screens: one line per angler entered into
// an official individual competition, with the combined weight of those entries and how many
// fish count in them.

const entryUid = (data: StoredDocument['data'] | undefined) => {
  const entry = decodeEntry(data);
  return entry.uid || idOf(entry.userRef);
};

/**
 * The lines of some anglers, each read once for them all: their lines as stored, their entries,
 * the competitions of those and the anglers' names.
 */
async function lines(cloud: CloudContext, uids: string[]): Promise<KeyDocuments[]> {
  const path = (uid: string) => `angler_score/${uid}`;
  const stored = await getAll(cloud, uids.map(path));
  const entries = await find(cloud, 'entries', where('uid', 'in', uids));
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
  const users = await getAll(
    cloud,
    counted.map((e) => `users/${decodeEntry(e.data).uid}`),
  );
  return uids.map((uid) => {
    const out: KeyDocuments = { whole: new Map(), stored: [] };
    const current = stored.get(path(uid));
    if (current) out.stored.push(current);
    const own = counted.filter((e) => decodeEntry(e.data).uid === uid);
    if (own.length === 0) return out;
    out.whole.set(path(uid), {
      angler: decodeUser(users.get(`users/${uid}`)?.data).display_name,
      // Every element of the list counts, whatever it holds, as the board always has.
      entries: own.reduce((n, e) => {
        const catches = storedEntry(e.data).catches;
        return n + (Array.isArray(catches) ? catches.length : 0);
      }, 0),
      uid,
      combinedWeight: kilograms(
        own.reduce((sum, e) => sum + (decodeEntry(e.data).combinedWeight ?? 0), 0),
      ),
    });
    return out;
  });
}

const compute = async (cloud: CloudContext, uid: string) => (await lines(cloud, [uid]))[0];

async function keysOf(cloud: CloudContext, change: DocumentChange): Promise<string[]> {
  switch (change.path.split('/')[0]) {
    case 'entries':
      return [entryUid(change.before?.data), entryUid(change.after?.data)];
    case 'users':
      return [idOf(change.path)];
    case 'competitions': {
      if (sameFields(change, ['competition_category', 'type'])) return [];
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
  async computeMoved(cloud, uids) {
    return { docs: uids.length ? await lines(cloud, uids) : [] };
  },
};
