/*
 * Builds a reference into `competitions` from an id, without reading the document.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { docInCollection } from '../../zephra/custom_functions.ts';

export async function getCompRef(id: string): Promise<DocumentReference> {
  return docInCollection('competitions', id);
}
