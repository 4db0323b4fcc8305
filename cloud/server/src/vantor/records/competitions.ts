/*
 * Gives competitions a typed view for reading and a raw one for exact checks, both keyed by their
 * field table.
 */
import { COMPETITIONS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeCompetition, stored: storedCompetition } =
  decoder(COMPETITIONS_FIELDS);
export type Competition = Decoded<typeof COMPETITIONS_FIELDS>;
export type StoredCompetition = Stored<typeof COMPETITIONS_FIELDS>;
