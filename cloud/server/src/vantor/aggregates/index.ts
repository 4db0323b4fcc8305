import type { Aggregate } from './aggregate.ts';
import { anglerAnalyticsAggregate } from './angler_analytics.ts';
import { anglerScoreAggregate } from './angler_scores.ts';
import { baitStatsAggregate } from './bait_stats.ts';
import { rankingsAggregate } from './rankings.ts';
import { standingsAggregate } from './standings.ts';
import { venueStatsAggregate } from './venue_stats.ts';

/**
 * Every collection the app only reads, each kept by one aggregate. Some build on others'
 * output (the angler board on the entries, the rankings on the public catches), which they
 * read from the change log like any other change.
 */
export const AGGREGATES: readonly Aggregate[] = [
  standingsAggregate,
  anglerScoreAggregate,
  rankingsAggregate,
  venueStatsAggregate,
  baitStatsAggregate,
  anglerAnalyticsAggregate,
];
