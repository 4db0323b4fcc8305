import type { WireMap } from '@vantor/protocol';
import { BAITS, type BaitSpec } from './catalogue/baits.ts';
import type { VenueSpec } from './catalogue/venues.ts';
import type { Demo } from './context.ts';
import { FISH_PHOTOS_PER_SPECIES, imageKeys, SPECIES } from './images/plan.ts';
import type { Species } from './images/fish_photo.ts';
import type { Random } from './random.ts';
import { DAY, HOUR, MINUTE, saMidnight } from './time.ts';
import { drawWeather, type Weather } from './weather.ts';
import { compact, geo, ref, round, ts } from './wire.ts';

/** Where a catch stands in a competition it was entered into. */
export type EntryState = 'approved' | 'pending' | 'declined';

/** A catch before it becomes a document; the standings and statistics are made from these. */
export interface CatchDraft {
  id: string;
  angler: string;
  venue: VenueSpec;
  species: Species;
  weight: number;
  time: number;
  baits: BaitSpec[];
  weather: Weather;
  photoKey: string;
  position: readonly [number, number];
  /** The competition the catch was entered into, and how it stands there. */
  entry?: { competitionId: string; state: EntryState };
}

/** Carp feed most at dawn and dusk and through the night; least at midday. */
const HOUR_WEIGHTS = [5, 5, 4, 4, 5, 8, 10, 9, 6, 4, 3, 2, 2, 2, 3, 4, 6, 9, 10, 9, 8, 7, 6, 5];

const SPECIES_WEIGHTS: Record<Species, { mean: number; spread: number; share: number }> = {
  Common: { mean: 9.5, spread: 6, share: 55 },
  Mirror: { mean: 11.5, spread: 7, share: 33 },
  Grass: { mean: 13, spread: 8, share: 12 },
};

/** A moment between `from` and `to`, on a likely hour of its day. */
export function catchTime(rnd: Random, from: number, to: number): number {
  for (let attempt = 0; attempt < 20; attempt++) {
    const day = saMidnight(rnd.range(from, to));
    const hour = rnd.weighted(HOUR_WEIGHTS.map((w, h) => [h, w] as const));
    const t = day + hour * HOUR + rnd.int(0, 59) * MINUTE + rnd.int(0, 59) * 1000;
    if (t > from && t < to) return t;
  }
  return Math.round(rnd.range(from, to));
}

function drawBaits(rnd: Random): BaitSpec[] {
  const byType = (type: BaitSpec['type']) =>
    BAITS.filter((b) => b.type === type).map((b) => [b, b.appeal] as const);
  const baits = [rnd.weighted(byType('Hook Bait'))];
  if (rnd.chance(0.75)) baits.push(rnd.weighted(byType('Ground Bait')));
  if (rnd.chance(0.3)) baits.push(rnd.weighted(byType('Liquid')));
  return baits;
}

/** A fish caught by `angler` at `venue` at `time`. */
export function draftCatch(
  demo: Demo,
  rnd: Random,
  options: {
    angler: string;
    venue: VenueSpec;
    time: number;
    entry?: { competitionId: string; state: EntryState };
  },
): CatchDraft {
  const species = rnd.weighted(SPECIES.map((s) => [s, SPECIES_WEIGHTS[s].share] as const));
  const { mean, spread } = SPECIES_WEIGHTS[species];
  const specimen = rnd.chance(0.07) ? rnd.range(6, 12) : 0;
  const weight = round(Math.max(2.4, rnd.bell(mean, spread) + specimen), 2);
  const { time } = options;
  return {
    id: demo.newId(),
    angler: options.angler,
    venue: options.venue,
    species,
    weight,
    time,
    baits: drawBaits(rnd),
    weather: drawWeather(rnd, options.venue, time),
    photoKey: imageKeys.fish(species, rnd.int(0, FISH_PHOTOS_PER_SPECIES - 1)),
    // Swims lie along the bank, within a few hundred metres of the venue's pin.
    position: [
      options.venue.lat + rnd.range(-0.004, 0.004),
      options.venue.lng + rnd.range(-0.005, 0.005),
    ],
    entry: options.entry,
  };
}

/** The fish of a competition, on the boards and in the totals. */
export function isApproved(c: CatchDraft): boolean {
  return c.entry?.state === 'approved';
}

/** The stored catch, with its entry flags as a competition leaves them. */
export function catchDocument(demo: Demo, c: CatchDraft): WireMap {
  const photo = demo.image(c.photoKey);
  const state = c.entry?.state;
  const entered = state === 'approved' || state === 'pending';
  return compact({
    photo_url: photo.url,
    uid: demo.uid(c.angler),
    weight: c.weight,
    venue: c.venue.title,
    location: geo(...c.position),
    species: c.species,
    timestamp: ts(c.time),
    userRef: demo.userRef(c.angler),
    display_name: demo.person(c.angler).displayName,
    approved: state ? state === 'approved' : undefined,
    notentered: true,
    entered: state ? entered : undefined,
    weather_pressure: String(c.weather.pressure),
    weather_temperature_high: c.weather.high,
    weather_temperature_low: c.weather.low,
    weather_location: c.weather.location,
    exact_location: true,
    baits_used: c.baits.map((b) => b.id),
    weight_unit: 'kg',
    weather_humidity: String(c.weather.humidity),
    weather_temp: String(c.weather.temp),
    weather_conditions: c.weather.conditions,
    photo_blurhash: photo.blurhash,
    venue_id: c.venue.id,
    // A declined catch has left the competition again.
    competition_ids: c.entry ? (entered ? [c.entry.competitionId] : []) : undefined,
    bait_refs: c.baits.map((b) => ref(`baits/${b.id}`)),
  });
}

/** Catches of the last `days` days, counted back from `now`. */
export function within(catches: readonly CatchDraft[], now: number, days: number): CatchDraft[] {
  return catches.filter((c) => c.time > now - days * DAY && c.time <= now);
}
