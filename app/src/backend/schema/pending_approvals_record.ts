import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { PENDING_APPROVALS_FIELDS } from './field_tables.ts';

/** A catch entered into a competition, waiting for an admin's or marshall's decision. */
export class PendingApprovalsRecord extends defineRootRecord(
  'PendingApprovalsRecord',
  'pending_approvals',
  PENDING_APPROVALS_FIELDS,
) {}

export const createPendingApprovalsRecordData = createDataFunction(PENDING_APPROVALS_FIELDS, [
  'status',
  'decline_reason',
]);
