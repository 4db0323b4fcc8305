/*
 * Derives a user's decoded and stored views from one field table, keeping their keys alike.
 */
import { USERS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeUser, stored: storedUser } = decoder(USERS_FIELDS);
export type User = Decoded<typeof USERS_FIELDS>;
export type StoredUser = Stored<typeof USERS_FIELDS>;
