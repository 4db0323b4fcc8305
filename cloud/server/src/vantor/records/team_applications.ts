/*
 * Connects team applications to the shared decoder, with the field table deciding which keys both
 * views have and their decoded kinds.
 */
import { TEAM_APPLICATIONS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeTeamApplication, stored: storedTeamApplication } =
  decoder(TEAM_APPLICATIONS_FIELDS);
export type TeamApplication = Decoded<typeof TEAM_APPLICATIONS_FIELDS>;
export type StoredTeamApplication = Stored<typeof TEAM_APPLICATIONS_FIELDS>;
