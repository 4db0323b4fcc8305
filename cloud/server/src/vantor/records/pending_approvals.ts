import { PENDING_APPROVALS_FIELDS } from '../../../../../app/src/backend/schema/field_tables.ts';
import { decoder, type Decoded, type Stored } from './decode.ts';

// The service writes the angler's uid on each decision, so the angler may read it; the app's
// record never reads it back.
const FIELDS = { ...PENDING_APPROVALS_FIELDS, uid: 'string' } as const;

export const { decode: decodePendingApproval, stored: storedPendingApproval } = decoder(FIELDS);
export type PendingApproval = Decoded<typeof FIELDS>;
export type StoredPendingApproval = Stored<typeof FIELDS>;
