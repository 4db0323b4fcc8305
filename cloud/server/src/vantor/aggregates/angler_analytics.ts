import type { WireMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { DocumentChange, StoredDocument } from '../../db/model.ts';
import { textOf } from '../rules/checks.ts';
import type { Aggregate, KeyDocuments } from './aggregate.ts';
import { find, where } from './reads.ts';
import { caughtAt, venueHour, venueMonth } from './venue_time.ts';
import { summary, weightOf } from './weights.ts';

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

function mean(catches: StoredDocument[], key: string): number {
  const values = catches.map((c) => reading(c.data[key])).filter((v): v is number => v !== null);
  if (values.length === 0) return 0;
  return Math.round((values.reduce((s, v) => s + v, 0) / values.length) * 10) / 10;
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
  let best: { key: K; count: number } | null = null;
  for (const [key, count] of counts) {
    if (!best || count > best.count || (count === best.count && key < best.key)) {
      best = { key, count };
    }
  }
  return best;
}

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
  const weather = mostCommon(own, (c) => textOf(c.data, 'weather_conditions'));
  const place = mostCommon(own, (c) => textOf(c.data, 'venue'));
  out.whole.set(path, {
    avg_humidity: mean(own, 'weather_humidity'),
    avg_pressure: mean(own, 'weather_pressure'),
    avg_temp_high: mean(own, 'weather_temperature_high'),
    avg_temp_low: mean(own, 'weather_temperature_low'),
    avg_weight_per_catch: all.average,
    best_fishing_hour: hour?.key ?? 0,
    best_fishing_hour_count: hour?.count ?? 0,
    best_weather_conditions: weather?.key ?? '',
    best_weather_conditions_count: weather?.count ?? 0,
    frequent_location: place?.key ?? '',
    frequent_location_count: place?.count ?? 0,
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

function keysOf(_cloud: CloudContext, change: DocumentChange): string[] {
  return [textOf(change.before?.data, 'uid'), textOf(change.after?.data, 'uid')];
}

export const anglerAnalyticsAggregate: Aggregate = {
  name: 'angler_analytics',
  watches: ['catches'],
  owns: ['angler_analytics'],
  keysOf,
  async allKeys(cloud) {
    return [...new Set((await find(cloud, 'catches')).map((c) => textOf(c.data, 'uid')))];
  },
  compute,
};
