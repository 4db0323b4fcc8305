/*
 * Builds one document per bait with its catch count, average weight and maximum weight, by two
 * routes that fill the same fields. compute reads the bait's catches and summarises them in one
 * pass. tallies instead splits a catch into per-bait counters, and draw turns the accumulated
 * counters back into the document. keysOf ties a changed bait or catch to the bait ids it touches.
 */
import type { CloudContext } from '../../context.ts';
import type { DocumentChange } from '../../db/model.ts';
import { decodeCatch } from '../records/index.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, heaviestCatch, idOf, queryOf, ref, where } from './reads.ts';
import type { Tallies } from './tallies.ts';
import { kilograms, millionths, summary, totals, weightOf } from './weights.ts';

// A bait's statistics over every catch it was used on, under the bait's own id; a bait that
// caught nothing (or no longer exists) has none.

async function compute(cloud: CloudContext, baitId: string): Promise<KeyDocuments> {
  const path = `bait_stats/${baitId}`;
  const current = await cloud.documents.get(path);
  const out: KeyDocuments = { whole: new Map(), stored: current ? [current] : [] };
  // Returning here leaves `whole` empty while `stored` still holds the current document, so the
  // result shows a stored document with nothing computed for it.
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

// Kept as running totals (count and sum); the heaviest is looked up when it leaves.

const statsPath = (baitId: string) => `bait_stats/${baitId}`;

const tallies: Tallies = {
  counted: 'catches',
  shares(data) {
    const weight = weightOf(data);
    // The Set makes a bait listed twice on one catch count once: ['a', 'a', 'b'] gives two shares,
    // each with n 1 and the full weight.
    return [...new Set(decodeCatch(data).baits_used)].map((baitId) => ({
      key: baitId,
      path: statsPath(baitId),
      counters: { n: 1, w: millionths(weight) },
      weight,
    }));
  },
  // Creating or deleting a bait decides whether its document exists though no catch changed, so
  // the counters alone would not show it.
  recounts: (change) => (change.path.startsWith('baits/') ? [idOf(change.path)] : []),
  async sources(cloud, baitId) {
    const { seq, docs } = await cloud.documents.query(
      queryOf('catches', where('baits_used', 'array-contains', baitId)),
    );
    return { seq, docs, exists: (await cloud.documents.get(`baits/${baitId}`)) !== null };
  },
  async stored(cloud, baitId) {
    const current = await cloud.documents.get(statsPath(baitId));
    return current ? [current] : [];
  },
  draw(path, tally, exists) {
    // A missing or zero count yields null, matching the early returns in compute.
    if (!exists || !tally.n.n) return null;
    const baitId = idOf(path);
    const s = totals(tally.n.n, tally.n.w ?? 0);
    return {
      average_weight: s.average,
      bait_id: baitId,
      bait_ref: ref(`baits/${baitId}`),
      catches: s.count,
      max_weight: kilograms(tally.max ?? 0),
      updated: { $ts: new Date().toISOString() },
    };
  },
  heaviest: (cloud, path) => heaviestCatch(cloud.engine, idOf(path)),
};

function keysOf(_cloud: CloudContext, change: DocumentChange): string[] {
  if (change.path.startsWith('baits/')) return [idOf(change.path)];
  // Both sides are needed: a catch edited from bait a to bait b changes the statistics of both.
  // Ids on both sides appear twice.
  return [
    ...decodeCatch(change.before?.data).baits_used,
    ...decodeCatch(change.after?.data).baits_used,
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
  tallies,
};
