import type { CloudContext } from '../../context.ts';
import type { DocumentChange } from '../../db/model.ts';
import { textList } from '../rules/checks.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, idOf, ref, where } from './reads.ts';
import { summary, weightOf } from './weights.ts';

// A bait's statistics over every catch it was used on, under the bait's own id; a bait that
// caught nothing (or no longer exists) has none.

async function compute(cloud: CloudContext, baitId: string): Promise<KeyDocuments> {
  const path = `bait_stats/${baitId}`;
  const current = await cloud.documents.get(path);
  const out: KeyDocuments = { whole: new Map(), stored: current ? [current] : [] };
  if (!(await cloud.documents.get(`baits/${baitId}`))) return out;
  const used = await find(cloud, 'catches', where('baits_used', 'array-contains', baitId));
  if (used.length === 0) return out;
  const s = summary(used.map((c) => weightOf(c.data)));
  out.whole.set(path, {
    average_weight: s.average,
    bait_id: baitId,
    bait_ref: ref(`baits/${baitId}`),
    catches: s.count,
    max_weight: s.max,
    updated: { $ts: new Date().toISOString() },
  });
  return out;
}

function keysOf(_cloud: CloudContext, change: DocumentChange): string[] {
  if (change.path.startsWith('baits/')) return [idOf(change.path)];
  return [
    ...textList(change.before?.data, 'baits_used'),
    ...textList(change.after?.data, 'baits_used'),
  ];
}

export const baitStatsAggregate: Aggregate = {
  name: 'bait_stats',
  watches: ['catches', 'baits'],
  owns: ['bait_stats'],
  keysOf,
  async allKeys(cloud) {
    return (await find(cloud, 'baits')).map((b) => idOf(b.path));
  },
  compute,
};
