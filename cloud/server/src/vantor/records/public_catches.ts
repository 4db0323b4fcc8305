/*
 * Gives public catches typed reads from their field table, without exporting a raw view.
 */
import { PUBLIC_CATCHES_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded } from './decode.ts';

export const { decode: decodePublicCatch } = decoder(PUBLIC_CATCHES_FIELDS);
export type PublicCatch = Decoded<typeof PUBLIC_CATCHES_FIELDS>;
