/*
 * Makes the decoder of marshall catches from their field table, so a field added there appears in
 * both views and types.
 */
import { MARSHALL_CATCHES_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeMarshallCatch, stored: storedMarshallCatch } =
  decoder(MARSHALL_CATCHES_FIELDS);
export type MarshallCatch = Decoded<typeof MARSHALL_CATCHES_FIELDS>;
export type StoredMarshallCatch = Stored<typeof MARSHALL_CATCHES_FIELDS>;
