import type { DocumentReference } from '@vantor/cloud-client';
import { docInCollection } from '../../zephra/custom_functions.ts';

export async function getPendingRef(id: string): Promise<DocumentReference> {
  return docInCollection('pending_approvals', id);
}
