import type { DocumentReference } from '../../backend/cloud_types.ts';
import { docInCollection } from '../../zephra/custom_functions.ts';

/** The `users` document of a scanned angler's id; nothing is read. */
export async function getUserRecord(id: string): Promise<DocumentReference> {
  return docInCollection('users', id);
}
