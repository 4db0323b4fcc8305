import type { DocumentReference } from '@vantor/cloud-client';
import { docInCollection } from '../../zephra/custom_functions.ts';

export async function getCompRef(id: string): Promise<DocumentReference> {
  return docInCollection('competitions', id);
}
