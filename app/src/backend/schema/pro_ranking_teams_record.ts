/*
 * Reads the pro_ranking_teams collection as typed records.
 */
import { defineRootRecord } from './util/firestore_record.ts';

/**
 * The three win counts must be whole numbers: 2.0 reads as 2, while 2.5 fails the whole record.
 */
const PRO_RANKING_TEAMS_FIELDS = {
  year: 'string',
  team_id: 'string',
  first_place_wins: 'int',
  second_place_wins: 'int',
  third_place_wins: 'int',
  total_combined_weight: 'double',
  team_ref: 'ref',
  updated: 'date',
} as const;

/** One team's line on the yearly team ranking. */
export class ProRankingTeamsRecord extends defineRootRecord(
  'ProRankingTeamsRecord',
  'pro_ranking_teams',
  PRO_RANKING_TEAMS_FIELDS,
) {}
