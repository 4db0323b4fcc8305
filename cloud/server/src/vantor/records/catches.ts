/*
 * Builds a catch's typed reads, each field decoded on first use, and its raw view from one table.
 */
import { CATCHES_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeCatch, stored: storedCatch } = decoder(CATCHES_FIELDS);
export type Catch = Decoded<typeof CATCHES_FIELDS>;
export type StoredCatch = Stored<typeof CATCHES_FIELDS>;
