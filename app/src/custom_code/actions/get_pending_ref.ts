/*
 * Turns an id into a `pending_approvals` reference; the document is not fetched.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { docInCollection } from '../../zephra/custom_functions.ts';

export async function getPendingRef(id: string): Promise<DocumentReference> {
  return docInCollection('pending_approvals', id);
}
