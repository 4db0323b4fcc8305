import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const NOTIFICATIONS_FIELDS = {
  message: 'string',
  title: 'string',
  timestamp: 'date',
  page_title: 'string',
  read: 'bool',
  uid: 'string',
  type: 'string',
  doc_id: 'string',
} as const;

/** A message to one user, made by the backend. */
export class NotificationsRecord extends defineRootRecord(
  'NotificationsRecord',
  'notifications',
  NOTIFICATIONS_FIELDS,
) {}

export const createNotificationsRecordData = createDataFunction(NOTIFICATIONS_FIELDS, ['read']);
