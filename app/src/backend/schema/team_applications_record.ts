/*
 * Binds the `team_applications` collection to a typed record class and pairs it with a function
 * that builds the stored map of a new application, both from one field table.
 */
import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { TEAM_APPLICATIONS_FIELDS } from './field_tables.ts';

/** An application to register a team; the app only adds them. */
export class TeamApplicationsRecord extends defineRootRecord(
  'TeamApplicationsRecord',
  'team_applications',
  TEAM_APPLICATIONS_FIELDS,
) {}

export const createTeamApplicationsRecordData = createDataFunction(TEAM_APPLICATIONS_FIELDS, [
  'logo_url',
  'name',
  'captain_name',
  'captain_email',
  'vice_name',
  'vice_email',
  'third_name',
  'third_email',
]);
