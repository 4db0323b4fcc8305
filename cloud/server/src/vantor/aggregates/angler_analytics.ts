import type { WireMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { decodeCatch } from '../records/index.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import type { Counters, Tallies, Tally } from './tallies.ts';
import { find, queryOf, where } from './reads.ts';
import { caughtAt, venueHour, venueMonth } from './venue_time.ts';
import { millionths, summary, totals, weightOf } from './weights.ts';

// An angler's personal statistics over all their catches: totals, the weather averages, the
// most frequent hour, conditions and place, the best months and the catches per weight band.

/** The weight bands, in kilograms: [lower, upper). */
const BANDS: readonly (readonly [number, number])[] = [
  [0, 5],
  [5, 10],
  [10, 15],
  [15, 20],
  [20, Infinity],
];

const bandLabel = ([low, high]: readonly [number, number]) =>
  high === Infinity ? `${low}+ kg` : `${low}-${high} kg`;

/** How many best months the document keeps. */
const BEST_MONTHS = 3;

/** A number the weather service reported, as a number or as text ("1013", "65%"). */
function reading(value: WireMap[string] | undefined): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The average of readings whose millionths add up to `sum`, to one decimal. */
const averageOf = (count: number, sum: number) =>
  count ? Math.round((sum / 1e6 / count) * 10) / 10 : 0;

function mean(catches: StoredDocument[], key: string): number {
  const values = catches.map((c) => reading(c.data[key])).filter((v): v is number => v !== null);
  return averageOf(
    values.length,
    values.reduce((s, v) => s + millionths(v), 0),
  );
}

/** The value most catches share, with its count; ties go to the lowest value. */
function mostCommon<K extends string | number>(
  catches: StoredDocument[],
  keyOf: (c: StoredDocument) => K | null,
): { key: K; count: number } | null {
  const counts = new Map<K, number>();
  for (const c of catches) {
    const k = keyOf(c);
    if (k !== null && k !== '') counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return commonest([...counts]);
}

type Commonest<K> = { key: K; count: number } | null;

/** The fields naming the angler's commonest hour, conditions and place, with their counts. */
const bestFields = (
  hour: Commonest<number>,
  weather: Commonest<string>,
  place: Commonest<string>,
) => ({
  best_fishing_hour: hour?.key ?? 0,
  best_fishing_hour_count: hour?.count ?? 0,
  best_weather_conditions: weather?.key ?? '',
  best_weather_conditions_count: weather?.count ?? 0,
  frequent_location: place?.key ?? '',
  frequent_location_count: place?.count ?? 0,
});

function bestMonths(catches: StoredDocument[]): WireMap[] {
  const counts = new Map<number, number>();
  for (const c of catches) {
    const at = caughtAt(c.data);
    if (at === null) continue;
    const { month, year } = venueMonth(at);
    counts.set(year * 100 + month, (counts.get(year * 100 + month) ?? 0) + 1);
  }
  // Most catches first; between equal months the more recent.
  return [...counts]
    .sort((a, b) => b[1] - a[1] || b[0] - a[0])
    .slice(0, BEST_MONTHS)
    .map(([key, n]) => ({
      catch_month: key % 100,
      catch_year: Math.floor(key / 100),
      total_catches: n,
    }));
}

async function compute(cloud: CloudContext, uid: string): Promise<KeyDocuments> {
  const path = `angler_analytics/${uid}`;
  const current = await cloud.documents.get(path);
  const out: KeyDocuments = { whole: new Map(), stored: current ? [current] : [] };
  const own = await find(cloud, 'catches', where('uid', '==', uid));
  if (own.length === 0) return out;
  const weights = own.map((c) => weightOf(c.data));
  const all = summary(weights);
  const hour = mostCommon(own, (c) => {
    const at = caughtAt(c.data);
    return at === null ? null : venueHour(at);
  });
  const weather = mostCommon(own, (c) => decodeCatch(c.data).weather_conditions);
  const place = mostCommon(own, (c) => decodeCatch(c.data).venue);
  out.whole.set(path, {
    avg_humidity: mean(own, 'weather_humidity'),
    avg_pressure: mean(own, 'weather_pressure'),
    avg_temp_high: mean(own, 'weather_temperature_high'),
    avg_temp_low: mean(own, 'weather_temperature_low'),
    avg_weight_per_catch: all.average,
    ...bestFields(hour, weather, place),
    monthly_catches: bestMonths(own),
    total_catches: all.count,
    total_weight: all.total,
    uid,
    weight_distribution: BANDS.map((band) => ({
      catch_count: weights.filter((w) => w >= band[0] && w < band[1]).length,
      weight_range: bandLabel(band),
    })),
  });
  return out;
}

// Kept as running totals: the counts and sums, and the catches by hour, conditions, place,
// month and weight band, from which the most frequent and the best months are read.

const READINGS = [
  ['avg_humidity', 'weather_humidity'],
  ['avg_pressure', 'weather_pressure'],
  ['avg_temp_high', 'weather_temperature_high'],
  ['avg_temp_low', 'weather_temperature_low'],
] as const;

function sharesOf(data: WireMap): ReturnType<Tallies['shares']> {
  const fish = decodeCatch(data);
  const uid = fish.uid;
  if (!uid) return [];
  const weight = weightOf(data);
  const counters: Counters = { n: 1, w: millionths(weight) };
  counters[`band ${BANDS.findIndex(([low, high]) => weight >= low && weight < high)}`] = 1;
  for (const [, key] of READINGS) {
    const value = reading(data[key]);
    if (value === null) continue;
    counters[`count ${key}`] = 1;
    counters[`sum ${key}`] = millionths(value);
  }
  const at = caughtAt(data);
  if (at !== null) {
    const { month, year } = venueMonth(at);
    counters[`hour ${venueHour(at)}`] = 1;
    counters[`month ${year * 100 + month}`] = 1;
  }
  const weather = fish.weather_conditions;
  if (weather) counters[`weather ${weather}`] = 1;
  const place = fish.venue;
  if (place) counters[`place ${place}`] = 1;
  return [{ key: uid, path: `angler_analytics/${uid}`, counters }];
}

/** The counters named `prefix …`, by what follows the prefix. */
function bucket(tally: Tally, prefix: string): [string, number][] {
  const out: [string, number][] = [];
  for (const [name, count] of Object.entries(tally.n)) {
    if (name.startsWith(prefix)) out.push([name.slice(prefix.length), count]);
  }
  return out;
}

/** The bucket most catches share, with its count; ties go to the lowest. */
/** The key with the highest count; ties go to the lowest key. */
function commonest<K extends string | number>(buckets: [K, number][]): Commonest<K> {
  let best: Commonest<K> = null;
  for (const [key, count] of buckets) {
    if (!best || count > best.count || (count === best.count && key < best.key)) {
      best = { key, count };
    }
  }
  return best;
}

function draw(path: string, tally: Tally): WireMap | null {
  const n = tally.n;
  if (!n.n) return null;
  const all = totals(n.n, n.w ?? 0);
  const hour = commonest(bucket(tally, 'hour ').map(([h, c]): [number, number] => [Number(h), c]));
  const weather = commonest(bucket(tally, 'weather '));
  const place = commonest(bucket(tally, 'place '));
  const doc: WireMap = {};
  for (const [field, key] of READINGS) {
    doc[field] = averageOf(n[`count ${key}`] ?? 0, n[`sum ${key}`] ?? 0);
  }
  return {
    ...doc,
    avg_weight_per_catch: all.average,
    ...bestFields(hour, weather, place),
    monthly_catches: bucket(tally, 'month ')
      .map(([key, count]): [number, number] => [Number(key), count])
      .sort((a, b) => b[1] - a[1] || b[0] - a[0])
      .slice(0, BEST_MONTHS)
      .map(([key, count]) => ({
        catch_month: key % 100,
        catch_year: Math.floor(key / 100),
        total_catches: count,
      })),
    total_catches: all.count,
    total_weight: all.total,
    uid: path.slice(path.indexOf('/') + 1),
    weight_distribution: BANDS.map((band, i) => ({
      catch_count: n[`band ${i}`] ?? 0,
      weight_range: bandLabel(band),
    })),
  };
}

const tallies: Tallies = {
  counted: 'catches',
  shares: sharesOf,
  recounts: () => [],
  async sources(cloud, uid) {
    const { seq, docs } = await cloud.documents.query(queryOf('catches', where('uid', '==', uid)));
    return { seq, docs, exists: true };
  },
  async stored(cloud, uid) {
    const current = await cloud.documents.get(`angler_analytics/${uid}`);
    return current ? [current] : [];
  },
  draw,
};

function keysOf(_cloud: CloudContext, change: DocumentChange): string[] {
  return [decodeCatch(change.before?.data).uid, decodeCatch(change.after?.data).uid];
}

export const anglerAnalyticsAggregate: Aggregate = {
  name: 'angler_analytics',
  watches: ['catches'],
  owns: ['angler_analytics'],
  keysOf,
  async allKeys(cloud) {
    return [...new Set((await find(cloud, 'catches')).map((c) => decodeCatch(c.data).uid))];
  },
  compute,
  tallies,
};
