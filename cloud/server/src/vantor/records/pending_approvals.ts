import { PENDING_APPROVALS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

export const { decode: decodePendingApproval, stored: storedPendingApproval } =
  decoder(PENDING_APPROVALS_FIELDS);
export type PendingApproval = Decoded<typeof PENDING_APPROVALS_FIELDS>;
export type StoredPendingApproval = Stored<typeof PENDING_APPROVALS_FIELDS>;
