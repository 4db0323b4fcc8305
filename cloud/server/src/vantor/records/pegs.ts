/*
 * Supplies a peg's typed reads, raw stored view and matching types from one field table.
 */
import { PEGS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodePeg, stored: storedPeg } = decoder(PEGS_FIELDS);
export type Peg = Decoded<typeof PEGS_FIELDS>;
export type StoredPeg = Stored<typeof PEGS_FIELDS>;
