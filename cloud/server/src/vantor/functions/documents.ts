import { isWireTimestamp, type WireMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { StoredDocument } from '../../db/model.ts';

/** A document the functions read, with its id. */
export interface Doc {
  id: string;
  path: string;
  data: WireMap;
}

export async function readDoc(cloud: CloudContext, path: string): Promise<Doc | null> {
  const stored: StoredDocument | null = await cloud.documents.get(path);
  if (!stored) return null;
  return { id: path.slice(path.lastIndexOf('/') + 1), path, data: stored.data };
}

/** A list field of texts (uids, ids); anything else reads as empty. */
export function texts(data: WireMap, key: string): string[] {
  const value = data[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function text(data: WireMap, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** A timestamp field in milliseconds since the epoch, or null when unset. */
export function time(data: WireMap, key: string): number | null {
  const value = data[key];
  return isWireTimestamp(value) ? Date.parse(value.$ts) : null;
}

export const userRef = (uid: string) => ({ $ref: `users/${uid}` });
