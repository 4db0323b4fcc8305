import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { NOTIFICATIONS_FIELDS } from './field_tables.ts';

/** A message to one user, made by the backend. */
export class NotificationsRecord extends defineRootRecord(
  'NotificationsRecord',
  'notifications',
  NOTIFICATIONS_FIELDS,
) {}

export const createNotificationsRecordData = createDataFunction(NOTIFICATIONS_FIELDS, ['read']);
