import type { VenueSpec } from './catalogue/venues.ts';
import type { Random } from './random.ts';
import { round } from './wire.ts';
import { saHour, saMonth, seasonalMeanTemp } from './time.ts';

/** The weather at a catch, as the weather service reported it when the catch was logged. */
export interface Weather {
  /** The service's main condition text. */
  conditions: string;
  temp: number;
  high: number;
  low: number;
  humidity: number;
  pressure: number;
  location: string;
}

const SUMMER = new Set([10, 11, 12, 1, 2, 3]);

/** Plausible weather for the place and the moment: warm wet summers inland, wet Cape winters. */
export function drawWeather(rnd: Random, venue: VenueSpec, time: number): Weather {
  const { month } = saMonth(time);
  const cape = venue.state === 'Western Cape';
  const wetSeason = cape ? !SUMMER.has(month) : SUMMER.has(month);
  const conditions = rnd.weighted<string>(
    wetSeason
      ? [
          ['Clear', 30],
          ['Clouds', 38],
          ['Rain', 18],
          [cape ? 'Drizzle' : 'Thunderstorm', 10],
          ['Mist', 4],
        ]
      : [
          ['Clear', 60],
          ['Clouds', 28],
          ['Mist', 8],
          ['Rain', 4],
        ],
  );
  const mean = seasonalMeanTemp(month) + (cape ? -1.5 : 0) + rnd.range(-2.5, 2.5);
  const swing = rnd.range(5, 9);
  const high = mean + swing;
  const low = mean - swing;
  // Coolest before dawn, warmest in mid-afternoon.
  const hour = saHour(time);
  const dayCurve = (1 - Math.cos(((hour - 5 + 24) % 24) * ((2 * Math.PI) / 24))) / 2;
  const temp = low + (high - low) * dayCurve;
  const humid = conditions === 'Rain' || conditions === 'Drizzle' || conditions === 'Mist';
  return {
    conditions,
    temp: round(temp, 1),
    high: round(high, 1),
    low: round(low, 1),
    humidity: Math.round(humid ? rnd.range(72, 96) : rnd.range(24, 70)),
    pressure: Math.round(rnd.range(humid ? 1006 : 1012, humid ? 1018 : 1028)),
    location: venue.town,
  };
}
