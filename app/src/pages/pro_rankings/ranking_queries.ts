import type { DocumentReference } from '../../backend/cloud_types.ts';
import {
  queryProCatchesRecord,
  queryProRankingAnglerWeightsRecord,
  queryProRankingTeamsRecordOnce,
  queryTeamEntriesRecord,
} from '../../backend/backend.ts';
import { getStartOfYear } from '../../zephra/custom_functions.ts';
import { getRemoteConfigString } from '../../zephra/remote_config.ts';

// The rankings never score: the service keeps every total, and each ranking shows its query's
// order. Row i is ranked i + 1, so rows with equal values keep the service's order and still
// take their own consecutive ranks.

/** The ranking year every ranking filters on and names: read afresh whenever it is needed. */
export const rankingYear = (): string => getRemoteConfigString('currentProRankingYear');

/** How many rows the hub shows of each ranking. */
export const HUB_ROWS = 3;
/** How many fish the biggest-fish ranking lists. */
export const BIGGEST_FISH_ROWS = 30;

/** The year's teams by first places, then second, then third, then total weight; one read. */
export const teamRanking = (year: string, limit?: number) =>
  queryProRankingTeamsRecordOnce({
    queryBuilder: (q) =>
      q
        .where('year', '==', year)
        .orderBy('first_place_wins', 'desc')
        .orderBy('second_place_wins', 'desc')
        .orderBy('third_place_wins', 'desc')
        .orderBy('total_combined_weight', 'desc'),
    limit,
  });

/** The year's anglers by total weight, live. */
export const anglerRanking = (year: string, limit?: number) =>
  queryProRankingAnglerWeightsRecord({
    queryBuilder: (q) => q.where('year', '==', year).orderBy('weight', 'desc'),
    limit,
  });

/** The year's heaviest fish, live; of the given species only, unless none is given. */
export const biggestFish = (year: string, limit: number, species?: readonly string[] | null) =>
  queryProCatchesRecord({
    queryBuilder: (q) =>
      q.where('year', '==', year).whereIn('species', species).orderBy('weight', 'desc'),
    limit,
  });

/** The start of the ranking year, or null when the configured year is not a whole number. */
export function startOfRankingYear(year: string): Date | null {
  try {
    return getStartOfYear(year);
  } catch {
    return null;
  }
}

/**
 * A team's entries made after the first instant of the year (strictly), live, in the order
 * the service gives them; none when the year is not a whole number.
 */
export function teamEntriesSince(teamRef: DocumentReference, year: string) {
  const start = startOfRankingYear(year);
  if (!start) return null;
  return queryTeamEntriesRecord({
    queryBuilder: (q) => q.where('teamRef', '==', teamRef).where('entry_time', '>', start),
  });
}
