/*
 * Sets up typed reading of venues from their field table, with the stored map available under the
 * same keys.
 */
import { VENUES_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeVenue, stored: storedVenue } = decoder(VENUES_FIELDS);
export type Venue = Decoded<typeof VENUES_FIELDS>;
export type StoredVenue = Stored<typeof VENUES_FIELDS>;
