import type { WireValue } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { field, TRUE, type Condition, type StoredDocument } from '../../db/model.ts';

/** A query of one collection (or, with `group`, of every collection of that id). */
export async function find(
  cloud: CloudContext,
  collectionPath: string,
  where: Condition = TRUE,
  group = false,
): Promise<StoredDocument[]> {
  const collectionId = collectionPath.split('/').at(-1)!;
  const { docs } = await cloud.documents.query({
    target: group
      ? { kind: 'group', collectionId }
      : { kind: 'collection', collectionPath, collectionId },
    where,
    orderBy: [],
  });
  return docs;
}

export const where = field;

/** The documents of these paths that exist, by path. */
export async function getAll(
  cloud: CloudContext,
  paths: Iterable<string>,
): Promise<Map<string, StoredDocument>> {
  const wanted = [...new Set(paths)].filter(Boolean);
  if (wanted.length === 0) return new Map();
  const { docs } = await cloud.documents.getMany(wanted);
  return new Map(docs.map((d) => [d.path, d]));
}

/** Heaviest first; equal weights by path, so every order is stable. */
export function heaviestFirst(a: StoredDocument, b: StoredDocument): number {
  const wa = typeof a.data.weight === 'number' ? a.data.weight : 0;
  const wb = typeof b.data.weight === 'number' ? b.data.weight : 0;
  return wb - wa || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);
}

export const ref = (path: string): WireValue => ({ $ref: path });

export const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
