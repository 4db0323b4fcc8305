/*
 * Builds the read side of the `team_leaderboard` collection from a field table kept here, so each
 * accessor is typed by its key's kind.
 */
import { defineRootRecord } from './util/firestore_record.ts';

const TEAM_LEADERBOARD_FIELDS = {
  competition_id: 'string',
  team_name: 'string',
  team_ref: 'ref',
  team_logo: 'string',
  weight: 'double',
  team_id: 'string',
  peg: 'string',
  zone: 'string',
} as const;

/** One team's line on a competition's team board. */
export class TeamLeaderboardRecord extends defineRootRecord(
  'TeamLeaderboardRecord',
  'team_leaderboard',
  TEAM_LEADERBOARD_FIELDS,
) {}
