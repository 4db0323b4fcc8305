/*
 * Provides the typed team reads that slot comparisons rely on, plus the raw stored view.
 */
import { TEAMS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeTeam, stored: storedTeam } = decoder(TEAMS_FIELDS);
export type Team = Decoded<typeof TEAMS_FIELDS>;
export type StoredTeam = Stored<typeof TEAMS_FIELDS>;
