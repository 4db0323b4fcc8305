/*
 * Ties the shared decoder to the invitations' field table, so both functions and both types follow
 * that table.
 */
import { APP_INVITES_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeAppInvite, stored: storedAppInvite } = decoder(APP_INVITES_FIELDS);
export type AppInvite = Decoded<typeof APP_INVITES_FIELDS>;
export type StoredAppInvite = Stored<typeof APP_INVITES_FIELDS>;
