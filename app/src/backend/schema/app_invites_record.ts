/*
 * Pairs the record class for reading invitations with the function that makes their stored data,
 * both from one field table.
 */
import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { APP_INVITES_FIELDS } from './field_tables.ts';

/** An invitation of one person to one social competition. */
export class AppInvitesRecord extends defineRootRecord(
  'AppInvitesRecord',
  'app_invites',
  APP_INVITES_FIELDS,
) {}

/**
 * Lists all twelve keys of the table, unlike the catch and competition versions.
 */
export const createAppInvitesRecordData = createDataFunction(APP_INVITES_FIELDS, [
  'email',
  'timestamp',
  'accepted',
  'invited_by',
  'invited_by_ref',
  'competition_id',
  'competition_id_ref',
  'user_type',
  'competition_type',
  'app_user',
  'user_id',
  'user_id_ref',
]);
