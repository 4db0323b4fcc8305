import type { WireMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';

/** A document the functions read, with its id, decoded as its collection's record. */
export interface Doc<T> {
  id: string;
  path: string;
  data: T;
}

/** The stored document at `path`, decoded once as it arrives; null when there is none. */
export async function readDoc<T>(
  cloud: CloudContext,
  path: string,
  decode: (data: WireMap) => T,
): Promise<Doc<T> | null> {
  const stored = await cloud.documents.get(path);
  if (!stored) return null;
  return { id: path.slice(path.lastIndexOf('/') + 1), path, data: decode(stored.data) };
}

export const userRef = (uid: string) => ({ $ref: `users/${uid}` });
