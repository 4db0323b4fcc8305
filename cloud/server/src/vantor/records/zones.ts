/*
 * Offers zones as typed reads and as the raw stored map, both shaped by one table.
 */
import { ZONES_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeZone, stored: storedZone } = decoder(ZONES_FIELDS);
export type Zone = Decoded<typeof ZONES_FIELDS>;
export type StoredZone = Stored<typeof ZONES_FIELDS>;
