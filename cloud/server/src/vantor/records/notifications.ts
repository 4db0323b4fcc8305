/*
 * Reads stored notifications through their field table, with a raw view beside it for checking
 * values exactly as sent.
 */
import { NOTIFICATIONS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodeNotification, stored: storedNotification } =
  decoder(NOTIFICATIONS_FIELDS);
export type Notification = Decoded<typeof NOTIFICATIONS_FIELDS>;
export type StoredNotification = Stored<typeof NOTIFICATIONS_FIELDS>;
