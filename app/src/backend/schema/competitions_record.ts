/*
 * Gives competitions a reading class and a create-data function built from the same field table.
 */
import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { COMPETITIONS_FIELDS } from './field_tables.ts';

/** A competition, official or social, with its roles and rosters. */
export class CompetitionsRecord extends defineRootRecord(
  'CompetitionsRecord',
  'competitions',
  COMPETITIONS_FIELDS,
) {}

/**
 * Takes half of the table's 38 keys. Rosters such as participants, admins and team_refs are left
 * out, so this data never carries them.
 */
export const createCompetitionsRecordData = createDataFunction(COMPETITIONS_FIELDS, [
  'ends',
  'starts',
  'title',
  'background_url',
  'venue_id',
  'location',
  'type',
  'rule_type',
  'competition_category',
  'log_type',
  'owner',
  'ownerRef',
  'invite_only',
  'venue',
  'allow_self_entry',
  'shareLink',
  'video_verification',
  'createdAt',
  'remote',
]);
