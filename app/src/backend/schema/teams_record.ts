import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { TEAMS_FIELDS } from './field_tables.ts';

/** A team with its four member slots (a users reference and that user's uid each). */
export class TeamsRecord extends defineRootRecord('TeamsRecord', 'teams', TEAMS_FIELDS) {}

export const createTeamsRecordData = createDataFunction(TEAMS_FIELDS, [
  'name',
  'logo_url',
  'captain_ref',
  'vice_captain_ref',
  'third_ref',
  'fourth_ref',
  'fourth_id',
  'vice_id',
  'third_id',
  'captain_id',
]);
