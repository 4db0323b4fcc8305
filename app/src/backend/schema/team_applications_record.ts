import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const TEAM_APPLICATIONS_FIELDS = {
  logo_url: 'string',
  name: 'string',
  captain_name: 'string',
  captain_email: 'string',
  vice_name: 'string',
  vice_email: 'string',
  third_name: 'string',
  third_email: 'string',
} as const;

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
