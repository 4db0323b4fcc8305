import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';

/**
 * Collections the service keeps (boards, rankings, statistics, venues, articles): every
 * signed-in user reads them, no client writes them.
 */
const SHARED_AGGREGATES = [
  'public_catches',
  'entries',
  'team_leaderboard',
  'angler_score',
  'public_top_3',
  'pro_catches',
  'pro_ranking_teams',
  'pro_ranking_angler_weights',
  'bait_stats',
  'venue_bait_stats',
  'venues_monthly_trends',
  'daily_data',
  'venues',
  'articles',
];

export const readOnlyRules: CollectionRules[] = SHARED_AGGREGATES.map((collection) => ({
  collection,
  read: ({ caller }) => (caller ? TRUE : FALSE),
}));
