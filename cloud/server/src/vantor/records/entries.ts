/*
 * Applies the shared decoder to the entries' field table, from which both record types are also
 * derived.
 */
import { ENTRIES_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeEntry, stored: storedEntry } = decoder(ENTRIES_FIELDS);
export type Entry = Decoded<typeof ENTRIES_FIELDS>;
export type StoredEntry = Stored<typeof ENTRIES_FIELDS>;
