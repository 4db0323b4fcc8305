import { defineRootRecord } from './util/firestore_record.ts';

const PUBLIC_CATCHES_FIELDS = {
  approved: 'bool',
  display_name: 'string',
  photo_url: 'string',
  species: 'string',
  timestamp: 'date',
  uid: 'string',
  weight: 'double',
  competition: 'string',
  team_id: 'string',
} as const;

/** The public copy of a catch that the older leaderboard screens read. */
export class PublicCatchesRecord extends defineRootRecord(
  'PublicCatchesRecord',
  'public_catches',
  PUBLIC_CATCHES_FIELDS,
) {}
