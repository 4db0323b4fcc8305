/*
 * Builds the demo's analytics document for each angler from the catch drafts, with averages,
 * favourites, busiest months and a weight distribution. Every figure is worked out from the same
 * filtered list of the angler's own catches, so the counts agree with each other. Hours and months
 * come from the shared time helpers rather than from the raw time.
 */
import { ANGLER_KEYS } from './catalogue/people.ts';
import type { CatchDraft } from './catches.ts';
import type { Demo } from './context.ts';
import { groupBy, mostCommon, summary } from './figures.ts';
import { saHour, saMonth } from './time.ts';
import { round } from './wire.ts';

/** The weight bands of the distribution, in kilograms: [lower, upper). */
const BANDS: readonly (readonly [number, number])[] = [
  [0, 5],
  [5, 10],
  [10, 15],
  [15, 20],
  [20, Infinity],
];

/**
 * The open-ended top band has no upper figure to print: [20, Infinity] reads "20+ kg", while [5,
 * 10] reads "5-10 kg".
 */
function bandLabel([low, high]: readonly [number, number]): string {
  return high === Infinity ? `${low}+ kg` : `${low}-${high} kg`;
}

/**
 * An empty list gives 0 instead of the NaN that dividing by zero would produce.
 */
function mean(values: readonly number[]): number {
  return values.length ? round(values.reduce((s, v) => s + v, 0) / values.length, 1) : 0;
}

/** Each angler's personal statistics over all their catches, as the backend keeps them. */
export function writeAnglerAnalytics(demo: Demo, catches: readonly CatchDraft[]): void {
  for (const angler of ANGLER_KEYS) {
    const own = catches.filter((c) => c.angler === angler);
    // Anglers without catches get no document, and the non-null assertions below rely on the list
    // having at least one catch.
    if (own.length === 0) continue;
    const all = summary(own);
    const hour = mostCommon(own, (c) => saHour(c.time))!;
    const weather = mostCommon(own, (c) => c.weather.conditions)!;
    const place = mostCommon(own, (c) => c.venue.title)!;
    const byMonth = groupBy(own, (c) => {
      const { month, year } = saMonth(c.time);
      // Year and month are packed into one number and unpacked below: month 3 of year 2031 becomes
      // 203103, then 2031 and 3 again.
      return year * 100 + month;
    });
    // Months with equal counts are ordered newest first, which decides the ones that make the top
    // three.
    const months = [...byMonth]
      .map(([key, list]) => ({ year: Math.floor(key / 100), month: key % 100, n: list.length }))
      .sort((a, b) => b.n - a.n || b.year - a.year || b.month - a.month)
      .slice(0, 3);
    demo.add(`angler_analytics/${demo.uid(angler)}`, {
      avg_humidity: mean(own.map((c) => c.weather.humidity)),
      avg_pressure: mean(own.map((c) => c.weather.pressure)),
      avg_temp_high: mean(own.map((c) => c.weather.high)),
      avg_temp_low: mean(own.map((c) => c.weather.low)),
      avg_weight_per_catch: all.average,
      best_fishing_hour: hour.key,
      best_fishing_hour_count: hour.count,
      best_weather_conditions: weather.key,
      best_weather_conditions_count: weather.count,
      frequent_location: place.key,
      frequent_location_count: place.count,
      monthly_catches: months.map((m) => ({
        catch_month: m.month,
        catch_year: m.year,
        total_catches: m.n,
      })),
      total_catches: all.count,
      total_weight: all.total,
      uid: demo.uid(angler),
      weight_distribution: BANDS.map((band) => ({
        catch_count: own.filter((c) => c.weight >= band[0] && c.weight < band[1]).length,
        weight_range: bandLabel(band),
      })),
    });
  }
}
