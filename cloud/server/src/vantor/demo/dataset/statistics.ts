import { BAITS } from './catalogue/baits.ts';
import { VENUES } from './catalogue/venues.ts';
import type { CatchDraft } from './catches.ts';
import type { Demo } from './context.ts';
import { groupBy, summary } from './figures.ts';
import { imageKeys } from './images/plan.ts';
import { HOUR, saDate } from './time.ts';
import { ref, round, ts } from './wire.ts';

/** Each venue's day by day figures: one document per day with catches, by South African date. */
export function writeDailyData(demo: Demo, catches: readonly CatchDraft[]): void {
  for (const [venueId, atVenue] of groupBy(catches, (c) => c.venue.id)) {
    for (const [date, day] of groupBy(atVenue, (c) => saDate(c.time))) {
      const count = (species: string) => day.filter((c) => c.species === species).length;
      demo.add(`venues/${venueId}/daily_data/${date}`, {
        catch_date: date,
        common_count: count('Common'),
        grass_count: count('Grass'),
        mirror_count: count('Mirror'),
        total_fish: day.length,
        total_weight: summary(day).total,
        venue_id: venueId,
      });
    }
  }
}

/**
 * The baits with their shared counters, and their statistics overall and per venue, computed
 * from the catches they were used on.
 */
export function writeBaits(demo: Demo, catches: readonly CatchDraft[]): void {
  const updated = ts(demo.now - 2 * HOUR);
  for (const bait of BAITS) {
    const used = catches.filter((c) => c.baits.some((b) => b.id === bait.id));
    const all = summary(used);
    const image = demo.image(imageKeys.bait(bait.id));
    const baitRef = ref(`baits/${bait.id}`);
    demo.add(`baits/${bait.id}`, {
      title: bait.title,
      type: bait.type,
      img_url: image.url,
      rating: bait.rating,
      bait_id: bait.id,
      img_blurhash: image.blurhash,
      catch_count: all.count,
      total_weight: all.total,
      star_score: bait.rating,
      description: bait.description,
    });
    if (all.count === 0) continue;
    demo.add(`bait_stats/${bait.id}`, {
      average_weight: all.average,
      bait_id: bait.id,
      bait_ref: baitRef,
      catches: all.count,
      max_weight: all.max,
      updated,
    });
    for (const [venueId, atVenue] of groupBy(used, (c) => c.venue.id)) {
      const s = summary(atVenue);
      demo.add(`venue_bait_stats/${venueId}_${bait.id}`, {
        updated,
        catches: s.count,
        average_weight: s.average,
        max_weight: s.max,
        venue_id: venueId,
        bait_id: bait.id,
        bait_ref: baitRef,
      });
    }
  }
}

/** How strongly carp feed at each hour: peaks at dawn and at dusk, a lull at midday. */
function feeding(hour: number): number {
  const peak = (centre: number, width: number) => {
    const distance = ((hour - centre + 36) % 24) - 12;
    return Math.exp(-(distance * distance) / (2 * width * width));
  };
  return 0.25 + peak(6, 2) + 0.9 * peak(19, 2.5) + 0.3 * peak(1, 3);
}

/** Fish in the season against the best season: warm months feed best. */
const SEASON_ACTIVITY = [1, 0.55, 0.85, 1.15];

/**
 * Seasonal trends by hour of the day for every venue and season, as the backend aggregates
 * them over the venue's whole history (two-hour periods).
 */
export function writeMonthlyTrends(demo: Demo): void {
  const rnd = demo.random('trends');
  for (const venue of VENUES) {
    for (let quarter = 1; quarter <= 4; quarter++) {
      for (let hour = 0; hour < 24; hour += 2) {
        const fish = Math.max(
          0,
          Math.round(
            feeding(hour) * SEASON_ACTIVITY[quarter - 1] * venue.popularity * rnd.range(9, 14),
          ),
        );
        const average = round(rnd.range(8, 14) + (quarter === 3 ? 1.5 : 0), 2);
        const label = (h: number) => `${String(h).padStart(2, '0')}:00`;
        demo.add(`venues_monthly_trends/${venue.id}-q${quarter}-${label(hour).slice(0, 2)}`, {
          avg_weight_per_fish: fish ? average : 0,
          period_name: `${label(hour)}-${label((hour + 2) % 24)}`,
          quarter,
          total_fish: fish,
          total_weight: round(fish * average, 2),
          venue_id: venue.id,
          time_period: hour,
        });
      }
    }
  }
}
