import { MAX_BATCH_WRITES, parseDocumentPath, type WireWrite } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { serviceLookup } from '../../rules/service_lookup.ts';
import type { CommitEvent, Condition, DocumentChange, StoredDocument } from '../../db/model.ts';

/** Competitions whose boards must be worked out again once a batch has been reacted to. */
export type Standings = Set<string>;

/** What the service does in answer to a committed batch. */
export type Reaction = (
  cloud: CloudContext,
  event: CommitEvent,
  standings: Standings,
) => Promise<void>;

/** The batch's changes to documents of one top-level collection. */
export function changesIn(event: CommitEvent, collection: string): DocumentChange[] {
  return event.changes.filter((c) => parseDocumentPath(c.path)?.collectionPath === collection);
}

/** A batch written by a signed-in client (not by the service itself). */
export const byClient = (event: CommitEvent) => typeof event.by === 'string';

export const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A query of one top-level collection with the service's own access. */
export function find(
  cloud: CloudContext,
  collection: string,
  where: Condition,
  limit?: number,
): Promise<StoredDocument[]> {
  return serviceLookup(cloud.documents)(collection, where, limit);
}

/** Commits the service's writes, in batches the store accepts. */
export async function commitAll(cloud: CloudContext, writes: WireWrite[]): Promise<void> {
  for (let i = 0; i < writes.length; i += MAX_BATCH_WRITES) {
    await cloud.documents.commit(writes.slice(i, i + MAX_BATCH_WRITES), 'service');
  }
}
