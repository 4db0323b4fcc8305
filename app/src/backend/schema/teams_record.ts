import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const TEAMS_FIELDS = {
  team_id: 'string',
  name: 'string',
  logo_url: 'string',
  captain_ref: 'ref',
  vice_captain_ref: 'ref',
  third_ref: 'ref',
  members_array: 'list<string>',
  owner: 'string',
  fourth_ref: 'ref',
  fourth_id: 'string',
  vice_id: 'string',
  third_id: 'string',
  captain_id: 'string',
} as const;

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
