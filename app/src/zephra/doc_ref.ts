import type { DocumentReference } from '../cloud/types.ts';
import { cloud } from '../cloud/cloud.ts';

/** The document at a path ("users/abc") of the app's database; nothing is read. */
export function docRefAt(path: string): DocumentReference {
  return cloud.db.doc(path);
}
