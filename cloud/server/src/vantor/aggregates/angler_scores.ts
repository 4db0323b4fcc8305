import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { referencePath, textOf } from '../rules/checks.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, getAll, idOf, where } from './reads.ts';
import { kilograms } from './weights.ts';

// The main individual board of the first-generation screens: one line per angler entered into
// an official individual competition, with the combined weight of those entries and how many
// fish count in them.

const entryUid = (data: StoredDocument['data'] | undefined) =>
  textOf(data, 'uid') || idOf(referencePath(data?.userRef));

async function compute(cloud: CloudContext, uid: string): Promise<KeyDocuments> {
  const path = `angler_score/${uid}`;
  const out: KeyDocuments = { whole: new Map(), stored: [] };
  const current = await cloud.documents.get(path);
  if (current) out.stored.push(current);
  const entries = await find(cloud, 'entries', where('uid', '==', uid));
  const competitions = await getAll(
    cloud,
    entries
      .map((e) => textOf(e.data, 'competition'))
      .filter(Boolean)
      .map((id) => `competitions/${id}`),
  );
  const counted = entries.filter((e) => {
    const c = competitions.get(`competitions/${textOf(e.data, 'competition')}`)?.data;
    return textOf(c, 'competition_category') === 'official' && textOf(c, 'type') !== 'Teams';
  });
  if (counted.length === 0) return out;
  const user = await cloud.documents.get(`users/${uid}`);
  out.whole.set(path, {
    angler: textOf(user?.data, 'display_name'),
    entries: counted.reduce(
      (n, e) => n + (Array.isArray(e.data.catches) ? e.data.catches.length : 0),
      0,
    ),
    uid,
    combinedWeight: kilograms(
      counted.reduce(
        (sum, e) => sum + (typeof e.data.combinedWeight === 'number' ? e.data.combinedWeight : 0),
        0,
      ),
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
