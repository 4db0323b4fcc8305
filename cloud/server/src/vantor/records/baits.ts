/*
 * Derives the typed reads and the raw stored view of a bait from one field table.
 */
import { BAITS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeBait, stored: storedBait } = decoder(BAITS_FIELDS);
export type Bait = Decoded<typeof BAITS_FIELDS>;
export type StoredBait = Stored<typeof BAITS_FIELDS>;
