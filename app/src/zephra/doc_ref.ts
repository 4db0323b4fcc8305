import type { DocumentReference } from '@vantor/cloud-client';
import { cloud } from '../backend/firebase/firebase_config.ts';

/** The document at a path ("users/abc") of the app's database; nothing is read. */
export function docRefAt(path: string): DocumentReference {
  return cloud.db.doc(path);
}
