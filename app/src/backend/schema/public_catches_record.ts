import { PUBLIC_CATCHES_FIELDS } from './field_tables.ts';
import { defineRootRecord } from './util/firestore_record.ts';

/** The public copy of a catch that the older leaderboard screens read. */
export class PublicCatchesRecord extends defineRootRecord(
  'PublicCatchesRecord',
  'public_catches',
  PUBLIC_CATCHES_FIELDS,
) {}
