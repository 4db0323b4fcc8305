import type { DocumentSnapshot } from '../../cloud/types.ts';
import { referenceFromText } from '../codec/param_codec.ts';

export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

/** The fetch of one document parameter: its text to the record (fails when the read fails). */
export function getDoc<R>(
  collectionNamePath: readonly string[],
  recordBuilder: RecordBuilder<R>,
): (text: string) => Promise<R> {
  return async (text) => {
    const snapshot = await referenceFromText(text, collectionNamePath).get();
    if (!snapshot.exists) throw new Error(`no document at ${snapshot.ref.path}`);
    return recordBuilder(snapshot);
  };
}

/** The fetch of a list of documents: all read at once, in the order of the text's ids. */
export function getDocList<R>(
  collectionNamePath: readonly string[],
  recordBuilder: RecordBuilder<R>,
): (text: string) => Promise<R[]> {
  const one = getDoc(collectionNamePath, recordBuilder);
  return async (text) => {
    let ids: string[] = [];
    try {
      const json: unknown = JSON.parse(text);
      if (Array.isArray(json)) ids = json.filter((e): e is string => typeof e === 'string');
    } catch {
      ids = [];
    }
    const records = await Promise.all(ids.map(one));
    return records.filter((r) => r !== null && r !== undefined);
  };
}
