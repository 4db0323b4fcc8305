/*
 * Derives a venue's statistics documents from its catches by two routes that must agree on paths
 * and fields. `compute` reads all of the venue's catches and builds the documents whole. The
 * running totals instead turn one catch into shares through `sharesOf`, which `reactTallied` adds
 * or subtracts before `draw` turns a total back into a document. `draw` has only the path and the
 * counters to work from, so ids, date, quarter and hour are parsed out of the path. A change to a
 * path or field on one route has to be made on the other too.
 */
import type { WireMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { decodeCatch } from '../records/index.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, heaviestCatch, idOf, queryOf, ref, where } from './reads.ts';
import type { Counters, Share, Tallies, Tally } from './tallies.ts';
import { caughtAt, seasonOf, venueDate, venueHour, venueMonth } from './venue_time.ts';
import { kilograms, millionths, summary, totals, weightOf } from './weights.ts';

// A venue's statistics from the catches logged there: one document per day with catches (in
// the venue's own day), one per season and hour of the day with catches, and one per bait used
// there.

const SPECIES = { common_count: 'Common', grass_count: 'Grass', mirror_count: 'Mirror' };

/**
 * Groups keep the order in which their keys first appear, and an item whose key is null lands in
 * no group; that is how catches without a time drop out of the dated statistics.
 */
function groupBy<T>(items: readonly T[], key: (item: T) => string | null): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    if (k === null) continue;
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

const hh = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

function dailyData(out: KeyDocuments, venueId: string, catches: StoredDocument[]): void {
  const days = groupBy(catches, (c) => {
    const at = caughtAt(c.data);
    return at === null ? null : venueDate(at);
  });
  for (const [date, day] of days) {
    const doc: WireMap = { catch_date: date };
    for (const [key, species] of Object.entries(SPECIES)) {
      // A fish of another species matches none of the three counts but is still in `total_fish`,
      // so the counts may add up to less than the total.
      doc[key] = day.filter((c) => decodeCatch(c.data).species === species).length;
    }
    doc.total_fish = day.length;
    doc.total_weight = summary(day.map((c) => weightOf(c.data))).total;
    doc.venue_id = venueId;
    out.whole.set(`venues/${venueId}/daily_data/${date}`, doc);
  }
}

function seasonalTrends(out: KeyDocuments, venueId: string, catches: StoredDocument[]): void {
  const periods = groupBy(catches, (c) => {
    const at = caughtAt(c.data);
    // The key pairs season and local hour: a January catch at 22:30 UTC falls at 00:30 the next
    // day in venue time, so a catch still in January there gives floor(10 / 3) + 1 = 4 and the key
    // "4-0".
    return at === null ? null : `${seasonOf(venueMonth(at).month)}-${venueHour(at)}`;
  });
  for (const [period, fish] of periods) {
    const [quarter, hour] = period.split('-').map(Number);
    const s = summary(fish.map((c) => weightOf(c.data)));
    // The hour is padded to two digits because `draw` expects exactly two when it parses this id.
    // Hour 23 wraps, giving the period "23:00-00:00".
    out.whole.set(`venues_monthly_trends/${venueId}-q${quarter}-${String(hour).padStart(2, '0')}`, {
      avg_weight_per_fish: s.average,
      period_name: `${hh(hour)}-${hh((hour + 1) % 24)}`,
      quarter,
      total_fish: s.count,
      total_weight: s.total,
      venue_id: venueId,
      time_period: hour,
    });
  }
}

function baitsAtVenue(out: KeyDocuments, venueId: string, catches: StoredDocument[]): void {
  const byBait = new Map<string, StoredDocument[]>();
  for (const c of catches) {
    // The set makes a bait listed twice on one catch count once, as in `sharesOf`.
    for (const bait of new Set(decodeCatch(c.data).baits_used)) {
      byBait.set(bait, [...(byBait.get(bait) ?? []), c]);
    }
  }
  for (const [baitId, used] of byBait) {
    const s = summary(used.map((c) => weightOf(c.data)));
    out.whole.set(`venue_bait_stats/${venueId}_${baitId}`, {
      updated: { $ts: new Date().toISOString() },
      catches: s.count,
      average_weight: s.average,
      max_weight: s.max,
      venue_id: venueId,
      bait_id: baitId,
      bait_ref: ref(`baits/${baitId}`),
    });
  }
}

/** The venue's statistics documents as stored. */
const storedOf = async (cloud: CloudContext, venueId: string) => [
  ...(await find(cloud, `venues/${venueId}/daily_data`)),
  ...(await find(cloud, 'venues_monthly_trends', where('venue_id', '==', venueId))),
  ...(await find(cloud, 'venue_bait_stats', where('venue_id', '==', venueId))),
];

async function compute(cloud: CloudContext, venueId: string): Promise<KeyDocuments> {
  // The stored documents are read before the venue is looked up, so a venue that is gone returns
  // them beside an empty `whole` rather than returning nothing.
  const out: KeyDocuments = { whole: new Map(), stored: await storedOf(cloud, venueId) };
  if (!(await cloud.documents.get(`venues/${venueId}`))) return out;
  const catches = await find(cloud, 'catches', where('venue_id', '==', venueId));
  dailyData(out, venueId, catches);
  seasonalTrends(out, venueId, catches);
  baitsAtVenue(out, venueId, catches);
  return out;
}

/** A catch logged at a picked place rather than a venue names the venue "NA". */
const venueOf = (data: WireMap | undefined) => {
  const id = decodeCatch(data).venue_id;
  // An empty string stands for no venue. An id with a slash is refused because it would add
  // segments to the document paths built from it.
  return id === 'NA' || id.includes('/') ? '' : id;
};

// Kept as running totals: each catch counts in its day, its season's hour and each of its
// baits' documents at the venue; a bait's heaviest there is looked up when it leaves.

function sharesOf(data: WireMap): Share[] {
  const venueId = venueOf(data);
  if (!venueId) return [];
  const weight = weightOf(data);
  // Weights are summed as integers, so taking a catch away undoes exactly what adding it did: 12.7
  // kg is 12700000. A catch without a weight adds 0 to `w` but still 1 to `n`.
  const sum = { n: 1, w: millionths(weight) };
  const shares: Share[] = [];
  const at = caughtAt(data);
  const fish = decodeCatch(data);
  // Without a time there is no day or hour to count in, yet the catch still counts for its baits
  // below.
  if (at !== null) {
    const species: Counters = {};
    for (const [key, name] of Object.entries(SPECIES)) {
      if (fish.species === name) species[key] = 1;
    }
    shares.push({
      key: venueId,
      path: `venues/${venueId}/daily_data/${venueDate(at)}`,
      counters: { ...sum, ...species },
    });
    const quarter = seasonOf(venueMonth(at).month);
    shares.push({
      key: venueId,
      path: `venues_monthly_trends/${venueId}-q${quarter}-${String(venueHour(at)).padStart(2, '0')}`,
      counters: sum,
    });
  }
  for (const baitId of new Set(fish.baits_used)) {
    // Only bait documents show a heaviest fish, so only these shares carry `weight`;
    // `reactTallied` keeps a `max` just for shares that have one.
    shares.push({
      key: venueId,
      path: `venue_bait_stats/${venueId}_${baitId}`,
      counters: sum,
      weight,
    });
  }
  return shares;
}

function draw(path: string, tally: Tally, exists: boolean): WireMap | null {
  // `n` at zero has been deleted from the counters by `add`, so an emptied document and one that
  // never had catches both draw as null.
  if (!exists || !tally.n.n) return null;
  const segments = path.split('/');
  const s = totals(tally.n.n, tally.n.w ?? 0);
  if (segments[0] === 'venues') {
    const doc: WireMap = { catch_date: segments[3] };
    // Species counters are absent until a catch sets them, so the missing ones are written as 0.
    for (const key of Object.keys(SPECIES)) doc[key] = tally.n[key] ?? 0;
    return { ...doc, total_fish: s.count, total_weight: s.total, venue_id: segments[1] };
  }
  if (segments[0] === 'venues_monthly_trends') {
    // The first group is greedy, so only the last "-q" part is split off: "a-q1-b-q4-07" gives
    // venue "a-q1-b", quarter 4 and hour 7.
    const [, venueId, quarter, hour] = /^(.*)-q(\d)-(\d\d)$/.exec(segments[1])!;
    return {
      avg_weight_per_fish: s.average,
      period_name: `${hh(Number(hour))}-${hh((Number(hour) + 1) % 24)}`,
      quarter: Number(quarter),
      total_fish: s.count,
      total_weight: s.total,
      venue_id: venueId,
      time_period: Number(hour),
    };
  }
  const { venueId, baitId } = venueBaitOf(segments[1]);
  return {
    updated: { $ts: new Date().toISOString() },
    catches: s.count,
    average_weight: s.average,
    max_weight: kilograms(tally.max ?? 0),
    venue_id: venueId,
    bait_id: baitId,
    bait_ref: ref(`baits/${baitId}`),
  };
}

/**
 * The venue and bait of a venue's bait statistics id "{venue}_{bait}". Venue ids hold no "_"
 * of their own as the app makes them; a bait id may.
 */
function venueBaitOf(id: string): { venueId: string; baitId: string } {
  // Cutting at the first underscore leaves later ones in the bait: "v1_red_worm" gives "v1" and
  // "red_worm".
  const cut = id.indexOf('_');
  return { venueId: id.slice(0, cut), baitId: id.slice(cut + 1) };
}

const tallies: Tallies = {
  counted: 'catches',
  shares: sharesOf,
  // Any change to a venue document recounts that venue, since the kept `exists` flag may no longer
  // hold.
  recounts: (change) => (change.path.startsWith('venues/') ? [idOf(change.path)] : []),
  async sources(cloud, venueId) {
    const { seq, docs } = await cloud.documents.query(
      queryOf('catches', where('venue_id', '==', venueId)),
    );
    // `seq` comes from the same query as the catches: `reactTallied` skips changes up to it, as
    // this count already includes them.
    return { seq, docs, exists: (await cloud.documents.get(`venues/${venueId}`)) !== null };
  },
  stored: storedOf,
  draw,
  heaviest(cloud, path) {
    const { venueId, baitId } = venueBaitOf(idOf(path));
    return heaviestCatch(cloud.engine, baitId, venueId);
  },
};

function keysOf(_cloud: CloudContext, change: DocumentChange): string[] {
  if (change.path.startsWith('venues/')) return [idOf(change.path)];
  // A catch moved between venues affects both, so the venue before and the one after are returned.
  return [venueOf(change.before?.data), venueOf(change.after?.data)];
}

export const venueStatsAggregate: Aggregate = {
  name: 'venue_stats',
  watches: ['catches', 'venues'],
  owns: ['daily_data', 'venues_monthly_trends', 'venue_bait_stats'],
  keysOf,
  async allKeys(cloud) {
    return (await find(cloud, 'venues')).map((v) => idOf(v.path));
  },
  compute,
  tallies,
};
