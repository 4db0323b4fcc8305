/*
 * Decodes team entries by their field table and offers the undecoded map under the same limited
 * keys.
 */
import { TEAM_ENTRIES_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeTeamEntry, stored: storedTeamEntry } = decoder(TEAM_ENTRIES_FIELDS);
export type TeamEntry = Decoded<typeof TEAM_ENTRIES_FIELDS>;
export type StoredTeamEntry = Stored<typeof TEAM_ENTRIES_FIELDS>;
