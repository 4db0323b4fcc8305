import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const APP_INVITES_FIELDS = {
  email: 'string',
  timestamp: 'date',
  accepted: 'string',
  invited_by: 'string',
  invited_by_ref: 'ref',
  competition_id: 'string',
  competition_id_ref: 'ref',
  user_type: 'string',
  competition_type: 'string',
  app_user: 'bool',
  user_id: 'string',
  user_id_ref: 'ref',
} as const;

/** An invitation of one person to one social competition. */
export class AppInvitesRecord extends defineRootRecord(
  'AppInvitesRecord',
  'app_invites',
  APP_INVITES_FIELDS,
) {}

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
